import type { ComponentType } from 'react';

export interface WebViewController {
  reload(): void;
  /** The address the web view last reported, or null before its first navigation. */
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
  /** The signed-in server's origin: only its pages get the camera, microphone and position. */
  serverOrigin: string | null;
  /** Runs in every page before the page's own scripts. */
  injectedScriptBeforeLoad: string;
  /** Called once per mounted web view. */
  onCreated(controller: WebViewController): void;
  /** Load progress from 0 to 1. */
  onProgress(progress: number): void;
  /** A page of the main frame failed to load: the platform's description and the page's address. */
  onLoadError(description: string, url: string): void;
  /** Synchronous: true lets the navigation load. */
  onShouldStartLoad(url: string): boolean;
  onMessage(message: WebViewMessage): void;
  /** The page started a download the web view does not show: its address and declared type. */
  onFileDownload?(url: string, mimeType: string | null): void;
}

export interface EmbeddedWebViewService {
  View: ComponentType<EmbeddedWebViewProps>;
}
