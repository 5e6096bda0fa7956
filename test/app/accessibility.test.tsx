/*
 * Renders the sign-in screen, a saved-account card, two dialogs and the offline page, and checks
 * them as a screen reader user meets them, finding elements by role and label. Two shared helpers
 * do the measuring: expectEveryControlNamed searches the rendered tree for tappable elements
 * without a role or label, and touchSide works out how large a target a finger can hit, which the
 * tests compare with 48. The first reads the global screen, so a render has to come before it. The
 * sign-in tests also wait for the screen state's start-up before they touch a field.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type Insets } from 'react-native';

import { ItemCard } from '../../src/database/ItemCard';
import { Model } from '../../src/database/Modelcalss';
import { DatabaseNameDialog } from '../../src/Loginscreen/DatabaseNameDialog';
import { LoginsScreenView } from '../../src/Loginscreen/LoginsScreen';
import { _LoginsScreenState } from '../../src/Loginscreen/LoginsScreenState';
import { TwoFactorDialog } from '../../src/Loginscreen/TwoFactorDialog';
import { Preferences } from '../../src/Utils/preferences';
import { OfflinePage } from '../../src/Webviewscreen/OfflinePage';
import { RecordingNavigator } from '../support/recordingNavigator';
import { startedUp } from '../support/signInScreens';
import { setUpTestPlatform } from '../support/testPlatform';
import { settle } from '../support/waiting';

beforeEach(() => {
  setUpTestPlatform();
});

const noop = () => undefined;

/**
 * Taken from a query's return type, so the renderer's own types need not be imported.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** Every element a screen reader offers to tap. */
function controls(): ReactTestInstance[] {
  // Host elements have a string as their type, while components have a function or an object.
  // Without that test one button could be listed several times, once for each wrapper that passes
  // the props on.
  return screen.root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && node.props.accessible === true && !!node.props.onClick,
  );
}

function expectEveryControlNamed(): void {
  // An empty string fails here just as a missing prop does.
  const unnamed = controls().filter(
    (control) => !control.props.accessibilityRole || !control.props.accessibilityLabel,
  );
  // Comparing lists instead of counts makes a failure print which controls lack a name. A control
  // with neither testID nor label appears as undefined and still fails, because the list then has
  // one entry.
  expect(
    unnamed.map((control) => control.props.testID ?? control.props.accessibilityLabel),
  ).toEqual([]);
}

/** The side of the square a finger can hit: the drawn size grown by the hit slop on both sides. */
function touchSide(control: ReactTestInstance, drawn: number): number {
  const style = StyleSheet.flatten(control.props.style) ?? {};
  // A fixed height wins over minHeight, and drawn counts only when the style has neither. A
  // percentage would turn into NaN, which fails the comparison with 48.
  const side = Number(style.height ?? style.minHeight ?? drawn);
  const slop = control.props.hitSlop as number | Insets | undefined;
  // A plain number applies to both edges, so it counts twice; with insets a missing edge counts as
  // 0. A height of 22 with a slop of 13 gives 22 + 26 = 48.
  const grow = typeof slop === 'number' ? 2 * slop : (slop?.top ?? 0) + (slop?.bottom ?? 0);
  return side + grow;
}

test('the sign-in screen can be filled and sent by role and label alone', async () => {
  // Made outside the view, so the test can read what the typing stored.
  const state = new _LoginsScreenState(new RecordingNavigator());
  render(<LoginsScreenView state={state} />);
  await startedUp(state);

  expect(screen.getByRole('header', { name: 'Velmor' })).toBeTruthy();
  // Each field gets its own text, so an input wired to the wrong part of the state would fail the
  // match below.
  for (const field of ['URL', 'Email', 'Password']) {
    fireEvent.changeText(screen.getByLabelText(field), `typed ${field}`);
  }
  expect(state.state).toMatchObject({
    url: 'typed URL',
    email: 'typed Email',
    password: 'typed Password',
  });

  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Scan QR code' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  expectEveryControlNamed();

  // The press above has renamed the first button, so it must be looked up as "Hide password" here.
  // If the style gives no height, 22 is used and the slop must add at least 26.
  for (const name of ['Hide password', 'Scan QR code']) {
    expect(touchSide(screen.getByRole('button', { name }), 22)).toBeGreaterThanOrEqual(48);
  }
});

test('a saved-account card says whose account on which server, for signing in and removing', async () => {
  const record = Model.of({ id: 1, name: 'Demo User', weburl: 'https://erp.example', db: 'demo' });
  const preferences = await Preferences.open();
  render(<ItemCard Model={record} onRemove={noop} />);
  // The card is rendered before this wait, and the preferences fill in afterwards. Waiting for
  // both values keeps that work from running on into the checks.
  await settle(
    () => preferences.getText('firebaseToken') !== null && preferences.getText('deviceId') !== null,
    'the start-up work',
  );

  expect(
    screen.getByRole('button', { name: 'Sign in as Demo User on https://erp.example' }),
  ).toBeTruthy();
  const remove = screen.getByRole('button', {
    name: 'Remove account Demo User on https://erp.example',
  });
  expect(touchSide(remove, 32)).toBeGreaterThanOrEqual(48);
  expectEveryControlNamed();
});

test.each([
  [
    'two-factor code',
    () => (
      <TwoFactorDialog
        visible
        code=""
        onChangeCode={noop}
        onOk={noop}
        onCancel={noop}
        onClose={noop}
      />
    ),
    'Two-factor code',
    'Cancle',
  ],
  [
    'database name',
    () => (
      <DatabaseNameDialog
        visible
        text=""
        onChangeText={noop}
        onOk={noop}
        onCancel={noop}
        onClose={noop}
      />
    ),
    'Database name',
    'Cancel',
  ],
])('the %s dialog names its field and buttons', (_name, Dialog, field, cancel) => {
  render(<Dialog />);
  expect(screen.getByLabelText(field)).toBeTruthy();
  for (const button of ['Ok', cancel, 'Close']) {
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  }
  // With 0 as the drawn size, the button's own height, minHeight or hit slop has to supply the 48.
  expect(touchSide(screen.getByRole('button', { name: 'Ok' }), 0)).toBeGreaterThanOrEqual(48);
  expectEveryControlNamed();
});

test('the offline page hides its pictures and names its one button', () => {
  render(<OfflinePage onSwitchAccount={noop} onTryAgain={null} />);
  expect(screen.getByRole('button', { name: 'Switch Another Account' })).toBeTruthy();
  expect(screen.getByText('Please Check Your Connection')).toBeTruthy();
  // The wifi picture and the background only repeat what the text says.
  const pictures = screen.root.findAll(
    (node: ReactTestInstance) => node.props.importantForAccessibility === 'no-hide-descendants',
  );
  // The search does not filter for host elements, so a component and the element it draws can both
  // match; hence a lower bound and not an exact count.
  expect(pictures.length).toBeGreaterThanOrEqual(2);
  expect(within(screen.root).queryAllByRole('image')).toEqual([]);
});

test('an empty required field says so in words, on screen and to a screen reader', async () => {
  const state = new _LoginsScreenState(new RecordingNavigator());
  render(<LoginsScreenView state={state} />);
  await startedUp(state);
  // The empty fields are not flagged until Login is pressed.
  expect(screen.queryAllByText('Required')).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findAllByText('Required')).toHaveLength(3);
  for (const field of ['URL', 'Email', 'Password']) {
    expect(screen.getByLabelText(field).props.accessibilityHint).toBe('Required');
  }
  // One character clears this field's message and hint without another press of Login, while the
  // other two fields keep theirs.
  fireEvent.changeText(screen.getByLabelText('Email'), 'a');
  expect(screen.getAllByText('Required')).toHaveLength(2);
  expect(screen.getByLabelText('Email').props.accessibilityHint).toBeUndefined();
});
