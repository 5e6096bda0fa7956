/*
 * Renders the sign-in screens and the QR scanner and works them as a user would, by pressing,
 * typing and scanning. The beforeEach puts a new test platform in device, which records toasts,
 * vibrations, permission requests and app exits. The render helpers tie a state object to a
 * recording navigator, so a pop or replace is only noted and the rendered screen stays until it is
 * unmounted. The last group adds a test server and follows the sign-in from the form to the web
 * view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { globals } from '../../src/globals';
import { LoginsScreenView } from '../../src/Loginscreen/LoginsScreen';
import { _LoginsScreenState } from '../../src/Loginscreen/LoginsScreenState';
import { QRScannerPageView } from '../../src/Loginscreen/QRScannerPage';
import { QRScannerPageState } from '../../src/Loginscreen/QRScannerPageState';
import { SwitchloginscreenView } from '../../src/switchaccoutns/Switchloginscreen';
import { _SwitchloginscreenState } from '../../src/switchaccoutns/SwitchloginscreenState';
import { Colorconstant } from '../../src/Utils/ColorContant';
import { Preferences } from '../../src/Utils/preferences';
import { faults, startTestServer, type TestServer, totpCode } from '../server';
import { RecordingNavigator, webViewOpened } from '../support/recordingNavigator';
import { startedUp } from '../support/signInScreens';
import { setUpTestPlatform } from '../support/testPlatform';
import { routes, TOTP_SECRET } from '../support/testServer';
import { savedRows, until, startFakeClock } from '../support/waiting';

/**
 * Replaced before each test, so it has to be read inside a test or hook; a copy taken while the
 * describe blocks are being set up would be undefined.
 */
let device: ReturnType<typeof setUpTestPlatform>;

beforeEach(() => {
  device = setUpTestPlatform();
});

/** Renders the first sign-in screen and waits for its start-up work. */
async function renderLogins() {
  // The state object is made outside the component and returned, so a test can call login() on it
  // or read state.state without going through the rendered tree.
  const navigator = new RecordingNavigator();
  const state = new _LoginsScreenState(navigator);
  const view = render(<LoginsScreenView state={state} />);
  await startedUp(state);
  return { state, navigator, view };
}

async function renderSwitch() {
  const navigator = new RecordingNavigator();
  const state = new _SwitchloginscreenState(navigator);
  const view = render(<SwitchloginscreenView state={state} />);
  await startedUp(state);
  return { state, navigator, view };
}

function outline(label: string): unknown {
  // A style can be a nested list in which later entries win; flattening gives the border colour
  // that is really in force.
  return StyleSheet.flatten(screen.getByTestId(`field-${label}`).props.style).borderColor;
}

function outlines(): Record<string, unknown> {
  return { URL: outline('URL'), Email: outline('Email'), Password: outline('Password') };
}

function type(label: string, text: string): void {
  // Replaces the field's whole text rather than adding to it, so typing '' empties the field.
  fireEvent.changeText(screen.getByPlaceholderText(label), text);
}

const red = Colorconstant.redcolor;
const white = Colorconstant.white;

describe('the form', () => {
  test('"Login" with every field empty draws three red outlines and starts nothing', async () => {
    await renderLogins();
    fireEvent.press(screen.getByText('Login'));
    expect(outlines()).toEqual({ URL: red, Email: red, Password: red });
    // The press vibrates once even though the form is refused. The empty toast list shows that the
    // sequence never started, because a started one would report the bad address, as the blanks
    // test shows.
    expect(device.vibration.vibrations).toEqual([20]);
    expect(device.toast.shown).toEqual([]);
  });

  test('an empty password alone is red until a character is typed', async () => {
    await renderLogins();
    type('URL', 'erp.example.com');
    type('Email', 'demo@example.com');
    fireEvent.press(screen.getByText('Login'));
    expect(outlines()).toEqual({ URL: white, Email: white, Password: red });
    type('Password', 'x');
    expect(outline('Password')).toBe(white);
    // Emptying the field again does not bring the red back: typing can clear an outline, but only
    // "Login" draws one.
    type('Password', '');
    expect(outline('Password')).toBe(white);
  });

  test('blanks count as filled: the sequence starts and reports the address', async () => {
    const { state } = await renderLogins();
    for (const label of ['URL', 'Email', 'Password']) type(label, '  ');
    // Calls login() directly because its promise can be awaited inside act; a press returns
    // nothing to wait for.
    await act(() => state.login());
    expect(outlines()).toEqual({ URL: white, Email: white, Password: white });
    expect(device.toast.shown.map((toast) => toast.text)).toEqual(['404 Not Found']);
  });

  test('the eye button shows and hides the password', async () => {
    await renderLogins();
    const password = () => screen.getByPlaceholderText('Password');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props.secureTextEntry).toBe(true);
    expect(device.vibration.vibrations).toEqual([20, 20]);
  });

  test('the URL field neither capitalises nor corrects what is typed', async () => {
    await renderLogins();
    const url = screen.getByPlaceholderText('URL');
    expect([url.props.autoCapitalize, url.props.autoCorrect]).toEqual(['none', false]);
  });

  test('only the first screen gives autofill hints and asks for the camera', async () => {
    await renderLogins();
    expect(screen.getByPlaceholderText('Email').props.autoComplete).toBe('email');
    expect(screen.getByPlaceholderText('Password').props.autoComplete).toBe('password');
    expect(screen.queryByText('Switch Another Account')).toBeNull();
    expect(device.permissions.requests).toContain('camera');
    screen.unmount();

    // Both screens share one test platform within this test, so the first screen's camera request
    // must be cleared or the check for the second would find it.
    device.permissions.requests = [];
    const second = await renderSwitch();
    expect(screen.getByPlaceholderText('Email').props.autoComplete).toBeUndefined();
    expect(device.permissions.requests).not.toContain('camera');
    expect(second.state.state.deviceType).toBe(1);
  });

  test('"Switch Another Account" shows the account list in place of the screen', async () => {
    const { navigator } = await renderSwitch();
    fireEvent.press(screen.getByText('Switch Another Account'));
    expect(navigator.calls).toEqual([{ action: 'replace', name: 'dblistscreen' }]);
    expect(device.vibration.vibrations).toEqual([20]);
  });
});

describe('the back button', () => {
  // Runs after the outer beforeEach and before the screen is rendered, so the time between two
  // presses is set by the test. The afterEach restores real timers, which the server tests need.
  beforeEach(() => startFakeClock());
  afterEach(() => jest.useRealTimers());

  // The limit is inclusive: a gap of 2000 ms still closes the screen with one toast in total,
  // while after 2100 ms the press counts as a first one and a second toast appears.
  test.each([
    [2000, 'closes the screen', [{ action: 'pop' }], 1],
    [2100, 'shows the toast again', [], 2],
  ])('a second press %i ms after the first %s', async (gap, _outcome, navigation, toasts) => {
    const { navigator } = await renderLogins();
    // True means that a handler took the press; without any handler the result is false, as after
    // unmounting.
    expect(device.appShell.pressBack()).toBe(true);
    act(() => jest.advanceTimersByTime(gap));
    expect(device.appShell.pressBack()).toBe(true);
    expect(navigator.calls).toEqual(navigation);
    expect(device.toast.shown).toEqual(
      Array(toasts).fill({ text: 'Press BACK again to exit!', long: false, inverted: false }),
    );
  });

  test('a press that closes the first screen never reaches a screen below it', async () => {
    // The lower screen is rendered first so that its handler is the older one. It would leave the
    // app at once if a press reached it, so zero exits shows that both presses stopped at the top
    // screen.
    const below = await renderSwitch();
    const top = await renderLogins();
    device.appShell.pressBack();
    device.appShell.pressBack();
    expect(top.navigator.calls).toEqual([{ action: 'pop' }]);
    expect(below.navigator.calls).toEqual([]);
    expect(device.appShell.exits).toBe(0);
  });

  test('the handler goes with the screen', async () => {
    await renderLogins();
    screen.unmount();
    expect(device.appShell.pressBack()).toBe(false);
  });

  test('the second screen leaves the app at once and stays', async () => {
    const { navigator } = await renderSwitch();
    expect(device.appShell.pressBack()).toBe(true);
    expect(device.appShell.exits).toBe(1);
    expect(navigator.calls).toEqual([]);
  });
});

describe('the QR scanner', () => {
  // The opener's navigator only records the push, so the scanner is rendered here by hand while
  // the opener stays mounted. From then on screen refers to the scanner.
  function openScanner(opener: RecordingNavigator) {
    fireEvent.press(screen.getByLabelText('Scan QR code'));
    const call = opener.calls.at(-1);
    expect(call).toMatchObject({ action: 'push', name: 'QRScannerPage' });
    // Route params must stay plain data: the text comes back another way.
    expect(call?.params).toBeUndefined();
    // A navigator of its own keeps the scanner's pop apart from the push recorded for the opener.
    const navigator = new RecordingNavigator();
    render(<QRScannerPageView state={new QRScannerPageState(navigator)} />);
    return navigator;
  }

  test.each([
    [
      'an address with blanks and a trailing "/"',
      '  https://erp.example.com/ ',
      '  https://erp.example.com/ ',
    ],
    ['a 5,000-character text', 'x'.repeat(5000), 'x'.repeat(5000)],
    ['control characters', 'a\u0000b\u0007\r\n\tc', 'a\u0000b\u0007\r\n\tc'],
    ['a code without text', null, 'null'],
  ])('%s lands in the URL field unchanged, once', async (_case, code, expected) => {
    // The login screen's own queries are kept as loginScreen, because screen follows the latest
    // render and will point to the scanner.
    const { navigator: opener, view: loginScreen } = await renderLogins();
    // Pressed with empty fields to turn the URL outline red, which gives the last check of this
    // test something to find.
    fireEvent.press(loginScreen.getByText('Login'));
    const navigator = openScanner(opener);
    expect(device.qrScanner.isMounted()).toBe(true);

    act(() => device.qrScanner.scan(code));
    // A scanner can report again before it is gone. A second code must neither replace the first
    // text nor cause a second pop, which would close the opener too.
    act(() => device.qrScanner.scan('second code'));
    expect(navigator.calls).toEqual([{ action: 'pop' }]);
    expect(device.qrScanner.isMounted()).toBe(false);
    expect(loginScreen.getByPlaceholderText('URL').props.value).toBe(expected);
    // The scan does not take the red outline away; the next "Login" does.
    const field = loginScreen.getByTestId('field-URL');
    expect(StyleSheet.flatten(field.props.style).borderColor).toBe(red);
  });

  test('the back arrow leads to a new first sign-in screen without a text', async () => {
    const { state, navigator: opener } = await renderSwitch();
    type('URL', 'typed.example.com');
    const navigator = openScanner(opener);
    fireEvent.press(screen.getByLabelText('Back'));
    // The arrow always replaces the scanner with LoginsScreen, even though Switchloginscreen
    // opened it here. The typed address stays in the old state object and is not handed over.
    expect(navigator.calls).toEqual([{ action: 'replace', name: 'LoginsScreen' }]);
    expect(device.vibration.vibrations).toEqual([20, 20]);
    expect(state.state.url).toBe('typed.example.com');
  });

  test('the back button returns to the opener without a text', async () => {
    const { state, navigator: opener } = await renderLogins();
    const navigator = openScanner(opener);
    expect(device.appShell.pressBack()).toBe(true);
    expect(navigator.calls).toEqual([{ action: 'pop' }]);
    expect(state.state.url).toBe('');
    // The first screen answers a back press with a toast, so an empty list shows that the scanner
    // took the press before its opener could.
    expect(device.toast.shown).toEqual([]);
  });
});

describe('signing in against the server', () => {
  let server: TestServer;

  beforeEach(async () => {
    // One database lets the sign-in pass without a choice; the dialog test replaces the list
    // before it renders anything.
    server = await startTestServer({ scenario: { databases: ['demo'] } });
  });

  afterEach(() => server.close());

  function fillIn(email = 'demo@example.com', password = 'demo1234') {
    type('URL', server.baseUrl);
    type('Email', email);
    type('Password', password);
  }

  test.each([
    ['LoginsScreen', renderLogins],
    ['Switchloginscreen', renderSwitch],
  ])('a new user signs in on %s and ends on the web view', async (_screen, open) => {
    const { state, navigator } = await open();
    fillIn();
    fireEvent.press(screen.getByText('Login'));
    // The press only starts the sign-in. Waiting inside act lets React apply the state changes
    // that arrive while the requests run.
    await act(() => until(() => webViewOpened(navigator) !== undefined, 'the web view'));

    const preferences = await Preferences.open();
    const session = preferences.getText('cookieheader');
    expect(session).toMatch(/.{20,}/);
    // Both preferences hold the same session even though this sign-in had no two-factor step.
    expect(preferences.getText('sessiontwofactor')).toBe(session);
    expect(globals.currentSessionId).toBe(session);
    expect(preferences.getText('url')).toBe(`${server.baseUrl}/web`);
    expect(webViewOpened(navigator)).toMatchObject({
      url: `${server.baseUrl}/web`,
      db: 'demo',
      email: 'demo@example.com',
      password: 'demo1234',
      deviceid: 'TQ3A.230805.001',
      uid: '6',
    });
    expect(server.lastRequest('authenticate')?.json).toMatchObject({
      params: { context: { device_token: 'push-token-1', device_name: 'Pixel 7' } },
    });
    const [row] = await savedRows(1);
    expect(row).toMatchObject({ sessionid: session, devicetoken: 'push-token-1' });
    expect(state.state.busy).toBe(false);
  });

  test('a second "Login" while "Please wait...." is shown does nothing', async () => {
    // Slows the first request so that the busy button is still on screen for the second press.
    server.fail('versionInfo', faults.slow(300));
    const { state, navigator } = await renderLogins();
    fillIn();
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByText('Please wait....')).toBeTruthy();
    fireEvent.press(screen.getByText('Please wait....'));
    // The whole attempt in one act: each of its steps redraws the busy button.
    await act(() => until(() => webViewOpened(navigator) !== undefined, 'the web view'));
    expect(state.state.busy).toBe(false);
    // One version request means that the second press started no second sequence. It still
    // vibrates, so two vibrations are expected while the work is done once.
    expect(routes(server).filter((route) => route === 'versionInfo')).toHaveLength(1);
    expect(device.vibration.vibrations).toEqual([20, 20]);
  });

  test('the dialogs: the choice in the order received, then the two-factor code', async () => {
    server.scenario.databases = ['second', 'demo'];
    const { state, navigator } = await renderLogins();
    fillIn('totp@example.com', 'totp1234');
    fireEvent.press(screen.getByText('Login'));
    await act(() => until(() => state.state.databaseChoice !== null, 'the database choice'));
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityState)).toEqual([
      { checked: false },
      { checked: false },
    ]);
    expect(screen.getByText('second')).toBeTruthy();
    // Choosing a row is enough to go on; there is no button to confirm it. Neither row was marked
    // before the press.
    fireEvent.press(screen.getByText('demo'));

    await act(() => until(() => state.state.twoFactorDatabase !== null, 'the code dialog'));
    expect(screen.getByText('Two Factor Authentication')).toBeTruthy();
    const field = screen.getByPlaceholderText('Autentication Code(6 Digit)');
    expect(field.props).toMatchObject({ maxLength: 6, keyboardType: 'numeric' });
    // The dialog can appear before the code page has been requested, so the test waits for that
    // request before sending the code.
    await act(() => until(() => routes(server).includes('totpPage'), 'the code page'));
    fireEvent.changeText(field, totpCode(TOTP_SECRET));
    fireEvent.press(screen.getByText('Ok'));
    await act(() => until(() => webViewOpened(navigator) !== undefined, 'the web view'));
    // The uid '7' belongs to the two-factor user; the other tests sign in as '6'.
    expect(webViewOpened(navigator)).toMatchObject({ db: 'demo', uid: '7' });
    expect(screen.queryByText('Two Factor Authentication')).toBeNull();
  });
});
