import { adoptWebViewSession, currentSessionId } from '../Apiservice/signInSession';
import { globals } from '../globals';
import type { WebviewParams } from '../notificationservice/routes';
import { platform } from '../platform/Platform';
import type { WebViewController } from '../platform/webView';
import { isOnOrigin, originOf } from '../Utils/addressReader';
import { log } from '../Utils/log';
import { Preferences } from '../Utils/preferences';
import type { TextKey } from '../Utils/sessionKeys';

const COOKIE_LIFETIME_MS = 259_200 * 1000;

/** The device type the web view stores for its session: always 1. */
export const WEB_VIEW_DEVICE_TYPE = 1;

/** The first request's headers: the current session, as the web view has no cookie yet. */
export function sessionHeaders(): Record<string, string> {
  return { Cookie: `session_id=${currentSessionId() ?? 'null'}` };
}

/**
 * Stores the opened account as the current session; keys without a value are skipped. An address
 * that is no http(s) server is not stored, nor the account with it: the next launch would open
 * it with the session.
 */
export function saveOpenedAccount(
  preferences: Preferences,
  params: WebviewParams,
  devicetype: number,
): void {
  const { db, email, password, deviceid, url, userimage, uid } = params;
  if (originOf(url) === null) {
    log('The web view address is not a server address; the account is not saved');
    return;
  }
  preferences.setBool('isLogin', true);
  const values: [TextKey, string | null][] = [
    ['db', db],
    ['email', email],
    ['password', password],
    ['devicetype', String(devicetype)],
    ['deviceid', deviceid],
    ['url', url],
    ['userimage', userimage],
    ['uid', uid],
  ];
  for (const [key, value] of values) if (value !== null) preferences.setText(key, value);
}

/**
 * Puts the two-factor session into the web view's cookie store, keeps it for the next launch and
 * reloads. The cookie is set for the page shown only while it is on the server's origin.
 */
export async function putTwoFactorSession(
  controller: WebViewController,
  openedUrl: string,
  serverOrigin: string | null,
): Promise<void> {
  const expiresMs = Date.now() + COOKIE_LIFETIME_MS;
  const shown = controller.currentUrl();
  const address = shown !== null && isOnOrigin(shown, serverOrigin) ? shown : openedUrl;
  if (!isOnOrigin(address, serverOrigin)) {
    log('The session cookie is not set: the web view is not at a server address');
    return;
  }
  const preferences = globals.appPreferences ?? (await Preferences.open());
  const session = adoptWebViewSession(preferences);
  if (session === null) return;
  await platform().cookies.set(address, {
    name: 'session_id',
    value: session,
    path: '/',
    expiresMs,
    // Like the server's own session cookie: out of page script's reach, and never sent in clear
    // once the session runs over https.
    httpOnly: true,
    secure: /^https:/i.test(address),
  });
  controller.reload();
}
