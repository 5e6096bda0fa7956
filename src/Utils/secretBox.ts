import { platform, type Platform } from '../platform/Platform';

import { fromBase64, toBase64 } from './base64';
import { decodeUtf8 } from './utf8';

/** Marks a value encrypted with AES-256-GCM; the rest is base64 of nonce, ciphertext and tag. */
const PREFIX = 'enc1:';

/** The services a secret is sealed with: the installed platform's unless named. */
export type CipherServices = Pick<Platform, 'keyStore' | 'secretCipher'>;

export async function encryptSecret(
  plain: string,
  { keyStore, secretCipher }: CipherServices = platform(),
): Promise<string> {
  const sealed = await secretCipher.seal(
    await keyStore.passwordKey(),
    new TextEncoder().encode(plain),
  );
  return PREFIX + toBase64(sealed);
}

/** The plain text of a stored value; a value not in the encrypted form, or not ours, is taken as it is. */
export async function decryptSecret(stored: string): Promise<string> {
  if (!stored.startsWith(PREFIX)) return stored;
  try {
    const { keyStore, secretCipher } = platform();
    const opened = await secretCipher.open(
      await keyStore.passwordKey(),
      fromBase64(stored.slice(PREFIX.length)),
    );
    return decodeUtf8(opened, { fatal: true });
  } catch {
    return stored;
  }
}
