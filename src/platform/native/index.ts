import type { Platform } from '../Platform';

import { ExpoAesGcmCipher } from './aesGcmCipher';
import { AsyncStoragePreferences } from './asyncStoragePreferences';
import { NativeAutofill } from './autofill';
import { NativeDeviceInfo } from './deviceInfo';
import { ExpoSqliteService } from './expoSqlite';
import { ExpoLocale } from './locale';
import { ExpoLocalNotifications } from './localNotifications';
import { AndroidManagedConfig } from './managedConfig';
import { NativePermissions } from './permissions';
import { FirebasePushMessaging } from './pushMessaging';
import { SecureKeyStore } from './secureKeyStore';
import { nativeAppSettings } from './settings';
import { NativeAppShell, NativeKeyboard, NativeScreen, NativeVibration } from './systemServices';

/** Made on first use and kept after. */
function once<T>(create: () => T): () => T {
  // The value is boxed so that a created null or undefined still counts as made.
  let made: { value: T } | null = null;
  // The box is assigned only after create returns, so when create throws, nothing is kept and the
  // next call tries again.
  return () => (made ??= { value: create() }).value;
}

/**
 * The services the first screen needs are made at once; Firebase messaging too, since its
 * background handler is registered while the bundle is first evaluated. The others are required
 * on first use, so their packages are neither evaluated nor look up their native modules before
 * a screen asks for them.
 */
export function createNativePlatform(): Platform {
  const connectivity = once(() => {
    const { ExpoNetworkConnectivity } =
      require('./connectivity') as typeof import('./connectivity');
    return new ExpoNetworkConnectivity();
  });
  const browserTab = once(() => {
    const { CustomTabBrowser } = require('./browserTab') as typeof import('./browserTab');
    return new CustomTabBrowser();
  });
  const linkOpener = once(() => {
    const { NativeLinkOpener } = require('./linkOpener') as typeof import('./linkOpener');
    return new NativeLinkOpener();
  });
  const incomingLinks = once(() => {
    const { NativeIncomingLinks } = require('./incomingLinks') as typeof import('./incomingLinks');
    return new NativeIncomingLinks();
  });
  const files = once(() => {
    const { NativeFileService } = require('./files') as typeof import('./files');
    return new NativeFileService();
  });
  const fileOpener = once(() => {
    const { NativeFileOpener } = require('./fileOpener') as typeof import('./fileOpener');
    return new NativeFileOpener();
  });
  const qrScanner = once(() => {
    const { ExpoCameraQrScanner } = require('./qrScanner') as typeof import('./qrScanner');
    return new ExpoCameraQrScanner();
  });
  // The boot clock is asked only by the app lock.
  const clock = once(() => {
    const { NativeBootClock } = require('./bootClock') as typeof import('./bootClock');
    return new NativeBootClock();
  });
  const webView = once(() => {
    const { ReactNativeWebViewService } = require('./webView') as typeof import('./webView');
    return new ReactNativeWebViewService();
  });
  // No request is made before a screen asks for one.
  const http = once(() => {
    const { FetchHttpClient } = require('./fetchHttp') as typeof import('./fetchHttp');
    return new FetchHttpClient();
  });
  const toast = once(() => {
    const { NativeToast } = require('./toast') as typeof import('./toast');
    return new NativeToast();
  });
  // The first digest is taken once the saved accounts are read, after the first frame.
  const textDigest = once(() => {
    const { ExpoTextDigest } = require('./textDigest') as typeof import('./textDigest');
    return new ExpoTextDigest();
  });
  const cookies = once(() => {
    const { NativeCookieStore } = require('./cookies') as typeof import('./cookies');
    return new NativeCookieStore();
  });
  // Their native modules are linked only into builds that turn the feature on.
  const deviceAuth = once(() => {
    const { LocalDeviceAuth } = require('./deviceAuth') as typeof import('./deviceAuth');
    return new LocalDeviceAuth();
  });
  const screenCapture = once(() => {
    const { ExpoScreenCapture } = require('./screenCapture') as typeof import('./screenCapture');
    return new ExpoScreenCapture();
  });

  return {
    settings: nativeAppSettings(),
    managedConfig: new AndroidManagedConfig(),
    locale: new ExpoLocale(),
    preferences: new AsyncStoragePreferences(),
    keyStore: new SecureKeyStore(),
    secretCipher: new ExpoAesGcmCipher(),
    sqlite: new ExpoSqliteService(),
    deviceInfo: new NativeDeviceInfo(),
    screen: new NativeScreen(),
    keyboard: new NativeKeyboard(),
    vibration: new NativeVibration(),
    permissions: new NativePermissions(),
    appShell: new NativeAppShell(),
    autofill: new NativeAutofill(),
    push: new FirebasePushMessaging(),
    localNotifications: new ExpoLocalNotifications(),
    get http() {
      return http();
    },
    get clock() {
      return clock();
    },
    get connectivity() {
      return connectivity();
    },
    get browserTab() {
      return browserTab();
    },
    get linkOpener() {
      return linkOpener();
    },
    get incomingLinks() {
      return incomingLinks();
    },
    get files() {
      return files();
    },
    get fileOpener() {
      return fileOpener();
    },
    get qrScanner() {
      return qrScanner();
    },
    get webView() {
      return webView();
    },
    get cookies() {
      return cookies();
    },
    get textDigest() {
      return textDigest();
    },
    get deviceAuth() {
      return deviceAuth();
    },
    get screenCapture() {
      return screenCapture();
    },
    get toast() {
      return toast();
    },
  };
}
