import { defaultAppSettings, type AppSettings } from '../appSettings';
import type { ConnectivityResult } from '../connectivity';
import type { DeviceAuthResult } from '../deviceAuth';
import { FixedDeviceInfo, ScriptedPermissions } from '../fakes/deviceFakes';
import { RecordingFileOpener } from '../fakes/fileFakes';
import { ScriptedManagedConfig } from '../fakes/managedFakes';
import { RecordingScreenCapture, ScriptedDeviceAuth } from '../fakes/privacyFakes';
import { RecordingLocalNotifications, ScriptedPushMessaging } from '../fakes/pushFakes';
import {
  RecordingAppShell,
  RecordingAutofill,
  RecordingKeyboard,
  RecordingVibration,
} from '../fakes/uiFakes';
import {
  RecordingBrowserTab,
  RecordingCookieStore,
  RecordingLinkOpener,
  ScriptedIncomingLinks,
} from '../fakes/webFakes';
import type { ManagedValues } from '../managedConfig';
import { NativeToast } from '../native/toast';
import type { Platform } from '../Platform';
import type { StoredValue } from '../preferenceStore';

import {
  FixedConnectivity,
  NoExternalStorage,
  PageLocale,
  UnreachableHttpClient,
  WindowScreen,
} from './browserServices';
import { MemoryKeyStore } from './memoryKeyStore';
import { MemoryPreferenceBackend } from './memoryPreferences';
import { MemorySqliteService } from './memorySqlite';
import { PerformanceClock } from './performanceClock';
import { CameraBoxScanner, StandInWebView, type WebViewScript } from './standIns';
import { WebCryptoCipher } from './webCryptoCipher';
import { WebCryptoDigest } from './webCryptoDigest';

export interface WebPlatformOptions {
  settings: Record<string, StoredValue>;
  connectivity: ConnectivityResult;
  webView: WebViewScript;
  /** The device languages the page stands for, most preferred first. */
  languages: readonly string[];
  /** Toasts stay up instead of going after their time. */
  keepToasts: boolean;
  appSettings?: Partial<AppSettings>;
  /** How the stand-in answers unlock prompts, the last answer repeating. */
  unlockAnswers?: DeviceAuthResult[];
  /** What the page's device management set. */
  managed?: ManagedValues;
}

/** The browser's platform; its back button is pressed by the page, not by a device. */
export type WebPlatform = Platform & { appShell: RecordingAppShell };

/** Every service in the page's memory: nothing persists, no server is reached. */
export function createWebPlatform(options: WebPlatformOptions): WebPlatform {
  const deviceAuth = new ScriptedDeviceAuth();
  if (options.unlockAnswers) deviceAuth.script(...options.unlockAnswers);
  return {
    settings: { ...defaultAppSettings, ...options.appSettings },
    managedConfig: new ScriptedManagedConfig(options.managed),
    locale: new PageLocale(options.languages),
    preferences: new MemoryPreferenceBackend(options.settings),
    keyStore: new MemoryKeyStore(),
    secretCipher: new WebCryptoCipher(),
    textDigest: new WebCryptoDigest(),
    sqlite: new MemorySqliteService(),
    deviceInfo: new FixedDeviceInfo(),
    screen: new WindowScreen(),
    keyboard: new RecordingKeyboard(),
    vibration: new RecordingVibration(),
    clock: new PerformanceClock(),
    toast: new NativeToast(options.keepToasts),
    permissions: new ScriptedPermissions(),
    appShell: new RecordingAppShell(),
    autofill: new RecordingAutofill(),
    http: new UnreachableHttpClient(),
    push: new ScriptedPushMessaging(),
    localNotifications: new RecordingLocalNotifications(),
    connectivity: new FixedConnectivity(options.connectivity),
    browserTab: new RecordingBrowserTab(),
    linkOpener: new RecordingLinkOpener(),
    // The preview is opened at a screen, never by a link.
    incomingLinks: new ScriptedIncomingLinks(),
    files: new NoExternalStorage(),
    fileOpener: new RecordingFileOpener(),
    qrScanner: new CameraBoxScanner(),
    webView: new StandInWebView(options.webView),
    cookies: new RecordingCookieStore(),
    deviceAuth,
    screenCapture: new RecordingScreenCapture(),
  };
}
