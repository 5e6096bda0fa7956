/**
 * expo-crypto's native AES-GCM, over Node's: the app seals its settings as it starts, so the
 * stand-in has to give back what the device's javax.crypto would.
 */
import { createCipheriv, createDecipheriv, randomBytes, type CipherGCMTypes } from 'node:crypto';

import { SharedObject } from './expoCore';

/**
 * Both lengths count bytes; the ciphertext takes whatever lies between the two.
 */
interface Layout {
  ivLength: number;
  tagLength: number;
}

class EncryptionKey extends SharedObject {
  constructor(readonly bytes: Buffer) {
    super();
  }

  static import(bytes: Uint8Array): Promise<EncryptionKey> {
    return Promise.resolve(new EncryptionKey(Buffer.from(bytes)));
  }
}

class SealedData extends SharedObject {
  constructor(
    readonly iv: Buffer,
    readonly ciphertext: Buffer,
    readonly tag: Buffer,
  ) {
    super();
  }

  /**
   * Splits IV, ciphertext and tag in the order `combined()` joins them. With a 12-byte IV and a
   * 16-byte tag, 40 bytes give 0–11, 12–23 and 24–39. The three parts are views of one fresh copy,
   * so later changes to the input don't reach them.
   */
  static fromCombined(combined: Uint8Array, layout: Layout): SealedData {
    const bytes = Buffer.from(combined);
    return new SealedData(
      bytes.subarray(0, layout.ivLength),
      bytes.subarray(layout.ivLength, bytes.length - layout.tagLength),
      bytes.subarray(bytes.length - layout.tagLength),
    );
  }

  combined(): Uint8Array {
    return new Uint8Array(Buffer.concat([this.iv, this.ciphertext, this.tag]));
  }
}

/**
 * The key's length picks the variant: 32 bytes give `aes-256-gcm`.
 */
function algorithm(key: EncryptionKey): CipherGCMTypes {
  return `aes-${key.bytes.length * 8}-gcm` as CipherGCMTypes;
}

export function expoCryptoAes() {
  return {
    EncryptionKey,
    SealedData,
    encryptAsync: (
      plain: Uint8Array,
      key: EncryptionKey,
      options: { nonce?: number; tagLength?: number },
    ) => {
      // A fresh IV per call, since GCM must not repeat one under the same key.
      const iv = randomBytes(options.nonce ?? 12);
      const cipher = createCipheriv(algorithm(key), key.bytes, iv, {
        authTagLength: options.tagLength ?? 16,
      });
      // `final()` has to run before `getAuthTag()`, which has no tag until encryption ends.
      const ciphertext = Buffer.concat([cipher.update(plain), cipher.final()]);
      return Promise.resolve(new SealedData(iv, ciphertext, cipher.getAuthTag()));
    },
    decryptAsync: (sealed: SealedData, key: EncryptionKey) => {
      const decipher = createDecipheriv(algorithm(key), key.bytes, sealed.iv, {
        authTagLength: sealed.tag.length,
      });
      // The tag must be set before `final()`, which throws if the key, IV, ciphertext or tag
      // doesn't match.
      decipher.setAuthTag(sealed.tag);
      const plain = Buffer.concat([decipher.update(sealed.ciphertext), decipher.final()]);
      return Promise.resolve(new Uint8Array(plain));
    },
  };
}
