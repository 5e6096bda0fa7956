import defaults from './appSettings.defaults.json';

export interface AppSettings {
  /** The theme module's 11-letter app code sent as "color_id". */
  themeAppCode: string;
  mapServiceHost: string;
  appStoreHost: string;
}

/** Shared with app.config.ts, which lets the build environment override each value. */
export const defaultAppSettings: AppSettings = defaults;
