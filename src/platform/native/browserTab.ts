import { openBrowserAsync } from 'expo-web-browser';

import { isWebScheme, type BrowserTabService } from '../browserTab';

/** A Custom Tab over the app. */
export class CustomTabBrowser implements BrowserTabService {
  async open(address: URL, options: { toolbarColor: string; closeButtonIcon: string }) {
    if (!isWebScheme(address)) throw new Error(`Not an http or https address: ${address.href}`);
    // expo-web-browser offers no close-button icon; the tab keeps its own.
    await openBrowserAsync(address.href, { toolbarColor: options.toolbarColor });
  }
}
