import { globals } from '../globals';
import { storedAddressRule } from '../Utils/addressRules';
import { log } from '../Utils/log';
import type { Preferences } from '../Utils/preferences';

/**
 * Where a push message's tap leads: the server address and the path in it, kept in the process for
 * the route "/second" and as "urlnotify" in the settings. Nothing else reads or writes them.
 */
export interface NotificationTarget {
  baseUrl: string | null;
  path: string | null;
}

export function notificationTarget(): NotificationTarget {
  return { baseUrl: globals.baseUrl, path: globals.notificationPath };
}

/** The stored "url" as it stands, read when the root is created. */
export function keepBaseUrl(url: string | null): void {
  globals.baseUrl = url;
}

/** Sets the address from the stored "url"; false when there is none to open. */
export function takeStoredAddress(preferences: Preferences): boolean {
  const baseUrl = storedAddressRule(preferences.getText('url'));
  if (baseUrl === null) {
    log('Push message: no stored server address, nothing to open');
    return false;
  }
  globals.baseUrl = baseUrl;
  return true;
}

/** The path in the process only; `storeTarget` keeps it in the settings too. */
export function rememberTarget(target: string): void {
  globals.notificationPath = target;
}

export function storeTarget(preferences: Preferences, target: string): void {
  preferences.setText('urlnotify', target);
}

export function keepTarget(preferences: Preferences, target: string): void {
  rememberTarget(target);
  storeTarget(preferences, target);
}
