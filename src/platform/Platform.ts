/*
 * Holds the one set of platform services the app works with, in a module-level variable. Start-up
 * passes a complete bundle to installPlatform, and callers such as the push token code ask
 * platform() for it at the moment of use. The imports are types only, so loading this module pulls
 * in no service implementation. Installation has to come first, because a lookup before it throws.
 */
import type { AppSettings } from './appSettings';
import type { AppShellService } from './appShell';
import type { AutofillService } from './autofill';
import type { BrowserTabService } from './browserTab';
import type { ClockService } from './clock';
import type { ConnectivityService } from './connectivity';
import type { CookieStoreService } from './cookieStore';
import type { DeviceAuthService } from './deviceAuth';
import type { DeviceInfoService } from './deviceInfo';
import type { FileOpenerService, FileService } from './files';
import type { HttpClient } from './http';
import type { IncomingLinkService } from './incomingLinks';
import type { KeyboardService } from './keyboard';
import type { KeyStore } from './keyStore';
import type { LinkOpenerService } from './linkOpener';
import type { LocaleService } from './locale';
import type { LocalNotificationService } from './localNotifications';
import type { ManagedConfigService } from './managedConfig';
import type { PermissionService } from './permissions';
import type { PreferenceBackend } from './preferenceStore';
import type { PushMessagingService } from './pushMessaging';
import type { QrScannerService } from './qrScanner';
import type { ScreenService } from './screen';
import type { ScreenCaptureService } from './screenCapture';
import type { SecretCipherService } from './secretCipher';
import type { SqliteService } from './sqlite';
import type { TextDigestService } from './textDigest';
import type { ToastService } from './toast';
import type { VibrationService } from './vibration';
import type { EmbeddedWebViewService } from './webView';

/** Every platform service the app reaches, bundled so start-up installs them and tests replace them. */
export interface Platform {
  settings: AppSettings;
  /** The values a company's device management set; they win over the build settings. */
  managedConfig: ManagedConfigService;
  locale: LocaleService;
  preferences: PreferenceBackend;
  keyStore: KeyStore;
  secretCipher: SecretCipherService;
  textDigest: TextDigestService;
  sqlite: SqliteService;
  deviceInfo: DeviceInfoService;
  screen: ScreenService;
  keyboard: KeyboardService;
  vibration: VibrationService;
  /**
   * Readings restart from zero at a reboot, so a difference taken across one can be negative: 5000
   * before and 200 after gives -4800.
   */
  clock: ClockService;
  toast: ToastService;
  permissions: PermissionService;
  appShell: AppShellService;
  autofill: AutofillService;
  http: HttpClient;
  /**
   * An absent token comes from getToken as an empty string, which the notification code turns into
   * null.
   */
  push: PushMessagingService;
  localNotifications: LocalNotificationService;
  connectivity: ConnectivityService;
  browserTab: BrowserTabService;
  linkOpener: LinkOpenerService;
  incomingLinks: IncomingLinkService;
  files: FileService;
  fileOpener: FileOpenerService;
  qrScanner: QrScannerService;
  webView: EmbeddedWebViewService;
  cookies: CookieStoreService;
  /** Reached only in builds with the app lock. */
  deviceAuth: DeviceAuthService;
  /** Reached only in builds that keep screens out of screenshots. */
  screenCapture: ScreenCaptureService;
}

let installed: Platform | null = null;

/**
 * Replaces the whole bundle without merging, so a second call drops the first one's services; code
 * that kept an earlier platform() result goes on using the old bundle.
 */
export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  // Throwing here names the cause; handing back null would move the failure to whichever service
  // the caller touched first.
  if (!installed) throw new Error('The platform services are not installed');
  return installed;
}
