import type { SqliteValue } from '../platform/sqlite';
import { isIPv4, parseHostAndPort } from '../Utils/addressRules';
import { asText } from '../Utils/replyValues';

/** The columns of a saved row that decide whether it is the account being saved. */
export interface AccountKey {
  weburl?: SqliteValue;
  email?: SqliteValue;
  db?: SqliteValue;
}

/**
 * Same host (and, for an IPv4 host, the same port), the login exactly as sent, and the same
 * database written as text.
 */
export function isSameAccount(
  row: AccountKey,
  baseUrl: string,
  email: string,
  db: string,
): boolean {
  const saved = typeof row.weburl === 'string' ? parseHostAndPort(row.weburl) : null;
  const signingIn = parseHostAndPort(baseUrl);
  if (saved === null || signingIn === null || saved.host !== signingIn.host) return false;
  if (isIPv4(saved.host) && saved.port !== signingIn.port) return false;
  return row.email === email && asText(row.db) === db;
}
