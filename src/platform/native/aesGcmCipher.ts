/*
 * Seals and opens byte arrays with AES-GCM, turning raw key bytes into expo-crypto keys through a
 * cache that both directions share. The sealed form is a single buffer of nonce, ciphertext and
 * tag, which open cuts apart by the lengths in LAYOUT, so both directions must use the same sizes.
 */
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { NONCE_BYTES, TAG_BYTES, type SecretCipherService } from '../secretCipher';

const LAYOUT = { ivLength: NONCE_BYTES, tagLength: TAG_BYTES } as const;

/** The platform's own AES-GCM (javax.crypto on Android), through expo-crypto. */
export class ExpoAesGcmCipher implements SecretCipherService {
  // One import per key: the key store hands out the same key object for the process.
  private readonly imported = new WeakMap<Uint8Array, Promise<AESEncryptionKey>>();

  async seal(key: Uint8Array, plain: Uint8Array, additionalData?: Uint8Array): Promise<Uint8Array> {
    const sealed = await aesEncryptAsync(plain, await this.importKey(key), {
      nonce: { length: NONCE_BYTES },
      tagLength: TAG_BYTES,
      additionalData,
    });
    return sealed.combined();
  }

  async open(
    key: Uint8Array,
    sealed: Uint8Array,
    additionalData?: Uint8Array,
  ): Promise<Uint8Array> {
    // Rejects unless the key and additionalData are the ones given to seal, since the tag covers
    // both.
    return aesDecryptAsync(AESSealedData.fromCombined(sealed, LAYOUT), await this.importKey(key), {
      additionalData,
    });
  }

  private importKey(key: Uint8Array): Promise<AESEncryptionKey> {
    let imported = this.imported.get(key);
    if (!imported) {
      imported = AESEncryptionKey.import(key);
      // The promise itself is stored, so overlapping calls share one import.
      this.imported.set(key, imported);
      // A failed import is dropped so a later call can try again; the current caller still gets
      // the rejection.
      imported.catch(() => this.imported.delete(key));
    }
    return imported;
  }
}
