import { isSameAccount } from '../database/accountIdentity';
import type { SqliteRow } from '../platform/sqlite';
import { storedAddressRule } from '../Utils/addressRules';
import type { Preferences } from '../Utils/preferences';
import { asText } from '../Utils/replyValues';

/** What the settings say the current account is. */
export interface CurrentAccount {
  url: string | null;
  email: string | null;
  db: string | null;
  /** The server's own address, as the save kept it: the web client may open there. */
  webBaseUrl: string | null;
}

/** The account the settings name now. */
export function currentAccountOf(preferences: Preferences): CurrentAccount {
  return {
    url: preferences.getText('url'),
    email: preferences.getText('email'),
    db: preferences.getText('db'),
    webBaseUrl: preferences.getText('web.base.url'),
  };
}

/**
 * Whether the account the settings name is one of the saved rows: the same login and database,
 * at the row's server or at the address that server reported for its web client. Settings left
 * by an interrupted or older sign-in can name a server no saved account belongs to.
 */
export function isSavedAccount(rows: readonly SqliteRow[], current: CurrentAccount): boolean {
  const { email, db } = current;
  const baseUrl = storedAddressRule(current.url);
  if (baseUrl === null || email === null || db === null) return false;
  const reportedByServer = storedAddressRule(current.webBaseUrl) === baseUrl;
  return rows.some(
    (row) =>
      isSameAccount(row, baseUrl, email, db) ||
      (reportedByServer && row.email === email && asText(row.db) === db),
  );
}
