/*
 * Signs in from a saved account card against a test server and checks what goes out, what opens
 * and what stays stored. Tests save an account, read it back as the list does, tap the card, then
 * inspect the server's requests, the toasts, the preferences and the navigation. Some drive the
 * card's state directly with a recording navigator; those that render the card spy on the shared
 * NavigationService instead. Server scenarios and faults have to be set before the tap. Row
 * snapshots are taken after saving and before the tap, so an equal snapshot afterwards means
 * signing in rewrote nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DbManager } from '../../src/database/dbmanager';
import { ItemCard } from '../../src/database/ItemCard';
import { _ItemCardState } from '../../src/database/ItemCardState';
import { Model } from '../../src/database/Modelcalss';
import { globals } from '../../src/globals';
import { twoFactorOk } from '../../src/Loginscreen/signInDialogHandlers';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import type { TestServer } from '../server';
import { faults, totpCode } from '../server';
import { letterAvatar } from '../server/routes';
import { device } from '../support/device';
import { harnessPerTest } from '../support/harness';
import { RecordingNavigator, askedForDemoPassword } from '../support/recordingNavigator';
import { startedCard } from '../support/signInScreens';
import { paramsOf, routes, TOTP_SECRET, withCookie } from '../support/testServer';
import { settle, until } from '../support/waiting';

const harness = harnessPerTest();

const THEME_MISSING = 'Velmor Theme is not installed in your Odoo';

/** Saves an account as the sign-in screens would have, and returns it as the list reads it. */
async function saveAccount(server: TestServer, fields: Partial<Model> = {}): Promise<Model> {
  // The row goes through the database and back instead of being handed over directly, so the card
  // receives the values that the list read produces. The overrides are spread last and therefore
  // win over the demo defaults.
  const db = new DbManager();
  await db.insertData(
    Model.of({
      name: 'Demo User',
      weburl: server.baseUrl,
      password: 'demo1234',
      image: '',
      db: 'demo',
      email: 'demo@example.com',
      uid: '6',
      sessionid: 'old-session',
      devicetoken: 'old-token',
      ...fields,
    }),
  );
  // Takes the last row, so the account just inserted has to come last in the list's order.
  const rows = await db.getDataList();
  return rows[rows.length - 1]!;
}

/** A card whose start-up reads are done; "deviceName" is what an earlier screen stored. */
async function readyCard(record: Model) {
  const { preferences } = harness();
  // Has to be stored before the card starts, because the start-up reads pick it up. The first test
  // then sees it return as device_name in the parameter check.
  preferences.setText('deviceName', 'Stored Model');
  const navigator = new RecordingNavigator();
  const card = new _ItemCardState(record, navigator);
  await startedCard(card);
  return { card, navigator };
}

/**
 * Compared before and after a tap. It avoids getDataList, which yields null for a password it
 * cannot open and so does not show the column as stored.
 */
const rawRows = () => new DbManager().rawRows();

describe('a card tap signs in with the stored account', () => {
  test('a stored password that still works opens the web client and changes no row', async () => {
    const { server, preferences, platform } = harness();
    // The picture is not empty here, so the web view arguments can show that the stored one is
    // handed on unchanged.
    const record = await saveAccount(server, { image: 'c3RvcmVk', uid: '6' });
    // Set beforehand to show that a sign-in without a code leaves this flag alone; it is still
    // true at the end.
    preferences.setBool('istwofactor', true);
    const before = await rawRows();
    const { card, navigator } = await readyCard(record);

    await card.onPress();

    expect(platform.vibration.vibrations).toEqual([20]);
    // Comparing the whole list fixes the order of the two requests and also rules out a third,
    // such as the code page.
    expect(routes(server)).toEqual(['authenticate', 'parameterCheck']);
    expect(paramsOf(server.lastRequest('authenticate'))).toMatchObject({
      db: 'demo',
      login: 'demo@example.com',
      password: 'demo1234',
    });
    expect(paramsOf(server.lastRequest('parameterCheck'))).toMatchObject({
      uid: '6',
      tool_color_id: device.deviceId,
      device_token: device.pushToken,
      device_name: 'Stored Model',
    });
    expect(navigator.calls).toEqual([
      {
        action: 'replace',
        name: 'Webviewscreen',
        params: {
          url: `${server.baseUrl}/web`,
          db: 'demo',
          email: 'demo@example.com',
          password: 'demo1234',
          deviceid: device.deviceId,
          userimage: 'c3RvcmVk',
          uid: '6',
        },
      },
    ]);
    expect(preferences.getBool('isLogin')).toBe(true);
    expect(
      (['name', 'db', 'web.base.url', 'username'] as const).map((key) => preferences.getText(key)),
    ).toEqual(['Demo User', 'demo', server.baseUrl, 'demo@example.com']);
    // The session id differs from run to run, so only its presence and a length of at least 20
    // characters can be checked.
    expect(preferences.getText('session_sid')).toMatch(/.{20,}/);
    expect(preferences.getText('uid')).toBe('6');
    expect(preferences.getBool('istwofactor')).toBe(true);
    expect(platform.toast.shown).toEqual([]);
    expect(await rawRows()).toEqual(before);
  });

  test('the stored login and password go out untrimmed', async () => {
    const { server } = harness();
    // The trailing space makes this password nine characters long; any trimming on the way would
    // send eight and fail the comparison.
    const { card } = await readyCard(await saveAccount(server, { password: 'demo1234 ' }));
    await card.onPress();
    expect(paramsOf(server.lastRequest('authenticate')).password).toBe('demo1234 ');
  });

  test('the card shows no progress: a second tap while one runs is a second attempt', async () => {
    const { server } = harness();
    // The delayed reply keeps the first attempt open while the second one starts.
    server.fail('authenticate', faults.slow(150));
    const { card, navigator } = await readyCard(await saveAccount(server));

    // Both calls are made before either is awaited, so the attempts really overlap. Awaiting them
    // in turn would only show that two sign-ins can follow each other.
    await Promise.all([card.onPress(), card.onPress()]);

    expect(routes(server).filter((route) => route === 'authenticate')).toHaveLength(2);
    expect(navigator.calls.map((call) => call.name)).toEqual(['Webviewscreen', 'Webviewscreen']);
  });

  test('a saved password that does not open is asked for again, and nothing is sent', async () => {
    const { server, platform, preferences } = harness();
    await saveAccount(server);
    // The password column now holds the row's sealed session id, which does not open as a password.
    await (await new DbManager().openDb()).run('UPDATE person SET password = sessionid');
    // The row is read again after the update, since the record returned by saveAccount still
    // carries the password that could be opened.
    const [record] = await new DbManager().getDataList();
    expect(record?.password).toBeNull();
    const { card, navigator } = await readyCard(record!);

    await card.onPress();

    expect(routes(server)).toEqual([]);
    expect(platform.toast.shown).toEqual([
      {
        text: 'Saved password could not be read. Please enter it again.',
        long: false,
        inverted: false,
      },
    ]);
    expect(navigator.calls).toEqual(askedForDemoPassword(server.baseUrl, record));
    // Asking for the password again does not log the user out here, unlike a refusal that comes
    // from the server.
    expect(preferences.getBool('isLogin')).toBe(true);
  });

  // Describes how one attempt should end. Left-out fields have meaning: no asksPassword expects no
  // navigation at all, and no isLogin expects the flag to be true.
  type Ending = {
    record?: Partial<Model>;
    arrange?: (server: TestServer) => void;
    toasts: (string | RegExp)[];
    long?: boolean;
    asksPassword?: boolean;
    isLogin?: boolean;
  };

  test.each<[string, Ending]>([
    [
      'no reply to the authenticate request',
      {
        arrange: (server) => server.fail('authenticate', faults.status(500)),
        toasts: ['Connection Refused'],
      },
    ],
    [
      'a server that is not there',
      { record: { weburl: 'http://127.0.0.1:9' }, toasts: ['Connection Refused'] },
    ],
    [
      'an authenticate reply that is a web page',
      {
        arrange: (server) => server.fail('authenticate', faults.html()),
        toasts: ['Connection Refused'],
      },
    ],
    [
      'a password changed on the server',
      {
        record: { password: 'changed-on-the-server' },
        toasts: ['Invalid Username or Password'],
        asksPassword: true,
        isLogin: false,
      },
    ],
    [
      'a database the server no longer has',
      { record: { db: 'gone' }, toasts: [/database "gone" does not exist/], isLogin: false },
    ],
    [
      'an error without data',
      {
        arrange: (server) =>
          server.fail('authenticate', faults.reply('{"error": {"message": "Odoo Server Error"}}')),
        toasts: ['Odoo Server Error'],
        isLogin: false,
      },
    ],
    [
      'an authenticate reply with neither result nor error',
      {
        // The reply carries a session cookie but nothing to act on, so the attempt has to stop
        // silently despite having a session.
        arrange: (server) => server.fail('authenticate', faults.reply('{"id": 0}', withCookie)),
        toasts: [],
      },
    ],
    [
      'a server without the theme module',
      {
        // Changes the server's scenario rather than replacing its reply, so the parameter check is
        // still answered by the server's own route.
        arrange: (server) => {
          server.scenario.themeInParameterCheck = false;
        },
        toasts: [THEME_MISSING],
      },
    ],
    [
      'a parameter check answered with an error',
      {
        arrange: (server) => {
          server.scenario.parameterCheckError = true;
        },
        toasts: [],
      },
    ],
    [
      'a parameter check whose result is a list',
      {
        arrange: (server) => server.fail('parameterCheck', faults.reply('{"result": [200]}')),
        toasts: [],
      },
    ],
    [
      'a parameter check that is not JSON',
      { arrange: (server) => server.fail('parameterCheck', faults.html()), toasts: [] },
    ],
  ])('%s', async (_title, ending) => {
    const { server, platform, preferences } = harness();
    const record = await saveAccount(server, ending.record);
    // Runs after the account is saved and before the card is tapped, so the fault can only affect
    // the sign-in.
    ending.arrange?.(server);
    const before = await rawRows();
    const { card, navigator } = await readyCard(record);

    await card.onPress();

    // Long toasts are left out of the comparison; the table lists short messages only.
    const shown = platform.toast.shown.filter((toast) => !toast.long);
    // The count has to be checked separately. With an empty list the loop below runs zero times,
    // and with a shorter one it would overlook extra toasts.
    expect(shown).toHaveLength(ending.toasts.length);
    // stringMatching treats a plain string as a pattern found anywhere in the text, so a longer
    // toast containing the words also passes.
    ending.toasts.forEach((text, i) => expect(shown[i]?.text).toEqual(expect.stringMatching(text)));
    if (ending.asksPassword) {
      expect(navigator.calls).toEqual(askedForDemoPassword(server.baseUrl, record));
    } else {
      expect(navigator.calls).toEqual([]);
    }
    // The flag turns false when the server answers authenticate with an error. Lost connections
    // and failed parameter checks leave it true.
    expect(preferences.getBool('isLogin')).toBe(ending.isLogin ?? true);
    expect(await rawRows()).toEqual(before);
  });
});

describe('a card tap for an account with two-factor sign-in', () => {
  let replace: jest.SpyInstance;

  beforeEach(() => {
    // The rendered card is given no navigator, so its navigation is caught on the shared instance.
    // The empty implementation keeps a real screen change from being attempted.
    replace = jest.spyOn(NavigationService.instance, 'replace').mockImplementation(() => undefined);
  });

  afterEach(() => replace.mockRestore());

  // The query form returns null when the field is absent, which lets the same helper wait for the
  // dialog to open and confirm that it has closed.
  const codeField = () => screen.queryByPlaceholderText('Autentication Code(6 Digit)');

  // The columns are the title, the stored "devicename" flag, the text that flag becomes in the
  // code request, and the address the server reports.
  test.each([
    ['a listed model', true, 'true', 'https://erp.example.com'],
    ['any other model', false, 'false', 'https://erp.example.com'],
    // Odoo's default web.base.url: the saved address takes its place.
    ['a server that reports localhost', false, 'false', 'http://localhost:8069'],
  ])(
    'on %s the card asks for the code and opens the server address',
    async (_t, listed, flag, reported) => {
      const { server, preferences } = harness();
      server.scenario.webBaseUrl = reported;
      // For the localhost row this yields the test server's own address; for the other two it is
      // the reported one.
      const opened = reported.includes('localhost') ? server.baseUrl : reported;
      preferences.setBool('devicename', listed);
      const record = await saveAccount(server, {
        name: 'Totp User',
        email: 'totp@example.com',
        password: 'totp1234',
        uid: '7',
      });
      const before = await rawRows();
      render(<ItemCard Model={record} onRemove={() => undefined} />);
      // The push token and device id must be stored before the tap, because the code request and
      // the web view arguments carry them.
      await settle(
        () =>
          preferences.getText('firebaseToken') !== null && preferences.getText('deviceId') !== null,
        'start-up',
      );

      fireEvent.press(screen.getByTestId('accountCard'));
      await settle(() => codeField() !== null, 'the code dialog');
      expect(routes(server)).toEqual(['authenticate', 'parameterCheck', 'totpPage']);
      // This cookie is written only once the code is accepted, so it must still be empty while the
      // dialog is open.
      expect(preferences.getText('session_cookie_id')).toBeNull();

      fireEvent.changeText(codeField()!, totpCode(TOTP_SECRET));
      fireEvent.press(screen.getByText('Ok'));
      await settle(() => replace.mock.calls.length > 0, 'the web client');

      const query = server.lastRequest('totpCode')?.query;
      expect(['bg_color', 'tool_color_id', 'device_token'].map((name) => query?.get(name))).toEqual(
        ['1', flag, device.pushToken],
      );
      expect(codeField()).toBeNull();
      expect(replace).toHaveBeenCalledWith('Webviewscreen', {
        url: `${opened}/web`,
        db: 'demo',
        email: 'totp@example.com',
        password: 'totp1234',
        deviceid: device.deviceId,
        userimage: letterAvatar('Totp User'),
        uid: '7',
      });
      expect(preferences.getBool('istwofactor')).toBe(true);
      expect(preferences.getText('session_cookie_id')).toMatch(/.{20,}/);
      expect(preferences.getText('uid')).toBe('7');
      // The session held in memory and the one in the preferences have to agree after a code
      // sign-in.
      expect(globals.currentSessionId).toBe(preferences.getText('session_sid'));
      expect(await rawRows()).toEqual(before);
    },
  );

  test('a refused code is told in the server’s words and nothing opens', async () => {
    const { server, platform } = harness();
    const record = await saveAccount(server, { email: 'totp@example.com', password: 'totp1234' });
    const { card, navigator } = await readyCard(record);
    await card.onPress();
    expect(card.signIn.dialogs.twoFactorDatabase).toBe('demo');

    // The code is computed for ten minutes ago. With the usual 30-second TOTP step that is 20
    // steps back, so the server refuses it.
    card.signIn.setDialogs({ twoFactorCode: totpCode(TOTP_SECRET, Date.now() - 10 * 60_000) });
    // The code page has to be requested before the code is submitted, and the finished tap alone
    // does not guarantee that.
    await until(() => routes(server).includes('totpPage'), 'the code page');
    await twoFactorOk(card.signIn);

    expect(platform.toast.shown).toEqual([
      {
        text: 'Verification failed, please double-check the 6-digit code',
        long: false,
        inverted: false,
      },
    ]);
    expect(navigator.calls).toEqual([]);
  });
});

describe('a card for a row of bad data', () => {
  let navigation: jest.SpyInstance[];

  beforeEach(() => {
    // The order of this list matters: the test takes the spies apart by position, replace first
    // and push second.
    navigation = (['replace', 'push'] as const).map((action) =>
      jest.spyOn(NavigationService.instance, action).mockImplementation(() => undefined),
    );
  });

  afterEach(() => navigation.forEach((spy) => spy.mockRestore()));

  // The fields come from a function because the server's address is known only while a test runs.
  // The last column says whether the card should ask for the password.
  test.each<[string, (server: TestServer) => Partial<Model>, RegExp, boolean]>([
    // No password to send: it is asked for, and nothing goes out.
    ['NULL in every column', () => ({}), /^Saved password could not be read/, true],
    [
      'a 3 MB picture and an address that is not one',
      () => ({
        name: 'Broken',
        image: 'x'.repeat(3 * 1024 * 1024),
        weburl: 'not an address',
        password: 'pw',
      }),
      /^Connection Refused$/,
      false,
    ],
    [
      'a garbage picture and nothing but the address and a password',
      (server) => ({ image: '%%% not base64 %%%', weburl: server.baseUrl, password: 'pw' }),
      /database "null" does not exist/,
      false,
    ],
  ])('%s: the card draws and a tap ends with a message', async (_title, fields, message, asks) => {
    const { server, platform } = harness();
    const db = new DbManager();
    // Inserted directly rather than through saveAccount, whose defaults would fill the very
    // columns that must stay empty.
    await db.insertData(Model.of(fields(server)));
    const [record] = await db.getDataList();
    const before = await rawRows();

    render(<ItemCard Model={record!} onRemove={() => undefined} />);
    expect(screen.getByTestId('accountCard')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accountCard'));
    await settle(() => platform.toast.shown.length > 0, 'the message');

    expect(platform.toast.shown.map((toast) => toast.text)).toEqual([
      expect.stringMatching(message),
    ]);
    const [replace, push] = navigation;
    expect(replace).not.toHaveBeenCalled();
    // Asking for the password pushes one screen on top of the list; the other rows must end with
    // the message alone.
    expect(push).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(routes(server)).toEqual([]);
    expect(await rawRows()).toEqual(before);
  });
});
