/*
 * Holds one random 32-byte key per instance, in memory only, never stored.
 */
import { randomBytes } from 'node:crypto';

import type { KeyStore } from '../keyStore';

export class MemoryKeyStore implements KeyStore {
  private readonly key = new Uint8Array(randomBytes(32));

  async passwordKey(): Promise<Uint8Array> {
    return this.key;
  }
}
