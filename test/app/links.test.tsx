import { act, fireEvent, screen } from '@testing-library/react-native';
import { fetch } from 'undici';

import { DbManager } from '../../src/database/dbmanager';
import { Model } from '../../src/database/Modelcalss';
import { globals } from '../../src/globals';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import { Preferences } from '../../src/Utils/preferences';
import { RENEWAL_WINDOW_MS } from '../../src/Webviewscreen/sessionRenewal';
import type { TestServer } from '../server';
import { currentRoute, launch } from '../support/appStart';
import { device } from '../support/device';
import { harnessPerTest } from '../support/harness';
import { restartProcess } from '../support/testPlatform';
import { routes } from '../support/testServer';
import { settle } from '../support/waiting';

const harness = harnessPerTest();
// Each test starts the whole app against a server; a loaded machine needs more than the default.
jest.setTimeout(30_000);

afterEach(() => {
  jest.useRealTimers();
});
const navigator = NavigationService.instance.navigatorKey;
const stack = () => navigator.getRootState()?.routes.map((route) => route.name);
const web = () => harness().platform.webView.live();

type Login = 'demo@example.com' | 'totp@example.com';
const passwords: Record<Login, string> = {
  'demo@example.com': 'demo1234',
  'totp@example.com': 'totp1234',
};

async function saveAccount(weburl: string, db: string, login: Login = 'demo@example.com') {
  await new DbManager().insertData(
    Model.of({
      name: `${login} ${db}`,
      weburl,
      db,
      email: login,
      password: passwords[login],
      image: '',
      uid: login === 'demo@example.com' ? '6' : '7',
    }),
  );
}

/** The account as the web view left it current, with a live session on the server. */
async function makeCurrent(server: TestServer, db: string, login: Login = 'demo@example.com') {
  const preferences = await Preferences.open();
  preferences.setBool('isLogin', true);
  preferences.setText('url', `${server.baseUrl}/web`);
  preferences.setText('db', db);
  preferences.setText('email', login);
  preferences.setText('password', passwords[login]);
  preferences.setText('devicetype', '1');
  preferences.setText('deviceid', device.deviceId);
  preferences.setText('uid', login === 'demo@example.com' ? '6' : '7');
  preferences.setText('lastloginsession', server.signIn(login, db));
  await preferences.flushed();
}

/** A new process over what the test saved, started as the entry file does. */
async function start(initialLink: string | null = null) {
  restartProcess();
  const { platform } = harness();
  platform.incomingLinks.initial = initialLink;
  await launch(platform);
}

async function untilRoute(name: string) {
  await settle(() => currentRoute()?.name === name, name);
}

/** A link reaching the running app. */
async function deliver(link: string) {
  await act(() => harness().platform.incomingLinks.deliver(link));
}

/** The app already shows the web client of the current account. */
async function showingCurrentAccount(db = 'demo', login: Login = 'demo@example.com') {
  const { server } = harness();
  await saveAccount(server.baseUrl, db, login);
  await makeCurrent(server, db, login);
  await start(`${server.baseUrl}/web`);
  await untilRoute('Webviewscreen');
  // The web view looks up its saved account as it starts.
  await settle(() => true);
}

/** What the app asked of the server; the test's own page loads stand for the web view's. */
const appRequests = () => routes(harness().server).filter((route) => route !== 'web');

const logLines = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

describe('a link for a server with one saved account', () => {
  test('the current account opens its web client at the path, with no sign-in', async () => {
    const { server } = harness();
    await saveAccount(server.baseUrl, 'demo');
    await makeCurrent(server, 'demo');
    jest.useFakeTimers({ advanceTimers: true });

    await start(`${server.baseUrl}/odoo/discuss?active_id=7`);
    await untilRoute('Webviewscreen');

    expect(currentRoute()?.params).toMatchObject({
      url: `${server.baseUrl}/odoo/discuss?active_id=7`,
      db: 'demo',
      email: 'demo@example.com',
    });
    expect(routes(server)).toEqual([]);
    // The splash screen's own decision does not follow.
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(stack()).toEqual(['Webviewscreen']);
    expect(currentRoute()?.params).toMatchObject({
      url: `${server.baseUrl}/odoo/discuss?active_id=7`,
    });
  });

  test('another current account: the card signs in with the saved password first', async () => {
    const { server, platform } = harness();
    await saveAccount('https://erp.example.com', 'erp');
    await saveAccount(server.baseUrl, 'second');
    await start();
    await untilRoute('dblistscreen');

    await deliver(`${server.baseUrl}/odoo/action-12?view_type=list#top`);
    await untilRoute('Webviewscreen');

    expect(routes(server)).toEqual(['authenticate', 'parameterCheck']);
    expect(currentRoute()?.params).toEqual({
      url: `${server.baseUrl}/odoo/action-12?view_type=list#top`,
      db: 'second',
      email: 'demo@example.com',
      password: 'demo1234',
      deviceid: device.deviceId,
      userimage: '',
      uid: '6',
    });
    expect(stack()).toEqual(['Webviewscreen']);
    expect(platform.vibration.vibrations).toEqual([]);
  });
});

test("two accounts on the link's server: the list says which server, the tapped one opens the path", async () => {
  const { server } = harness();
  await saveAccount(server.baseUrl, 'demo');
  await saveAccount(server.baseUrl, 'second');
  await saveAccount('https://erp.example.com', 'erp');

  await start(`${server.baseUrl}/mail/view?model=res.partner&res_id=3`);
  await untilRoute('dblistscreen');
  await settle(() => screen.queryAllByTestId('accountCard').length === 3, 'the cards');

  expect(screen.getByTestId('linkFor').props.children).toBe(
    `This link is for 127.0.0.1:${server.port}. Choose the account to open it with.`,
  );
  expect(routes(server)).toEqual([]);
  fireEvent.press(screen.getByText('demo@example.com second'));
  await untilRoute('Webviewscreen');
  expect(currentRoute()?.params).toMatchObject({
    url: `${server.baseUrl}/mail/view?model=res.partner&res_id=3`,
    db: 'second',
  });
});

test.each([
  ['no saved account at all: the first sign-in screen', false, 'LoginsScreen'],
  ['accounts on other servers only: the second sign-in screen', true, 'Switchloginscreen'],
])('a link for a server with %s, its address filled in', async (_case, others, signIn) => {
  const { server } = harness();
  if (others) await saveAccount('https://erp.example.com', 'erp');

  await start(`velmor://open?url=${encodeURIComponent(`${server.baseUrl}/odoo/discuss`)}`);
  await untilRoute(signIn);

  expect(screen.getByPlaceholderText('URL').props.value).toBe(server.baseUrl);
  expect(routes(server)).toEqual([]);
});

describe('a link opens nothing but a path on a saved server', () => {
  test.each([
    ['a path naming another host', '{base}//evil.example/web'],
    ['a "\\" in the path', '{base}/web\\@evil.example'],
    ['a blank in the address', '{base}/web @evil.example'],
    ['a user and password before the host', 'http://demo:stolen-password@127.0.0.1:{port}/web'],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['a malformed address', 'http://[::1/web'],
    ['a scheme link with a path of another host', 'velmor://open?url={base}%2F%2Fevil.example'],
    ['a scheme link to javascript:', 'velmor://open?url=javascript%3Aalert(1)'],
    ['a scheme link other than open', 'velmor://settings?url={base}%2Fweb'],
    ["another app's scheme", 'intent://127.0.0.1:{port}/web#Intent;scheme=http;end'],
  ])('%s', async (_case, written) => {
    await showingCurrentAccount();
    const { server } = harness();
    const link = written.replace('{base}', server.baseUrl).replace('{port}', String(server.port));
    const before = stack();
    const session = globals.currentSessionId;

    await deliver(link);
    await settle(() => true);

    expect(stack()).toEqual(before);
    expect(currentRoute()?.params).toMatchObject({ url: `${server.baseUrl}/web` });
    expect(routes(server)).toEqual([]);
    expect(globals.currentSessionId).toBe(session);
    expect(logLines().filter((line) => line.startsWith('Link not opened'))).toHaveLength(1);
    expect(logLines().join('\n')).not.toMatch(/stolen|evil|alert/);
  });

  test.each([
    ['another origin', 'https://evil.example/odoo/discuss', 'https://evil.example'],
    ['the same host on another port', 'http://127.0.0.1:1/odoo/discuss', 'http://127.0.0.1:1'],
    ['a look-alike host', 'https://127.0.0.1.evil.example/web', 'https://127.0.0.1.evil.example'],
    [
      'a scheme link to another origin',
      'velmor://open?url=https%3A%2F%2Fevil.example%2Fweb',
      'https://evil.example',
    ],
  ])(
    '%s has no saved account: only the sign-in screen, with it written out',
    async (_case, link, origin) => {
      await showingCurrentAccount();
      const session = globals.currentSessionId;
      const cookiesSet = harness().platform.cookies.cookies.length;

      await deliver(link);
      await untilRoute('Switchloginscreen');

      expect(screen.getByPlaceholderText('URL').props.value).toBe(origin);
      expect(stack()).toEqual(['Switchloginscreen']);
      expect(routes(harness().server)).toEqual([]);
      expect(globals.currentSessionId).toBe(session);
      expect(harness().platform.cookies.cookies).toHaveLength(cookiesSet);
    },
  );

  test('a session id, password or database in the query reach the server only as a path', async () => {
    await showingCurrentAccount();
    const { server } = harness();
    const session = globals.currentSessionId;
    const path = '/odoo/discuss?session_id=stolen-session&password=stolen-password&db=second';

    await deliver(`${server.baseUrl}${path}`);
    await settle(() => web().url === `${server.baseUrl}${path}`, 'the page');

    expect(currentRoute()?.params).toMatchObject({ db: 'demo', password: 'demo1234' });
    expect(web().headers).toEqual({ Cookie: `session_id=${session}` });
    expect(globals.currentSessionId).toBe(session);
    expect(routes(server)).toEqual([]);
    expect(logLines().join('\n')).not.toContain('stolen');
  });
});

test('a link that starts a locked app opens its path once unlocked', async () => {
  const { server, platform } = harness();
  Object.assign(platform.settings, { appLock: true });
  await saveAccount(server.baseUrl, 'demo');
  await makeCurrent(server, 'demo');
  const answer = platform.deviceAuth.hold();

  await start(`${server.baseUrl}/odoo/discuss`);
  await settle(() => platform.deviceAuth.reasons.length === 1, 'the unlock prompt');
  expect(currentRoute()?.name).toBe('/');

  await act(async () => answer('unlocked'));
  await untilRoute('Webviewscreen');
  expect(currentRoute()?.params).toMatchObject({ url: `${server.baseUrl}/odoo/discuss` });
});

describe('a session that ends inside the web client', () => {
  /** The server ends the session; the page the user opens next sends the web view to sign in. */
  async function sessionEnds(page = '/odoo/discuss?active_id=7'): Promise<boolean> {
    const { server } = harness();
    server.expireSessions();
    const reply = await fetch(`${server.baseUrl}${page}`, {
      headers: web().headers,
      redirect: 'manual',
    });
    const location = reply.headers.get('location');
    if (location === null) throw new Error('The server did not send the page to its sign-in');
    let loads = true;
    act(() => {
      loads = web().onShouldStartLoad(new URL(location, server.baseUrl).href);
    });
    return loads;
  }

  /** The new web client's session is one the server has signed in. */
  async function signedInAgainAt(url: string) {
    const { server } = harness();
    await settle(() => currentRoute()?.name === 'Webviewscreen' && web().url === url, url);
    const cookie = web().headers.Cookie ?? '';
    const reply = await fetch(url, { headers: { Cookie: cookie }, redirect: 'manual' });
    expect(reply.status).toBe(200);
    expect(stack()).toEqual(['Webviewscreen']);
    expect(server.issuedSessionIds.has(cookie.replace('session_id=', ''))).toBe(true);
  }

  test('signs in again with the saved password and opens the page it was going to', async () => {
    await showingCurrentAccount();
    const { server } = harness();

    expect(await sessionEnds()).toBe(false);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    // A second frame that meets the sign-in page meanwhile starts nothing more.
    expect(web().onShouldStartLoad(`${server.baseUrl}/web/login?redirect=%2Fweb`)).toBe(false);

    await signedInAgainAt(`${server.baseUrl}/odoo/discuss?active_id=7`);
    expect(appRequests()).toEqual(['authenticate', 'parameterCheck']);
  });

  test('a second end within five minutes goes to the account list; after them it signs in again', async () => {
    await showingCurrentAccount();
    const { server } = harness();
    await sessionEnds();
    await signedInAgainAt(`${server.baseUrl}/odoo/discuss?active_id=7`);
    await settle(() => true);

    await sessionEnds('/odoo/action-3');
    await untilRoute('dblistscreen');
    expect(appRequests().filter((route) => route === 'authenticate')).toHaveLength(1);

    await settle(() => screen.queryAllByTestId('accountCard').length === 1, 'the card');
    const now = Date.now();
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + RENEWAL_WINDOW_MS);
    try {
      fireEvent.press(screen.getByText('demo@example.com demo'));
      await untilRoute('Webviewscreen');
      await settle(() => true);
      await sessionEnds('/odoo/action-3');
      await signedInAgainAt(`${server.baseUrl}/odoo/action-3?`);
    } finally {
      later.mockRestore();
    }
  });

  test('a two-factor account is asked for its code, then opens the page', async () => {
    await showingCurrentAccount('demo', 'totp@example.com');
    const { server } = harness();

    await sessionEnds();
    await settle(() => screen.queryByText('Two Factor Authentication') !== null, 'the code dialog');
    fireEvent.changeText(
      screen.getByPlaceholderText('Autentication Code(6 Digit)'),
      server.totpCode(),
    );
    fireEvent.press(screen.getByText('Ok'));

    await signedInAgainAt(`${server.baseUrl}/odoo/discuss?active_id=7`);
    expect(screen.queryByText('Two Factor Authentication')).toBeNull();
  });

  test('a cancelled code leaves for the account list', async () => {
    await showingCurrentAccount('demo', 'totp@example.com');

    await sessionEnds();
    await settle(() => screen.queryByText('Cancle') !== null, 'the code dialog');
    fireEvent.press(screen.getByText('Cancle'));

    await untilRoute('dblistscreen');
  });

  test("a refused password opens the card's password screen", async () => {
    await showingCurrentAccount();
    const { platform } = harness();
    await (await new DbManager().openDb()).run("UPDATE person SET password = 'changed'");
    // The screen read the row as it opened; a new one reads the changed row.
    await deliver(`${harness().server.baseUrl}/odoo/discuss`);
    await settle(() => true);

    await sessionEnds();
    await untilRoute('swithanotheraccountscreen');
    expect(stack()).toEqual(['dblistscreen', 'swithanotheraccountscreen']);
    expect(platform.toast.texts()).toContain('Invalid Username or Password');
  });

  test.each([
    ['the sign-out page', '/web/session/logout?redirect=/'],
    ['a sign-out page that returns to the sign-in page', '/web/session/logout?redirect=/web/login'],
  ])('%s still goes to the account list', async (_case, path) => {
    await showingCurrentAccount();
    const { server } = harness();

    act(() => {
      web().onShouldStartLoad(`${server.baseUrl}${path}`);
    });

    await untilRoute('dblistscreen');
    expect(appRequests()).toEqual([]);
  });

  test('with the lock on, it waits for the unlock', async () => {
    const { server, platform } = harness();
    Object.assign(platform.settings, { appLock: true, appLockAfterSeconds: 0 });
    platform.deviceAuth.script('unlocked');
    await showingCurrentAccount();
    const answer = platform.deviceAuth.hold();
    await act(async () => platform.appShell.moveTo('background'));
    await act(async () => platform.appShell.moveTo('active'));
    await settle(() => platform.deviceAuth.reasons.length === 2, 'the unlock prompt');

    await sessionEnds();
    await settle(() => true);
    expect(appRequests()).toEqual([]);

    await act(async () => answer('unlocked'));
    await signedInAgainAt(`${server.baseUrl}/odoo/discuss?active_id=7`);
  });
});
