import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { AppSettings } from './src/platform/appSettings';
import defaultAppSettings from './src/platform/appSettings.defaults.json';

/** "true" or "false"; anything else stops the build rather than leave a protection off unnoticed. */
function flag(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined) return fallback;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new Error(`${name} must be true or false`);
}

function seconds(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^\d{1,6}$/.test(value)) throw new Error(`${name} must be a whole number of seconds`);
  return Number(value);
}

/** Build settings come from the environment; the repository holds no Firebase files or secrets. */
const settings: AppSettings = {
  themeAppCode: process.env.VELMOR_THEME_APP_CODE ?? defaultAppSettings.themeAppCode,
  mapServiceHost: process.env.VELMOR_MAP_SERVICE_HOST ?? defaultAppSettings.mapServiceHost,
  appStoreHost: process.env.VELMOR_APP_STORE_HOST ?? defaultAppSettings.appStoreHost,
  highestSeries: process.env.VELMOR_HIGHEST_SERIES ?? defaultAppSettings.highestSeries,
  appLock: flag('VELMOR_APP_LOCK', process.env.VELMOR_APP_LOCK, defaultAppSettings.appLock),
  appLockAfterSeconds: seconds(
    'VELMOR_APP_LOCK_AFTER_S',
    process.env.VELMOR_APP_LOCK_AFTER_S,
    defaultAppSettings.appLockAfterSeconds,
  ),
  blockScreenshots: flag(
    'VELMOR_BLOCK_SCREENSHOTS',
    process.env.VELMOR_BLOCK_SCREENSHOTS,
    defaultAppSettings.blockScreenshots,
  ),
};

if (!/^[A-Za-z]{11}$/.test(settings.themeAppCode)) {
  throw new Error('VELMOR_THEME_APP_CODE must be 11 letters');
}

// Nothing older than 13.0 speaks the sign-in chain, so the highest series cannot be below it.
if (!/^\d+\.\d+$/.test(settings.highestSeries) || Number(settings.highestSeries) < 13) {
  throw new Error('VELMOR_HIGHEST_SERIES must be an Odoo series such as "19.0", at least 13.0');
}

const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

// Without a Firebase project file the app still builds and runs, with push messages off.
const firebasePlugins: ExpoConfig['plugins'] = googleServicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
  : [];

if (!googleServicesFile) {
  console.warn(
    'GOOGLE_SERVICES_JSON is not set: building without Firebase, push messages are off.',
  );
}

// A build with a feature off links none of its native module, and so asks for none of its permissions.
const unlinkedModules = [
  ...(settings.appLock ? [] : ['expo-local-authentication']),
  ...(settings.blockScreenshots ? [] : ['expo-screen-capture']),
];
const blockedPermissions = [
  // React Native's template asks for drawing over other apps, which only its dev menu uses.
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Prebuild applies the unlock module's plugin whenever the package is installed.
  ...(settings.appLock
    ? []
    : ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT']),
  // The capture module asks for photos only to report screenshots, which the app does not watch.
  ...(settings.blockScreenshots ? ['android.permission.READ_MEDIA_IMAGES'] : []),
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmor',
  slug: 'velmor',
  version: '1.0.0',
  // Phones are held in portrait by the screens themselves; tablets are never locked.
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.velmor.erp',
    allowBackup: false,
    googleServicesFile,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#252525' },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    blockedPermissions,
  },
  web: { favicon: './assets/icon.png' },
  plugins: [
    ...firebasePlugins,
    ['expo-notifications', { icon: './assets/Icons/notification_icon.png', color: '#2A2940' }],
    './plugins/withNotificationColorFix',
    './plugins/withLinkQueries',
    './plugins/withCleartextTraffic',
    ['./plugins/withUnlinkedModules', { modules: unlinkedModules }],
    ...(settings.appLock ? ['expo-local-authentication'] : []),
    ['react-native-file-viewer-turbo', { mimeTypes: ['*/*'] }],
    [
      'expo-camera',
      { cameraPermission: 'Velmor uses the camera to read server addresses from QR codes.' },
    ],
    'expo-secure-store',
    'expo-sqlite',
    'expo-web-browser',
    // Built into the app, so the first screen draws in its own fonts with nothing to load.
    [
      'expo-font',
      {
        fonts: [
          './node_modules/@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf',
          './node_modules/@expo-google-fonts/rubik/600SemiBold/Rubik_600SemiBold.ttf',
        ],
      },
    ],
  ],
  extra: { settings },
});
