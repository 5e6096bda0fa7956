import Constants from 'expo-constants';

import { defaultAppSettings, type AppSettings } from '../appSettings';

/** The build settings app.config.ts put into the app's manifest. */
export function nativeAppSettings(): AppSettings {
  const extra: unknown = Constants.expoConfig?.extra?.settings;
  const given = typeof extra === 'object' && extra !== null ? (extra as Partial<AppSettings>) : {};
  return { ...defaultAppSettings, ...given };
}
