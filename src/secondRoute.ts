import { currentAccountOf, isSavedAccount } from './commonscreen/launchAccount';
import { DbManager } from './database/dbmanager';
import { keepBaseUrl, notificationTarget } from './notificationservice/notificationTarget';
import { addressOrWebClient, pushRequest } from './notificationservice/openRequest';
import type { WebviewParams } from './notificationservice/routes';
import type { SqliteRow } from './platform/sqlite';
import { log, logFailure } from './Utils/log';
import { serverAllowed } from './Utils/managedSettings';
import { Preferences } from './Utils/preferences';

/** What the root read from the settings when it was created, for the route "/second". */
export interface AdminValues {
  db: string | null;
  email: string | null;
  password: string;
  deviceid: string | null;
  userimage: string | null;
  uid: string | null;
}

export type SecondRouteTarget =
  | { screen: 'dblistscreen' | 'LoginsScreen' }
  | { screen: 'Webviewscreen'; params: WebviewParams };

let adminValues: AdminValues = {
  db: null,
  email: null,
  password: 'null',
  deviceid: null,
  userimage: null,
  uid: null,
};

/** The current account's values the web view is opened with, as the settings hold them now. */
export function readAdminValues(preferences: Preferences): AdminValues {
  return {
    db: preferences.getText('db'),
    email: preferences.getText('email'),
    password: String(preferences.getText('password')),
    deviceid: preferences.getText('deviceid'),
    userimage: preferences.getText('userimage'),
    uid: preferences.getText('uid'),
  };
}

let adminValuesRead: Promise<void> | null = null;

/** Forgets the values read, as a new process would. */
export function forgetAdminValues(): void {
  adminValuesRead = null;
}

/** Reads the values the route "/second" hands the web view; "url" goes into baseUrl unchanged. */
export function isadminmethod(): Promise<void> {
  adminValuesRead = Preferences.open().then((preferences) => {
    adminValues = readAdminValues(preferences);
    keepBaseUrl(preferences.getText('url'));
  });
  return adminValuesRead;
}

/**
 * The account list when no server address is known, else the web view at the notification target.
 * The web view carries the stored session, so it opens only for an account a saved row holds:
 * settings that outlived their row (a removal cut short) open the saved accounts or the sign-in.
 */
export async function secondRouteTarget(given?: AdminValues): Promise<SecondRouteTarget> {
  // The root reads them after its first frame; a tap that comes first waits for that read.
  if (given === undefined) await (adminValuesRead ?? isadminmethod()).catch(() => undefined);
  const values = given ?? adminValues;
  const { baseUrl, path } = notificationTarget();
  const request = baseUrl === null ? null : pushRequest(baseUrl, path);
  if (request === null) return { screen: 'dblistscreen' };
  if (!serverAllowed(request.origin)) {
    log('Push message: the server is not among those the device management allows');
    return { screen: 'dblistscreen' };
  }
  let rows: SqliteRow[];
  try {
    rows = await new DbManager().rawRows();
  } catch (error) {
    logFailure('reading the saved accounts')(error);
    return { screen: 'LoginsScreen' };
  }
  if (!isSavedAccount(rows, currentAccountOf(await Preferences.open()))) {
    log('Push message: the stored session names no saved account; it is not opened');
    return { screen: rows.length > 0 ? 'dblistscreen' : 'LoginsScreen' };
  }
  return { screen: 'Webviewscreen', params: { url: addressOrWebClient(request), ...values } };
}
