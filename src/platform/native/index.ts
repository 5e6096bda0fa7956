import type { Platform } from '../Platform';
import { ExpoAesGcmCipher } from './aesGcmCipher';
import { AsyncStoragePreferences } from './asyncStoragePreferences';
import { NativeAutofill } from './autofill';
import { CustomTabBrowser } from './browserTab';
import { NetInfoConnectivity } from './connectivity';
import { NativeCookieStore } from './cookies';
import { NativeDeviceInfo } from './deviceInfo';
import { ExpoSqliteService } from './expoSqlite';
import { FetchHttpClient } from './fetchHttp';
import { NativeFileOpener, NativeFileService } from './files';
import { NativeLinkOpener } from './linkOpener';
import { ExpoLocalNotifications } from './localNotifications';
import { NativePermissions } from './permissions';
import { FirebasePushMessaging } from './pushMessaging';
import { ExpoCameraQrScanner } from './qrScanner';
import { SecureKeyStore } from './secureKeyStore';
import { nativeAppSettings } from './settings';
import { NativeAppShell, NativeKeyboard, NativeScreen, NativeVibration } from './systemServices';
import { NativeToast } from './toast';
import { ReactNativeWebViewService } from './webView';

export function createNativePlatform(): Platform {
  return {
    settings: nativeAppSettings(),
    preferences: new AsyncStoragePreferences(),
    keyStore: new SecureKeyStore(),
    secretCipher: new ExpoAesGcmCipher(),
    sqlite: new ExpoSqliteService(),
    deviceInfo: new NativeDeviceInfo(),
    screen: new NativeScreen(),
    keyboard: new NativeKeyboard(),
    vibration: new NativeVibration(),
    toast: new NativeToast(),
    permissions: new NativePermissions(),
    appShell: new NativeAppShell(),
    autofill: new NativeAutofill(),
    http: new FetchHttpClient(),
    push: new FirebasePushMessaging(),
    localNotifications: new ExpoLocalNotifications(),
    connectivity: new NetInfoConnectivity(),
    browserTab: new CustomTabBrowser(),
    linkOpener: new NativeLinkOpener(),
    files: new NativeFileService(),
    fileOpener: new NativeFileOpener(),
    qrScanner: new ExpoCameraQrScanner(),
    webView: new ReactNativeWebViewService(),
    cookies: new NativeCookieStore(),
  };
}
