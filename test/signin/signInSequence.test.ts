/*
 * Runs the sign-in conversation against a test server for both screens, calling the state and the
 * dialog handlers directly instead of rendering views. A test shapes the server through `scenario`
 * or a planted fault, starts the attempt with `login()`, and answers the dialog it stops at
 * through handlers that take `state.signIn`. The outcome is read from the server's request log,
 * the toasts, the preferences and the recording navigator. Where the screens behave differently
 * the expectation branches on `kind`, so those differences are fixed here as well. Scenarios and
 * faults must be in place before the request they affect goes out.
 */
import { DbManager } from '../../src/database/dbmanager';
import { globals } from '../../src/globals';
import {
  changeDatabaseName,
  changeTwoFactorCode,
  chooseDatabase,
  closeDatabaseChoice,
  closeDatabaseName,
  closeTwoFactor,
  databaseNameCancel,
  databaseNameOk,
  twoFactorCancel,
  twoFactorOk,
} from '../../src/Loginscreen/signInDialogHandlers';
import type { SignInFormState } from '../../src/Loginscreen/signInFormState';
import { noDialogs, type SignInDialogs, type SignInHost } from '../../src/Loginscreen/signInHost';
import { faults, type TestServer, totpCode } from '../server';
import { device } from '../support/device';
import { harnessPerTest } from '../support/harness';
import { webViewOpened } from '../support/recordingNavigator';
import { filledScreen, type ScreenKind, screenKinds } from '../support/signInScreens';
import { paramsOf, routes, TOTP_SECRET, withCookie } from '../support/testServer';
import { savedRows, until } from '../support/waiting';

/**
 * Created without a scenario, so a test that depends on a certain database list sets it before
 * signing in.
 */
const harness = harnessPerTest();

const totpUser = { email: 'totp@example.com', password: 'totp1234' };

function toasts() {
  return harness().platform.toast.shown;
}

/** Fills the screen, taps "Login" and waits for the attempt to end or reach a dialog. */
async function tapLogin(kind: ScreenKind, form: Parameters<typeof filledScreen>[2] = {}) {
  const opened = filledScreen(kind, harness().server, form);
  await opened.state.login();
  // Holds for attempts that end or stop at a database dialog. With a two-factor user the code page
  // may still be loading at this point, so those tests call `filledScreen` themselves and wait for
  // `busy` to clear.
  expect(opened.state.state.busy).toBe(false);
  return opened;
}

describe.each(screenKinds)('%s', (kind) => {
  describe('finding the database', () => {
    test('a single database is used at once', async () => {
      const { server, preferences } = harness();
      server.scenario.databases = ['demo'];
      const { navigator } = await tapLogin(kind);
      // The log is compared as a whole, so a repeated, extra or reordered request fails too.
      expect(routes(server)).toEqual([
        'versionInfo',
        'databaseList',
        'authenticate',
        'parameterCheck',
      ]);
      expect(paramsOf(server.lastRequest('authenticate')).db).toBe('demo');
      expect(webViewOpened(navigator)?.db).toBe('demo');
      // The list is stored as one text in brackets, with a comma and a blank between names.
      expect(preferences.getText('result')).toBe('[demo]');
      expect(preferences.getText('baseurl')).toBe(server.baseUrl);
    });

    test('three databases are offered in the order received, and the chosen one signs in', async () => {
      const { server, preferences } = harness();
      // Deliberately not alphabetical: a sorted list would put `demo` first and fail the
      // comparison.
      server.scenario.databases = ['second', 'demo', 'third'];
      const { state, navigator } = await tapLogin(kind);
      expect(state.state.databaseChoice).toEqual(['second', 'demo', 'third']);
      expect(state.state.chosenDatabase).toBeNull();
      // Kept with the attempt until the sign-in is saved.
      expect(preferences.getText('result')).toBeNull();
      expect(routes(server)).not.toContain('authenticate');

      await chooseDatabase(state.signIn, 'second');
      expect(state.state.databaseChoice).toBeNull();
      expect(paramsOf(server.lastRequest('authenticate')).db).toBe('second');
      expect(webViewOpened(navigator)?.db).toBe('second');
      expect(preferences.getText('result')).toBe('[second, demo, third]');
    });

    test('no database gives an empty choice that can only be closed', async () => {
      const { server } = harness();
      server.scenario.databases = [];
      const { state, navigator } = await tapLogin(kind);
      // An empty list and `null` mean different things: the first is an open choice without rows,
      // the second is no dialog.
      expect(state.state.databaseChoice).toEqual([]);
      closeDatabaseChoice(state.signIn);
      expect(state.state.databaseChoice).toBeNull();
      expect(routes(server)).toEqual(['versionInfo', 'databaseList']);
      expect(navigator.calls).toEqual([]);
      expect(toasts()).toEqual([]);
    });

    test('a refused list asks for the name, which is sent exactly as typed', async () => {
      const { server, platform } = harness();
      server.scenario.listDatabases = false;
      const { state, navigator } = await tapLogin(kind);
      expect(state.state.databaseNameShown).toBe(true);

      // Nothing has been typed yet, so "Ok" gives a message and leaves the dialog open. How long
      // the message stays depends on the screen.
      await databaseNameOk(state.signIn);
      expect(toasts()).toEqual([
        {
          text: 'Please enter your database name',
          long: kind === 'Switchloginscreen',
          inverted: false,
        },
      ]);
      expect(state.state.databaseNameShown).toBe(true);

      // The trailing blank has to survive. Trimmed, the name would be the existing `demo`, and the
      // server would not complain about `demo ` with the blank.
      changeDatabaseName(state.signIn, 'demo ');
      await databaseNameOk(state.signIn);
      expect(state.state.databaseNameShown).toBe(false);
      expect(platform.keyboard.dismissals).toBe(1);
      expect(paramsOf(server.lastRequest('authenticate')).db).toBe('demo ');
      expect(toasts()[1]?.text).toContain('database "demo " does not exist');

      // The failed attempt did not empty the name, so the dialog comes back with the earlier text
      // in it.
      await state.login();
      expect(state.state).toMatchObject({ databaseNameShown: true, databaseNameText: 'demo ' });
      changeDatabaseName(state.signIn, 'second');
      await databaseNameOk(state.signIn);
      expect(webViewOpened(navigator)?.db).toBe('second');
      // One vibration of 20 for each of the five taps: "Login", "Ok" without a name, "Ok" with
      // `demo `, "Login" again, "Ok" with `second`. Changing the text adds none.
      expect(platform.vibration.vibrations).toEqual([20, 20, 20, 20, 20]);
    });

    test('"Cancel" empties the name field and ends the attempt', async () => {
      const { server, platform } = harness();
      server.scenario.listDatabases = false;
      const { state } = await tapLogin(kind);
      changeDatabaseName(state.signIn, 'demo');
      databaseNameCancel(state.signIn);
      expect(state.state).toMatchObject({ databaseNameShown: false, databaseNameText: '' });
      expect(platform.keyboard.dismissals).toBe(1);
      expect(routes(server)).not.toContain('authenticate');
    });

    test('a failed list ends the attempt without a message', async () => {
      const { server } = harness();
      // A failure is not a refusal: a refused list opens the name dialog, while a 500 opens
      // neither dialog.
      server.fail('databaseList', faults.status(500));
      const { state } = await tapLogin(kind);
      expect(toasts()).toEqual([]);
      expect(state.state.databaseChoice).toBeNull();
      expect(state.state.databaseNameShown).toBe(false);
    });
  });

  describe('the version check', () => {
    // Lying between two supported series is not enough: `13.0` and `18.0` go on, yet `saas~17.4`
    // is turned down, as is `18.5`.
    test.each([
      ['13.0', true],
      ['18.0', true],
      ['12.0', false],
      ['18.5', false],
      ['saas~17.4', false],
    ])('series %s goes on: %s', async (serie, supported) => {
      const { server } = harness();
      server.scenario.serverSerie = serie;
      await tapLogin(kind);
      // The database list is the request that follows the version check, so its presence in the
      // log tells whether the attempt went on.
      expect(routes(server).includes('databaseList')).toBe(supported);
      expect(toasts().map((toast) => toast.text)).toEqual(supported ? [] : ['Unsupported Version']);
    });

    // These replies do arrive and parse as JSON, which is why they count as an unsupported version
    // and not as "404 Not Found". The number `18` is not taken for the text `18.0`.
    test.each([
      ['no result', '{"jsonrpc": "2.0", "id": null}'],
      ['a series that is a list', '{"result": {"server_serie": [18, 0]}}'],
      ['a series that is a number', '{"result": {"server_serie": 18}}'],
      ['a list for a reply', '[]'],
    ])('%s is an unsupported version', async (_case, body) => {
      const { server } = harness();
      server.fail('versionInfo', faults.reply(body));
      await tapLogin(kind);
      expect(toasts().map((toast) => toast.text)).toEqual(['Unsupported Version']);
      expect(routes(server)).toEqual(['versionInfo']);
    });

    // The addresses are functions because the port is not known until the server of the running
    // test has started.
    test.each([
      ['blanks around it', (port: number) => ` 127.0.0.1:${port} `],
      ['an upper-case scheme', (port: number) => `HTTP://127.0.0.1:${port}`],
      ['an auto-capitalised scheme', (port: number) => `Http://127.0.0.1:${port}/`],
    ])('an address typed with %s reaches the server', async (_case, typed) => {
      const { server } = harness();
      server.scenario.databases = ['demo'];
      const { navigator } = await tapLogin(kind, { url: typed(server.port) });
      expect(routes(server).slice(0, 2)).toEqual(['versionInfo', 'databaseList']);
      expect(webViewOpened(navigator)?.url).toBe(`${server.baseUrl}/web`);
    });

    test('an address typed with https is asked for over TLS, never in clear', async () => {
      const { server } = harness();
      await tapLogin(kind, { url: `https://127.0.0.1:${server.port}` });
      // The test server speaks plain HTTP, so a TLS connection to it cannot produce a logged
      // request. A fall-back to `http` would show up here.
      expect(server.requests).toEqual([]);
      expect(toasts().map((toast) => toast.text)).toEqual(['404 Not Found']);
    });

    test('an address that is not one, and a server that gives no reply, are "404 Not Found"', async () => {
      const { server } = harness();
      await tapLogin(kind, { url: 'bad host' });
      // The blank inside the address stops the attempt before anything is sent. The second attempt
      // below has a usable address and fails on the reply, yet shows the same message.
      expect(server.requests).toEqual([]);
      server.fail('versionInfo', faults.html());
      await tapLogin(kind);
      expect(toasts()).toEqual([
        { text: '404 Not Found', long: false, inverted: false },
        { text: '404 Not Found', long: false, inverted: false },
      ]);
    });
    test.each([
      ['blanks', (port: number) => `http://erp.example.com${' '.repeat(60)}@127.0.0.1:${port}`],
      ['a user part', (port: number) => `http://erp.example.com@127.0.0.1:${port}`],
      ['a backslash', (port: number) => `http://erp.example.com\\@127.0.0.1:${port}`],
    ])('an address that hides its host behind %s sends nothing', async (_case, url) => {
      const { server } = harness();
      await tapLogin(kind, { url: url(server.port) });
      expect(server.requests).toEqual([]);
      expect(toasts().map((toast) => toast.text)).toEqual(['404 Not Found']);
    });
  });

  describe('authenticate and parameter check', () => {
    test('a wrong password is "Invalid Username or Password", long only on the first screen', async () => {
      const { server, preferences } = harness();
      server.scenario.databases = ['demo'];
      // Set beforehand so that the `false` below is the effect of the refusal and not just the
      // value of a missing key.
      preferences.setBool('isLogin', true);
      await tapLogin(kind, { password: 'wrong' });
      expect(toasts()).toEqual([
        { text: 'Invalid Username or Password', long: kind === 'LoginsScreen', inverted: false },
      ]);
      expect(preferences.getBool('isLogin')).toBe(false);
    });

    // `Ü` takes two bytes in UTF-8, so a cut that counted bytes would keep 150 letters. Expected
    // are 300 letters and the ellipsis, 301 characters in all.
    const long = 'Ü'.repeat(100_000);
    test.each([
      ['no words at all', { code: 200 }, 'An unexpected error occurred.'],
      [
        '"data" without a message',
        { data: { name: 'odoo.exceptions.UserError' } },
        'An unexpected error occurred.',
      ],
      ['a blank message', { message: '  ' }, 'An unexpected error occurred.'],
      ['100,000 characters of words', { message: long }, `${long.slice(0, 300)}…`],
    ])('a refusal with %s is shown in words of sensible length', async (_case, error, shown) => {
      const { server } = harness();
      server.scenario.databases = ['demo'];
      // The cookie is sent along because an authenticate reply without one has a message of its
      // own, which would hide the wording tested here.
      server.fail('authenticate', faults.reply(JSON.stringify({ error }), withCookie));
      await tapLogin(kind);
      expect(toasts().map((toast) => toast.text)).toEqual([shown]);
    });

    test('the theme missing from the authenticate result ends before the parameter check', async () => {
      const { server, preferences } = harness();
      server.scenario.themeInAuthenticate = false;
      server.scenario.databases = ['demo'];
      preferences.setBool('isLogin', true);
      await tapLogin(kind);
      expect(toasts().map((toast) => toast.text)).toEqual([
        'Velmor Theme is not installed in your Odoo',
      ]);
      expect(preferences.getBool('isLogin')).toBe(false);
      expect(routes(server)).not.toContain('parameterCheck');
    });

    test('code 201 of the parameter check is the theme message', async () => {
      const { server } = harness();
      // Authenticate still reports the theme in this scenario, so the message has to come from the
      // parameter check.
      server.scenario.themeInParameterCheck = false;
      server.scenario.databases = ['demo'];
      const { navigator } = await tapLogin(kind);
      expect(toasts().map((toast) => toast.text)).toEqual([
        'Velmor Theme is not installed in your Odoo',
      ]);
      expect(navigator.calls).toEqual([]);
    });

    test('a parameter check answered with "error" is the white-on-black message', async () => {
      const { server } = harness();
      server.scenario.parameterCheckError = true;
      server.scenario.databases = ['demo'];
      await tapLogin(kind);
      // The whole toast is compared, since `inverted` is what sets this message apart.
      expect(toasts()).toEqual([
        {
          text: 'server request error, please refresh the page and try again',
          long: false,
          inverted: true,
        },
      ]);
    });

    test('an authenticate reply without a session cookie is "Please Enter Valid Details"', async () => {
      const { server } = harness();
      server.scenario.databases = ['demo'];
      server.fail('authenticate', faults.noCookie());
      await tapLogin(kind);
      expect(toasts().map((toast) => toast.text)).toEqual(['Please Enter Valid Details']);
    });

    test("a parameter check that stalls gives only the request layer's long message", async () => {
      const { server } = harness();
      server.scenario.databases = ['demo'];
      // The reply does not come, so the request layer gives up and tells the user. Comparing the
      // full list makes sure that the sign-in adds no second message for the same failure.
      server.fail('parameterCheck', faults.hang());
      await tapLogin(kind);
      expect(toasts()).toEqual([
        {
          text: 'Kindly update the Velmor Theme or Login with single DB instance',
          long: true,
          inverted: false,
        },
      ]);
    });

    test('a parameter-check result that is none of the known ones', async () => {
      const { server, preferences } = harness();
      server.scenario.databases = ['demo'];
      server.fail('parameterCheck', faults.reply('{"jsonrpc": "2.0", "id": 0, "result": {}}'));
      preferences.setBool('isLogin', true);
      const { navigator } = await tapLogin(kind);
      // The screens part ways on an empty result. The second screen treats it as a missing theme
      // and clears `isLogin`; the first shows nothing and leaves `isLogin` as it was.
      const themeMissing = kind === 'Switchloginscreen';
      expect(toasts().map((toast) => toast.text)).toEqual(
        themeMissing ? ['Velmor Theme is not installed in your Odoo'] : [],
      );
      expect(preferences.getBool('isLogin')).toBe(!themeMissing);
      expect(navigator.calls).toEqual([]);
    });

    test('an authenticate result without "uid"', async () => {
      const { server } = harness();
      server.scenario.databases = ['demo'];
      server.fail('authenticate', faults.reply('{"result": {"name": "Nobody"}}', withCookie));
      await tapLogin(kind);
      // The first screen goes on and sends the missing id as the text `null`; the second stops
      // before the parameter check. Neither shows a message.
      if (kind === 'LoginsScreen') {
        expect(paramsOf(server.lastRequest('parameterCheck')).uid).toBe('null');
      } else {
        expect(routes(server)).not.toContain('parameterCheck');
      }
      expect(toasts()).toEqual([]);
    });
  });

  describe('closing a dialog keeps what was typed; "Cancel" empties it', () => {
    async function nameTyped() {
      // A refused list is what brings up the name dialog.
      harness().server.scenario.listDatabases = false;
      const { state } = await tapLogin(kind);
      changeDatabaseName(state.signIn, 'demo');
      return state;
    }

    async function codeTyped() {
      const { server } = harness();
      server.scenario.databases = ['demo'];
      const { state } = filledScreen(kind, server, totpUser);
      await state.login();
      // The code page must have finished loading, or its request could still arrive after the test
      // has counted the requests and be blamed on the handler.
      await until(() => !state.state.busy, 'the code page');
      changeTwoFactorCode(state.signIn, '123456');
      return state;
    }

    // The expected dialogs start from the initial values: closing leaves one difference, the typed
    // text, and cancelling leaves none.
    test.each<[string, () => Promise<SignInFormState>, (host: SignInHost) => void, SignInDialogs]>([
      [
        'the database-name dialog closed',
        nameTyped,
        closeDatabaseName,
        { ...noDialogs, databaseNameText: 'demo' },
      ],
      ['the database-name dialog cancelled', nameTyped, databaseNameCancel, noDialogs],
      [
        'the two-factor dialog closed',
        codeTyped,
        closeTwoFactor,
        { ...noDialogs, twoFactorCode: '123456' },
      ],
      ['the two-factor dialog cancelled', codeTyped, twoFactorCancel, noDialogs],
    ])('%s', async (_case, typed, handler, dialogs) => {
      const { server } = harness();
      const state = await typed();
      // Counted once the dialog is open and filled, so that a higher number later points to the
      // handler.
      const sent = server.requests.length;

      handler(state.signIn);
      // A request the handler started would have reached the server by now.
      await new Promise((resolve) => setTimeout(resolve, 100));

      expect(state.signIn.dialogs).toMatchObject(dialogs);
      expect(server.requests).toHaveLength(sent);
      expect(state.state.busy).toBe(false);
    });
  });

  describe('two-factor sign-in', () => {
    async function askedForCode() {
      const { server } = harness();
      server.scenario.databases = ['demo'];
      const opened = filledScreen(kind, server, totpUser);
      await opened.state.login();
      // This field also serves as the sign that the code dialog is open: it holds the database
      // name while the dialog is shown and `null` otherwise.
      expect(opened.state.state.twoFactorDatabase).toBe('demo');
      // The code page loads beside the dialog; the screen is busy until it has.
      await until(() => !opened.state.state.busy, 'the code page');
      expect(routes(server)).toContain('totpPage');
      // The first screen asks at the authenticate reply, the second only at the parameter check.
      expect(routes(server).includes('parameterCheck')).toBe(kind === 'Switchloginscreen');
      return opened;
    }

    test('a right code signs in to the session it opened', async () => {
      const { server, preferences, platform } = harness();
      const { state, navigator } = await askedForCode();
      // Worked out right before it is typed, because a time-based code is valid for a short while.
      changeTwoFactorCode(state.signIn, totpCode(TOTP_SECRET));
      await twoFactorOk(state.signIn);

      // The code request carries its data in the query, under names that do not tell the content:
      // `tool_color_id` holds the device name.
      const query = server.lastRequest('totpCode')?.query;
      expect(query?.get('bg_color')).toBe('1');
      expect(query?.get('tool_color_id')).toBe(device.deviceName);
      expect(query?.get('device_token')).toBe(device.pushToken);
      // The session opened by the code has to reach three preferences, the in-memory id and the
      // saved row alike. If one of them kept the session from before the code, a later use of it
      // would not be the signed-in one.
      const sessionSid = preferences.getText('session_sid');
      expect(sessionSid).toBe(preferences.getText('websessionid'));
      expect(globals.currentSessionId).toBe(sessionSid);
      expect(preferences.getText('sessiontwofactor')).toBe(sessionSid);
      expect(preferences.getBool('istwofactor')).toBe(true);
      expect(preferences.getBool('isLogin')).toBe(true);
      expect(webViewOpened(navigator)).toMatchObject({
        url: `${server.baseUrl}/web`,
        db: 'demo',
        email: 'totp@example.com',
        password: 'totp1234',
        uid: '7',
      });
      const [row] = await savedRows(1);
      expect(row).toMatchObject({
        name: 'Totp User',
        email: 'totp@example.com',
        sessionid: sessionSid,
      });
      expect(platform.autofill.commits).toBe(1);
      expect(state.state).toMatchObject({
        busy: false,
        twoFactorCode: '',
        twoFactorDatabase: null,
      });
    });

    test('one attempt at a time: the code page ending leaves the screen busy while the code is out', async () => {
      const { server } = harness();
      server.scenario.databases = ['demo'];
      // The two delays create the overlap: the page is done after 150 while the code's reply takes
      // 900, which leaves a gap in which `busy` can be checked.
      server.fail('totpPage', faults.slow(150));
      server.fail('totpCode', faults.slow(900));
      const { state, navigator } = filledScreen(kind, server, totpUser);
      // The spy leaves the method working and records what it returns. That promise is how the
      // test learns that the code page has ended.
      const holdBusy = jest.spyOn(state.signIn, 'holdBusy');
      await state.login();
      expect(state.state).toMatchObject({ twoFactorDatabase: 'demo', busy: true });
      expect(holdBusy).toHaveBeenCalledTimes(1);
      const codePage = holdBusy.mock.results[0]?.value as Promise<unknown>;

      changeTwoFactorCode(state.signIn, totpCode(TOTP_SECRET));
      let codeAnswered = false;
      const sending = twoFactorOk(state.signIn).then(() => {
        codeAnswered = true;
      });
      // The code has to be on its way before the page's end is awaited, otherwise the two requests
      // might not overlap at all.
      await until(() => routes(server).includes('totpCode'), 'the code request');
      await codePage;
      // Guards the next check: once the code is answered, `busy` would no longer say anything
      // about the page ending early.
      expect(codeAnswered).toBe(false);
      expect(state.state.busy).toBe(true);
      // Tapped while the code is still out, this login must do nothing; the single `versionInfo`
      // in the log below confirms it.
      await state.login();
      await sending;

      expect(routes(server).filter((route) => route === 'versionInfo')).toHaveLength(1);
      expect(webViewOpened(navigator)?.db).toBe('demo');
      expect(state.state.busy).toBe(false);
    });

    test('"Ok" without a code keeps the dialog; a wrong code shows the server\'s words', async () => {
      const { server } = harness();
      const { state, navigator } = await askedForCode();
      await twoFactorOk(state.signIn);
      expect(toasts().map((toast) => toast.text)).toEqual(['Please Enter Your Code']);
      expect(state.state.twoFactorDatabase).toBe('demo');

      const right = totpCode(TOTP_SECRET);
      // The typed code must differ from the right one, so `111111` is used in the rare case that
      // the right one is `000000`.
      changeTwoFactorCode(state.signIn, right === '000000' ? '111111' : '000000');
      await twoFactorOk(state.signIn);
      expect(toasts()[1]?.text).toBe('Verification failed, please double-check the 6-digit code');
      // Unlike "Ok" without a code, a refused code closes the dialog and empties the field, so the
      // next try starts from "Login".
      expect(state.state).toMatchObject({
        busy: false,
        twoFactorCode: '',
        twoFactorDatabase: null,
      });
      expect(routes(server)).not.toContain('sessionInfo');
      expect(navigator.calls).toEqual([]);
    });

    test('an expired session is its own long message', async () => {
      const { server, preferences } = harness();
      // Can be planted before the dialog is reached, since the session information is asked for
      // after the code has been accepted.
      server.fail(
        'sessionInfo',
        faults.reply(
          '{"jsonrpc": "2.0", "id": null, "error": {"code": 100, "message": "Odoo Session Expired", "data": {"name": "odoo.http.SessionExpiredException", "message": "Session expired"}}}',
        ),
      );
      const { state } = await askedForCode();
      changeTwoFactorCode(state.signIn, totpCode(TOTP_SECRET));
      await twoFactorOk(state.signIn);
      expect(toasts()).toEqual([
        { text: 'Session expired. Please log in again.', long: true, inverted: false },
      ]);
      expect(preferences.getBool('isLogin')).toBe(false);
      expect(state.state.busy).toBe(false);
    });

    // The code itself is accepted in these cases. A failed request or an error gives the general
    // message, while a result without the theme, even one that is a list, gives the theme message.
    test.each([
      ['no reply', faults.status(500), 'An unexpected error occurred.'],
      [
        'an "error" that is not an object',
        faults.reply('{"error": "boom"}'),
        'An unexpected error occurred.',
      ],
      [
        'no theme',
        faults.reply('{"result": {"uid": 7}}'),
        'Velmor Theme is not installed in your Odoo',
      ],
      [
        'a list for a result',
        faults.reply('{"result": []}'),
        'Velmor Theme is not installed in your Odoo',
      ],
    ])('session information with %s', async (_case, fault, message) => {
      const { server } = harness();
      server.fail('sessionInfo', fault);
      const { state, navigator } = await askedForCode();
      changeTwoFactorCode(state.signIn, totpCode(TOTP_SECRET));
      await twoFactorOk(state.signIn);
      expect(toasts().map((toast) => toast.text)).toEqual([message]);
      expect(state.state.busy).toBe(false);
      expect(navigator.calls).toEqual([]);
    });

    test('a code reply that is neither accepted nor refused', async () => {
      const { server } = harness();
      server.fail('totpCode', faults.reply('{"code": 500, "error": "boom"}', withCookie));
      const { state } = await askedForCode();
      // Three digits go out as typed: the length is not checked before the request.
      changeTwoFactorCode(state.signIn, '123');
      await twoFactorOk(state.signIn);
      expect(server.lastRequest('totpCode')?.query.get('totp_token')).toBe('123');
      // The second screen reports such a reply and the first stays silent, but both must give the
      // screen back.
      expect(toasts()).toEqual(
        kind === 'Switchloginscreen'
          ? [
              {
                text: 'server request error, please refresh the page and try again',
                long: false,
                inverted: true,
              },
            ]
          : [],
      );
      expect(state.state.busy).toBe(false);
    });
  });

  // A row holds the server's set-up, the tap that answers the dialog, and the route that tap
  // calls. The tap returns its promise so that two of them can be awaited together.
  test.each([
    [
      'a database row',
      (server: TestServer) => {
        server.scenario.databases = ['second', 'demo'];
      },
      (state: SignInFormState) => chooseDatabase(state.signIn, 'second'),
      'authenticate' as const,
    ],
    [
      'the database-name "Ok"',
      (server: TestServer) => {
        server.scenario.listDatabases = false;
      },
      (state: SignInFormState) => {
        changeDatabaseName(state.signIn, 'demo');
        return databaseNameOk(state.signIn);
      },
      'authenticate' as const,
    ],
    [
      'the two-factor "Ok"',
      (server: TestServer) => {
        server.scenario.databases = ['demo'];
      },
      (state: SignInFormState) => {
        changeTwoFactorCode(state.signIn, totpCode(TOTP_SECRET));
        return twoFactorOk(state.signIn);
      },
      'totpCode' as const,
    ],
  ])('a second tap on %s while the first runs starts nothing', async (_t, arrange, tap, route) => {
    const { server } = harness();
    arrange(server);
    // The two-factor user serves all rows because the last one needs the code dialog. In the other
    // two the tap is not the final step of the sign-in, so no screen is opened.
    const { state, navigator } = filledScreen(kind, server, {
      email: 'totp@example.com',
      password: 'totp1234',
    });
    await state.login();
    // Both taps start in the same turn, before any reply can arrive, so the first must mark the
    // attempt as running before it waits for anything. The second has to end without a message as
    // well.
    await Promise.all([tap(state), tap(state)]);
    await until(() => !state.state.busy, 'the end of the attempt');

    expect(routes(server).filter((name) => name === route)).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(navigator.calls.map((call) => call.name)).toEqual(
      route === 'totpCode' ? ['Webviewscreen'] : [],
    );
  });

  test('signing in twice to the same account shows the account list the second time', async () => {
    const { server, preferences } = harness();
    server.scenario.databases = ['demo'];
    await tapLogin(kind);
    // The row of the first sign-in must be in place, or the second would have no existing account
    // to run into.
    await savedRows(1);
    const { navigator } = await tapLogin(kind);
    expect(toasts().map((toast) => toast.text)).toEqual(['User Already Exist']);
    expect(navigator.calls).toEqual([
      { action: 'replace', name: 'dblistscreen', params: undefined },
    ]);
    // The first sign-in had set this to true. Meeting the existing account sets it back, and the
    // row count stays at one.
    expect(preferences.getBool('isLogin')).toBe(false);
    expect(await new DbManager().rawRows()).toHaveLength(1);
  });

  // The bodies are valid JSON in a shape the sign-in cannot use, such as a bare text, a list, or a
  // code given as text, so they get past parsing and test the handling of the content.
  test.each([
    ['databaseList', '{"result": null}'],
    ['databaseList', '{"result": {"demo": true}}'],
    ['databaseList', '"demo"'],
    ['authenticate', '{"result": []}'],
    ['authenticate', '{"result": 6}'],
    ['authenticate', '{"error": "boom"}'],
    ['authenticate', '{"error": {"data": 5}}'],
    ['authenticate', 'null'],
    ['parameterCheck', '{"result": "ok"}'],
    ['parameterCheck', '{"result": {"code": "200"}}'],
    ['parameterCheck', '[1, 2]'],
  ] as const)('a %s reply of %s ends the attempt with the screen usable', async (route, body) => {
    const { server } = harness();
    server.scenario.databases = ['demo'];
    server.fail(route, faults.reply(body, withCookie));
    const { state } = await tapLogin(kind);
    expect(state.state.databaseNameShown || state.state.twoFactorDatabase !== null).toBe(false);
    // A screen left busy would ignore this second login, so it is run to the end to show that the
    // form still works.
    await state.login();
    expect(state.state.busy).toBe(false);
  });
});
