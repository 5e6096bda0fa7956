export interface BrowserTabService {
  /**
   * Opens an address the app's reader has read; only an http or https one opens, so no text is
   * read again here, where another reading could differ.
   */
  open(address: URL, options: { toolbarColor: string; closeButtonIcon: string }): Promise<void>;
}

/** The schemes a browser tab opens. */
export function isWebScheme(address: URL): boolean {
  return address.protocol === 'http:' || address.protocol === 'https:';
}
