import defaults from './appSettings.defaults.json';

export interface AppSettings {
  /** The theme module's 11-letter app code sent as "color_id". */
  themeAppCode: string;
  mapServiceHost: string;
  appStoreHost: string;
  /** The newest Odoo series the sign-in screens accept, written as Odoo does ("18.0"). */
  highestSeries: string;
  /** The scheme of the app's own links, "scheme://open?url=<server address>". */
  linkScheme: string;
  /** The address the sign-in screens' URL field starts with; empty for none. */
  serverUrl: string;
  /** The device's own unlock before a saved account opens, and again after a while away. */
  appLock: boolean;
  /** Seconds in the background after which the app locks again. */
  appLockAfterSeconds: number;
  /** Sign-in, account and web client screens kept out of screenshots and recent apps. */
  blockScreenshots: boolean;
  /** Plain http to servers (at a bare IPv4 address); off, sign-in and Android refuse it. */
  allowCleartext: boolean;
}

/** Shared with app.config.ts, which lets the build environment override each value. */
export const defaultAppSettings: AppSettings = defaults;
