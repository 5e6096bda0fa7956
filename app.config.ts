import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';

/** Build settings come from the environment; the repository holds no Firebase files or secrets. */
const build = readBuildSettings(process.env, __dirname);

// Without a Firebase project file the app still builds and runs, with push messages off.
const firebasePlugins: ExpoConfig['plugins'] = build.googleServicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
  : [];

if (!build.googleServicesFile) {
  console.warn(
    'GOOGLE_SERVICES_JSON is not set: building without Firebase, push messages are off.',
  );
}

// A company's device management may turn the lock and the screenshot block on at run time, so a
// build that reads it keeps both features' modules.
const lockLinked = build.app.appLock || build.managedConfig;
const captureLinked = build.app.blockScreenshots || build.managedConfig;

// A build with a feature off links none of its native module, and so asks for none of its permissions.
const unlinkedModules = [
  ...(lockLinked ? [] : ['expo-local-authentication']),
  ...(captureLinked ? [] : ['expo-screen-capture']),
];
const blockedPermissions = [
  // React Native's template asks for drawing over other apps, which only its dev menu uses.
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Prebuild applies the unlock module's plugin whenever the package is installed.
  ...(lockLinked ? [] : ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT']),
  // The capture module asks for photos only to report screenshots, which the app does not watch.
  ...(captureLinked ? ['android.permission.READ_MEDIA_IMAGES'] : []),
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: build.appName,
  slug: 'velmor',
  version: build.version,
  // Phones are held in portrait by the screens themselves; tablets are never locked.
  orientation: 'default',
  icon: build.icon,
  userInterfaceStyle: 'light',
  android: {
    package: build.androidPackage,
    versionCode: build.versionCode,
    allowBackup: false,
    googleServicesFile: build.googleServicesFile,
    adaptiveIcon: { foregroundImage: build.icon, backgroundColor: '#252525' },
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
    './plugins/withAppNameResource',
    './plugins/withLinkQueries',
    ['./plugins/withAppLinks', { hosts: build.linkHosts, scheme: build.app.linkScheme }],
    ['./plugins/withCleartextTraffic', { allowCleartext: build.app.allowCleartext }],
    [
      './plugins/withNetworkSecurityConfig',
      {
        trustUserAuthorities: build.trustUserAuthorities,
        extraAuthorities: build.extraAuthorities,
        allowCleartext: build.app.allowCleartext,
      },
    ],
    ['./plugins/withUnlinkedModules', { modules: unlinkedModules }],
    ...(lockLinked ? ['expo-local-authentication'] : []),
    ...(build.managedConfig
      ? [['./plugins/withAppRestrictions', { app: build.app }] as [string, object]]
      : []),
    ['react-native-file-viewer-turbo', { mimeTypes: ['*/*'] }],
    [
      'expo-camera',
      {
        cameraPermission: `${build.appName} uses the camera to read server addresses from QR codes.`,
      },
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
  extra: { settings: build.app },
});
