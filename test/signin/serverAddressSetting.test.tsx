/*
 * Checks the address field of both sign-in screens when the platform is set up with a fixed server
 * address. `open` builds the chosen screen's state on a recording navigator, renders its view and
 * waits for start-up, after which the tests work through the rendered fields. The platform has to
 * be set up before `open`, because the state is constructed there and the address is expected in
 * the field right afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginsScreenView } from '../../src/Loginscreen/LoginsScreen';
import { _LoginsScreenState } from '../../src/Loginscreen/LoginsScreenState';
import { SwitchloginscreenView } from '../../src/switchaccoutns/Switchloginscreen';
import { _SwitchloginscreenState } from '../../src/switchaccoutns/SwitchloginscreenState';
import { startTestServer, type TestServer } from '../server';
import { RecordingNavigator, webViewOpened } from '../support/recordingNavigator';
import { screenKinds, startedUp, type ScreenKind } from '../support/signInScreens';
import { setUpTestPlatform } from '../support/testPlatform';
import { until } from '../support/waiting';

let server: TestServer;

beforeEach(async () => {
  // One database is enough for the sign-in to run through without a database choice.
  server = await startTestServer({ scenario: { databases: ['demo'] } });
});

afterEach(() => server.close());

const screens = {
  LoginsScreen: (navigator: RecordingNavigator) => {
    const state = new _LoginsScreenState(navigator);
    render(<LoginsScreenView state={state} />);
    return state;
  },
  Switchloginscreen: (navigator: RecordingNavigator) => {
    const state = new _SwitchloginscreenState(navigator);
    render(<SwitchloginscreenView state={state} />);
    return state;
  },
};

async function open(kind: ScreenKind) {
  const navigator = new RecordingNavigator();
  await startedUp(screens[kind](navigator));
  return navigator;
}

const urlField = () => screen.getByPlaceholderText('URL');

describe.each(screenKinds)('%s in a build for one server', (kind) => {
  test('starts with its address and signs in to it with only the e-mail and password typed', async () => {
    setUpTestPlatform({ serverUrl: server.baseUrl });
    const navigator = await open(kind);
    expect(urlField().props.value).toBe(server.baseUrl);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'demo@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
    fireEvent.press(screen.getByText('Login'));
    // The press returns before the requests are done, so the navigator is polled; `act` covers the
    // state updates made meanwhile.
    await act(() => until(() => webViewOpened(navigator) !== undefined, 'the web view'));
    expect(webViewOpened(navigator)).toMatchObject({ url: `${server.baseUrl}/web` });
  });

  test('lets the address be changed', async () => {
    setUpTestPlatform({ serverUrl: 'erp.acme.example' });
    await open(kind);
    expect(urlField().props.value).toBe('erp.acme.example');
    // Emptying the field first shows that the preset address does not come back once the text is
    // blank.
    fireEvent.changeText(urlField(), '');
    fireEvent.changeText(urlField(), 'other.example.com');
    expect(urlField().props.value).toBe('other.example.com');
  });
});
