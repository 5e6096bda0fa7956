import { NavigationService, type ScreenNavigator } from '../notificationservice/NavigationService';
import type { WebviewParams } from '../notificationservice/routes';
import type { Unsubscribe } from '../platform/appShell';
import type { ConnectivityResult } from '../platform/connectivity';
import { platform } from '../platform/Platform';
import type { WebViewController, WebViewMessage } from '../platform/webView';
import { isOnOrigin, originOf } from '../Utils/addressReader';
import { inBackground, log } from '../Utils/log';
import { Preferences } from '../Utils/preferences';
import { ScreenState } from '../Utils/screenState';
import { vibrateTap } from '../Utils/tapFeedback';

import { parseHandlerCall } from './bridgeScript';
import { DownloadBar, type ShownDownload } from './downloadBar';
import { _createFileFromBase64, _createFileFromBase64download } from './downloads';
import { _launchExternal, _launchURL } from './externalLinks';
import { navigationPolicy, type PolicyEffect } from './navigationPolicy';
import {
  putTwoFactorSession,
  saveOpenedAccount,
  sessionHeaders,
  WEB_VIEW_DEVICE_TYPE,
} from './webviewSession';

const LOCATION_REQUEST_DELAY_MS = 1000;
/**
 * Matched as part of a load error's description; such an error leaves the web view in place.
 */
const UNREACHABLE_ADDRESS = 'ERR_ADDRESS_UNREACHABLE';
/**
 * Must equal the first handler argument exactly, otherwise the call is treated as a file.
 */
const RETURN_MESSAGE = 'Hello from WebView!';

/** One web view: a new key mounts a new one, which makes its first request again. */
export interface WebViewInstance {
  /**
   * Rises by one with each replacement: the first web view has key 0, the one after an offline
   * spell key 1.
   */
  key: number;
  url: string;
  headers: Record<string, string>;
}

export interface WebviewscreenFields {
  /** 0.0 to 1.0. */
  progress: number;
  connected: boolean;
  /** Once set, the loading cover is not shown again. */
  viewType: boolean;
  storeLinksDialog: boolean;
  webView: WebViewInstance;
  /** The page that failed to load while the device was online; "Try again" loads it again. */
  failedAddress: string | null;
  /** Server downloads running long enough to show their progress. */
  downloads: ShownDownload[];
}

function webViewInstance(key: number, url: string): WebViewInstance {
  // The headers are read at each call, so a web view mounted later starts with the session id
  // current at that moment, not the one the screen opened with.
  return { key, url, headers: sessionHeaders() };
}

export class _WebviewscreenState extends ScreenState<WebviewscreenFields> {
  /** Opened at a notification's target: the current account's settings are left as they are. */
  readonly notificationTarget: boolean;
  readonly devicetype = WEB_VIEW_DEVICE_TYPE;
  /** The signed-in server: its pages alone may talk to the app and use device resources. */
  readonly serverOrigin: string | null;
  private controller: WebViewController | null = null;
  private subscriptions: Unsubscribe[] = [];
  private locationTimer: ReturnType<typeof setTimeout> | null = null;
  private active = false;
  private readonly downloadBar: DownloadBar;

  constructor(
    readonly params: WebviewParams,
    private readonly navigator: ScreenNavigator = NavigationService.instance,
  ) {
    super({
      progress: 0,
      connected: true,
      viewType: false,
      storeLinksDialog: false,
      webView: webViewInstance(0, params.url),
      failedAddress: null,
      downloads: [],
    });
    this.notificationTarget = params.url.includes('mail.box_inbox');
    this.serverOrigin = originOf(params.url);
    this.downloadBar = new DownloadBar(this.serverOrigin, (downloads) => {
      if (this.active) this.setState({ downloads });
    });
  }

  /** Saves the session and listens for the network and back button; the cleanup stops it all. */
  start(): () => void {
    const { permissions, appShell, connectivity } = platform();
    // Set before `logindatasave` begins, which gives up on the location request if it finds this
    // false.
    this.active = true;
    inBackground('Notification permission', permissions.request('notification'));
    inBackground('Saving the session', this.logindatasave());
    appShell.setLightSystemBars();
    this.subscriptions = [
      connectivity.subscribe(this.onConnectivity),
      appShell.onBackPress(() => {
        appShell.exit();
        // Marks the press as handled, so back leaves the app instead of going to an earlier
        // screen.
        return true;
      }),
    ];
    return () => this.stop();
  }

  private stop(): void {
    this.active = false;
    this.subscriptions.forEach((unsubscribe) => unsubscribe());
    this.subscriptions = [];
    if (this.locationTimer !== null) clearTimeout(this.locationTimer);
    this.locationTimer = null;
    this.controller = null;
    this.downloadBar.cancelAll();
  }

  /** Stores the opened account as the current session, then asks for the location a second later. */
  async logindatasave(): Promise<void> {
    const preferences = await Preferences.open();
    if (!this.notificationTarget) saveOpenedAccount(preferences, this.params, this.devicetype);
    // The screen may have stopped while the preferences were opening. A timer set now would escape
    // the cleanup, which has already run; the account is stored either way.
    if (!this.active) return;
    this.locationTimer = setTimeout(() => {
      this.locationTimer = null;
      inBackground('Location permission', platform().permissions.request('location'));
    }, LOCATION_REQUEST_DELAY_MS);
  }

  updateCookies(controller: WebViewController): Promise<void> {
    return putTwoFactorSession(controller, this.params.url, this.serverOrigin);
  }

  readonly onCreated = (controller: WebViewController): void => {
    this.controller = controller;
    // Runs for every new web view, including those mounted after an offline spell. When a session
    // is found and the address is on the server's origin, it ends by reloading the page.
    inBackground('Setting the session cookie', this.updateCookies(controller));
    controller.clearFocus();
  };

  readonly onProgress = (progress: number): void => {
    this.setState({ progress });
  };

  readonly onLoadError = (description: string, url: string): void => {
    // Without a reported url the opened address is used, so "Try again" has something to load.
    if (!description.includes(UNREACHABLE_ADDRESS)) this.goOffline(url || this.params.url);
  };

  /** A connection lost takes "Try again" away: only a connection regained brings the page back. */
  readonly onConnectivity = (result: ConnectivityResult): void => {
    // Passing null overwrites an address kept from an earlier load error. A regained network then
    // opens the screen's first address, not the page last shown; a change between two working
    // networks does nothing.
    if (result === 'none') this.goOffline(null);
    else if (!this.state.connected) this.showWebView(this.params.url);
  };

  /**
   * "Try again" of the offline page: a new web view at the page that failed. Its first request
   * carries the session, so a page off the server's origin gives way to the server's web client.
   */
  readonly tryAgain = (): void => {
    vibrateTap();
    const { failedAddress } = this.state;
    if (failedAddress === null) return;
    if (isOnOrigin(failedAddress, this.serverOrigin)) this.showWebView(failedAddress);
    else this.showWebView(this.serverWebClient());
  };

  private serverWebClient(): string {
    return this.serverOrigin === null ? this.params.url : `${this.serverOrigin}/web`;
  }

  readonly onShouldStartLoad = (address: string): boolean => {
    const { settings } = platform();
    const { decision, effect } = navigationPolicy(address, {
      serverOrigin: this.serverOrigin,
      storedUrl: Preferences.current()?.getText('url') ?? null,
      mapServiceHost: settings.mapServiceHost,
      appStoreHost: settings.appStoreHost,
    });
    this.perform(effect);
    // Both "allow" and "none" let the page load. A login page on the server, for example, yields
    // "none" with the account list effect: the navigator is called and the answer is still true.
    return decision !== 'cancel';
  };

  readonly onMessage = ({ originUrl, data }: WebViewMessage): void => {
    const call = parseHandlerCall(data);
    if (call === null) {
      log('Ignored a page message that is not a handler call');
      return;
    }
    // Checked before any handler runs, so a page of another origin can neither save a file nor
    // send the user to the account list.
    if (!isOnOrigin(originUrl, this.serverOrigin)) {
      log(`Refused a page message from ${originOf(originUrl) ?? 'an address of no web origin'}`);
      return;
    }
    if (call.name !== 'blobToBase64Handler') {
      log(`Ignored a call of the unknown handler ${call.name}`);
      return;
    }
    this.blobToBase64Handler(call.args);
  };

  /**
   * A download the web view met on its own: fetched with the session from the server's origin
   * only. Blobs and data addresses come through the page's message handler instead.
   */
  readonly onFileDownload = (url: string): void => {
    void this.downloadBar.start(url);
  };

  /** The download bar's "Cancel". */
  readonly cancelDownload = (id: number): void => {
    vibrateTap();
    this.downloadBar.cancel(id);
  };

  blobToBase64Handler(args: unknown[]): void {
    if (args.length === 0) return;
    if (args[0] === RETURN_MESSAGE) {
      this.navigator.resetTo('dblistscreen');
      return;
    }
    // The name's end comes before its start: `['QUJD', '.pdf', 'invoice']` is saved as
    // "invoice.pdf".
    const [content, nameEnd, nameStart] = args;
    if (
      typeof content !== 'string' ||
      typeof nameEnd !== 'string' ||
      typeof nameStart !== 'string'
    ) {
      log('Download not saved: the file message is incomplete');
      return;
    }
    // Not awaited: the helper catches and logs its own failures.
    void _createFileFromBase64(content, nameStart, nameEnd);
  }

  /** The offline page's button. */
  readonly switchAnotherAccount = (): void => {
    vibrateTap();
    this.navigator.replace('dblistscreen');
  };

  /** Shows the store-links dialog. */
  calldatabselistdialognotopen(): void {
    this.setState({ storeLinksDialog: true });
  }

  /** "Ok" of the store-links dialog. */
  readonly storeLinksOk = (): void => {
    vibrateTap();
    this.closeStoreLinksDialog();
  };

  readonly closeStoreLinksDialog = (): void => {
    this.setState({ storeLinksDialog: false });
  };

  private perform(effect: PolicyEffect): void {
    switch (effect.kind) {
      case 'nothing':
        return;
      case 'accountList':
        this.navigator.resetTo('dblistscreen');
        return;
      case 'contactCard':
        void _createFileFromBase64download(effect.address);
        return;
      case 'storeLinksDialog':
        this.calldatabselistdialognotopen();
        return;
      case 'browserTab':
        void _launchURL(effect.address);
        return;
      case 'serverFile':
        void this.downloadBar.start(effect.address);
        return;
      case 'viewTypeAndReload':
        this.setState({ viewType: true });
        this.reload();
        return;
      case 'linkOpener':
        void _launchExternal(effect.address);
        return;
      case 'reload':
        this.reload();
        return;
    }
  }

  /** Reloads the page shown; there is nothing to reload before the web view exists. */
  private reload(): void {
    this.controller?.reload();
  }

  private goOffline(failedAddress: string | null): void {
    // The offline page takes the web view's place, so the old controller must not receive a later
    // reload; `onCreated` brings the next one.
    this.controller = null;
    this.setState({ connected: false, failedAddress });
  }

  private showWebView(url: string): void {
    // One update clears the error and changes the key together. With key 0 shown, the next
    // instance gets key 1 and so mounts afresh, even when the url is the same.
    this.setState({
      connected: true,
      progress: 0,
      failedAddress: null,
      webView: webViewInstance(this.state.webView.key + 1, url),
    });
  }
}
