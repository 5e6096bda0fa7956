/**
 * expo-crypto's native AES-GCM: the app seals its settings as it starts, so the stand-in has to
 * give back sealed data of the device's shape (nonce, ciphertext, tag) that opens again. The
 * cipher itself is the engine's: Node's real AES-GCM, or a stand-in where the engine has none.
 */
import { SharedObject } from './expoCore';
import type { Members } from './standInTypes';

export interface Cipher {
  seal(
    key: Uint8Array,
    iv: Uint8Array,
    plain: Uint8Array,
    tagLength: number,
  ): { ciphertext: Uint8Array; tag: Uint8Array };
  /** Throws when the tag does not match, as the device's cipher does. */
  open(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array, tag: Uint8Array): Uint8Array;
}

/**
 * Both lengths count bytes; the ciphertext takes whatever lies between the two.
 */
interface Layout {
  ivLength: number;
  tagLength: number;
}

class EncryptionKey extends SharedObject {
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  static import(bytes: Uint8Array): Promise<EncryptionKey> {
    return Promise.resolve(new EncryptionKey(new Uint8Array(bytes)));
  }
}

class SealedData extends SharedObject {
  constructor(
    readonly iv: Uint8Array,
    readonly ciphertext: Uint8Array,
    readonly tag: Uint8Array,
  ) {
    super();
  }

  static fromCombined(combined: Uint8Array, layout: Layout): SealedData {
    const bytes = new Uint8Array(combined);
    return new SealedData(
      bytes.subarray(0, layout.ivLength),
      bytes.subarray(layout.ivLength, bytes.length - layout.tagLength),
      bytes.subarray(bytes.length - layout.tagLength),
    );
  }

  combined(): Uint8Array {
    const { iv, ciphertext, tag } = this;
    const bytes = new Uint8Array(iv.length + ciphertext.length + tag.length);
    bytes.set(iv);
    bytes.set(ciphertext, iv.length);
    bytes.set(tag, iv.length + ciphertext.length);
    return bytes;
  }
}

export function expoCryptoAes(
  cipher: Cipher,
  randomBytes: (length: number) => Uint8Array,
): Members {
  return {
    EncryptionKey,
    SealedData,
    encryptAsync: (
      plain: Uint8Array,
      key: EncryptionKey,
      options: { nonce?: number; tagLength?: number },
    ) => {
      const iv = randomBytes(options.nonce ?? 12);
      const { ciphertext, tag } = cipher.seal(key.bytes, iv, plain, options.tagLength ?? 16);
      return Promise.resolve(new SealedData(iv, ciphertext, tag));
    },
    decryptAsync: (sealed: SealedData, key: EncryptionKey) =>
      Promise.resolve(cipher.open(key.bytes, sealed.iv, sealed.ciphertext, sealed.tag)),
  };
}
