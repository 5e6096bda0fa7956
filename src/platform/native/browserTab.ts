import { openBrowserAsync } from 'expo-web-browser';

import { readWebAddress } from '../../Utils/addressReader';
import type { BrowserTabService } from '../browserTab';

/** A Custom Tab over the app. */
export class CustomTabBrowser implements BrowserTabService {
  async open(url: string, options: { toolbarColor: string; closeButtonIcon: string }) {
    if (readWebAddress(url) === null) throw new Error(`Not an http or https address: ${url}`);
    // expo-web-browser offers no close-button icon; the tab keeps its own.
    await openBrowserAsync(url, { toolbarColor: options.toolbarColor });
  }
}
