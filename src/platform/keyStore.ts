/** Holds the key that encrypts secrets at rest. */
export interface KeyStore {
  passwordKey(): Promise<Uint8Array>;
}
