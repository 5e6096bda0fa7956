/*
 * Checks that a sign-in dialog's complaint is drawn inside the dialog's modal and not behind it.
 * The screen and the root toast host are rendered together, a dialog is opened through the state,
 * and Ok is pressed with nothing typed. The toast's ancestors then tell which host drew it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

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

function insideModal(node: RenderedNode): boolean {
  // Climbs from the node itself to the root, whose parent is null.
  for (let up: RenderedNode | null = node; up !== null; up = up.parent) {
    if (up.type === Modal) return true;
  }
  return false;
}

// The real toast library: it draws with whichever host was mounted last, and a React Native
// modal covers the root's host.
test.each<[string, Partial<SignInDialogs>, string]>([
  ['database-name', { databaseNameShown: true }, 'Please enter your database name'],
  ['two-factor', { twoFactorDatabase: 'demo' }, 'Please Enter Your Code'],
])('the %s dialog shows its toast inside its own modal', async (_dialog, open, message) => {
  // Replaces just the toast of the test platform, before the state and the screen are created.
  installPlatform({ ...setUpTestPlatform(), toast: new NativeToast() });
  const state = new _LoginsScreenState(new RecordingNavigator());
  render(
    <>
      <LoginsScreenView state={state} />
      <ToastHost />
    </>,
  );
  await startedUp(state);

  act(() => state.signIn.setDialogs(open));
  fireEvent.press(screen.getByText('Ok'));

  const toast = await screen.findByText(message);
  expect(insideModal(toast)).toBe(true);
  // A single match rules out a second copy drawn by the root's host.
  expect(screen.getAllByText(message)).toHaveLength(1);
});
