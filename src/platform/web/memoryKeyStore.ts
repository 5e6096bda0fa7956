import type { KeyStore } from '../keyStore';

/** A key made for this process or page; nothing is kept once it ends. */
export class MemoryKeyStore implements KeyStore {
  private readonly key = crypto.getRandomValues(new Uint8Array(32));

  async passwordKey(): Promise<Uint8Array> {
    return this.key;
  }
}
