/*
 * Checks how a signed-in account is recognised, saved and reopened, by running the real sign-in
 * code against a local test server. Each test takes its own server, preferences and platform from
 * harness(), sets the server's scenario or fault first, then signs in and looks at four results:
 * requests sent, navigation recorded, preferences written and database rows. The first groups log
 * in through the two sign-in screens; the later ones start from a saved record and enter the
 * sequence at authentication. Rows written by a sign-in are mostly waited for with savedRows or
 * eventually rather than read at once.
 */
import { isSameAccount } from '../../src/database/accountIdentity';
import { DbManager } from '../../src/database/dbmanager';
import { Model } from '../../src/database/Modelcalss';
import { globals } from '../../src/globals';
import { SignInController } from '../../src/Loginscreen/signInController';
import {
  changeTwoFactorCode,
  chooseDatabase,
  twoFactorOk,
} from '../../src/Loginscreen/signInDialogHandlers';
import { noDialogs, type DeviceValues, type SignInDialogs } from '../../src/Loginscreen/signInHost';
import { callsessionauthenticate } from '../../src/Loginscreen/signInSequence';
import {
  itemCardVariant,
  swithanotheraccountscreenVariant,
  type SignInVariant,
} from '../../src/Loginscreen/signInVariant';
import { asText } from '../../src/Utils/replyValues';
import { faults, totpCode } from '../server';
import { letterAvatar } from '../server/routes';
import { device } from '../support/device';
import { harnessPerTest } from '../support/harness';
import {
  RecordingNavigator,
  webViewOpened,
  askedForDemoPassword,
} from '../support/recordingNavigator';
import { filledScreen, screenKinds } from '../support/signInScreens';
import { paramsOf, routes, TOTP_SECRET, withCookie } from '../support/testServer';
import { eventually, savedRows, until } from '../support/waiting';

const harness = harnessPerTest();

describe('the duplicate check', () => {
  const base = 'http://192.168.1.20:8069';
  // Each false case changes one field of a row that otherwise matches, so a failure names the
  // field that was ignored. The row without an address must give false rather than throw.
  test.each([
    ['the same IPv4 address and port', { weburl: 'http://192.168.1.20:8069' }, true],
    ['another port of the same IPv4 address', { weburl: 'http://192.168.1.20:8070' }, false],
    ['another login', { email: 'other@example.com' }, false],
    ['a login that differs in its blanks', { email: ' demo@example.com' }, false],
    ['another database', { db: 'second' }, false],
    ['a row without an address', { weburl: null }, false],
  ])('%s', (_case, change, same) => {
    // The change is spread last so that it overrides the matching defaults; moved to the front, it
    // would be overwritten and the false cases would compare equal rows.
    const row = { weburl: base, email: 'demo@example.com', db: 'demo', ...change };
    expect(isSameAccount(row, base, 'demo@example.com', 'demo')).toBe(same);
  });

  test('a port not written is the scheme default; a host name ignores the port and case', () => {
    const row = { weburl: 'http://192.168.1.20', email: 'a', db: 'demo' };
    expect(isSameAccount(row, 'http://192.168.1.20:80', 'a', 'demo')).toBe(true);
    // Unlike the IPv4 rows above, where 8069 and 8070 are two accounts, a host name matches
    // although 8443 is compared with an address that has no port.
    const named = { weburl: 'https://ERP.example.com:8443', email: 'a', db: 'demo' };
    expect(isSameAccount(named, 'https://erp.example.com', 'a', 'demo')).toBe(true);
  });

  test('against the server: another port is a new account, the same port is not', async () => {
    const { server } = harness();
    // With one database the login runs to its end by itself. Tests that leave this line out have
    // to call chooseDatabase afterwards.
    server.scenario.databases = ['demo'];
    const saved = (weburl: string) =>
      new DbManager().insertData(Model.of({ weburl, email: 'demo@example.com', db: 'demo' }));
    // This row goes straight into the database, so nothing has to answer at port + 1. The test
    // server is contacted only for its own address.
    await saved(`http://127.0.0.1:${server.port + 1}`);
    await filledScreen('LoginsScreen', server).state.login();
    const rows = await savedRows(2);
    expect(rows.map((row) => row.weburl)).toEqual([
      `http://127.0.0.1:${server.port + 1}`,
      server.baseUrl,
    ]);

    const again = filledScreen('LoginsScreen', server);
    await again.state.login();
    // The whole list of calls is compared, so the repeated login must go to the account list and
    // must not open the web view as well.
    expect(again.navigator.calls).toEqual([{ action: 'replace', name: 'dblistscreen' }]);
  });

  test('a login typed again with a trailing blank is the account already saved', async () => {
    const { server, platform } = harness();
    server.scenario.databases = ['demo'];
    await filledScreen('LoginsScreen', server).state.login();
    await savedRows(1);
    // isSameAccount treats a login with an extra blank as different, so this match depends on the
    // blank being gone before the comparison.
    const again = filledScreen('LoginsScreen', server, { email: 'demo@example.com ' });
    await again.state.login();
    expect(again.navigator.calls).toEqual([{ action: 'replace', name: 'dblistscreen' }]);
    expect(platform.toast.shown.map((toast) => toast.text)).toEqual(['User Already Exist']);
    expect(await new DbManager().getDataList()).toHaveLength(1);
  });

  test('the same login on another database is a new account', async () => {
    const { server } = harness();
    const first = filledScreen('LoginsScreen', server);
    await first.state.login();
    // login() stops at the database choice here, and chooseDatabase carries the same attempt on to
    // the save. The wait that follows puts the first row in place before the second attempt looks
    // for duplicates.
    await chooseDatabase(first.state.signIn, 'demo');
    await savedRows(1);
    const second = filledScreen('LoginsScreen', server);
    await second.state.login();
    await chooseDatabase(second.state.signIn, 'second');
    expect((await savedRows(2)).map((row) => row.db)).toEqual(['demo', 'second']);
  });
});

describe.each(screenKinds)('one-step save on %s', (kind) => {
  test('the record keeps the password as typed; the login and password go out trimmed', async () => {
    const { server, preferences, platform } = harness();
    server.scenario.databases = ['demo'];
    // Set to true beforehand so that a screen that resets the flag can be told from one that
    // leaves it alone: after the login, LoginsScreen has false and Switchloginscreen still has
    // true.
    preferences.setBool('istwofactor', true);
    const { state, navigator } = filledScreen(kind, server, {
      email: '  demo@example.com ',
      password: 'demo1234 ',
    });
    await state.login();

    expect(paramsOf(server.lastRequest('authenticate'))).toMatchObject({
      login: 'demo@example.com',
      password: 'demo1234',
    });
    const [record] = await savedRows(1);
    const cookieheader = preferences.getText('cookieheader');
    // Requires a session text of at least 20 characters first. Without this, the comparisons below
    // would also pass if the row and the preferences were both missing the session.
    expect(cookieheader).toMatch(/.{20,}/);
    // The row differs from the request in its password: 'demo1234 ' is stored with its blank,
    // while the server and the web view get 'demo1234'. The uid is stored as the text '6'.
    expect(record).toEqual(
      Model.of({
        id: 1,
        name: 'Demo User',
        weburl: server.baseUrl,
        password: 'demo1234 ',
        image: letterAvatar('Demo User'),
        db: 'demo',
        email: 'demo@example.com',
        uid: '6',
        sessionid: cookieheader,
        devicetoken: device.pushToken,
      }),
    );
    expect(webViewOpened(navigator)).toEqual({
      url: `${server.baseUrl}/web`,
      db: 'demo',
      email: 'demo@example.com',
      password: 'demo1234',
      deviceid: device.deviceId,
      userimage: letterAvatar('Demo User'),
      uid: '6',
    });
    expect(preferences.getBool('isLogin')).toBe(true);
    expect(preferences.getBool('istwofactor')).toBe(kind === 'Switchloginscreen');
    expect(globals.currentSessionId).toBe(cookieheader);
    expect(
      ['name', 'db', 'web.base.url', 'username', 'uid'].map((key) =>
        preferences.getText(key as 'name'),
      ),
    ).toEqual(['Demo User', 'demo', server.baseUrl, 'demo@example.com', '6']);
    expect(preferences.getText('session_sid')).toBe(cookieheader);
    expect(platform.autofill.commits).toBe(1);
  });

  test.each([
    ['a localhost address with a port', 'http://localhost:8069', false],
    ['a public address', 'https://erp.example.com', true],
    ['localhost without a port', 'http://localhost', false],
    ['a loopback address', 'http://127.0.0.1:8069', false],
    ['the text "null"', 'null', false],
  ])('the web view address for %s', async (_case, webBaseUrl, usable) => {
    const { server, preferences } = harness();
    server.scenario.databases = ['demo'];
    server.scenario.webBaseUrl = webBaseUrl;
    const { state, navigator } = filledScreen(kind, server);
    await state.login();
    const opened = navigator.calls.at(-1);
    const address = usable ? webBaseUrl : server.baseUrl;
    if (kind === 'LoginsScreen') {
      expect(opened?.action).toBe('replace');
      expect(webViewOpened(navigator)?.url).toBe(`${address}/web`);
    } else {
      // The second screen always opens its own base URL; an unusable one also resets the stack.
      expect(opened?.action).toBe(usable ? 'replace' : 'resetTo');
      expect(webViewOpened(navigator)?.url).toBe(`${server.baseUrl}/web`);
    }
    expect(preferences.getText('web.base.url')).toBe(address);
    // Where the next launch reopens the web client, stored with the rest of the account.
    expect(preferences.getText('url')).toBe(webViewOpened(navigator)?.url);
    // On both screens the row keeps the address that was signed in to, even when the server
    // reports a usable public one.
    expect((await savedRows(1))[0]?.weburl).toBe(server.baseUrl);
  });

  test('a result without "web.base.url" opens the base URL and writes no "null" for it', async () => {
    const { server, preferences } = harness();
    server.scenario.databases = ['demo'];
    server.fail(
      'authenticate',
      faults.reply('{"result": {"uid": 6, "velmor_installed": true, "name": "Demo"}}', withCookie),
    );
    const { state, navigator } = filledScreen(kind, server);
    await state.login();
    expect(webViewOpened(navigator)?.url).toBe(`${server.baseUrl}/web`);
    // Here the member is absent, whereas the table above sends the text "null"; both must end at
    // the same fallback.
    expect(preferences.getText('web.base.url')).toBe(server.baseUrl);
  });

  test('a result member nested 10,000 deep is read as nothing, and the account is saved', async () => {
    const { server, preferences } = harness();
    server.scenario.databases = ['demo'];
    // Builds valid JSON of 20,000 characters: 10,000 opening brackets, then as many closing ones.
    // Code that walks such a value recursively can run out of stack, which would end the sign-in
    // before the save.
    const deep = '['.repeat(10_000) + ']'.repeat(10_000);
    server.fail(
      'authenticate',
      faults.reply(
        `{"result": {"uid": 6, "velmor_installed": true, "name": ${deep}, "username": ${deep}}}`,
        withCookie,
      ),
    );
    const { state, navigator } = filledScreen(kind, server);
    await state.login();
    expect(webViewOpened(navigator)?.url).toBe(`${server.baseUrl}/web`);
    expect(preferences.getBool('isLogin')).toBe(true);
    // This is the four-letter text 'null', not a missing preference, and the row gets the same
    // text for name and email.
    expect(preferences.getText('name')).toBe('null');
    expect((await savedRows(1))[0]).toMatchObject({ name: 'null', email: 'null', uid: '6' });
  });

  test('members that are neither text nor missing are stored as null', async () => {
    const { server } = harness();
    server.scenario.databases = ['demo'];
    server.fail(
      'authenticate',
      faults.reply(
        '{"result": {"uid": 6, "velmor_installed": true, "name": ["x"], "db": 5, "user_image": false, "username": 7}}',
        withCookie,
      ),
    );
    const { state, navigator } = filledScreen(kind, server);
    await state.login();
    const [record] = await savedRows(1);
    // Two conversions meet here. The name and username are turned into text whatever their type,
    // so ["x"] becomes '["x"]' and 7 becomes '7'. The db and image are kept only when they are
    // text, so 5 and false become null.
    expect(record).toMatchObject({ name: '["x"]', db: null, image: null, email: '7', uid: '6' });
    // The web view parameter takes the text conversion instead, so the same false that is null in
    // the row arrives as 'false'.
    expect(webViewOpened(navigator)?.userimage).toBe('false');
  });
});

/** A saved-account sign-in as the card and the switch-account screen compose it. */
function savedAccountSignIn(
  variant: SignInVariant,
  savedRecord: Model,
  typed: { email: string; password: string },
  device: DeviceValues,
) {
  // Plays the part of a screen's state: setState merges the change into a new object, so members
  // it does not mention keep their values. It refers to fields rather than this, so it also works
  // when passed on alone.
  const fields = {
    state: { ...noDialogs, ...device },
    setState(change: Partial<SignInDialogs>) {
      fields.state = { ...fields.state, ...change };
    },
  };
  const navigator = new RecordingNavigator();
  // The type is written out because the initialiser mentions controller itself, which would make
  // inference circular. For the same reason form may run only after construction, when the
  // constant has its value.
  const controller: SignInController = new SignInController(fields, {
    variant,
    navigator,
    // The address is read from the current attempt on each call, while the login and password stay
    // as the test gave them.
    form: () => ({ url: controller.attempt.baseUrl, ...typed }),
    savedRecord,
    baseUrl: asText(savedRecord.weburl),
  });
  // Begins at authentication with the record's own database, so there is no version request and no
  // database choice; the route list in the last two-factor test starts with 'authenticate'.
  const signIn = () =>
    controller.run((host) => callsessionauthenticate(host, asText(savedRecord.db)));
  return { controller, navigator, signIn };
}

/**
 * 'old-session' and 'old-token' are recognisable values: a test can tell from them whether a
 * sign-in replaced the stored member or kept it. Overrides are spread last and win.
 */
function savedRecord(baseUrl: string, fields: Partial<Model> = {}): Model {
  return Model.of({
    id: 1,
    name: 'Demo User',
    weburl: baseUrl,
    password: 'demo1234',
    image: '',
    db: 'demo',
    email: 'demo@example.com',
    uid: '6',
    sessionid: 'old-session',
    devicetoken: 'old-token',
    ...fields,
  });
}

describe('the account card', () => {
  function card(record: Model) {
    return savedAccountSignIn(
      itemCardVariant,
      record,
      { email: asText(record.email), password: asText(record.password) },
      { ...device, deviceName: 'Stored Model' },
    );
  }

  test('signs in with the stored values and opens the record, writing no row', async () => {
    const { server, preferences } = harness();
    // An image unlike the avatar the server sends for this user, so the web view check below shows
    // that the record's image is used.
    const record = savedRecord(server.baseUrl, { uid: '6', image: 'c3RvcmVk' });
    const host = card(record);
    await host.signIn();
    // Compared with toEqual, so an added or dropped context key fails here. The two-factor code
    // query reuses bg_color and tool_color_id with other values.
    expect(paramsOf(server.lastRequest('authenticate')).context).toEqual({
      color_data: 'velmor_theme_backend.template_backend_config_data',
      color_id: 'VelmorDroid',
      theme_color: 'velmor_theme_backend_ent.template_backend_config_data',
      login: true,
      tool_color_id: device.deviceId,
      bg_color: true,
    });
    expect(paramsOf(server.lastRequest('parameterCheck'))).toMatchObject({
      device_token: device.pushToken,
      device_name: 'Stored Model',
    });
    expect(webViewOpened(host.navigator)).toEqual({
      url: `${server.baseUrl}/web`,
      db: 'demo',
      email: 'demo@example.com',
      password: 'demo1234',
      deviceid: device.deviceId,
      userimage: 'c3RvcmVk',
      uid: '6',
    });
    expect(preferences.getText('name')).toBe('Demo User');
    // The record's, as the web view keeps it.
    expect(preferences.getText('uid')).toBe('6');
    // The record was never inserted, so any write by the card would show up as a row.
    expect(await new DbManager().rawRows()).toEqual([]);
  });

  test('a refused stored password opens the switch-account screen for the record', async () => {
    const { server, platform } = harness();
    const record = savedRecord(server.baseUrl, { password: 'changed' });
    const host = card(record);
    await host.signIn();
    expect(platform.toast.shown).toEqual([
      { text: 'Invalid Username or Password', long: false, inverted: false },
    ]);
    expect(host.navigator.calls).toEqual(askedForDemoPassword(server.baseUrl, record));
  });

  test('no reply is "Connection Refused"', async () => {
    const { server, platform } = harness();
    // A reply with status 500 counts as no reply, so its toast differs from the one for a refused
    // password.
    server.fail('authenticate', faults.status(500));
    await card(savedRecord(server.baseUrl)).signIn();
    expect(platform.toast.shown.map((toast) => toast.text)).toEqual(['Connection Refused']);
  });

  test('two-factor: the code query carries the stored model flag, the web view the server address', async () => {
    const { server, preferences } = harness();
    server.scenario.webBaseUrl = 'https://erp.example.com';
    const host = card(
      savedRecord(server.baseUrl, { email: 'totp@example.com', password: 'totp1234' }),
    );
    await host.signIn();
    expect(host.controller.dialogs.twoFactorDatabase).toBe('demo');
    // signIn() returns once the code dialog is open, so the request for the code page is awaited
    // separately before a code is entered.
    await until(() => routes(server).includes('totpPage'), 'the code page');
    changeTwoFactorCode(host.controller, totpCode(TOTP_SECRET));
    await twoFactorOk(host.controller);
    const query = server.lastRequest('totpCode')?.query;
    expect([query?.get('bg_color'), query?.get('tool_color_id')]).toEqual(['1', 'false']);
    expect(webViewOpened(host.navigator)).toMatchObject({
      url: 'https://erp.example.com/web',
      uid: '7',
    });
    expect(preferences.getText('uid')).toBe('7');
  });
});

describe('the switch-account screen', () => {
  function switchAccount(record: Model, password: string, email = asText(record.email)) {
    // The null push token makes this device's token distinct from the record's, so an 'old-token'
    // in the rewritten row can only have come from the record.
    return savedAccountSignIn(
      swithanotheraccountscreenVariant,
      record,
      { email, password },
      { ...device, pushToken: null, deviceType: null },
    );
  }

  test('a new password rewrites the row with this session, keeping its push token', async () => {
    const { server, preferences } = harness();
    const db = new DbManager();
    await db.insertData(savedRecord(server.baseUrl, { password: 'old' }));
    // Read back from the database so that the id is the stored row's, which the rewrite has to
    // keep.
    const record = (await db.getDataList())[0]!;
    server.scenario.webBaseUrl = 'https://erp.example.com';
    const host = switchAccount(record, 'demo1234 ', ' demo@example.com');
    await host.signIn();

    expect(paramsOf(server.lastRequest('parameterCheck')).device_token).toBeNull();
    // This path trims the login but not the password: the web view gets 'demo1234 ' with its
    // blank, where the one-step save passes on the trimmed text.
    expect(webViewOpened(host.navigator)).toMatchObject({
      url: 'https://erp.example.com/web',
      email: 'demo@example.com',
      password: 'demo1234 ',
    });
    expect(preferences.getBool('isLogin')).toBe(true);
    // Waiting for a row count would return at once with the old row, since one exists from the
    // start. The changed password is the sign that the rewrite has happened.
    const [row] = await eventually(
      () => db.getDataList(),
      (rows) => rows[0]?.password === 'demo1234 ',
      'the rewritten row',
    );
    // Here the row takes over the address the server reports. The two-factor path of this screen,
    // tested below, leaves the address alone.
    expect(row).toEqual(
      Model.of({
        id: record.id,
        name: 'Demo User',
        weburl: 'https://erp.example.com',
        password: 'demo1234 ',
        image: letterAvatar('Demo User'),
        db: 'demo',
        email: 'demo@example.com',
        uid: '6',
        sessionid: preferences.getText('cookieheader'),
        devicetoken: 'old-token',
      }),
    );
    expect(row?.sessionid).not.toBe('old-session');
    expect(preferences.getText('name')).toBeNull();
  });

  test('"Access denied" with a small d is shown as the server wrote it', async () => {
    const { server, platform } = harness();
    server.fail(
      'authenticate',
      faults.reply(
        '{"error": {"message": "Odoo Server Error", "data": {"message": "Access denied"}}}',
      ),
    );
    await switchAccount(savedRecord(server.baseUrl), 'x').signIn();
    expect(platform.toast.shown.map((toast) => toast.text)).toEqual(['Access denied']);
  });

  test('two-factor: the code query values of this screen, the row keeps its own address', async () => {
    const { server, preferences } = harness();
    server.scenario.webBaseUrl = 'https://erp.example.com';
    const db = new DbManager();
    await db.insertData(savedRecord(server.baseUrl, { email: 'totp@example.com' }));
    const record = (await db.getDataList())[0]!;
    const host = switchAccount(record, 'totp1234');
    await host.signIn();
    await until(() => routes(server).includes('totpPage'), 'the code page');
    expect(routes(server)).toEqual(['authenticate', 'parameterCheck', 'totpPage']);
    changeTwoFactorCode(host.controller, totpCode(TOTP_SECRET));
    await twoFactorOk(host.controller);
    const query = server.lastRequest('totpCode')?.query;
    // The values differ from the card's '1' and 'false' for the same keys. The missing push token
    // becomes the text 'null' in a query string, while the JSON of parameterCheck carries a real
    // null.
    expect([
      query?.get('bg_color'),
      query?.get('tool_color_id'),
      query?.get('device_token'),
    ]).toEqual(['devicetype', device.deviceName, 'null']);
    expect(webViewOpened(host.navigator)?.url).toBe('https://erp.example.com/web');
    const [row] = await eventually(
      () => db.getDataList(),
      (rows) => rows[0]?.password === 'totp1234',
      'the rewritten row',
    );
    expect(row).toMatchObject({
      weburl: server.baseUrl,
      sessionid: preferences.getText('session_sid'),
      devicetoken: 'old-token',
      name: 'Totp User',
    });
    expect(row?.sessionid).not.toBe('old-session');
  });
});
