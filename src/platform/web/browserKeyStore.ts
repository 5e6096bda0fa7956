import type { KeyStore } from '../keyStore';

/** A key made for this page; nothing is kept once the page goes. */
export class BrowserKeyStore implements KeyStore {
  private readonly key = crypto.getRandomValues(new Uint8Array(32));

  async passwordKey(): Promise<Uint8Array> {
    return this.key;
  }
}
