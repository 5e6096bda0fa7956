/*
 * Runs the splash screen's state object without drawing it and checks which screen a launch
 * chooses, after what delay, and what it stores on the way. prepare writes settings and accounts,
 * flushes them and restarts the process, so the splash reads them as a new launch would; launch
 * then fakes the clock and awaits the decision, leaving the delay for the test to step through.
 * The choice depends on the signed-in flag, the launch keys and whether a saved row matches the
 * current account. The second group keeps the real clock, because it waits for background work
 * that goes on after the decision.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { _SplashScreenState } from '../../src/commonscreen/SplashScreenState';
import { DbManager } from '../../src/database/dbmanager';
import { Model } from '../../src/database/Modelcalss';
import { globals } from '../../src/globals';
import { Preferences } from '../../src/Utils/preferences';
import type { TextKey } from '../../src/Utils/sessionKeys';
import { RecordingNavigator } from '../support/recordingNavigator';
import { restartProcess, setUpTestPlatform } from '../support/testPlatform';
import { until, startFakeClock } from '../support/waiting';

// A splash keeps writing "listrecord" after its decision; each test waits for its own, so none
// lands in the next test's settings.
const splashes: _SplashScreenState[] = [];
/**
 * Splashes in these tests are made here, since afterEach can wait only for those that are in the
 * list.
 */
function newSplash(navigator: RecordingNavigator): _SplashScreenState {
  const splash = new _SplashScreenState(navigator);
  splashes.push(splash);
  return splash;
}
afterEach(async () => {
  // Real timers come back first, so that work still waiting on a timer can finish and rowsKept can
  // settle.
  jest.useRealTimers();
  // splice(0) empties the list while handing over its contents, so the next test does not wait for
  // these again.
  await Promise.all(splashes.splice(0).map((splash) => splash.rowsKept));
});

/**
 * The full set of settings behind a current session. Its "url" ends in /web while the matching
 * row's address does not, so finding the account cannot be a plain comparison of the two texts.
 */
const launchKeys: Partial<Record<TextKey, string>> = {
  url: 'https://erp.example.com/web',
  db: 'demo',
  email: 'demo@example.com',
  password: 'demo1234',
  devicetype: '1',
  deviceid: 'TQ3A.230805.001',
  userimage: 'iVBORw0KGgo=',
  uid: '6',
};

/**
 * What the web view receives from launchKeys: the same values except "devicetype", which is not
 * handed over.
 */
const webView = {
  url: 'https://erp.example.com/web',
  db: 'demo',
  email: 'demo@example.com',
  password: 'demo1234',
  deviceid: 'TQ3A.230805.001',
  userimage: 'iVBORw0KGgo=',
  uid: '6',
};

type Row = Parameters<typeof Model.of>[0];

/** The saved row of the account `launchKeys` describes. */
const currentRow: Row = {
  weburl: 'https://erp.example.com',
  email: 'demo@example.com',
  db: 'demo',
};

interface Launch {
  isLogin?: boolean;
  keys?: Partial<Record<TextKey, string>>;
  /** Saved accounts other than the current one. */
  accounts?: number;
  /**
   * Inserted after the numbered accounts and exactly as given, so a test controls whether one of
   * them matches the current account.
   */
  saved?: Row[];
}

async function prepare({ isLogin, keys = {}, accounts = 0, saved = [] }: Launch) {
  const preferences = await Preferences.open();
  // Leaving isLogin out keeps the flag unset, which is a different starting point from storing
  // false.
  if (isLogin !== undefined) preferences.setBool('isLogin', isLogin);
  for (const [key, value] of Object.entries(keys)) preferences.setText(key as TextKey, value);
  const db = new DbManager();
  // With accounts: 2 this saves user1@x and user2@x. They share server and database with
  // launchKeys but not the login, so they never count as the current account.
  for (let i = 1; i <= accounts; i += 1) {
    await db.insertData(
      Model.of({
        name: `User ${i}`,
        weburl: 'https://erp.example.com',
        email: `user${i}@x`,
        db: 'demo',
      }),
    );
  }
  for (const row of saved) await db.insertData(Model.of(row));
  // The flush must come before the restart, so that the settings are in storage when the splash
  // opens them afresh.
  await preferences.flushed();
  restartProcess();
}

async function launch(setup: Launch) {
  await prepare(setup);
  // The stored settings reach the disk on a real timer; only the splash's own waits are faked.
  startFakeClock();
  const navigator = new RecordingNavigator();
  const splash = newSplash(navigator);
  // The decision is awaited, but a delayed navigation is still pending on the faked clock. A
  // failure comes back as the result and is not thrown.
  const result = await splash.initState();
  return { navigator, splash, result };
}

function without<K extends TextKey>(key: K): Partial<Record<TextKey, string>> {
  // Works on a copy, because launchKeys is shared by the tests. Deleting the key, rather than
  // setting it to undefined, keeps prepare from storing anything under it.
  const keys = { ...launchKeys };
  delete keys[key];
  return keys;
}

describe('launch decision', () => {
  let device: ReturnType<typeof setUpTestPlatform>;

  beforeEach(() => {
    device = setUpTestPlatform();
  });

  afterEach(() => jest.useRealTimers());

  // Each case holds a title, the stored state, the delay in milliseconds and the expected
  // navigation. A delay of 0 means the account list opens as part of the decision; sign-in and the
  // web view both wait 3000. Not every absent key counts as missing: without "password" the web
  // view still opens, without "deviceid" the launch ends at sign-in.
  test.each<[string, Launch, number, object]>([
    ['a fresh installation signs in', {}, 3000, { name: 'LoginsScreen' }],
    [
      'saved accounts and no session show the list at once, whatever the keys hold',
      { accounts: 2, keys: launchKeys },
      0,
      { name: 'dblistscreen' },
    ],
    [
      'a current session reopens the web client at "url" exactly as stored',
      { isLogin: true, keys: launchKeys, accounts: 1, saved: [currentRow] },
      3000,
      { name: 'Webviewscreen', params: webView },
    ],
    [
      'a current session without a stored password hands the web view the text "null"',
      { isLogin: true, keys: without('password'), saved: [currentRow] },
      3000,
      { name: 'Webviewscreen', params: { ...webView, password: 'null' } },
    ],
    [
      'a current session at the address its server reported for the web client reopens it',
      {
        isLogin: true,
        keys: {
          ...launchKeys,
          url: 'https://portal.example.org/web',
          'web.base.url': 'https://portal.example.org',
        },
        saved: [{ ...currentRow, weburl: 'http://192.168.1.20:8069' }],
      },
      3000,
      { name: 'Webviewscreen', params: { ...webView, url: 'https://portal.example.org/web' } },
    ],
    [
      'a current session whose account is not saved shows the saved accounts',
      { isLogin: true, keys: launchKeys, accounts: 1 },
      0,
      { name: 'dblistscreen' },
    ],
    [
      'a current session whose login is saved on another server only shows the saved accounts',
      {
        isLogin: true,
        keys: { ...launchKeys, url: 'https://other.example.net' },
        saved: [currentRow],
      },
      0,
      { name: 'dblistscreen' },
    ],
    [
      'a current session with no saved account at all signs in',
      { isLogin: true, keys: launchKeys },
      3000,
      { name: 'LoginsScreen' },
    ],
    [
      'no session and no saved account sign in, even with every key present',
      { isLogin: false, keys: launchKeys },
      3000,
      { name: 'LoginsScreen' },
    ],
    [
      'a current session without "deviceid" signs in',
      { isLogin: true, keys: without('deviceid') },
      3000,
      { name: 'LoginsScreen' },
    ],
  ])('%s', async (_title, setup, delay, expected) => {
    const { navigator } = await launch(setup);

    // For 3000 this checks that nothing has happened at 0 and at 2999 ms, so the navigation must
    // fall on the last millisecond.
    if (delay > 0) {
      expect(navigator.calls).toEqual([]);
      jest.advanceTimersByTime(delay - 1);
      expect(navigator.calls).toEqual([]);
      jest.advanceTimersByTime(1);
    }
    // The default of undefined applies to the cases that list no params; the spread replaces it
    // for the web view.
    expect(navigator.calls).toEqual([{ action: 'replace', params: undefined, ...expected }]);
    // Ten more seconds give any timer left over from the decision the chance to navigate a second
    // time.
    jest.advanceTimersByTime(10_000);
    expect(navigator.calls).toHaveLength(1);
  });

  test('a missing launch key clears the signed-in flag and logs the reason', async () => {
    const { splash, result } = await launch({ isLogin: true, keys: without('deviceid') });

    expect(splash.state.signedIn).toBe(false);
    // toEqual compares errors by their message, so a new Error with the same text matches the one
    // returned.
    expect(result).toEqual(new Error('Error: Missing required data'));
    // The matcher accepts only a mock, so console.log must already be replaced by the time a test
    // runs.
    expect(console.log).toHaveBeenCalledWith('Error: Missing required data');
  });

  test('a splash screen that is gone before its 3 seconds navigates nowhere', async () => {
    const { navigator, splash } = await launch({ isLogin: true, keys: launchKeys });

    // The decision has been made and its 3-second timer is running; disposing must cancel it, and
    // 5000 ms is well past the moment it would have fired.
    splash.dispose();
    jest.advanceTimersByTime(5000);

    expect(navigator.calls).toEqual([]);
  });

  test('a splash screen that is gone before the rows are read does not show the list', async () => {
    await prepare({ accounts: 1 });
    const navigator = new RecordingNavigator();
    const splash = newSplash(navigator);
    // Left without await on purpose: dispose has to run while initState is still waiting for its
    // first reads. The test uses prepare instead of launch, which would await the decision.
    const decision = splash.initState();
    splash.dispose();
    await decision;

    expect(navigator.calls).toEqual([]);
  });

  test('an unreadable account database signs in after 3 seconds', async () => {
    const databases = join(device.dataDirectory, 'databases');
    mkdirSync(databases, { recursive: true });
    // Writes 2300 bytes of plain text where the database file belongs. The launch below lists no
    // accounts, because prepare would have to insert them into this very file.
    writeFileSync(join(databases, 'sqliteExample.db'), 'this is not a database '.repeat(100));

    const { navigator, result } = await launch({ isLogin: true, keys: launchKeys });

    // The read error is returned, not thrown, and the launch falls back to sign-in despite a full
    // set of keys.
    expect(result).toBeInstanceOf(Error);
    expect(navigator.calls).toEqual([]);
    jest.advanceTimersByTime(3000);
    expect(navigator.calls).toEqual([
      { action: 'replace', name: 'LoginsScreen', params: undefined },
    ]);
  });
});

describe('launch start-up work', () => {
  test('gathers the device facts, the session id and the rows, and registers the push handlers', async () => {
    const device = setUpTestPlatform();
    // The device facts are set before the splash exists, as initState reads them. This model is
    // one for which the check ends in "devicename" being true.
    device.deviceInfo.record = { model: 'RMX2151', id: 'RMX.1' };
    device.screen.dimensions = { width: 600, height: 1000 };
    device.push.initialMessage = null;
    const getInitialMessage = jest.spyOn(device.push, 'getInitialMessage');
    const preferences = await Preferences.open();
    // The session id is taken up only for a saved account, so "url", "email" and "db" below
    // describe row A.
    preferences.setText('lastloginsession', 'session-last');
    preferences.setText('url', 'https://a.example/web');
    preferences.setText('email', 'a@example.com');
    preferences.setText('db', 'demo');
    const db = new DbManager();
    await db.insertData(
      Model.of({
        name: 'A',
        password: 'pw',
        weburl: 'https://a.example',
        image: 'PICTURE-BYTES',
        db: 'demo',
        email: 'a@example.com',
      }),
    );
    await db.insertData(Model.of({ name: 'B' }));

    const splash = newSplash(new RecordingNavigator());
    await splash.initState();
    // initState resolves before these two writes are done, so each is awaited by its effect, and
    // dispose comes only afterwards.
    await until(() => preferences.getText('listrecord') !== null, '"listrecord"');
    await until(() => preferences.getBool('devicename'), 'the model check');
    splash.dispose();

    expect(globals.currentSessionId).toBe('session-last');
    expect(device.appShell.lightSystemBars).toBeGreaterThan(0);
    expect(device.keyboard.dismissals).toBe(1);
    // Two settings differ only in case: "deviceName" holds the model as text, "devicename" is the
    // result of the model check.
    expect(preferences.getText('deviceName')).toBe('RMX2151');
    expect(preferences.getBool('devicename')).toBe(true);
    expect(preferences.getBool('istab')).toBe(false);
    // With the 600 by 1000 screen set above, the splash stores false for "istab" and requests no
    // portrait lock.
    expect(device.screen.portraitLocks).toBe(0);
    expect(getInitialMessage).toHaveBeenCalledTimes(1);
    expect(splash.state.rows.map((row) => row.name)).toEqual(['A', 'B']);

    const listrecord = preferences.getText('listrecord') ?? '';
    // Without the pictures, which can make one stored value too big for the settings to load.
    expect(listrecord).toMatch(
      /^\[\{id: 1, name: A, weburl: https:\/\/a\.example, password: enc2:\S+, db: demo, email: a@example\.com, uid: null, passwordsave: null, sessionid: null, devicetoken: null\}, \{id: 2, name: B, /,
    );
    // An unsealed password would appear as "password: pw, db: demo", which this text would catch.
    expect(listrecord).not.toContain('pw,');
    expect(listrecord).not.toContain('PICTURE-BYTES');
  });

  // The second case keeps login and database the same and changes only the server, so the address
  // alone must be enough to rule the account out.
  test.each<[string, Row[]]>([
    ['no saved account', []],
    ['only an account on another server', [{ ...currentRow, weburl: 'https://other.example.net' }]],
  ])('a session left by an account that is gone is not resumed: %s', async (_title, saved) => {
    setUpTestPlatform();
    // No launch helper here: the check concerns the session id after the decision, not the delay,
    // so the clock stays real.
    await prepare({ isLogin: true, keys: { ...launchKeys, lastloginsession: 'sid-gone' }, saved });
    const splash = newSplash(new RecordingNavigator());
    await splash.initState();
    splash.dispose();

    expect(globals.currentSessionId).toBeNull();
  });

  test('"listrecord" is written again only when the rows changed', async () => {
    const device = setUpTestPlatform();
    const db = new DbManager();
    await db.insertData(Model.of({ name: 'A', password: 'pw', weburl: 'https://a.example' }));
    const writes = jest.spyOn(device.preferences, 'setMany');
    // One complete launch, returning the keys it wrote. The record of writes is cleared after the
    // restart and before the splash, so only this launch is counted.
    const launch = async () => {
      restartProcess();
      writes.mockClear();
      const splash = newSplash(new RecordingNavigator());
      await splash.initState();
      // rowsKept covers the splash's own work; the flush after it makes sure that batched settings
      // have reached setMany before the calls are read.
      await splash.rowsKept;
      splash.dispose();
      const preferences = await Preferences.open();
      await preferences.flushed();
      // Each call receives a list of key and value pairs, and several calls may occur, so all are
      // flattened into one list of keys.
      return writes.mock.calls.flatMap(([entries]) => entries.map(([key]) => key));
    };
    expect(await launch()).toEqual(expect.arrayContaining(['listrecord', 'listrecord.sha256']));
    // The same row again: the list is not rewritten. Adding B afterwards changes the rows, and the
    // text and its hash are written together once more.
    expect(await launch()).not.toContain('listrecord');

    await db.insertData(Model.of({ name: 'B' }));
    expect(await launch()).toEqual(expect.arrayContaining(['listrecord', 'listrecord.sha256']));
    expect((await Preferences.open()).getText('listrecord')).toContain('name: B');
  });
});
