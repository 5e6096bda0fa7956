/*
 * Renders real toast hosts and checks where a toast is drawn, how long it stays and which host
 * draws it. A `NativeToast` is installed as the platform's toast; `show` hands it a message, and a
 * mounted `ToastHost` draws that message. The platform has to be installed before the screen state
 * is made and the host rendered, so that both use the same toast object. The two helper functions
 * climb from a found text towards the root to see what encloses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { ToastHost } from '../../src/components/ToastHost';
import { LoginsScreenView } from '../../src/Loginscreen/LoginsScreen';
import { _LoginsScreenState } from '../../src/Loginscreen/LoginsScreenState';
import type { SignInDialogs } from '../../src/Loginscreen/signInHost';
import { NativeToast } from '../../src/platform/native/toast';
import { installPlatform } from '../../src/platform/Platform';
import { RecordingNavigator } from '../support/recordingNavigator';
import { startedUp } from '../support/signInScreens';
import { setUpTestPlatform } from '../support/testPlatform';

type RenderedNode = ReturnType<typeof screen.getByText>;

/**
 * Starts at the node itself and follows its parents until they run out at the root. Comparing with
 * the `Modal` component works because the chain includes components as well as the native views
 * they draw.
 */
function insideModal(node: RenderedNode): boolean {
  for (let up: RenderedNode | null = node; up !== null; up = up.parent) {
    if (up.type === Modal) return true;
  }
  return false;
}

// The app's toast host: the newest host drawn shows the toasts, since a React Native modal covers
// the root's host.
test.each<[string, Partial<SignInDialogs>, string]>([
  ['database-name', { databaseNameShown: true }, 'Please enter your database name'],
  ['two-factor', { twoFactorDatabase: 'demo' }, 'Please Enter Your Code'],
])('the %s dialog shows its toast inside its own modal', async (_dialog, open, message) => {
  installPlatform({ ...setUpTestPlatform(), toast: new NativeToast() });
  const state = new _LoginsScreenState(new RecordingNavigator());
  // The second host stands outside the screen, as the root's does. If the dialog had no host of
  // its own, the toast would appear there and `insideModal` would return false.
  render(
    <>
      <LoginsScreenView state={state} />
      <ToastHost />
    </>,
  );
  await startedUp(state);

  // `act` lets the modal, and the host within it, mount before Ok is pressed.
  act(() => state.signIn.setDialogs(open));
  // Nothing has been typed into the dialog, so Ok brings up the request for the missing entry.
  fireEvent.press(screen.getByText('Ok'));

  const toast = await screen.findByText(message);
  expect(insideModal(toast)).toBe(true);
  // A single match means that the outer host does not draw a copy behind the modal.
  expect(screen.getAllByText(message)).toHaveLength(1);
});

test('a toast asked for before any host is drawn shows once the first host draws', async () => {
  const toast = new NativeToast();
  installPlatform({ ...setUpTestPlatform(), toast });
  // No host is mounted yet, so the toast object has to keep the message until one is.
  toast.show('Press BACK again to exit!');
  render(<ToastHost />);
  expect(await screen.findByText('Press BACK again to exit!')).toBeTruthy();
});

/**
 * Both props must sit on the same ancestor; one alone, or the two on different nodes, gives false.
 */
function inLiveRegion(node: RenderedNode): boolean {
  for (let up: RenderedNode | null = node; up !== null; up = up.parent) {
    if (up.props.accessibilityLiveRegion === 'polite' && up.props['aria-live'] === 'polite') {
      return true;
    }
  }
  return false;
}

describe('a toast', () => {
  // With fake timers the display times pass at once and can be checked to the millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['short', 2000, {}],
    ['long', 3500, { long: true }],
  ])('%s: announced, in a polite live region for %d ms, then gone', (_kind, ms, options) => {
    const toast = new NativeToast();
    installPlatform({ ...setUpTestPlatform(), toast });
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<ToastHost />);
    // Nothing is drawn, and nothing can be focused, while no toast shows.
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => toast.show('Invalid Username or Password', options));
    expect(announce).toHaveBeenCalledWith('Invalid Username or Password');
    expect(inLiveRegion(screen.getByText('Invalid Username or Password'))).toBe(true);

    // For the short toast the clock goes to 1999 ms, still shown, then to 2000, when its time is
    // up, and to 2500, which leaves 500 ms for sliding out.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    // It slides out, then the host draws nothing again.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a new toast takes the place of the one shown, and a host that goes hands over', () => {
    const toast = new NativeToast();
    installPlatform({ ...setUpTestPlatform(), toast });
    const { rerender } = render(
      <>
        <ToastHost />
        <ToastHost />
      </>,
    );
    act(() => toast.show('404 Not Found'));
    act(() => toast.show('Unsupported Version', { inverted: true }));
    // No time has passed since the second `show`, so the first toast was replaced at once and not
    // queued. The single match below also shows that only one of the two hosts draws.
    expect(screen.queryByText('404 Not Found')).toBeNull();
    expect(screen.getAllByText('Unsupported Version')).toHaveLength(1);

    // One host goes away here. If it still counted as the newest, the next toast would be drawn
    // nowhere.
    rerender(<ToastHost />);
    act(() => toast.show('Connection Refused'));
    expect(screen.getAllByText('Connection Refused')).toHaveLength(1);
  });
});
