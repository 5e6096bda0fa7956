/**
 * The native modules an installed build of the app links, by the names its JavaScript asks for,
 * with the answers start-up reads from them: a phone with no saved accounts, an empty settings
 * store, a Firebase default app, the fonts built in. Members not listed answer nothing.
 */
import type { Host, Linked, Members, NativeCalls, Phone } from './standInTypes';

/**
 * Both `window` and `screen` in `DeviceInfo`, and the safe area's frame, read this one object, so
 * the sizes the app sees cannot disagree. `scale` and `densityDpi` have to change together:
 * against Android's baseline of 160 dpi, 420 / 160 = 2.625.
 */
const WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };

/** A callback-style answer as React Native's legacy modules give it: error first. */
function answers(value: unknown) {
  // The callback is taken from the end of the arguments, so one helper serves both
  // `getAllKeys(callback)` and `multiGet(keys, callback)`. It is called before the method returns;
  // when the last argument is no function, the value is dropped.
  return (...args: unknown[]) => {
    const callback = args.at(-1);
    if (typeof callback === 'function') callback(null, value);
  };
}

/**
 * Ignores its arguments and makes a new promise per call, but every promise carries the same
 * `value` object, so a caller that changed it would change later answers too.
 */
const resolved = (value: unknown) => () => Promise.resolve(value);

/** React Native's own modules and the app's packages', reached through the TurboModule proxy. */
export function linkedReactNativeModules(record: NativeCalls, phone: Phone): Linked {
  // Gives a factory, not the module itself. The values can be read through `getConstants()` or
  // straight off the module, and a value keyed `getConstants` would replace the method because the
  // spread comes last.
  const constants = (values: Members) => () => ({ getConstants: () => values, ...values });
  // Each entry is a factory, yet the arguments of `constants(...)` are worked out as this object
  // is built, so `phone` is read at that point: a tag of `de-DE` gives the locale identifier
  // `de_DE`.
  return {
    PlatformConstants: constants({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'standin',
      Model: 'Pixel 8',
      Manufacturer: 'Google',
      Brand: 'google',
      uiMode: 'normal',
      ServerHost: undefined,
    }),
    DeviceInfo: constants({
      Dimensions: { window: WINDOW, screen: WINDOW },
      isIPhoneX_deprecated: false,
    }),
    SourceCode: constants({ scriptURL: 'file:///android_asset/index.android.bundle' }),
    I18nManager: constants({
      isRTL: phone.rightToLeft,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: phone.languageTag.replace('-', '_'),
    }),
    Appearance: () => ({ getColorScheme: () => 'light' }),
    AppState: constants({ initialAppState: 'active' }),
    StatusBarManager: constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    // Neither engine's own queueMicrotask: Hermes has none.
    NativeMicrotasksCxx: () => ({
      // The task runs as a promise job once the current synchronous code is done. If it throws,
      // the caller sees nothing and the error becomes an unhandled rejection.
      queueMicrotask: (task: () => void) => void Promise.resolve().then(task),
    }),
    NativeIdleCallbacksCxx: () => ({
      // The callback is dropped, so work put off until idle time does not run during the boot, and
      // `cancelIdleCallback` has nothing to cancel.
      requestIdleCallback: () => 0,
      cancelIdleCallback: () => undefined,
    }),
    NativePerformanceCxx: () => ({ now: () => Date.now() }),
    NativeReactNativeFeatureFlagsCxx: () => ({}),
    ExceptionsManager: () => ({
      // Keeps the message alone and returns normally, so the bundle carries on after reporting. A
      // report without a message is recorded as the text `undefined`.
      reportException: (data: { message?: string }) => {
        record.exceptions.push(String(data.message));
      },
    }),
    Networking: () => ({}),
    BlobModule: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    WebSocketModule: () => ({}),
    FileReaderModule: () => ({}),
    KeyboardObserver: () => ({}),
    Vibration: () => ({}),
    AccessibilityInfo: () => ({}),
    DeviceEventManager: () => ({}),
    SoundManager: () => ({}),
    ImageLoader: () => ({}),
    IntentAndroid: () => ({ getInitialURL: resolved(null) }),
    LinkingManager: () => ({ getInitialURL: resolved(null) }),
    ToastAndroid: constants({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    NativeAnimatedModule: () => ({}),
    NativeAnimatedTurboModule: () => ({}),
    DialogManagerAndroid: () => ({}),
    // Arguments are ignored, so whichever permission is asked about counts as granted.
    PermissionsAndroid: () => ({
      checkPermission: resolved(true),
      requestPermission: resolved('granted'),
      shouldShowRequestPermissionRationale: resolved(false),
    }),
    HeadlessJsTaskSupport: () => ({}),
    NativeDOMCxx: () => ({}),
    // Writes are acknowledged but not kept: `multiGet` still answers an empty list after a
    // `multiSet`, with no pair for the keys asked for.
    RNCAsyncStorage: () => ({
      getAllKeys: answers([]),
      multiGet: answers([]),
      multiSet: answers(null),
      multiRemove: answers(null),
      multiMerge: answers(null),
      clear: answers(null),
    }),
    NativeRNFBTurboApp: constants({
      NATIVE_FIREBASE_APPS: [
        { appConfig: { name: '[DEFAULT]' }, options: { appId: 'standin', projectId: 'standin' } },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
    // `constants` returns a factory, so it is called here before the spread; spreading the
    // function itself would add no members. `getConstants()` gives the three flags without the two
    // methods below.
    NativeRNFBTurboMessaging: () => ({
      ...constants({
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
        isNotificationDelegationEnabled: false,
      })(),
      getInitialNotification: resolved(null),
      getToken: resolved('standin-push-token'),
    }),
    NativeRNFBTurboUtils: () => ({}),
    RNSModule: () => ({}),
    RNCSafeAreaContext: constants({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    }),
    RNCWebViewModule: () => ({}),
    RNCWebView: () => ({}),
    RNCookieManagerAndroid: () => ({}),
    RNFSManager: () => ({}),
    RNFileViewerTurbo: () => ({}),
    BootClock: () => ({ elapsedRealtime: () => performance.now() }),
    // A phone no device management set anything for.
    VelmorManagedConfig: () => ({ getManagedConfig: () => ({}) }),
  };
}

/** The empty account database: statements run and change nothing, and read no rows. */
export const sharedObjectMembers: Record<string, Members> = {
  NativeStatement: {
    runAsync: resolved({ lastInsertRowId: 0, changes: 0, firstRowValues: [] }),
    getAllAsync: resolved([]),
    getColumnNamesAsync: resolved([]),
  },
};

/** The Expo modules the installed Expo packages define natively. */
export function linkedExpoModules(host: Host, phone: Phone): Linked {
  // A new object per call, so the modules sharing this factory do not share state.
  const nothing = () => ({});
  return {
    ExponentConstants: () => ({
      appOwnership: null,
      executionEnvironment: 'bare',
      manifest: null,
      statusBarHeight: 24,
      systemFonts: [],
    }),
    ExpoAsset: nothing,
    ExpoFontLoader: () => ({ getLoadedFonts: () => [] }),
    ExpoFontUtils: nothing,
    ExpoKeepAwake: nothing,
    ExpoSQLite: () => ({ defaultDatabaseDirectory: '/data/user/0/com.velmor.erp/files/SQLite' }),
    ExpoSecureStore: () => ({ getValueWithKeyAsync: resolved(null) }),
    ExpoCrypto: () => ({
      getRandomValues: (array: Uint8Array) => {
        // Fills the caller's array in place and hands the same one back, as Web Crypto's
        // `getRandomValues` does.
        array.set(host.randomBytes(array.length));
        return array;
      },
    }),
    ExpoCryptoAES: host.aes,
    ExpoDevice: () => ({ modelName: 'Pixel 8', deviceType: 1 }),
    ExpoLocalization: () => ({
      getLocales: () => {
        // `de-DE` splits into `de` and `DE`; a bare `en` leaves `regionCode` undefined.
        const [languageCode, regionCode] = phone.languageTag.split('-');
        return [{ languageTag: phone.languageTag, languageCode, regionCode }];
      },
      getCalendars: () => [],
    }),
    ExpoApplication: () => ({ androidId: 'standin-android-id' }),
    ExpoNavigationBar: nothing,
    ExpoNetwork: () => ({
      getNetworkStateAsync: resolved({ type: 'WIFI', isConnected: true }),
    }),
    ExpoScreenOrientation: nothing,
    ExpoSystemUI: nothing,
    ExpoCamera: nothing,
    ExpoWebBrowser: nothing,
    ExpoFetchModule: nothing,
    ExponentFileSystem: nothing,
    FileSystem: nothing,
    ExpoBackgroundNotificationTasksModule: nothing,
    ExpoBadgeModule: nothing,
    ExpoNotificationCategoriesModule: nothing,
    ExpoNotificationChannelGroupManager: nothing,
    ExpoNotificationChannelManager: nothing,
    ExpoNotificationPermissionsModule: nothing,
    ExpoNotificationPresenter: nothing,
    ExpoNotificationScheduler: nothing,
    ExpoNotificationsEmitter: nothing,
    ExpoNotificationsHandlerModule: nothing,
    ExpoPushTokenManager: nothing,
    ExpoTopicSubscriptionModule: nothing,
    NotificationsServerRegistrationModule: nothing,
  };
}
