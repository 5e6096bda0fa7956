import { gcm } from '@noble/ciphers/aes.js';

import { platform } from '../platform/Platform';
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

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63]! : '=';
  }
  return out;
}

/** Strict RFC 4648 base64: any character outside the alphabet, or bad padding, throws. */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new Error('Invalid base64 text');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let index = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (value(text, i) << 18) |
      (value(text, i + 1) << 12) |
      (value(text, i + 2) << 6) |
      value(text, i + 3);
    for (const shift of [16, 8, 0]) {
      if (index < bytes.length) bytes[index++] = (n >> shift) & 255;
    }
  }
  return bytes;
}

function value(text: string, i: number): number {
  const char = text[i];
  return char === '=' || char === undefined ? 0 : ALPHABET.indexOf(char);
}
