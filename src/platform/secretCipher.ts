/**
 * AES-256-GCM for the secrets kept at rest. Sealed bytes: a fresh 12-byte nonce, the ciphertext,
 * then the 16-byte tag. The additional data is authenticated but not stored: opening needs the
 * same bytes again (none given counts as empty).
 */
export interface SecretCipherService {
  seal(key: Uint8Array, plain: Uint8Array, additionalData?: Uint8Array): Promise<Uint8Array>;
  /** Fails when the bytes were not sealed under this key with this additional data, or were changed since. */
  open(key: Uint8Array, sealed: Uint8Array, additionalData?: Uint8Array): Promise<Uint8Array>;
}

export const NONCE_BYTES = 12;
export const TAG_BYTES = 16;
