/*
 * Plays out user journeys by driving the screens' state classes directly, with a recording
 * navigator in place of real navigation. A sign-in or a card tap runs first, and the web client's
 * part follows if the navigator recorded that a web view was opened. Journeys share data through
 * the installed platform, so a platform must be installed first, and a card tap needs an account
 * that an earlier journey saved.
 */
import { DbManager } from '../../src/database/dbmanager';
import { _ItemCardState } from '../../src/database/ItemCardState';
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
export type Journey = 'firstSignIn' | 'twoFactorSignIn' | 'add' | 'cardTap';

/** Server "a" and server "b", by base URL. */
export interface Servers {
  a: string;
  b: string;
}

/**
 * There is no real page behind this controller, so it reports no current address and its actions
 * do nothing.
 */
const noController: WebViewController = {
  reload: () => undefined,
  currentUrl: () => null,
  clearFocus: () => undefined,
};

/** What the web view does once opened: keeps the account, sends its first request, sets its cookie. */
async function openWebClient(navigator: RecordingNavigator): Promise<void> {
  // A sign-in that did not lead to the web client ends here without an error, so a journey against
  // a failing server still completes.
  const params = webViewOpened(navigator);
  if (params === undefined) return;
  const web = new _WebviewscreenState(params, navigator);
  await web.logindatasave();
  await platform().http.send({
    method: 'GET',
    url: params.url,
    headers: web.state.webView.headers,
  });
  // Comes after the request above, so a cookie from the server's answer can already have arrived.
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
  // The form fields and device details must be in the state before login() runs, as it is called
  // without arguments.
  state.setState({ url, email, password, ...device });
  await state.login();
  // A database name left here means login() stopped to ask for a code, so the journey supplies a
  // current one and confirms it.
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
  // start() is not awaited, so the device id and push token may arrive later; the tap waits until
  // both are there.
  while (card.state.deviceId === null || card.state.pushToken === null) {
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  await card.onPress();
  await openWebClient(navigator);
}

/**
 * "add" goes to server b while the others use server a, so after "firstSignIn" and "add" a
 * "cardTap" switches back from b to a.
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
  }
}
