import { join } from 'node:path';

import { defaultAppSettings, type AppSettings } from '../appSettings';
import {
  FakeScreen,
  FixedDeviceInfo,
  FixedLocale,
  ScriptedPermissions,
} from '../fakes/deviceFakes';
import { RecordingFileOpener } from '../fakes/fileFakes';
import { ScriptedManagedConfig } from '../fakes/managedFakes';
import { RecordingScreenCapture, ScriptedDeviceAuth } from '../fakes/privacyFakes';
import { RecordingLocalNotifications, ScriptedPushMessaging } from '../fakes/pushFakes';
import {
  RecordingAppShell,
  RecordingAutofill,
  RecordingKeyboard,
  RecordingToast,
  RecordingVibration,
} from '../fakes/uiFakes';
import {
  RecordingBrowserTab,
  RecordingCookieStore,
  RecordingLinkOpener,
  RecordingWebView,
  ScriptedIncomingLinks,
  ScriptedConnectivity,
  ScriptedQrScanner,
} from '../fakes/webFakes';
import type { Platform } from '../Platform';
import { MemoryKeyStore } from '../web/memoryKeyStore';
import { PerformanceClock } from '../web/performanceClock';
import { WebCryptoCipher } from '../web/webCryptoCipher';
import { WebCryptoDigest } from '../web/webCryptoDigest';

import { BetterSqliteService } from './betterSqlite';
import { JsonFilePreferenceBackend } from './jsonFilePreferences';
import { NodeFileService } from './nodeFiles';
import { NodeHttpClient } from './nodeHttp';

export function createNodePlatform(dataDirectory: string, settings: Partial<AppSettings> = {}) {
  return {
    settings: { ...defaultAppSettings, ...settings },
    managedConfig: new ScriptedManagedConfig(),
    locale: new FixedLocale(),
    preferences: new JsonFilePreferenceBackend(join(dataDirectory, 'preferences.json')),
    keyStore: new MemoryKeyStore(),
    secretCipher: new WebCryptoCipher(),
    textDigest: new WebCryptoDigest(),
    sqlite: new BetterSqliteService(join(dataDirectory, 'databases')),
    deviceInfo: new FixedDeviceInfo(),
    screen: new FakeScreen(),
    keyboard: new RecordingKeyboard(),
    vibration: new RecordingVibration(),
    clock: new PerformanceClock(),
    toast: new RecordingToast(),
    permissions: new ScriptedPermissions(),
    appShell: new RecordingAppShell(),
    autofill: new RecordingAutofill(),
    http: new NodeHttpClient(),
    push: new ScriptedPushMessaging(),
    localNotifications: new RecordingLocalNotifications(),
    connectivity: new ScriptedConnectivity(),
    browserTab: new RecordingBrowserTab(),
    linkOpener: new RecordingLinkOpener(),
    incomingLinks: new ScriptedIncomingLinks(),
    files: new NodeFileService(join(dataDirectory, 'external')),
    fileOpener: new RecordingFileOpener(),
    qrScanner: new ScriptedQrScanner(),
    webView: new RecordingWebView(),
    cookies: new RecordingCookieStore(),
    deviceAuth: new ScriptedDeviceAuth(),
    screenCapture: new RecordingScreenCapture(),
  } satisfies Platform;
}

/**
 * Taken from the function's return type: `satisfies` checks the object against `Platform` without
 * widening it, so callers can reach the extra members of the concrete fakes without casts.
 */
export type NodePlatform = ReturnType<typeof createNodePlatform>;
