/** Holds the key that encrypts passwords at rest, and the randomness to make nonces. */
export interface KeyStore {
  passwordKey(): Promise<Uint8Array>;
  randomBytes(length: number): Uint8Array;
}
