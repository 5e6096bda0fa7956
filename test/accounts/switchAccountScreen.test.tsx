/*
 * Draws the sign-in screen for a saved account whose password no longer works and plays its
 * attempts against a test server. refusedAccount saves an unrelated row and then the account,
 * openScreen connects a state object to a recording navigator, and the tests type into the fields
 * and call login. A successful attempt opens the web client and rewrites the account's own row;
 * since that write can finish after the navigation, the tests poll for it. Every failed attempt is
 * compared with the rows as they were before, which must not have changed. The remaining tests
 * cover the two-factor dialog, the ways out of the screen and a device that cannot be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DbManager } from '../../src/database/dbmanager';
import { Model } from '../../src/database/Modelcalss';
import { globals } from '../../src/globals';
import type { SwitchAccountParams } from '../../src/notificationservice/routes';
import { SwithanotheraccountscreenView } from '../../src/switchaccoutns/swithanotheraccountscreen';
import { _swithanotheraccountscreenState } from '../../src/switchaccoutns/swithanotheraccountscreenState';
import { Colorconstant } from '../../src/Utils/ColorContant';
import { faults, type TestServer, totpCode } from '../server';
import { letterAvatar } from '../server/routes';
import { device } from '../support/device';
import { harnessPerTest } from '../support/harness';
import { RecordingNavigator, webViewOpened } from '../support/recordingNavigator';
import { paramsOf, routes, TOTP_SECRET, withCookie } from '../support/testServer';
import { eventually, settle, until } from '../support/waiting';

/** The picture is hidden from screen readers (the name beside it says whose it is). */
const hidden = { includeHiddenElements: true };

/**
 * Yields a function that each test calls for its own server, platform and settings.
 */
const harness = harnessPerTest();

const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGN4/O3vfwAJbAPW+K4r4wAAAABJRU5ErkJggg==';

/** A saved account whose stored password the server refused, and the arguments the card hands over. */
async function refusedAccount(server: TestServer, fields: Partial<Model> = {}) {
  const db = new DbManager();
  // An unrelated row takes the first place, so a rewrite that hit the first row or every row would
  // show up.
  await db.insertData(Model.of({ name: 'Someone Else', weburl: 'https://other.example', db: 'x' }));
  // The overrides are spread last and win over these values. "stale-password", "old-session" and
  // "old-token" are recognisable marks that later show which columns a sign-in replaced.
  await db.insertData(
    Model.of({
      name: 'Demo User',
      weburl: server.baseUrl,
      password: 'stale-password',
      image: '',
      db: 'demo',
      email: 'demo@example.com',
      uid: '6',
      sessionid: 'old-session',
      devicetoken: 'old-token',
      ...fields,
    }),
  );
  // Read back rather than reused, because the record needs the id that the database gave it. Index
  // 1 is the account saved second.
  const record = (await db.getDataList())[1]!;
  // The screen gets the fields as text and the record beside them. String() would turn a null
  // field into the text "null".
  const params: SwitchAccountParams = {
    weburl: String(record.weburl),
    db: String(record.db),
    email: String(record.email),
    image: String(record.image),
    name: String(record.name),
    record,
  };
  return { record, params };
}

/** Draws the screen and waits for its device reads. */
async function openScreen(params: SwitchAccountParams) {
  const navigator = new RecordingNavigator();
  // Built outside the view, so that a test can read its state and call login directly while the
  // view draws it.
  const state = new _swithanotheraccountscreenState(params, navigator);
  render(<SwithanotheraccountscreenView state={state} />);
  // Waits for both values to be filled in, so this helper cannot serve a test in which reading the
  // device fails.
  await settle(
    () => state.state.deviceId !== null && state.state.deviceName !== null,
    'the device reads',
  );
  return { state, navigator };
}

function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(label), text);
}

function outline(label: string): unknown {
  // The style may be a nested list, and flatten yields the border colour that is finally in force.
  return StyleSheet.flatten(screen.getByTestId(`field-${label}`).props.style).borderColor;
}

async function logIn(state: _swithanotheraccountscreenState): Promise<void> {
  // Returning the promise makes act wait for the whole attempt, including the redraws it causes.
  await act(() => state.login());
}

const rows = () => new DbManager().getDataList();

describe('opening', () => {
  test('reads the device without a push token and shows the account', async () => {
    const { server, platform, preferences } = harness();
    // The spy has to be in place before the screen opens, since its device reads start then.
    const getToken = jest.spyOn(platform.push, 'getToken');
    platform.deviceInfo.record = { model: 'Pixel 9', id: 'AP3A.1' };
    const { params } = await refusedAccount(server);
    const { state } = await openScreen(params);

    expect(state.state).toMatchObject({ deviceId: 'AP3A.1', deviceName: 'Pixel 9', busy: false });
    // These settings are written with a capital I; the launch keys use a separate "deviceid".
    expect([preferences.getText('deviceId'), preferences.getText('deviceName')]).toEqual([
      'AP3A.1',
      'Pixel 9',
    ]);
    expect(preferences.getBool('istab')).toBe(false);
    expect(platform.screen.portraitLocks).toBe(1);
    // Opening must not ask for a push token, which is why the requests further down carry null in
    // its place.
    expect(getToken).not.toHaveBeenCalled();

    expect(screen.getByText('Demo User')).toHaveStyle({ color: Colorconstant.white, fontSize: 17 });
    const address = screen.getByText(server.baseUrl);
    // A long address is cut off at its end and never takes a second line.
    expect(address.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByPlaceholderText('Email').props.value).toBe('demo@example.com');
    // The refused password is not filled in again, although the row still holds it; the login
    // above it is.
    expect(screen.getByPlaceholderText('Password').props).toMatchObject({
      value: '',
      secureTextEntry: true,
    });
    expect([outline('Email'), outline('Password')]).toEqual([
      Colorconstant.white,
      Colorconstant.white,
    ]);
    expect(screen.getByText('LOG IN')).toBeTruthy();
  });

  // The columns are the stored picture, what should be drawn, and the diameter. Anything that
  // cannot be shown as a picture falls back to the letter at 110, including 3,145,728 characters
  // that are no image.
  test.each<[string, string, string, number]>([
    ['no picture: the initial on a 110 circle', '', 'letter', 110],
    ['a picture: drawn on a 120 circle', PNG_1PX, 'image', 120],
    ['a picture that is not base64: the initial', '%%% not base64 %%%', 'letter', 110],
    ['3 MB of garbage: the initial', 'x'.repeat(3 * 1024 * 1024), 'letter', 110],
  ])('%s', async (_title, image, drawn, size) => {
    const { server } = harness();
    // The name is given in lower case, so finding "D" below also shows that the initial is
    // capitalised.
    const { params } = await refusedAccount(server, { image, name: 'demo user' });
    await openScreen(params);

    expect(screen.getByTestId('accountPicture', hidden)).toHaveStyle({ width: size, height: size });
    if (drawn === 'letter') {
      // The initial is drawn in the buttons' dark text colour: white on the light circle is unreadable.
      const buttonText = StyleSheet.flatten(screen.getByText('LOG IN').props.style).color;
      expect(buttonText).toBe(Colorconstant.iconcolor);
      expect(screen.getByText('D', hidden)).toHaveStyle({
        color: buttonText,
        fontSize: 40,
        fontFamily: 'Rubik_600SemiBold',
      });
    } else {
      expect(screen.getByTestId('accountPictureImage', hidden)).toBeTruthy();
    }
  });
});

describe('"LOG IN"', () => {
  test('an empty password draws a red outline and sends nothing', async () => {
    const { server, platform } = harness();
    const { params } = await refusedAccount(server);
    const { state, navigator } = await openScreen(params);

    // Nothing was typed, and the password field starts empty, so the check has to stop the attempt
    // before the first request.
    await logIn(state);

    expect(platform.vibration.vibrations).toEqual([20]);
    expect(outline('Password')).toBe(Colorconstant.redcolor);
    expect(outline('Email')).toBe(Colorconstant.white);
    expect(server.requests).toEqual([]);
    expect(navigator.calls).toEqual([]);
    // Typing a single character takes the red outline away at once, without another attempt.
    type('Password', 'x');
    expect(outline('Password')).toBe(Colorconstant.white);
  });

  test.each<[string, string | null, (server: TestServer) => string]>([
    ["the server's own address", null, (server) => server.baseUrl],
    ['a public address', 'https://erp.example.com', () => 'https://erp.example.com'],
    [
      'a localhost address keeps the saved one',
      'http://localhost:8069',
      (server) => server.baseUrl,
    ],
  ])('the new password rewrites the row; "web.base.url" is %s', async (_t, webBaseUrl, stored) => {
    const { server, preferences } = harness();
    server.scenario.webBaseUrl = webBaseUrl;
    const { record, params } = await refusedAccount(server);
    // The unrelated row as it stood before the attempt, to be compared once the rewrite is done.
    const other = (await rows())[0];
    const { state, navigator } = await openScreen(params);

    // The spaces are there to show what gets trimmed: the login loses them everywhere, while the
    // password is sent as "demo1234" but kept as "demo1234 " in the web view arguments and in the
    // row.
    type('Email', ' demo@example.com ');
    type('Password', 'demo1234 ');
    await logIn(state);

    // toEqual pins the whole request, so an extra or missing field in the context fails here.
    expect(paramsOf(server.lastRequest('authenticate'))).toEqual({
      db: 'demo',
      login: 'demo@example.com',
      password: 'demo1234',
      context: {
        color_data: 'velmor_theme_backend.template_backend_config_data',
        color_id: 'VelmorDroid',
        theme_color: 'velmor_theme_backend_ent.template_backend_config_data',
        login: true,
        tool_color_id: device.deviceId,
        bg_color: true,
      },
    });
    // The second request carries the user id as text and null for the push token, since none was
    // read on opening.
    expect(paramsOf(server.lastRequest('parameterCheck'))).toMatchObject({
      uid: '6',
      tool_color_id: device.deviceId,
      bg_color: true,
      device_token: null,
      device_name: device.deviceName,
    });
    // The web client opens at the address that goes into the row, with /web added. The picture is
    // the one the server sent, not the empty one that was saved.
    expect(navigator.calls).toEqual([
      {
        action: 'replace',
        name: 'Webviewscreen',
        params: {
          url: `${stored(server)}/web`,
          db: 'demo',
          email: 'demo@example.com',
          password: 'demo1234 ',
          deviceid: device.deviceId,
          userimage: letterAvatar('Demo User'),
          uid: '6',
        },
      },
    ]);
    expect(state.state.busy).toBe(false);
    expect(preferences.getBool('isLogin')).toBe(true);
    // This way of signing in leaves the "name" setting alone, whereas an accepted two-factor code
    // stores it.
    expect(preferences.getText('name')).toBeNull();

    // The row may still be being written when login resolves, so the rows are read again until the
    // new password appears.
    const [first, rewritten] = await eventually(
      rows,
      (all) => all[1]?.password === 'demo1234 ',
      'the rewritten row',
    );
    expect(first).toEqual(other);
    // The same id shows that the existing row was updated and no new one added. Picture, address,
    // password and session id are new; the push token is kept from before.
    expect(rewritten).toEqual(
      Model.of({
        id: record.id,
        name: 'Demo User',
        weburl: stored(server),
        password: 'demo1234 ',
        image: letterAvatar('Demo User'),
        db: 'demo',
        email: 'demo@example.com',
        uid: '6',
        passwordsave: null,
        // The session of this sign-in, and the push token its removal will withdraw.
        sessionid: preferences.getText('cookieheader'),
        devicetoken: 'old-token',
      }),
    );
    // Without this check, a session id missing from both the row and the setting would pass the
    // comparison above as null against null.
    expect(rewritten?.sessionid).toEqual(expect.any(String));
    expect(rewritten?.sessionid).not.toBe('old-session');
  });

  test('a result without "web.base.url" keeps the saved address in the row, never "null"', async () => {
    const { server } = harness();
    // The reply is written out by hand to leave "web.base.url" out; converting the missing value
    // to text would otherwise put "null" into the address.
    server.fail(
      'authenticate',
      faults.reply(
        '{"result": {"uid": 6, "velmor_installed": true, "name": "Demo User", "db": "demo"}}',
        withCookie,
      ),
    );
    const { record, params } = await refusedAccount(server);
    const { state, navigator } = await openScreen(params);
    type('Password', 'demo1234');
    await logIn(state);
    expect(webViewOpened(navigator)?.url).toBe(`${server.baseUrl}/web`);
    const [, rewritten] = await eventually(
      rows,
      (all) => all[1]?.password === 'demo1234',
      'the rewritten row',
    );
    // The id is the account's own and the address is the saved one, as the result offered nothing
    // to replace it.
    expect(rewritten).toMatchObject({ id: record.id, weburl: server.baseUrl });
  });

  // The toast shows the inner message. The general outer one appears only when the reply has no
  // data, as in the case "an error without data".
  const refusal = (message: string) =>
    faults.reply(JSON.stringify({ error: { message: 'Odoo Server Error', data: { message } } }));

  // What a case changes and what it expects. Fields left out mean the saved login, the right
  // password and a server that behaves normally.
  interface Ending {
    arrange?: (server: TestServer) => void;
    email?: string;
    password?: string;
    toasts: string[];
    /** Refusals set "isLogin" to false; every other ending leaves it. */
    refused?: boolean;
  }

  // Only an answer in which the server turns the login down clears "isLogin". A lost or malformed
  // reply, a missing theme module and a failed parameter check leave it set, and of these only the
  // missing module is told to the user.
  test.each<[string, Ending]>([
    [
      'a wrong password',
      { password: 'wrong', toasts: ['Invalid Username or Password'], refused: true },
    ],
    [
      'an empty Email field, sent as an empty login',
      { email: '', toasts: ['Invalid Username or Password'], refused: true },
    ],
    [
      '"Access denied", shown as the server wrote it',
      {
        arrange: (server) => server.fail('authenticate', refusal('Access denied')),
        toasts: ['Access denied'],
        refused: true,
      },
    ],
    [
      'an error without data',
      {
        arrange: (server) =>
          server.fail('authenticate', faults.reply('{"error": {"message": "Odoo Server Error"}}')),
        toasts: ['Odoo Server Error'],
        refused: true,
      },
    ],
    [
      'no reply',
      { arrange: (server) => server.fail('authenticate', faults.status(500)), toasts: [] },
    ],
    [
      'a stalled server',
      { arrange: (server) => server.fail('authenticate', faults.hang()), toasts: [] },
    ],
    [
      'an authenticate reply that is a list',
      {
        arrange: (server) => server.fail('authenticate', faults.reply('[1, 2]', withCookie)),
        toasts: [],
      },
    ],
    [
      'a server without the theme module',
      {
        arrange: (server) => {
          server.scenario.themeInParameterCheck = false;
        },
        toasts: ['Velmor Theme is not installed in your Odoo'],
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
      'a parameter check whose result is null',
      {
        arrange: (server) => server.fail('parameterCheck', faults.reply('{"result": null}')),
        toasts: [],
      },
    ],
  ])('%s ends the attempt with the row unchanged', async (_title, ending) => {
    const { server, platform, preferences } = harness();
    const { params } = await refusedAccount(server);
    // Applied before the screen opens. A fault placed on parameterCheck lets authenticate succeed
    // first, so those cases end at the second step.
    ending.arrange?.(server);
    const before = await rows();
    const { state, navigator } = await openScreen(params);
    // Set to true after opening, so that a refusal visibly changes it and the other endings
    // visibly do not.
    preferences.setBool('isLogin', true);

    // An empty string is a real entry here, so the test compares with undefined; a plain truth
    // check would skip the empty login.
    if (ending.email !== undefined) type('Email', ending.email);
    type('Password', ending.password ?? 'demo1234');
    await logIn(state);

    if (ending.email !== undefined) {
      // The cleared field is sent as it is and not replaced by the saved login.
      expect(paramsOf(server.lastRequest('authenticate')).login).toBe(ending.email);
    }
    // Only short toasts are compared, in order. A case with an empty list therefore demands that
    // the attempt ends without one.
    expect(platform.toast.shown.filter((toast) => !toast.long)).toEqual(
      ending.toasts.map((text) => ({ text, long: false, inverted: false })),
    );
    expect(navigator.calls).toEqual([]);
    expect(state.state.busy).toBe(false);
    expect(screen.getByText('LOG IN')).toBeTruthy();
    // For cases that leave refused out, the negation gives true, the value set above.
    expect(preferences.getBool('isLogin')).toBe(!ending.refused);
    expect(await rows()).toEqual(before);
  });

  test('"Please wait...." while an attempt runs; a second tap starts nothing', async () => {
    const { server } = harness();
    // The 200 ms delay holds the attempt open long enough to look at the busy button and press it.
    server.fail('authenticate', faults.slow(200));
    const { params } = await refusedAccount(server);
    const { state, navigator } = await openScreen(params);
    type('Password', 'demo1234');

    // Starts as a resolved promise because the compiler cannot tell that the callback below
    // assigns it before it is awaited.
    let first: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act applies the redraw without waiting for the attempt. If
    // it returned the promise, the busy text would be gone before it could be checked.
    act(() => {
      first = state.login();
    });
    expect(screen.getByText('Please wait....')).toBeTruthy();
    expect(screen.queryByText('LOG IN')).toBeNull();
    // Presses the same button under its busy text; the single authenticate request counted below
    // shows that the press was ignored.
    fireEvent.press(screen.getByText('Please wait....'));
    await act(() => first);
    await settle(() => navigator.calls.length === 1, 'the attempt');

    expect(routes(server).filter((route) => route === 'authenticate')).toHaveLength(1);
    expect(screen.getByText('LOG IN')).toBeTruthy();
  });
});

describe('two-factor sign-in', () => {
  // The placeholder is spelled as the screen spells it. A query that may return null lets the same
  // helper check that the dialog has closed.
  const codeField = () => screen.queryByPlaceholderText('Autentication Code(6 Digit)');

  // Signs in with the password that makes the server ask for a code. Waiting for the page as well
  // as for busy to end matters, because a code entered earlier would meet a page that has not
  // loaded.
  async function untilCodeAsked(server: TestServer, state: _swithanotheraccountscreenState) {
    type('Password', 'totp1234');
    await logIn(state);
    // The code page loads beside the dialog; the screen is busy until it has.
    await settle(() => routes(server).includes('totpPage') && !state.state.busy, 'the code page');
    expect(codeField()).not.toBeNull();
    expect(screen.getByText('LOG IN')).toBeTruthy();
  }

  test('an accepted code rewrites the row with the saved address and opens the server’s', async () => {
    const { server, preferences } = harness();
    // An address different from the test server's own, so the assertions can tell the reported
    // address from the saved one.
    server.scenario.webBaseUrl = 'https://erp.example.com';
    const { record, params } = await refusedAccount(server, {
      name: 'Totp User',
      email: 'totp@example.com',
      uid: '7',
    });
    const { state, navigator } = await openScreen(params);

    await untilCodeAsked(server, state);
    expect(paramsOf(server.lastRequest('parameterCheck')).device_token).toBeNull();
    fireEvent.changeText(codeField()!, totpCode(TOTP_SECRET));
    fireEvent.press(screen.getByText('Ok'));
    await settle(() => navigator.calls.length > 0, 'the web client');

    // The code request fills these fields differently from the password request: "bg_color" is the
    // word "devicetype", "tool_color_id" is the device name instead of its id, and the absent
    // token travels as the text "null".
    const query = server.lastRequest('totpCode')?.query;
    expect(['bg_color', 'tool_color_id', 'device_token'].map((name) => query?.get(name))).toEqual([
      'devicetype',
      device.deviceName,
      'null',
    ]);
    // The web view uses the address the server reported, while the row checked further down keeps
    // the saved one. In a plain password sign-in both get the same address.
    expect(webViewOpened(navigator)).toEqual({
      url: 'https://erp.example.com/web',
      db: 'demo',
      email: 'totp@example.com',
      password: 'totp1234',
      deviceid: device.deviceId,
      userimage: letterAvatar('Totp User'),
      uid: '7',
    });
    expect(state.state.busy).toBe(false);
    expect(preferences.getBool('istwofactor')).toBe(true);
    // The account's details are also stored as settings on this path, with the reported address
    // under "web.base.url".
    expect(
      (['name', 'db', 'web.base.url', 'username', 'uid'] as const).map((key) =>
        preferences.getText(key),
      ),
    ).toEqual(['Totp User', 'demo', 'https://erp.example.com', 'totp@example.com', '7']);
    // The session of a two-factor sign-in is kept under "session_sid", and the running app and the
    // rewritten row must agree with it; a plain sign-in takes the row's session from
    // "cookieheader".
    expect(globals.currentSessionId).toBe(preferences.getText('session_sid'));
    const [, rewritten] = await eventually(
      rows,
      (all) => all[1]?.password === 'totp1234',
      'the rewritten row',
    );
    // Fields not listed here must equal the defaults of Model.of. The old push token survives this
    // path too.
    expect(rewritten).toEqual(
      Model.of({
        id: record.id,
        name: 'Totp User',
        weburl: server.baseUrl,
        password: 'totp1234',
        image: letterAvatar('Totp User'),
        db: 'demo',
        email: 'totp@example.com',
        uid: '7',
        sessionid: preferences.getText('session_sid'),
        devicetoken: 'old-token',
      }),
    );
    // Rules out that the row and the setting agree only because both are null.
    expect(rewritten?.sessionid).toEqual(expect.any(String));
    expect(rewritten?.sessionid).not.toBe('old-session');
  });

  // Each case gives the button to press and the toasts it should bring. "Cancle" is the label as
  // the screen shows it.
  test.each<[string, () => void, string[]]>([
    [
      'a refused code',
      () => fireEvent.press(screen.getByText('Ok')),
      ['Verification failed, please double-check the 6-digit code'],
    ],
    ['"Cancle"', () => fireEvent.press(screen.getByText('Cancle')), []],
  ])('%s ends the attempt and leaves the row', async (_title, answer, toasts) => {
    const { server, platform } = harness();
    const { params } = await refusedAccount(server, { email: 'totp@example.com' });
    const before = await rows();
    const { state, navigator } = await openScreen(params);

    await untilCodeAsked(server, state);
    // A code computed for ten minutes ago; with the customary 30-second step that is 20 steps
    // back, so the server refuses it. The cancelled case types it as well but never sends it.
    fireEvent.changeText(codeField()!, totpCode(TOTP_SECRET, Date.now() - 10 * 60_000));
    answer();
    await settle(() => platform.toast.shown.length === toasts.length, 'the answer');

    expect(platform.toast.shown.map((toast) => toast.text)).toEqual(toasts);
    expect(codeField()).toBeNull();
    expect(navigator.calls).toEqual([]);
    expect(state.state.busy).toBe(false);
    expect(await rows()).toEqual(before);
  });
});

describe('leaving', () => {
  test('"Switch Another Account" opens the account list on top', async () => {
    const { server, platform } = harness();
    const { params } = await refusedAccount(server);
    const { navigator } = await openScreen(params);

    fireEvent.press(screen.getByText('Switch Another Account'));

    expect(platform.vibration.vibrations).toEqual([20]);
    // A push, not a replace: this screen stays underneath, so the user can come back to it from
    // the list.
    expect(navigator.calls).toEqual([{ action: 'push', name: 'dblistscreen', params: undefined }]);
  });

  // The limit itself is included: a gap of 2000 ms closes the screen, 2001 does not and counts as
  // a new first press.
  test.each([
    ['at most 2 seconds apart closes the screen', 2000, [{ action: 'pop' }], 1],
    ['further apart only warns again', 2001, [], 2],
  ])('two back presses %s', async (_title, gap, calls, warnings) => {
    const { server, platform } = harness();
    const { params } = await refusedAccount(server);
    const { navigator } = await openScreen(params);
    // Faked only once the screen is open, so the two presses happen at 1,000,000 and at 1,000,000
    // plus the gap, however long the test really takes.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);

    // The first press is taken by the screen and only warns; without that the platform would
    // handle it and leave at once.
    expect(platform.appShell.pressBack()).toBe(true);
    expect(navigator.calls).toEqual([]);
    now.mockReturnValue(1_000_000 + gap);
    expect(platform.appShell.pressBack()).toBe(true);
    // Restored before the assertions, so a failing one does not leave the clock frozen for later
    // tests.
    now.mockRestore();

    expect(navigator.calls).toEqual(calls);
    // One warning in the closing case means that the second press closed the screen without
    // warning again; otherwise each press brings its own.
    expect(platform.toast.shown).toEqual(
      Array.from({ length: warnings }, () => ({
        text: 'Press BACK again to exit!',
        long: false,
        inverted: false,
      })),
    );
    screen.unmount();
    // After unmounting nothing takes the press, so the screen does not go on catching the back
    // button for others.
    expect(platform.appShell.pressBack()).toBe(false);
  });
});

test('start-up failures leave the screen usable', async () => {
  const { server, platform } = harness();
  // Set before the screen is drawn, because the device is read as soon as it opens.
  platform.deviceInfo.failure = new Error('no device record');
  const { params } = await refusedAccount(server);
  // Built by hand, since openScreen waits for a device id and name that never arrive here.
  const navigator = new RecordingNavigator();
  const state = new _swithanotheraccountscreenState(params, navigator);
  render(<SwithanotheraccountscreenView state={state} />);
  // The portrait lock shows that start-up went on past the failed device read.
  await until(() => platform.screen.portraitLocks === 1, 'the tablet decision');

  type('Password', 'demo1234');
  await logIn(state);

  // The unread values are sent as null and do not hold up the sign-in.
  expect(paramsOf(server.lastRequest('parameterCheck'))).toMatchObject({
    tool_color_id: null,
    device_name: null,
  });
  // The web client opens all the same, with null for the device id.
  expect(webViewOpened(navigator)?.deviceid).toBeNull();
});
