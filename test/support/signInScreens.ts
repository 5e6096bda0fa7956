import { act } from '@testing-library/react-native';

import type { _ItemCardState } from '../../src/database/ItemCardState';
import { _LoginsScreenState } from '../../src/Loginscreen/LoginsScreenState';
import type { SignInFormState } from '../../src/Loginscreen/signInFormState';
import { _SwitchloginscreenState } from '../../src/switchaccoutns/SwitchloginscreenState';
import type { TestServer } from '../server';

import { device } from './device';
import { RecordingNavigator } from './recordingNavigator';
import { until } from './waiting';

export const screenKinds = ['LoginsScreen', 'Switchloginscreen'] as const;

export type ScreenKind = (typeof screenKinds)[number];

export function makeScreen(kind: ScreenKind, navigator: RecordingNavigator): SignInFormState {
  return kind === 'LoginsScreen'
    ? new _LoginsScreenState(navigator)
    : new _SwitchloginscreenState(navigator);
}

/** A sign-in screen's state with its form filled and its start-up values in place. */
export function filledScreen(
  kind: ScreenKind,
  server: TestServer,
  form: Partial<{ url: string; email: string; password: string }> = {},
) {
  const navigator = new RecordingNavigator();
  const state = makeScreen(kind, navigator);
  state.setState({
    url: server.baseUrl,
    email: 'demo@example.com',
    password: 'demo1234',
    ...form,
    ...device,
  });
  return { state, navigator };
}

/** Waits for the start-up work, so that a sign-in sends this device's values. */
export async function startedUp(state: SignInFormState): Promise<void> {
  await act(() =>
    until(
      () =>
        state.state.deviceId !== null &&
        state.state.deviceName !== null &&
        state.state.pushToken !== '',
      'the start-up work',
    ),
  );
}

/** Starts a saved account's card and waits for its device reads, so that a tap sends them. */
export async function startedCard(card: _ItemCardState): Promise<void> {
  await act(async () => {
    card.start();
    await until(() => card.state.deviceId !== null && card.state.pushToken !== null, 'start-up');
  });
}
