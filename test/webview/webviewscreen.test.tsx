import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Text } from 'react-native';

import { globals } from '../../src/globals';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import type { RootStackParamList, WebviewParams } from '../../src/notificationservice/routes';
import { toBase64 } from '../../src/Utils/base64';
import { Preferences } from '../../src/Utils/preferences';
import { BRIDGE_GLOBAL } from '../../src/Webviewscreen/bridgeScript';
import { Webviewscreen } from '../../src/Webviewscreen/NewWebviewscreen';
import { STORE_LINKS_TEXT } from '../../src/Webviewscreen/StoreLinksDialog';
import { setUpTestPlatform } from '../support/testPlatform';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * One navigator serves the whole file; openScreen hands its key to the container, which is what
 * lets push, replace and getRootState act on the stack of the current test.
 */
const navigator = NavigationService.instance;

/**
 * Defaults for an ordinary sign-in, overridden field by field through openScreen. The address is
 * https on the default port, and the cookie and message tests measure other origins against it.
 */
const PARAMS: WebviewParams = {
  url: 'https://erp.example.com/web',
  db: 'erp',
  email: 'user@example.com',
  password: 'pw-1',
  deviceid: 'device-1',
  userimage: 'image-1',
  uid: '7',
};

let services: ReturnType<typeof setUpTestPlatform>;
let logged: jest.SpyInstance;

beforeEach(() => {
  services = setUpTestPlatform({ appStoreHost: 'store.example.org' });
  // The screen reports refusals through console.log, so it is silenced and captured. Spying on a
  // method that is already spied on returns the same spy, hence the explicit clear: without it,
  // logLines could still hold lines from an earlier test.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logged.mockClear();
});

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`page ${route.name}`}</Text>;
}

/** Opens the web view on top of another page, as the sign-in screens do. */
async function openScreen(params: Partial<WebviewParams> = {}) {
  const view = render(
    <NavigationContainer ref={navigator.navigatorKey}>
      <Stack.Navigator initialRouteName="LoginsScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginsScreen" component={Placeholder} />
        <Stack.Screen name="Webviewscreen" component={Webviewscreen} />
        <Stack.Screen name="dblistscreen" component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Until the container is ready there is no stack to push onto.
  await waitFor(() => expect(navigator.navigatorKey.isReady()).toBe(true));
  // Pushed instead of being the initial route, so that LoginsScreen lies beneath. That lets the
  // tests tell a replaced page, ['LoginsScreen', 'dblistscreen'], from a stack reduced to
  // ['dblistscreen'].
  await act(async () => navigator.push('Webviewscreen', { ...PARAMS, ...params }));
  await waitFor(() => expect(services.webView.isShown()).toBe(true));
  return view;
}

/**
 * Lists the stack from bottom to top, so the last name is the page in front; undefined while the
 * container has no state.
 */
const routeNames = () => navigator.navigatorKey.getRootState()?.routes.map((route) => route.name);
/**
 * Looked up at each call, because going offline and back mounts a second view with its own address
 * and headers.
 */
const web = () => services.webView.live();
const logLines = (): string[] => logged.mock.calls.map((call: unknown[]) => String(call[0]));

async function createWebView() {
  // Hands the screen its controller. Reloads and the session cookie depend on this step, so tests
  // about them call it after openScreen.
  await act(async () => web().onCreated(services.webView.controller));
}

async function saved(): Promise<Preferences> {
  const preferences = await Preferences.open();
  // Waits for pending writes, so that a null read afterwards means nothing was stored, not that a
  // write was still under way.
  await preferences.flushed();
  return preferences;
}

describe('opening', () => {
  test('the first request carries the current session as its only header', async () => {
    globals.currentSessionId = 'sid-current';
    await openScreen();
    expect(services.webView.mounted).toHaveLength(1);
    expect(web().url).toBe(PARAMS.url);
    // The whole object is compared, so an additional header fails the test just as a wrong session
    // would.
    expect(web().headers).toEqual({ Cookie: 'session_id=sid-current' });
    expect(web().injectedScriptBeforeLoad).toContain(`window.${BRIDGE_GLOBAL}`);
  });

  test.each([
    ['its origin', 'https://ERP.example.com:443/web', 'https://erp.example.com'],
    ['no origin when it is not a web address', 'erp.example.com/web', null],
  ])(
    "the server's address gives the web view %s for device resources",
    async (_case, url, origin) => {
      await openScreen({ url });
      expect(web().serverOrigin).toBe(origin);
    },
  );

  test('without a current session the cookie says "null"', async () => {
    await openScreen();
    // A missing session does not drop the header: the word null is sent as the value.
    expect(web().headers).toEqual({ Cookie: 'session_id=null' });
  });

  test('the account becomes the current session, and permissions are asked for in order', async () => {
    // A null image checks that an absent value reads back as null and not as text, unlike the
    // session in the cookie above.
    await openScreen({ userimage: null });
    const preferences = await saved();
    expect(preferences.getBool('isLogin')).toBe(true);
    // "devicetype" is not among the route parameters; the screen supplies the "1" itself.
    expect(
      (
        ['db', 'email', 'password', 'devicetype', 'deviceid', 'url', 'userimage', 'uid'] as const
      ).map((key) => preferences.getText(key)),
    ).toEqual(['erp', 'user@example.com', 'pw-1', '1', 'device-1', PARAMS.url, null, '7']);
    // Straight after opening only the first request may be there. The second comes later, so the
    // wait below is longer than the library's default of one second.
    expect(services.permissions.requests).toEqual(['notification']);
    await waitFor(
      () => expect(services.permissions.requests).toEqual(['notification', 'location']),
      {
        timeout: 2000,
      },
    );
    expect(services.appShell.lightSystemBars).toBe(1);
  });

  test('an address of no web origin is not saved as the current session', async () => {
    // With an address already stored, the test shows that the rejected one neither replaces nor
    // clears it.
    (await Preferences.open()).setText('url', 'https://erp.example.com');
    await openScreen({ url: 'intent://evil.example:443/web' });
    const preferences = await saved();
    expect(preferences.getText('url')).toBe('https://erp.example.com');
    expect(preferences.getBool('isLogin')).toBe(false);
  });

  test('a notification target leaves the previous account settings alone', async () => {
    (await Preferences.open()).setText('db', 'previous');
    // An address with mail.box_inbox in its path counts as a notification target. The database
    // differs from the stored one so that an overwrite would show.
    await openScreen({ url: 'https://erp.example.com/odoo/action-mail.box_inbox', db: 'other' });
    const preferences = await saved();
    expect(preferences.getText('db')).toBe('previous');
    expect(preferences.getBool('isLogin')).toBe(false);
    // Only "db" was stored beforehand, so null here means the screen wrote no address of its own.
    expect(preferences.getText('url')).toBeNull();
  });
});

describe('the session cookie', () => {
  test('is set from "sessiontwofactor" for three days, kept for the next launch, then reloaded', async () => {
    (await Preferences.open()).setText('sessiontwofactor', 'sid-2fa');
    await openScreen();
    const before = Date.now();
    await createWebView();
    // The reload is the last step, so once it is counted the cookie must already be in place.
    await waitFor(() => expect(services.webView.reloads).toBe(1));
    const after = Date.now();
    const [entry] = services.cookies.cookies;
    expect(services.cookies.cookies).toHaveLength(1);
    expect(entry?.url).toBe(PARAMS.url);
    expect(entry?.cookie).toEqual({
      name: 'session_id',
      value: 'sid-2fa',
      path: '/',
      expiresMs: expect.any(Number),
      httpOnly: true,
      secure: true,
    });
    // The expiry is taken from the clock somewhere between the two readings, so it is checked as a
    // range. Three days are 3 × 24 × 60 × 60 × 1000 = 259,200,000 milliseconds.
    expect(entry!.cookie.expiresMs).toBeGreaterThanOrEqual(before + 259_200_000);
    expect(entry!.cookie.expiresMs).toBeLessThanOrEqual(after + 259_200_000);
    // The session goes to two places: the global supplies the Cookie header of web views mounted
    // later, and the preference outlives this run.
    expect(globals.currentSessionId).toBe('sid-2fa');
    expect((await saved()).getText('lastloginsession')).toBe('sid-2fa');
    expect(services.webView.focusClears).toBe(1);
  });

  test('over plain http it stays out of page script but is not marked secure', async () => {
    (await Preferences.open()).setText('sessiontwofactor', 'sid-2fa');
    await openScreen({ url: 'http://10.0.0.5:8069/web' });
    await createWebView();
    await waitFor(() => expect(services.cookies.cookies).toHaveLength(1));
    // "secure" follows the scheme of the server address, since a browser does not send a secure
    // cookie over plain http; "httpOnly" is set either way.
    expect(services.cookies.cookies[0]?.cookie).toMatchObject({ httpOnly: true, secure: false });
  });

  test('a page shown on another origin gets no cookie: it is set for the server', async () => {
    (await Preferences.open()).setText('sessiontwofactor', 'sid-2fa');
    await openScreen();
    // The page on show is plain http while the server address is https. A cookie made for the
    // shown page would carry that address and secure: false, so the two checks below tell the
    // cases apart.
    services.webView.currentAddress = 'http://erp.example.com/odoo';
    await createWebView();
    await waitFor(() => expect(services.cookies.cookies).toHaveLength(1));
    expect(services.cookies.cookies[0]?.url).toBe(PARAMS.url);
    expect(services.cookies.cookies[0]?.cookie.secure).toBe(true);
  });

  test('without "sessiontwofactor" nothing is set and nothing reloads', async () => {
    globals.currentSessionId = 'sid-current';
    await openScreen();
    await createWebView();
    // There is no event to wait for when nothing should happen, so 50 ms give asynchronous work
    // the time to show itself before the lists are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(services.cookies.cookies).toEqual([]);
    expect(services.webView.reloads).toBe(0);
    expect(globals.currentSessionId).toBe('sid-current');
    expect((await saved()).getText('lastloginsession')).toBeNull();
  });
});

describe('the loading cover', () => {
  test('comes with each load until the view-type address is met', async () => {
    await openScreen();
    expect(screen.queryByTestId('loading-cover')).not.toBeNull();
    // Progress is a fraction: 1 ends a load and lifts the cover, and a lower value such as 0.4
    // means a new load and brings it back.
    await act(async () => web().onProgress(1));
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    await act(async () => web().onProgress(0.4));
    expect(screen.queryByTestId('loading-cover')).not.toBeNull();
    await createWebView();
    // Counting from here leaves only the reload caused by the address below.
    const reloads = services.webView.reloads;
    let answer = false;
    await act(async () => {
      answer = web().onShouldStartLoad('https://erp.example.com/odoo?a=1&view_type=list');
    });
    expect(answer).toBe(true);
    expect(services.webView.reloads).toBe(reloads + 1);
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    // The same kind of value that restored the cover earlier, when it was 0.4, no longer does so
    // once the view_type address has been met.
    await act(async () => web().onProgress(0.1));
    expect(screen.queryByTestId('loading-cover')).toBeNull();
  });
});

describe('offline', () => {
  // Differs from PARAMS.url, so the list of mounted views shows which address a new one was opened
  // with.
  const FAILED = 'https://erp.example.com/odoo/contacts';

  // Each row holds a function, because the services and the live web view do not exist yet when
  // the table is built.
  test.each([
    ['the connection goes', () => services.connectivity.report('none')],
    ['a page fails to load', () => web().onLoadError('net::ERR_INTERNET_DISCONNECTED', FAILED)],
  ])(
    '%s: the offline page replaces the web view until the connection returns',
    async (_case, goOffline) => {
      await openScreen();
      await act(async () => goOffline());
      expect(screen.getByText('Please Check Your Connection')).toBeTruthy();
      expect(services.webView.isShown()).toBe(false);
      // Changed while offline, so the test fails if the new view reuses the header built at the
      // first opening.
      globals.currentSessionId = 'sid-later';
      await act(async () => services.connectivity.report('wifi'));
      expect(screen.queryByText('Please Check Your Connection')).toBeNull();
      // The list keeps views that are gone, so two entries mean a new view was mounted, not the
      // old one shown again.
      expect(services.webView.mounted).toHaveLength(2);
      expect(web().headers).toEqual({ Cookie: 'session_id=sid-later' });
      expect(screen.queryByTestId('loading-cover')).not.toBeNull();
    },
  );

  test('an unreachable address keeps the web view', async () => {
    await openScreen();
    // Unlike a lost connection, this error does not bring up the offline page. The connection
    // report that follows must then leave the view alone, as there is nothing to restore.
    await act(async () => web().onLoadError('net::ERR_ADDRESS_UNREACHABLE', FAILED));
    expect(services.webView.isShown()).toBe(true);
    await act(async () => services.connectivity.report('mobile'));
    expect(services.webView.mounted).toHaveLength(1);
  });

  test('"Try again" after a failed load while online opens the page that failed', async () => {
    await openScreen();
    // The connection is reported before the failure, so no later return of it would bring the page
    // back; the button has to.
    await act(async () => services.connectivity.report('wifi'));
    await act(async () => web().onLoadError('net::ERR_CONNECTION_RESET', FAILED));
    expect(services.webView.isShown()).toBe(false);
    globals.currentSessionId = 'sid-later';
    fireEvent.press(screen.getByText('Try again'));
    expect(services.vibration.vibrations).toEqual([20]);
    expect(services.webView.mounted.map((view) => view.url)).toEqual([PARAMS.url, FAILED]);
    expect(web().headers).toEqual({ Cookie: 'session_id=sid-later' });
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test.each([
    ['a foreign page', 'https://evil.example/landing'],
    ['the server over plain http', 'http://erp.example.com/odoo'],
    ['the server on another port', 'https://erp.example.com:8443/odoo'],
    ['an address of no web origin', 'javascript:alert(document.cookie)'],
  ])('"Try again" after %s failed opens the server\'s web client instead', async (_n, failed) => {
    globals.currentSessionId = 'sid-current';
    await openScreen();
    await act(async () => web().onLoadError('net::ERR_CONNECTION_REFUSED', failed));
    fireEvent.press(screen.getByText('Try again'));
    expect(services.webView.mounted.map((view) => view.url)).toEqual([
      PARAMS.url,
      'https://erp.example.com/web',
    ]);
    expect(web().headers).toEqual({ Cookie: 'session_id=sid-current' });
  });

  test('the connection going takes "Try again" away; its return brings the first address back', async () => {
    await openScreen();
    // No connection report has come yet: a failed load alone is enough to offer the button.
    await act(async () => web().onLoadError('net::ERR_TIMED_OUT', FAILED));
    expect(screen.getByText('Try again')).toBeTruthy();
    await act(async () => services.connectivity.report('none'));
    expect(screen.getByText('Please Check Your Connection')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    await act(async () => services.connectivity.report('wifi'));
    // Pressing the button would have given FAILED as the second address. With a connection loss in
    // between, the new view starts from PARAMS.url again.
    expect(services.webView.mounted.map((view) => view.url)).toEqual([PARAMS.url, PARAMS.url]);
  });

  test('"Switch Another Account" replaces the web view by the account list', async () => {
    await openScreen();
    await act(async () => services.connectivity.report('none'));
    fireEvent.press(screen.getByText('Switch Another Account'));
    // Only the web view's own entry is exchanged and LoginsScreen stays beneath, whereas the
    // return message and the sign-in page leave the account list alone in the stack.
    await waitFor(() => expect(routeNames()).toEqual(['LoginsScreen', 'dblistscreen']));
    expect(services.vibration.vibrations).toEqual([20]);
  });
});

describe('page messages', () => {
  // Builds what the page script posts: JSON text with a handler name and an argument list. The
  // arguments are loosely typed so that malformed lists can be sent, and the default sender shares
  // the origin of PARAMS.url but not its path.
  const message = (args: unknown[], originUrl = 'https://erp.example.com/odoo/contacts') => ({
    originUrl,
    data: JSON.stringify({ name: 'blobToBase64Handler', args }),
  });
  const hello = toBase64(new TextEncoder().encode('Hello'));
  // A function, since the data directory belongs to the services of the running test.
  const externalFiles = () => join(services.dataDirectory, 'external');
  // The directory may not exist before a first save, and readdirSync throws on a missing one, so
  // absence counts as no files.
  const savedFiles = () => (existsSync(externalFiles()) ? readdirSync(externalFiles()) : []);

  test('the return message leads to the account list alone, with nothing saved', async () => {
    // A notification target stores no account on opening, so "isLogin" still being false says
    // something about the message.
    await openScreen({ url: 'https://erp.example.com/odoo/mail.box_inbox' });
    // The greeting as first element makes this a return message; two elements would be too few for
    // a file.
    await act(async () => web().onMessage(message(['Hello from WebView!', 'sid-ignored'])));
    await waitFor(() => expect(routeNames()).toEqual(['dblistscreen']));
    expect((await saved()).getBool('isLogin')).toBe(false);
  });

  test('a file message from the server is saved as name start + name end', async () => {
    await openScreen();
    // The order is content, name end, name start: ".txt" and "note" become note.txt, and a fourth
    // element changes nothing.
    await act(async () => web().onMessage(message([hello, '.txt', 'note', 'ignored'])));
    await waitFor(() => expect(services.toast.texts()).toEqual(['Download Completed']));
    expect(readFileSync(join(externalFiles(), 'note.txt'), 'utf8')).toBe('Hello');
    expect(services.fileOpener.opened).toEqual([join(externalFiles(), 'note.txt')]);
  });

  // The origin rows carry a valid file and the malformed rows come from the server, so each row
  // has one reason to be refused. An origin is scheme, host and port together: port 8443 in place
  // of the implied 443 is another origin although the host matches. A server name found only in
  // the query does not count, nor does one behind a backslash, which URL parsing treats as a slash
  // for https, leaving evil.example as the host.
  test.each([
    [
      'from another site',
      message([hello, '.txt', 'note'], 'https://elsewhere.example/?erp.example.com'),
    ],
    [
      'from a plain-http page of the server',
      message([hello, '.txt', 'note'], 'http://erp.example.com/odoo'),
    ],
    [
      'from the server host on another port',
      message([hello, '.txt', 'note'], 'https://erp.example.com:8443/'),
    ],
    [
      'from an app link naming the server',
      message([hello, '.txt', 'note'], 'intent://erp.example.com:443/x'),
    ],
    [
      'from a backslashed host',
      message([hello, '.txt', 'note'], 'https://evil.example\\@erp.example.com/'),
    ],
    ['with two elements', message([hello, '.txt'])],
    ['with an element that is not text', message([hello, 5, 'note'])],
    ['with an empty list', message([])],
    ['that is not JSON', { originUrl: PARAMS.url, data: 'not json' }],
    [
      'without a list',
      { originUrl: PARAMS.url, data: '{"name":"blobToBase64Handler","args":"x"}' },
    ],
    [
      'for another handler',
      { originUrl: PARAMS.url, data: '{"name":"other","args":["Hello from WebView!"]}' },
    ],
  ])('a message %s saves nothing and goes nowhere', async (_case, sent) => {
    await openScreen();
    await act(async () => web().onMessage(sent));
    // Saving a file and changing pages are asynchronous, so an unwanted one could appear only
    // after a pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(savedFiles()).toEqual([]);
    expect(services.toast.shown).toEqual([]);
    expect(routeNames()).toEqual(['LoginsScreen', 'Webviewscreen']);
  });

  test("the web view's own downloads reach the screen; a blob is refused there", async () => {
    await openScreen();
    web().onFileDownload?.('blob:https://erp.example.com/4f1c', null);
    await waitFor(() =>
      expect(logLines()).toContain('Refused a download from an address of no web origin'),
    );
    expect(savedFiles()).toEqual([]);
  });

  test('a return message from another site is refused and logged', async () => {
    await openScreen();
    await act(async () =>
      web().onMessage(message(['Hello from WebView!'], 'https://elsewhere.example/page')),
    );
    expect(routeNames()).toEqual(['LoginsScreen', 'Webviewscreen']);
    // The list must hold an equal line, so this also fixes that the sender's origin is logged
    // without its path, /page.
    expect(logLines()).toContain('Refused a page message from https://elsewhere.example');
  });
});

describe('what the navigation policy makes the screen do', () => {
  // Puts an address to the screen as the web view does before loading it: true lets the load go
  // on, false cancels it. Running inside act means that state changes, such as an opened dialog,
  // are rendered before the answer is returned.
  async function ask(address: string): Promise<boolean> {
    let answer = false;
    await act(async () => {
      answer = web().onShouldStartLoad(address);
    });
    return answer;
  }

  test('the sign-in page leaves the account list as the only page and lets the load go on', async () => {
    await openScreen();
    // The load is allowed even though the page is about to leave the stack.
    expect(await ask('https://erp.example.com/web/login')).toBe(true);
    await waitFor(() => expect(routeNames()).toEqual(['dblistscreen']));
  });

  test('an app-store link shows the store-links dialog each time; "Ok" closes it', async () => {
    await openScreen();
    // The second round fails if closing the dialog leaves behind state that keeps it from opening
    // again.
    for (let time = 0; time < 2; time += 1) {
      // This host is the appStoreHost passed in the setup hook, which is what makes the address a
      // store link.
      expect(await ask('https://store.example.org/apps/modules/1')).toBe(false);
      expect(screen.getByText(STORE_LINKS_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByText('Ok'));
      expect(screen.queryByText(STORE_LINKS_TEXT)).toBeNull();
    }
    expect(services.vibration.vibrations).toEqual([20, 20]);
    // Text queries collapse whitespace by default, so the line break and the run of spaces inside
    // the constant are compared directly.
    expect(STORE_LINKS_TEXT).toBe(
      'The store links are not accessible\n            from the mobile app.',
    );
    expect(routeNames()).toEqual(['LoginsScreen', 'Webviewscreen']);
  });

  test('outside files open in a blue browser tab; a refused address is only logged', async () => {
    // Opened at a notification target, the screen stores no "url" for the website rule.
    await openScreen({ url: 'https://erp.example.com/odoo/mail.box_inbox' });
    expect(await ask('https://files.example.net/web/content/9?download=true')).toBe(false);
    expect(services.browserTab.opened).toEqual([
      {
        url: 'https://files.example.net/web/content/9?download=true',
        toolbarColor: expect.stringMatching(/^#/),
        closeButtonIcon: 'fct_ic_arrow_back',
      },
    ]);
    expect(await ask('https://erp.example.com/website/force/1')).toBe(false);
    await waitFor(() =>
      expect(logLines().some((l) => l.startsWith('Error launching URL: '))).toBe(true),
    );
    expect(services.browserTab.opened).toHaveLength(1);
  });

  test('mail and phone links go to the system, or are logged when nothing opens them', async () => {
    await openScreen();
    expect(await ask('tel:+3212345')).toBe(false);
    await waitFor(() => expect(services.linkOpener.opened).toEqual(['tel:+3212345']));
    // From here the system opens nothing, so the mail link must be logged and the list of opened
    // links must not grow.
    services.linkOpener.openable = false;
    expect(await ask('mailto:a@example.com')).toBe(false);
    await waitFor(() => expect(logLines()).toContain('Could not launch mailto:a@example.com'));
    expect(services.linkOpener.opened).toEqual(['tel:+3212345']);
  });

  test('pages of the server reload once the web view exists; outside pages are cancelled', async () => {
    await openScreen();
    expect(await ask('https://erp.example.com/odoo/discuss')).toBe(true);
    // Before creation the screen has no controller to reload with, so it only allows the load.
    expect(services.webView.reloads).toBe(0);
    await createWebView();
    const reloads = services.webView.reloads;
    expect(await ask('https://erp.example.com/odoo/discuss')).toBe(true);
    expect(services.webView.reloads).toBe(reloads + 1);
    // The server's name in the query does not make this a page of the server.
    expect(await ask('https://elsewhere.example/?next=erp.example.com')).toBe(false);
    expect(await ask('https://erp.example.com/odoo/web?reload=1')).toBe(true);
    // Neither the cancelled page nor the allowed address with reload=1 asked for a reload, so the
    // count stays one above where it started.
    expect(services.webView.reloads).toBe(reloads + 1);
  });

  test('the stored address is read from memory at every question', async () => {
    await openScreen({ url: 'https://erp.example.com/odoo/mail.box_inbox' });
    // Stored only after the screen opened. A screen that read the address once at mounting would
    // still have none, and would log an error as in the exports test.
    (await Preferences.open()).setText('url', 'https://stored.example.com');
    await ask('https://erp.example.com/website/force/1');
    // The tab opens the root of the stored server, not the path that was asked about.
    await waitFor(() =>
      expect(services.browserTab.opened.map((tab) => tab.url)).toEqual([
        'https://stored.example.com/',
      ]),
    );
  });
});

describe('leaving', () => {
  test('the back button leaves the app and the screen stays', async () => {
    await openScreen();
    // True means the screen handled the press itself, so the stack is not popped to LoginsScreen;
    // the app is asked to exit instead.
    expect(services.appShell.pressBack()).toBe(true);
    expect(services.appShell.exits).toBe(1);
    expect(routeNames()).toEqual(['LoginsScreen', 'Webviewscreen']);
  });

  test('when the screen goes, its subscriptions go with it', async () => {
    await openScreen();
    expect(services.connectivity.subscriberCount()).toBe(1);
    // Replacing unmounts the screen, while a push would keep it alive beneath the new page with
    // its subscriptions.
    await act(async () => navigator.replace('dblistscreen'));
    await waitFor(() => expect(services.connectivity.subscriberCount()).toBe(0));
    // False shows that the back handler was removed too: a handler left behind would still ask the
    // app to exit.
    expect(services.appShell.pressBack()).toBe(false);
  });
});
