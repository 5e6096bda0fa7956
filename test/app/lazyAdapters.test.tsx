import { act, renderAsync, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { main } from '../../src/main';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import { evaluatedPackages } from '../support/evaluations';
import { restartProcess } from '../support/testPlatform';

/** Stands in for a package and notes that its module was evaluated. */
function mockPackage(name: string, exports: Record<string, unknown>) {
  // jest.mock calls are hoisted above the imports, so a factory could run before the imported list
  // is ready. Requiring the module here reaches the same array at any time. The `mock` prefix of
  // this function's name is what lets hoisted factories refer to it.
  (
    jest.requireActual('../support/evaluations') as typeof import('../support/evaluations')
  ).evaluatedPackages.push(name);
  // With __esModule set, a default import receives the `default` member instead of the whole
  // object.
  return { __esModule: true, ...exports };
}

// What later screens need: each records its evaluation.
jest.mock('react-native-webview', () =>
  mockPackage('react-native-webview', { default: () => null }),
);
jest.mock('expo-camera', () => mockPackage('expo-camera', { CameraView: () => null }));
jest.mock('@dr.pogodin/react-native-fs', () =>
  mockPackage('@dr.pogodin/react-native-fs', { ExternalDirectoryPath: '/external' }),
);
jest.mock('react-native-file-viewer-turbo', () =>
  mockPackage('react-native-file-viewer-turbo', { open: async () => undefined }),
);
jest.mock('@react-native-cookies/cookies', () =>
  mockPackage('@react-native-cookies/cookies', {
    default: { setFromResponse: async () => true },
  }),
);
jest.mock('expo-web-browser', () =>
  mockPackage('expo-web-browser', { openBrowserAsync: async () => ({ type: 'opened' }) }),
);
// Only builds that turn their feature on reach these.
jest.mock('expo-local-authentication', () => mockPackage('expo-local-authentication', {}));
jest.mock('expo-screen-capture', () => mockPackage('expo-screen-capture', {}));
jest.mock('expo-network', () =>
  mockPackage('expo-network', {
    addNetworkStateListener: () => ({ remove: () => undefined }),
    getNetworkStateAsync: async () => ({ type: 'WIFI' }),
    NetworkStateType: { NONE: 'NONE', WIFI: 'WIFI', CELLULAR: 'CELLULAR', ETHERNET: 'ETHERNET' },
  }),
);

// What the first screen needs, as small working stand-ins for the native side.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => 'push-token',
  getInitialNotification: async () => null,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
}));

const navigator = NavigationService.instance;

/** Off a device the native adapters warn: of Expo Go's push, and of Android-only calls. */
const OFF_DEVICE_WARNINGS = [
  /^expo-notifications: Android Push notifications .* removed from Expo Go/,
  /^`setStyle` method is only available on Android$/,
  /^"PermissionsAndroid" module works only for Android platform\.$/,
];
let warnings: jest.SpyInstance;

beforeAll(() => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Only the first argument is compared, as that is where the message text stands. Any text that
  // fits neither pattern fails the test that caused it.
  const unexpected = warnings.mock.calls
    .map((call: unknown[]) => String(call[0]))
    .filter((text) => !OFF_DEVICE_WARNINGS.some((expected) => expected.test(text)));
  expect(unexpected).toEqual([]);
  // This forgets the recorded calls but keeps the silencing, so each test answers for its own
  // warnings only.
  warnings.mockClear();
});

afterAll(() => warnings.mockRestore());

/** The native platform, loaded once the warnings it gives off a device are caught. */
function createNativePlatform() {
  return jest
    .requireActual<typeof import('../../src/platform/native')>('../../src/platform/native')
    .createNativePlatform();
}

function currentRoute() {
  const key = navigator.navigatorKey;
  // Before the navigator is mounted there is no route to read; undefined simply makes waitFor try
  // again.
  return key.isReady() ? key.getCurrentRoute()?.name : undefined;
}

test('the splash screen evaluates none of the later screens’ packages; the web view screen its own', async () => {
  restartProcess();
  jest.useFakeTimers({ advanceTimers: true });
  const registered: ComponentType[] = [];
  const ready = main(createNativePlatform(), (root) => registered.push(root));
  await act(async () => ready);
  const [App] = registered;
  if (!App) throw new Error('No root component was registered');
  await renderAsync(<App />);
  await waitFor(() => expect(currentRoute()).toBe('/'));
  expect(evaluatedPackages).toEqual([]);

  await act(async () =>
    navigator.replace('Webviewscreen', {
      url: 'https://erp.example.com/web',
      db: 'erp',
      email: 'user@example.com',
      password: 'pw-1',
      deviceid: 'device-1',
      userimage: null,
      uid: '7',
    }),
  );
  await waitFor(() => expect(currentRoute()).toBe('Webviewscreen'));
  expect(evaluatedPackages).toContain('react-native-webview');
  expect(warnings).toHaveBeenCalledWith('`setStyle` method is only available on Android');
  expect(evaluatedPackages).not.toContain('expo-local-authentication');
  expect(evaluatedPackages).not.toContain('expo-screen-capture');
  jest.useRealTimers();
});

describe('a service made on first use is the same object when read again', () => {
  test.each([
    'connectivity',
    'browserTab',
    'linkOpener',
    'files',
    'fileOpener',
    'qrScanner',
    'webView',
    'cookies',
    'textDigest',
  ] as const)('%s', (name) => {
    const services = createNativePlatform();
    expect(services[name]).toBe(services[name]);
  });

  // Tested apart from the table, because a stable webView service does not by itself make its View
  // member stable.
  test('the web view component', () => {
    const services = createNativePlatform();
    // A new component per read would remount the web view, and reload its page, on every render.
    expect(services.webView.View).toBe(services.webView.View);
  });
});
