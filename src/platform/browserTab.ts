/**
 * Contract for opening a URL in a browser tab with a chosen toolbar colour and close icon.
 */
export interface BrowserTabService {
  open(url: string, options: { toolbarColor: string; closeButtonIcon: string }): Promise<void>;
}
