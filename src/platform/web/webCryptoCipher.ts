/*
 * Seals and opens bytes with AES-GCM through WebCrypto. Both directions share a cached key import
 * and one layout: the nonce, then WebCrypto's output, which is the ciphertext with its tag at the
 * end. Five plain bytes thus seal to 12 + 5 + 16 = 33.
 */
import { NONCE_BYTES, TAG_BYTES, type SecretCipherService } from '../secretCipher';

const ALGORITHM = 'AES-GCM';

/** WebCrypto's typings take only views of a plain ArrayBuffer. */
function bufferSource(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : new Uint8Array(bytes);
}

/** WebCrypto's AES-GCM (the browser's, or Node's global one), in the same sealed layout as the device's. */
export class WebCryptoCipher implements SecretCipherService {
  /**
   * Looked up by the array object, not its contents: an equal copy is imported anew, and a key
   * array must not be modified after its first use.
   */
  private readonly imported = new WeakMap<Uint8Array, Promise<CryptoKey>>();

  async seal(
    key: Uint8Array,
    plain: Uint8Array,
    additionalData: Uint8Array = new Uint8Array(0),
  ): Promise<Uint8Array> {
    // Drawn anew for each call, because GCM loses its protection when a nonce repeats under one
    // key.
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = await crypto.subtle.encrypt(
      {
        name: ALGORITHM,
        iv: nonce,
        tagLength: TAG_BYTES * 8,
        additionalData: bufferSource(additionalData),
      },
      await this.importKey(key),
      bufferSource(plain),
    );
    const combined = new Uint8Array(NONCE_BYTES + sealed.byteLength);
    combined.set(nonce);
    combined.set(new Uint8Array(sealed), NONCE_BYTES);
    return combined;
  }

  async open(
    key: Uint8Array,
    sealed: Uint8Array,
    additionalData: Uint8Array = new Uint8Array(0),
  ): Promise<Uint8Array> {
    const opened = await crypto.subtle.decrypt(
      {
        name: ALGORITHM,
        iv: bufferSource(sealed.subarray(0, NONCE_BYTES)),
        tagLength: TAG_BYTES * 8,
        additionalData: bufferSource(additionalData),
      },
      await this.importKey(key),
      bufferSource(sealed.subarray(NONCE_BYTES)),
    );
    return new Uint8Array(opened);
  }

  private importKey(key: Uint8Array): Promise<CryptoKey> {
    let imported = this.imported.get(key);
    if (!imported) {
      imported = crypto.subtle.importKey('raw', bufferSource(key), ALGORITHM, false, [
        'encrypt',
        'decrypt',
      ]);
      // Storing the promise lets overlapping calls share one import.
      this.imported.set(key, imported);
    }
    return imported;
  }
}
