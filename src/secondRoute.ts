import { keepBaseUrl, notificationTarget } from './notificationservice/notificationTarget';
import type { WebviewParams } from './notificationservice/routes';
import { addressOnServer } from './notificationservice/targetAddress';
import { log } from './Utils/log';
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
  | { screen: 'dblistscreen' }
  | { screen: 'Webviewscreen'; params: WebviewParams };

let adminValues: AdminValues = {
  db: null,
  email: null,
  password: 'null',
  deviceid: null,
  userimage: null,
  uid: null,
};

/** Reads the values the route "/second" hands the web view; "url" goes into baseUrl unchanged. */
export async function isadminmethod(): Promise<void> {
  const preferences = await Preferences.open();
  adminValues = {
    db: preferences.getText('db'),
    email: preferences.getText('email'),
    password: String(preferences.getText('password')),
    deviceid: preferences.getText('deviceid'),
    userimage: preferences.getText('userimage'),
    uid: preferences.getText('uid'),
  };
  keepBaseUrl(preferences.getText('url'));
}

/** The account list when no server address is known, else the web view at the notification target. */
export function secondRouteTarget(values: AdminValues = adminValues): SecondRouteTarget {
  const { baseUrl, path } = notificationTarget();
  const url = baseUrl === null ? null : addressOnServer(baseUrl, path);
  if (url === null) return { screen: 'dblistscreen' };
  if (!serverAllowed(url)) {
    log('Push message: the server is not among those the device management allows');
    return { screen: 'dblistscreen' };
  }
  return { screen: 'Webviewscreen', params: { url, ...values } };
}
