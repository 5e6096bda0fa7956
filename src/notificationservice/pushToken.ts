import { platform } from '../platform/Platform';
import type { PushAuthorization, PushPermissionOptions } from '../platform/pushMessaging';
import { log } from '../Utils/log';
import { Preferences } from '../Utils/preferences';

/** What the sign-in screens ask for: everything the push client can grant. */
const screenPermissions: PushPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: true,
  carPlay: true,
  criticalAlert: true,
  provisional: true,
};

/** What the root asks for on every rebuild: the push client's defaults. */
const rootPermissions: PushPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/**
 * Fetches this installation's push token and stores it in "firebaseToken". Resolves to the token
 * for the calling screen to keep, or to null when the device gives none.
 */
export async function getToken(): Promise<string | null> {
  try {
    const preferences = await Preferences.open();
    const token = await platform().push.getToken();
    if (token === '') {
      log('Push token: the device gave none');
      return null;
    }
    preferences.setText('firebaseToken', token);
    log('Push token received');
    return token;
  } catch (error) {
    log(`Error: could not fetch the push token: ${String(error)}`);
    return null;
  }
}

let permissionRequestRunning = false;

/** The sign-in screen's request: a second one while the first runs is refused. */
export async function requestPermission(): Promise<void> {
  if (permissionRequestRunning) {
    log('A notification permission request is already running');
    return;
  }
  permissionRequestRunning = true;
  try {
    await askPermission(screenPermissions);
  } finally {
    permissionRequestRunning = false;
  }
}

/** The switch-login screen's request, without a guard. */
export async function requestpermission(): Promise<void> {
  await askPermission(screenPermissions);
}

/** The root's request on every rebuild. */
export async function requestRootPermission(): Promise<void> {
  await askPermission(rootPermissions);
}

const outcomes: Record<PushAuthorization, string> = {
  authorized: 'User granted notification permission',
  provisional: 'User granted provisional notification permission',
  denied: 'User declined or has not accepted notification permission',
  'not-determined': 'User declined or has not accepted notification permission',
};

async function askPermission(options: PushPermissionOptions): Promise<void> {
  try {
    log(outcomes[await platform().push.requestPermission(options)]);
  } catch (error) {
    log(`Error: the notification permission request failed: ${String(error)}`);
  }
}
