export interface AppSettings {
  /** The theme module's 11-letter app code sent as "color_id". */
  themeAppCode: string;
  mapServiceHost: string;
  appStoreHost: string;
}

export const defaultAppSettings: AppSettings = {
  themeAppCode: 'VelmorDroid',
  mapServiceHost: 'www.google.com',
  appStoreHost: 'apps.odoo.com',
};
