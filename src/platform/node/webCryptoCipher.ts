/*
 * Encrypts and decrypts byte arrays with AES-GCM. `seal` returns the nonce followed by the
 * ciphertext and its tag, and `open` splits its input at the same place, so both must agree on
 * `NONCE_BYTES`.
 */
import { webcrypto } from 'node:crypto';

import { NONCE_BYTES, TAG_BYTES, type SecretCipherService } from '../secretCipher';

const ALGORITHM = 'AES-GCM';

/** Node's WebCrypto AES-GCM, in the same sealed layout as the device's. */
export class WebCryptoCipher implements SecretCipherService {
  /**
   * Looked up by array object, not by content: reusing the same key array saves an import, while
   * an equal copy is imported again. Weak keys let unused arrays be collected.
   */
  private readonly imported = new WeakMap<Uint8Array, Promise<webcrypto.CryptoKey>>();

  async seal(key: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
    // A fresh nonce for each message, since AES-GCM must not reuse one under the same key.
    const nonce = webcrypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    // WebCrypto appends the tag to the ciphertext and takes its length in bits, hence the times 8.
    const sealed = await webcrypto.subtle.encrypt(
      { name: ALGORITHM, iv: nonce, tagLength: TAG_BYTES * 8 },
      await this.importKey(key),
      plain,
    );
    const combined = new Uint8Array(NONCE_BYTES + sealed.byteLength);
    combined.set(nonce);
    combined.set(new Uint8Array(sealed), NONCE_BYTES);
    return combined;
  }

  async open(key: Uint8Array, sealed: Uint8Array): Promise<Uint8Array> {
    // Rejects when the tag does not match, as with a wrong key or altered bytes.
    const opened = await webcrypto.subtle.decrypt(
      { name: ALGORITHM, iv: sealed.subarray(0, NONCE_BYTES), tagLength: TAG_BYTES * 8 },
      await this.importKey(key),
      sealed.subarray(NONCE_BYTES),
    );
    return new Uint8Array(opened);
  }

  private importKey(key: Uint8Array): Promise<webcrypto.CryptoKey> {
    let imported = this.imported.get(key);
    if (!imported) {
      imported = webcrypto.subtle.importKey('raw', key, ALGORITHM, false, ['encrypt', 'decrypt']);
      this.imported.set(key, imported);
    }
    return imported;
  }
}
