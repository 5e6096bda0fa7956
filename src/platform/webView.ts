import type { ComponentType } from 'react';

export interface WebViewController {
  reload(): void;
  currentUrl(): string | null;
  clearFocus(): void;
}

export interface WebViewMessage {
  /** Address of the page that sent the message. */
  originUrl: string;
  data: string;
}

export interface EmbeddedWebViewProps {
  url: string;
  headers: Record<string, string>;
  /** Runs in every page before the page's own scripts. */
  injectedScriptBeforeLoad: string;
  /** Host whose pages may use the device's position, camera and microphone. */
  trustedHost: string;
  onCreated(controller: WebViewController): void;
  /** Load progress from 0 to 1. */
  onProgress(progress: number): void;
  onLoadError(description: string): void;
  /** Synchronous: true lets the navigation load. */
  onShouldStartLoad(url: string): boolean;
  onMessage(message: WebViewMessage): void;
  onConsoleMessage(message: string): void;
}

export interface EmbeddedWebViewService {
  View: ComponentType<EmbeddedWebViewProps>;
}
