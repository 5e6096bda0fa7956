import { platform } from '../platform/Platform';
import { readWebAddress } from '../Utils/addressReader';
import { log } from '../Utils/log';

const TAB_TOOLBAR_COLOR = '#2196F3';
const TAB_CLOSE_ICON = 'fct_ic_arrow_back';

/** Opens the address in the external browser tab; a failure is only logged. */
export async function _launchURL(address: string): Promise<void> {
  const url = readWebAddress(address);
  if (url === null) {
    log('Error launching URL: not an http or https address');
    return;
  }
  try {
    await platform().browserTab.open(url, {
      toolbarColor: TAB_TOOLBAR_COLOR,
      closeButtonIcon: TAB_CLOSE_ICON,
    });
  } catch (error) {
    log(`Error launching URL: ${String(error)}`);
  }
}

/** Mail and phone addresses go to the app the system has for them. */
export async function _launchExternal(address: string): Promise<void> {
  const { linkOpener } = platform();
  try {
    if (await linkOpener.canOpen(address)) {
      await linkOpener.open(address);
      return;
    }
  } catch (error) {
    log(`Opening ${address} failed: ${String(error)}`);
  }
  log(`Could not launch ${address}`);
}
