import { globals } from './globals';
import type { WebviewParams } from './notificationservice/routes';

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

/** The account list when no base URL is known, else the web view at the notification target. */
export function secondRouteTarget(values: AdminValues): SecondRouteTarget {
  if (globals.baseUrl === null) return { screen: 'dblistscreen' };
  return {
    screen: 'Webviewscreen',
    params: { url: globals.baseUrl + (globals.notificationPath ?? ''), ...values },
  };
}
