import { createElement, useEffect } from 'react';

import type { Unsubscribe } from '../appShell';
import { isWebScheme, type BrowserTabService } from '../browserTab';
import type { ConnectivityResult, ConnectivityService } from '../connectivity';
import type { CookieStoreService, WebViewCookie } from '../cookieStore';
import type { IncomingLinkService } from '../incomingLinks';
import type { LinkOpenerService } from '../linkOpener';
import type { QrScannerProps, QrScannerService } from '../qrScanner';
import type { EmbeddedWebViewProps, EmbeddedWebViewService, WebViewController } from '../webView';

export class ScriptedConnectivity implements ConnectivityService {
  private listeners: ((result: ConnectivityResult) => void)[] = [];

  subscribe(listener: (result: ConnectivityResult) => void): Unsubscribe {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  report(result: ConnectivityResult): void {
    this.listeners.forEach((listener) => listener(result));
  }

  subscriberCount(): number {
    return this.listeners.length;
  }
}

export class RecordingBrowserTab implements BrowserTabService {
  opened: { url: string; toolbarColor: string; closeButtonIcon: string }[] = [];

  async open(address: URL, options: { toolbarColor: string; closeButtonIcon: string }) {
    if (!isWebScheme(address)) throw new Error(`Cannot open ${address.href} in a browser tab`);
    this.opened.push({ url: address.href, ...options });
  }
}

export class RecordingLinkOpener implements LinkOpenerService {
  openable = true;
  opened: string[] = [];

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class RecordingCookieStore implements CookieStoreService {
  cookies: { url: string; cookie: WebViewCookie }[] = [];

  async set(url: string, cookie: WebViewCookie): Promise<void> {
    this.cookies.push({ url, cookie });
  }
}

function scriptedQrScannerFake(scanner: ScriptedQrScanner) {
  return function QrScannerFake(props: QrScannerProps) {
    useEffect(() => {
      scanner.current = props;
      return () => {
        if (scanner.current === props) scanner.current = null;
      };
    });
    return createElement('QrScannerFake');
  };
}

/** Stands in for the camera; `scan` delivers codes to the mounted view. */
export class ScriptedQrScanner implements QrScannerService {
  /** The props of the mounted camera view. */
  current: QrScannerProps | null = null;

  readonly View = scriptedQrScannerFake(this);

  scan(text: string | null): void {
    this.current?.onCode(text);
  }

  isMounted(): boolean {
    return this.current !== null;
  }
}

function recordingWebViewFake(web: RecordingWebView) {
  return function WebViewFake(props: EmbeddedWebViewProps) {
    useEffect(() => {
      web.mounted.push(props);
      web.currentAddress = props.url;
      // A new web view is created only when the component mounts again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useEffect(() => {
      web.props = props;
      return () => {
        // On a remount the old view's cleanup runs after the new view has rendered.
        if (web.props === props) web.props = null;
      };
    });
    return createElement('WebViewFake', { url: props.url });
  };
}

/** Records what the screen hands the web view and lets the test drive its callbacks. */
export class RecordingWebView implements EmbeddedWebViewService {
  mounted: EmbeddedWebViewProps[] = [];
  reloads = 0;
  focusClears = 0;
  currentAddress: string | null = null;
  /** The props of the web view shown, set after each commit. */
  props: EmbeddedWebViewProps | null = null;

  readonly View = recordingWebViewFake(this);

  readonly controller: WebViewController = {
    reload: () => {
      this.reloads += 1;
    },
    currentUrl: () => this.currentAddress,
    clearFocus: () => {
      this.focusClears += 1;
    },
  };

  /** The latest props the screen rendered, for driving callbacks. */
  live(): EmbeddedWebViewProps {
    if (!this.props) throw new Error('No web view is shown');
    return this.props;
  }

  isShown(): boolean {
    return this.props !== null;
  }

  /** The page starts a download the web view does not show. */
  download(url: string, mimeType: string | null = null): void {
    this.live().onFileDownload?.(url, mimeType);
  }
}

/** Links the test (or the preview) hands the app, at launch or while it runs. */
export class ScriptedIncomingLinks implements IncomingLinkService {
  initial: string | null = null;
  private listeners: ((url: string) => Promise<void>)[] = [];

  async initialLink(): Promise<string | null> {
    return this.initial;
  }

  onLink(listener: (url: string) => Promise<void>): Unsubscribe {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** A link reaching the running app; resolves once the app has handled it. */
  async deliver(url: string): Promise<void> {
    await Promise.all(this.listeners.map((listener) => listener(url)));
  }

  listenerCount(): number {
    return this.listeners.length;
  }
}
