/*
 * Plays one user journey from start to end through the app's own state classes, without drawing
 * any screen. A sign-in or a card tap runs against a recording navigator, and the web view it
 * opened is then played too, so that saving the account, the first request and the cookie follow
 * in order. The platform must be installed beforehand, and journeys on a saved account need an
 * earlier one that stored it; otherwise they throw.
 */
import { DbManager } from '../../src/database/dbmanager';
import { _ItemCardState } from '../../src/database/ItemCardState';
import { _dblistscreenState } from '../../src/database/listscreenState';
import { _LoginsScreenState } from '../../src/Loginscreen/LoginsScreenState';
import { changeTwoFactorCode, twoFactorOk } from '../../src/Loginscreen/signInDialogHandlers';
import { platform } from '../../src/platform/Platform';
import type { WebViewController } from '../../src/platform/webView';
import { _SwitchloginscreenState } from '../../src/switchaccoutns/SwitchloginscreenState';
import { _WebviewscreenState } from '../../src/Webviewscreen/WebviewscreenState';
import { totpCode } from '../server/totp';
import { device } from '../support/device';
import { RecordingNavigator, webViewOpened } from '../support/recordingNavigator';
import { TOTP_SECRET } from '../support/testServer';

/** What a user does in one run of the app. */
export type Journey =
  | 'firstSignIn'
  | 'twoFactorSignIn'
  | 'add'
  | 'cardTap'
  | 'removeFirstServer'
  | 'removeSecondServer';

/** Server "a" and server "b", by base URL. */
export interface Servers {
  a: string;
  b: string;
}

const noController: WebViewController = {
  reload: () => undefined,
  currentUrl: () => null,
  clearFocus: () => undefined,
};

/** What the web view does once opened: keeps the account, sends its first request, sets its cookie. */
async function openWebClient(navigator: RecordingNavigator): Promise<void> {
  // A sign-in that opened no web view ends here without an error.
  const params = webViewOpened(navigator);
  if (params === undefined) return;
  const web = new _WebviewscreenState(params, navigator);
  await web.logindatasave();
  await platform().http.send({
    method: 'GET',
    url: params.url,
    headers: web.state.webView.headers,
  });
  await web.updateCookies(noController);
}

async function signIn(
  screen: 'LoginsScreen' | 'Switchloginscreen',
  url: string,
  email: string,
  password: string,
): Promise<void> {
  const navigator = new RecordingNavigator();
  const state =
    screen === 'LoginsScreen'
      ? new _LoginsScreenState(navigator)
      : new _SwitchloginscreenState(navigator);
  state.setState({ url, email, password, ...device });
  await state.login();
  // Not null after login when a second factor is asked for. The code is worked out only now
  // because it depends on the time and would run out if made much earlier.
  if (state.state.twoFactorDatabase !== null) {
    changeTwoFactorCode(state.signIn, totpCode(TOTP_SECRET));
    await twoFactorOk(state.signIn);
  }
  await openWebClient(navigator);
}

async function tapCard(url: string): Promise<void> {
  const record = (await new DbManager().getDataList()).find((row) => row.weburl === url);
  if (record === undefined) throw new Error('No saved account to tap');
  const navigator = new RecordingNavigator();
  const card = new _ItemCardState(record, navigator);
  card.start();
  // The card gets both values some time after start, and the tap has to wait for them, so the
  // state is polled every 2 ms.
  while (card.state.deviceId === null || card.state.pushToken === null) {
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  await card.onPress();
  await openWebClient(navigator);
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 2));

/**
 * The account list opened, and the delete icon of the account at this server tapped; done once
 * the list has signed out (the last account) or shows the cards without it.
 */
async function removeAccount(url: string): Promise<void> {
  const navigator = new RecordingNavigator();
  const list = new _dblistscreenState(navigator);
  const stop = list.start();
  while (list.state.accounts === null) await pause();
  const shown = list.state.accounts;
  const index = shown.findIndex((row) => row.weburl === url);
  const record = shown[index];
  // findIndex gives -1 for an unknown server, and shown[-1] is undefined, so this check covers
  // that case too.
  if (record === undefined) throw new Error('No saved account to remove');
  new _ItemCardState(record, navigator).onDelete(() => list.removeAt(index));
  // Removing the only account ends at LoginsScreen, so the navigator is watched instead of the
  // list; with others left, no row may still have this URL. If accounts is null, the expression
  // gives undefined, which is not true, and the wait goes on.
  const done =
    shown.length === 1
      ? () => navigator.calls.some((call) => call.name === 'LoginsScreen')
      : () => list.state.accounts?.every((row) => row.weburl !== url) === true;
  while (!done()) await pause();
  stop();
}

/**
 * There is no default branch: under strict type checks, a journey added to the union without a
 * case here fails to compile.
 */
export function runJourney(journey: Journey, servers: Servers): Promise<void> {
  switch (journey) {
    case 'firstSignIn':
      return signIn('LoginsScreen', servers.a, 'demo@example.com', 'demo1234');
    case 'twoFactorSignIn':
      return signIn('LoginsScreen', servers.a, 'totp@example.com', 'totp1234');
    case 'add':
      return signIn('Switchloginscreen', servers.b, 'demo@example.com', 'demo1234');
    case 'cardTap':
      return tapCard(servers.a);
    case 'removeFirstServer':
      return removeAccount(servers.a);
    case 'removeSecondServer':
      return removeAccount(servers.b);
  }
}
