import type { ScreenNavigator } from '../notificationservice/NavigationService';
import type { ScreenArgs, ScreenName } from '../notificationservice/routes';
import { log } from '../Utils/log';

import { _ItemCardState } from './ItemCardState';
import type { Model } from './Modelcalss';
import { pendingSignIn, setPendingSignIn } from './pendingSignIn';

/** A device read that does not answer (a push token that never comes) holds nothing up for long. */
const DEVICE_READS_WAIT_MS = 3000;

/**
 * The card's navigator for a sign-in that starts from wherever the app is: what it opens is left
 * as the only screen, and the password screen stands on the account list, as from a card.
 */
function fromAnywhere(navigator: ScreenNavigator, navigated: () => void): ScreenNavigator {
  return {
    replace<K extends ScreenName>(name: K, ...args: ScreenArgs<K>) {
      navigated();
      navigator.resetTo(name, ...args);
    },
    push<K extends ScreenName>(name: K, ...args: ScreenArgs<K>) {
      navigated();
      navigator.resetTo('dblistscreen');
      navigator.push(name, ...args);
    },
    resetTo<K extends ScreenName>(name: K, ...args: ScreenArgs<K>) {
      navigated();
      navigator.resetTo(name, ...args);
    },
    pop() {
      navigated();
      navigator.pop();
    },
  };
}

function devicesRead(card: _ItemCardState): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, DEVICE_READS_WAIT_MS);
  });
  return Promise.race([card.readDevice(), waited]).finally(() => clearTimeout(timer));
}

/**
 * Signs a saved account in again with its sealed password, exactly as a tap on its card does,
 * and opens the web client at the path. A code is asked for in the card's own dialog; a refused
 * password opens the card's password screen. An attempt that ends anywhere else shows the
 * account list, so the app is never left where it was.
 */
export async function signInSavedAccount(
  record: Model,
  landingPath: string,
  navigator: ScreenNavigator,
): Promise<void> {
  let navigated = false;
  const card = new _ItemCardState(
    record,
    fromAnywhere(navigator, () => {
      navigated = true;
    }),
    landingPath,
  );
  const settle = () => {
    if (!navigated && card.state.twoFactorDatabase !== null) return;
    if (pendingSignIn()?.card === card) setPendingSignIn(null);
    if (navigated) return;
    log('The saved account was not signed in again; showing the account list');
    navigator.resetTo('dblistscreen');
  };
  setPendingSignIn({ card, settle });
  await devicesRead(card);
  await card.signInAgain();
  settle();
}
