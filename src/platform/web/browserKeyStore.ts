import type { KeyStore } from '../keyStore';

/** A key made for this page; nothing is kept once the page goes. */
export class BrowserKeyStore implements KeyStore {
  private readonly key = this.randomBytes(32);

  async passwordKey(): Promise<Uint8Array> {
    return this.key;
  }

  randomBytes(length: number): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(length));
  }
}
