import { platform, type Platform } from '../platform/Platform';

import { fromBase64, toBase64 } from './base64';
import { log } from './log';
import { decodeUtf8 } from './utf8';

/**
 * AES-256-GCM with the value's place as additional data; the rest is base64 of nonce, ciphertext
 * and tag. A value moved to another place does not open there.
 */
const PREFIX = 'enc2:';
/** The form older versions wrote, bound to no place; still read, never written. */
const UNBOUND_PREFIX = 'enc1:';

/** The services a secret is sealed with: the installed platform's unless named. */
export type CipherServices = Pick<Platform, 'keyStore' | 'secretCipher'>;

/** Where a sealed value belongs: what kind of store, which entry, and for a row, whose it is. */
export type SecretPlace = readonly [kind: 'setting' | 'person', ...names: (string | null)[]];

export function settingPlace(key: string): SecretPlace {
  return ['setting', key];
}

/** A row is named by its server, database and login, the values that say whose account it is. */
export interface RowIdentity {
  weburl: string | null;
  db: string | null;
  email: string | null;
}

export function columnPlace(column: string, row: RowIdentity): SecretPlace {
  return ['person', column, row.weburl, row.db, row.email];
}

/** JSON keeps the parts apart, so no two places share their bytes. */
function placeBytes(place: SecretPlace): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(place));
}

export async function encryptSecret(
  plain: string,
  place: SecretPlace,
  { keyStore, secretCipher }: CipherServices = platform(),
): Promise<string> {
  const sealed = await secretCipher.seal(
    await keyStore.passwordKey(),
    new TextEncoder().encode(plain),
    placeBytes(place),
  );
  return PREFIX + toBase64(sealed);
}

export interface StoredSecret {
  stored: string;
  place: SecretPlace;
}

export interface OpenedSecrets {
  /** Each value's plain text in the order given; null for one that did not open. */
  texts: (string | null)[];
  /** Which of them were sealed and did not open. */
  unopened: boolean[];
  /**
   * There were sealed values and none of them opened under the key the key store gave: that key is
   * not the one they were sealed with.
   */
  keyLost: boolean;
}

/**
 * The plain texts of stored values, with the key fetched once for all of them. A value not in a
 * sealed form is taken as it is (stores from before encryption). One that does not open (another
 * place, damaged, another key) is missing, never its sealed text; the failure is logged by place.
 */
export async function decryptSecrets(
  secrets: readonly StoredSecret[],
  { keyStore, secretCipher }: CipherServices = platform(),
): Promise<OpenedSecrets> {
  const isSealed = secrets.map(({ stored }) => sealedBody(stored) !== null);
  let key: Uint8Array | null = null;
  if (isSealed.includes(true)) {
    try {
      key = await keyStore.passwordKey();
    } catch (error) {
      log(`Error: the key store gave no key; stored secrets read as missing: ${String(error)}`);
    }
  }
  const texts = await Promise.all(
    secrets.map(async ({ stored, place }) => {
      const body = sealedBody(stored);
      if (body === null) return stored;
      if (key === null) return null;
      try {
        const opened = await secretCipher.open(
          key,
          fromBase64(body.base64),
          body.bound ? placeBytes(place) : undefined,
        );
        return decodeUtf8(opened, { fatal: true });
      } catch {
        log(`Error: a stored secret did not open (${place[0]} ${String(place[1])})`);
        return null;
      }
    }),
  );
  const unopened = texts.map((text, i) => isSealed[i] === true && text === null);
  const keyLost =
    key !== null &&
    isSealed.includes(true) &&
    unopened.every((failed, i) => failed === isSealed[i]);
  return { texts, unopened, keyLost };
}

function sealedBody(stored: string): { base64: string; bound: boolean } | null {
  if (stored.startsWith(PREFIX)) return { base64: stored.slice(PREFIX.length), bound: true };
  if (stored.startsWith(UNBOUND_PREFIX)) {
    return { base64: stored.slice(UNBOUND_PREFIX.length), bound: false };
  }
  return null;
}
