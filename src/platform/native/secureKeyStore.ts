/*
 * Keeps one random 32-byte key in the device's secure store as hex text, and in memory as a shared
 * promise once it has been asked for.
 */
import { getRandomBytes } from 'expo-crypto';
import { getItemAsync, setItemAsync } from 'expo-secure-store';

import type { KeyStore } from '../keyStore';

const KEY_NAME = 'velmor.passwordKey';

/** The password key lives in the Android Keystore-backed secure store, made on first use. */
export class SecureKeyStore implements KeyStore {
  private key: Promise<Uint8Array> | null = null;

  passwordKey(): Promise<Uint8Array> {
    // Storing the promise, not the bytes, makes overlapping first calls share one load, so they
    // cannot create two different keys. A failure clears it, and the next call tries again.
    this.key ??= this.loadOrCreate().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreate(): Promise<Uint8Array> {
    const stored = await getItemAsync(KEY_NAME);
    // Anything but 64 lower-case hex digits counts as no key and is overwritten below.
    if (stored && /^[0-9a-f]{64}$/.test(stored)) return fromHex(stored);
    const key = getRandomBytes(32);
    await setItemAsync(KEY_NAME, toHex(key));
    return key;
  }
}

function toHex(bytes: Uint8Array): string {
  // Padding keeps two digits per byte: 10 becomes "0a", not "a", which would break the 64-digit
  // check.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array {
  return Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}
