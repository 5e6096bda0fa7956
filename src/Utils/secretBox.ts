import { gcm } from '@noble/ciphers/aes.js';

import { platform } from '../platform/Platform';
import { fromBase64, toBase64 } from './base64';
import { decodeUtf8 } from './utf8';

/** Marks a value encrypted with AES-256-GCM; the rest is base64 of nonce and ciphertext. */
const PREFIX = 'enc1:';
const NONCE_BYTES = 12;

export async function encryptSecret(plain: string): Promise<string> {
  const { keyStore } = platform();
  const nonce = keyStore.randomBytes(NONCE_BYTES);
  const sealed = gcm(await keyStore.passwordKey(), nonce).encrypt(new TextEncoder().encode(plain));
  const combined = new Uint8Array(nonce.length + sealed.length);
  combined.set(nonce);
  combined.set(sealed, nonce.length);
  return PREFIX + toBase64(combined);
}

/** The plain text of a stored value; a value not in the encrypted form, or not ours, is taken as it is. */
export async function decryptSecret(stored: string): Promise<string> {
  if (!stored.startsWith(PREFIX)) return stored;
  try {
    const combined = fromBase64(stored.slice(PREFIX.length));
    const nonce = combined.subarray(0, NONCE_BYTES);
    const opened = gcm(await platform().keyStore.passwordKey(), nonce).decrypt(
      combined.subarray(NONCE_BYTES),
    );
    return decodeUtf8(opened, { fatal: true });
  } catch {
    return stored;
  }
}
