/*
 * Renders the account list on a test platform with a real database file and checks both the cards
 * on screen and what each action leaves in storage. A test saves its rows first; openList then
 * renders, runs the faked clock past the waiting view and waits in real time for the expected
 * number of cards. Navigation goes through spies on the shared service instance, so a test sees
 * which screen was asked for without one opening. The settings, toasts, vibrations and back
 * presses are read from the device object that is rebuilt before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { _SplashScreenState } from '../../src/commonscreen/SplashScreenState';
import { DbManager } from '../../src/database/dbmanager';
import { dblistscreen } from '../../src/database/listscreen';
import { Model } from '../../src/database/Modelcalss';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import { Preferences } from '../../src/Utils/preferences';
import { RecordingNavigator } from '../support/recordingNavigator';
import { restartProcess, setUpTestPlatform } from '../support/testPlatform';
import { settle, startFakeClock } from '../support/waiting';

/**
 * JSX takes a lower-case tag for a host element, so the component needs a capitalised alias to be
 * rendered at all.
 */
const AccountList = dblistscreen;
/**
 * Text queries collapse runs of spaces by default, which would turn the button's two spaces into
 * one; this normalizer hands the text back untouched so that "+  Add" can match.
 */
const asShown = (text: string) => text;
/**
 * The cast satisfies the parameter type with an empty object, so any route prop the list starts to
 * read will be undefined in these tests.
 */
const routeProps = {} as Parameters<typeof dblistscreen>[0];

let device: ReturnType<typeof setUpTestPlatform>;
let navigation: { replace: jest.SpyInstance; resetTo: jest.SpyInstance };

/**
 * Rows go in one at a time, each awaited, so the order of the names is the order of saving that
 * the tests compare against.
 */
async function saveAccounts(...names: (string | null)[]): Promise<void> {
  const db = new DbManager();
  for (const name of names) {
    await db.insertData(
      Model.of({ name, weburl: `https://${name ?? 'none'}.example`, db: 'demo' }),
    );
  }
}

/** Opens the list and waits out its waiting view. */
async function openList(cards: number): Promise<void> {
  render(<AccountList {...routeProps} />);
  act(() => jest.advanceTimersByTime(1000));
  await settle(() => screen.queryAllByTestId('accountCard').length === cards, 'cards');
}

function cardNames(): string[] {
  // String() turns a missing name into visible text such as "null", so a card without a name still
  // counts as an entry.
  return screen.queryAllByTestId('accountName').map((name) => String(name.props.children));
}

beforeEach(() => {
  device = setUpTestPlatform();
  startFakeClock();
  // The service instance is shared between tests, so these spies replace its methods with
  // functions that do nothing, and afterEach has to restore them.
  navigation = {
    replace: jest.spyOn(NavigationService.instance, 'replace').mockImplementation(() => undefined),
    resetTo: jest.spyOn(NavigationService.instance, 'resetTo').mockImplementation(() => undefined),
  };
});

afterEach(() => {
  jest.useRealTimers();
  navigation.replace.mockRestore();
  navigation.resetTo.mockRestore();
});

test('shows the waiting view for one second, then the accounts in saved order', async () => {
  await saveAccounts('Ada', 'Ben', 'Cleo');
  render(<AccountList {...routeProps} />);

  expect(screen.getByTestId('waitingView')).toBeTruthy();
  // This wait runs in real time and leaves the faked clock where it is, so the steps of 999 and 1
  // below still add up to exactly 1000 ms.
  await settle(() => Preferences.current()?.getBool('isLogin') === true, '"isLogin"');
  act(() => jest.advanceTimersByTime(999));
  expect(screen.getByTestId('waitingView')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));

  expect(screen.queryByTestId('waitingView')).toBeNull();
  await settle(() => screen.queryAllByTestId('accountCard').length === 3, 'cards');
  expect(cardNames()).toEqual(['Ada', 'Ben', 'Cleo']);
  expect(screen.getByText('+  Add', { normalizer: asShown })).toBeTruthy();
  expect(device.screen.portraitLocks).toBeGreaterThan(0);
});

test('removing one of two accounts leaves one card and clears every setting', async () => {
  await saveAccounts('Ada', 'Ben');
  const preferences = await Preferences.open();
  // A stored address that the list itself did not write here; reading null for it later shows that
  // the removal wiped more than the signed-in flag.
  preferences.setText('url', 'https://ada.example');
  await openList(2);

  fireEvent.press(screen.getAllByTestId('deleteAccount')[0]!);
  await settle(() => screen.queryAllByTestId('accountCard').length === 1, 'removal');
  // Runs the timers that are waiting now, but not those they start in turn.
  act(() => jest.runOnlyPendingTimers());

  expect(cardNames()).toEqual(['Ben']);
  expect(device.vibration.vibrations).toEqual([20]);
  expect(preferences.getText('url')).toBeNull();
  // The session ends although Ben is still saved; the list stays open because only an empty list
  // leads to the sign-in screen.
  expect(preferences.getBool('isLogin')).toBe(false);
  expect((await new DbManager().getDataList()).map((account) => account.name)).toEqual(['Ben']);
  expect(navigation.resetTo).not.toHaveBeenCalled();
});

test('removing the last account signs out: no file, no settings, only the sign-in screen', async () => {
  await saveAccounts('Ada');
  const preferences = await Preferences.open();
  preferences.setText('db', 'demo');
  await openList(1);

  fireEvent.press(screen.getByTestId('deleteAccount'));
  // Advancing by 0 fires timers that are already due without moving the time.
  act(() => jest.advanceTimersByTime(0));
  await settle(() => navigation.resetTo.mock.calls.length > 0, 'the sign-out');

  expect(navigation.resetTo).toHaveBeenCalledWith('LoginsScreen');
  // The database file itself has to be gone, not merely emptied of rows.
  expect(existsSync(join(device.dataDirectory, 'databases', 'sqliteExample.db'))).toBe(false);
  expect(preferences.getText('db')).toBeNull();
  expect(preferences.getBool('isLogin')).toBe(false);

  // Pending settings have to reach storage before the restart, or the next launch would not be
  // reading the cleared state.
  await preferences.flushed();
  restartProcess();
  const next = new RecordingNavigator();
  const launch = new _SplashScreenState(next);
  await launch.initState();
  jest.advanceTimersByTime(3000);
  expect(launch.state.rows).toEqual([]);
  expect(next.calls).toEqual([{ action: 'replace', name: 'LoginsScreen', params: undefined }]);
});

test.each([
  ['one of two accounts', ['Ada', 'Ben']],
  ['the last account', ['Ada']],
])('settings that cannot be cleared keep %s and its row', async (_title, names) => {
  await saveAccounts(...names);
  // With the clearing made to fail, the row must survive: an account may only go once its settings
  // could be cleared.
  jest.spyOn(device.preferences, 'clear').mockRejectedValue(new Error('The disk is full'));
  await openList(names.length);

  fireEvent.press(screen.getAllByTestId('deleteAccount')[0]!);
  act(() => jest.advanceTimersByTime(0));
  await settle(() => screen.queryAllByTestId('accountCard').length === names.length, 'the list');

  expect((await new DbManager().getDataList()).map((account) => account.name)).toEqual(names);
  expect(existsSync(join(device.dataDirectory, 'databases', 'sqliteExample.db'))).toBe(true);
  expect(navigation.resetTo).not.toHaveBeenCalled();
});

test('the back button leaves the app and keeps the list', async () => {
  await saveAccounts('Ada');
  await openList(1);

  // True means that a handler took the press; the false after unmounting shows that the screen
  // removed its handler.
  expect(device.appShell.pressBack()).toBe(true);
  expect(device.appShell.exits).toBe(1);
  expect(screen.getAllByTestId('accountCard')).toHaveLength(1);
  expect(navigation.replace).not.toHaveBeenCalled();

  screen.unmount();
  expect(device.appShell.pressBack()).toBe(false);
});

test('"+  Add" hands over to the second sign-in screen', async () => {
  await saveAccounts('Ada');
  await openList(1);

  fireEvent.press(screen.getByText('+  Add', { normalizer: asShown }));

  expect(device.vibration.vibrations).toEqual([20]);
  expect(navigation.replace).toHaveBeenCalledWith('Switchloginscreen');
});

test('rows of bad data still draw, and removing one leaves the others untouched', async () => {
  const db = new DbManager();
  // Three bad rows: one with nothing set, one with 3,145,728 characters of picture and an address
  // that does not parse, and one whose picture is not base64.
  await db.insertData(new Model());
  await db.insertData(
    Model.of({
      name: 'Broken',
      image: 'x'.repeat(3 * 1024 * 1024),
      weburl: 'not an address',
      sessionid: 'session-broken',
      uid: '9',
    }),
  );
  await db.insertData(
    Model.of({ name: 'Ben', image: '%%%garbage%%%', weburl: 'https://ben.example' }),
  );
  // Read back from the database, so the comparison covers the stored form of every field, ids
  // included.
  const before = await db.getDataList();
  await openList(3);

  // Index 1 is "Broken", which leaves before[0] and before[2].
  fireEvent.press(screen.getAllByTestId('deleteAccount')[1]!);
  await settle(() => screen.queryAllByTestId('accountCard').length === 2, 'removal');

  expect(await db.getDataList()).toEqual([before[0], before[2]]);
  expect(device.toast.shown).toEqual([]);
  expect(navigation.resetTo).not.toHaveBeenCalled();
});

test('a key that is gone is told once; the accounts keep their names and addresses', async () => {
  const db = new DbManager();
  // Both rows are saved before the key is swapped, so their passwords and session ids were sealed
  // with the earlier key.
  for (const name of ['Ada', 'Ben']) {
    await db.insertData(
      Model.of({ name, weburl: `https://${name}.example`, password: 'pw', sessionid: 'sid' }),
    );
  }
  // As after a restore: the key store holds a key that sealed none of them.
  jest
    .spyOn(device.keyStore, 'passwordKey')
    .mockResolvedValue(crypto.getRandomValues(new Uint8Array(32)));
  const told = () =>
    device.toast.shown.filter((toast) => toast.text.startsWith('Saved sign-ins could not be read'));

  await openList(2);
  expect(cardNames()).toEqual(['Ada', 'Ben']);
  expect(told()).toEqual([
    { text: 'Saved sign-ins could not be read. Please log in again.', long: true, inverted: false },
  ]);

  // A removal clears the settings and a restart follows, yet the count of messages must stay at
  // one; the device object and its toast record span both launches.
  fireEvent.press(screen.getAllByTestId('deleteAccount')[0]!);
  await settle(() => screen.queryAllByTestId('accountCard').length === 1, 'removal');
  screen.unmount();
  restartProcess();
  await openList(1);
  expect(cardNames()).toEqual(['Ben']);
  expect(told()).toHaveLength(1);
  // The raw columns hold null for password and session id, so nothing sealed with the lost key is
  // left to be read at a later launch.
  expect((await db.rawRows()).map((row) => [row.weburl, row.password, row.sessionid])).toEqual([
    ['https://Ben.example', null, null],
  ]);
});
