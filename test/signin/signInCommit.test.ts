/*
 * Checks that the stored settings and the in-memory session id move to a new account together or
 * not at all. The failing cases sign in on the harness's server, take a snapshot, try again on a
 * second server and compare. The successful cases watch the batches that reach the platform's
 * store and the session ids left behind. Pending preference writes must be flushed before the
 * store is read, or the comparison would miss late ones.
 */
import { DbManager } from '../../src/database/dbmanager';
import { globals } from '../../src/globals';
import { changeTwoFactorCode, twoFactorOk } from '../../src/Loginscreen/signInDialogHandlers';
import type { StoredEntry } from '../../src/platform/preferenceStore';
import { faults, startTestServer, totpCode, type Fault, type RouteName } from '../server';
import { harnessPerTest } from '../support/harness';
import { webViewOpened } from '../support/recordingNavigator';
import { filledScreen, type ScreenKind } from '../support/signInScreens';
import { TOTP_SECRET } from '../support/testServer';
import { savedRows } from '../support/waiting';

const harness = harnessPerTest({ scenario: { databases: ['demo'] } });

/** The keys that say which account is current and which session it uses. */
const CURRENT_ACCOUNT_KEYS = [
  'isLogin',
  'url',
  'email',
  'db',
  'cookieheader',
  'sessiontwofactor',
  'lastloginsession',
];

/** Signs the demo user in on the harness's server, as the account current before the attempt. */
async function signedInBefore() {
  const { server, preferences, platform } = harness();
  await filledScreen('LoginsScreen', server).state.login();
  // The row and the flush are awaited so that no late write of this first sign-in lands after the
  // snapshot and looks like a change made by the failing one.
  await savedRows(1);
  await preferences.flushed();
  return { stored: await platform.preferences.loadAll(), session: globals.currentSessionId };
}

async function storedNow() {
  const { preferences, platform } = harness();
  await preferences.flushed();
  return platform.preferences.loadAll();
}

describe('a sign-in that fails on a second server leaves every setting as it was', () => {
  // The screens are spread over the rows instead of crossed with them; both still meet a failing
  // `authenticate` and a failing `parameterCheck`.
  test.each<[string, RouteName, Fault, ScreenKind]>([
    ['authenticate answers 500', 'authenticate', faults.status(500), 'Switchloginscreen'],
    ['authenticate sets no session cookie', 'authenticate', faults.noCookie(), 'Switchloginscreen'],
    ['authenticate gives no reply', 'authenticate', faults.cutOff(), 'LoginsScreen'],
    ['the parameter check answers 500', 'parameterCheck', faults.status(500), 'LoginsScreen'],
    ['the parameter check is cut off', 'parameterCheck', faults.cutOff(), 'Switchloginscreen'],
  ])('%s', async (_case, route, fault, kind) => {
    const before = await signedInBefore();
    // A second server has an address of its own, so a `url` written too early would differ from
    // the snapshot. On the first server it could be equal and go unnoticed.
    const other = await startTestServer({ scenario: { databases: ['demo'] } });
    try {
      other.fail(route, fault);
      const { state, navigator } = filledScreen(kind, other);
      await state.login();

      expect(navigator.calls).toEqual([]);
      expect(await storedNow()).toEqual(before.stored);
      expect(globals.currentSessionId).toBe(before.session);
    } finally {
      // The harness does not know this server, so the test closes it itself, also when an
      // expectation throws.
      await other.close();
    }
  });

  // The function turns the right code into the one typed. `null` means no planted fault: the
  // server itself refuses the code.
  test.each<[string, (code: string) => string, RouteName | null]>([
    ['a refused code', () => '000000', null],
    ['an accepted code whose session information fails', (code) => code, 'sessionInfo'],
  ])('two-factor sign-in: %s', async (_case, codeToType, failing) => {
    const before = await signedInBefore();
    const other = await startTestServer({ scenario: { databases: ['demo'] } });
    try {
      if (failing !== null) other.fail(failing, faults.status(500));
      const { state, navigator } = filledScreen('LoginsScreen', other, {
        email: 'totp@example.com',
        password: 'totp1234',
      });
      await state.login();
      expect(state.state.twoFactorDatabase).toBe('demo');
      changeTwoFactorCode(state.signIn, codeToType(totpCode(TOTP_SECRET)));
      await twoFactorOk(state.signIn);

      // Without this, an attempt that stopped before sending the code would pass the comparisons
      // below.
      expect(other.lastRequest('totpCode')).toBeDefined();
      expect(navigator.calls).toEqual([]);
      expect(await storedNow()).toEqual(before.stored);
      expect(globals.currentSessionId).toBe(before.session);
    } finally {
      await other.close();
    }
  });
});

describe('a successful sign-in', () => {
  test('writes the current account and its session in one batch, after the row', async () => {
    const { server, platform, preferences } = harness();
    const batches: StoredEntry[][] = [];
    // Taken before the spy is installed and bound to its store; calling the method by name inside
    // the mock would run the mock again without end.
    const setMany = platform.preferences.setMany.bind(platform.preferences);
    jest.spyOn(platform.preferences, 'setMany').mockImplementation(async (entries) => {
      batches.push([...entries]);
      // The row must already be there when the account becomes current.
      if (entries.some(([key]) => key === 'isLogin')) {
        // Checked while the batch is still waiting to be written, which is what pins the order.
        // Afterwards both would be there, whichever came first.
        expect(await new DbManager().rawRows()).toHaveLength(1);
      }
      return setMany(entries);
    });
    const { state, navigator } = filledScreen('Switchloginscreen', server);
    await state.login();
    await preferences.flushed();

    // One of the keys is enough for a batch to count, so a single key written apart makes two
    // batches and fails. The one batch must then hold all seven keys, though others may be in it
    // too.
    const touching = batches.filter((batch) =>
      batch.some(([key]) => CURRENT_ACCOUNT_KEYS.includes(key)),
    );
    expect(touching).toHaveLength(1);
    expect(touching[0]?.map(([key]) => key)).toEqual(expect.arrayContaining(CURRENT_ACCOUNT_KEYS));
    const stored = await platform.preferences.loadAll();
    expect(stored.isLogin).toBe(true);
    expect(stored.url).toBe(webViewOpened(navigator)?.url);
    expect(stored.email).toBe('demo@example.com');
    expect(preferences.getText('lastloginsession')).toBe(globals.currentSessionId);
  });

  test('after two-factor, the next launch resumes the session the code opened', async () => {
    const { server, preferences } = harness();
    const { state, navigator } = filledScreen('LoginsScreen', server, {
      email: 'totp@example.com',
      password: 'totp1234',
    });
    await state.login();
    changeTwoFactorCode(state.signIn, totpCode(TOTP_SECRET));
    await twoFactorOk(state.signIn);

    expect(webViewOpened(navigator)).toBeDefined();
    const codeSession = state.signIn.attempt.session.twoFactor;
    // Asks for at least twenty characters, since an empty id on both sides would satisfy the
    // equalities below.
    expect(codeSession).toMatch(/.{20,}/);
    expect(preferences.getText('websessionid')).toBe(codeSession);
    expect(preferences.getText('lastloginsession')).toBe(codeSession);
    expect(preferences.getBool('istwofactor')).toBe(true);
  });
});

test('a row that cannot be written is told, and the account does not become current', async () => {
  const { server, platform, preferences } = harness();
  const db = await new DbManager().openDb();
  // The trigger aborts inserts into `person`, so the requests succeed and the attempt fails at
  // saving the row.
  await db.run(
    "CREATE TRIGGER refuse_rows BEFORE INSERT ON person BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
  );
  const { state, navigator } = filledScreen('LoginsScreen', server);
  await state.login();

  expect(platform.toast.shown.map((toast) => toast.text)).toEqual([
    'An unexpected error occurred.',
  ]);
  expect(navigator.calls).toEqual([]);
  expect(preferences.getBool('isLogin')).toBe(false);
  // No account was signed in before, so an empty store means that no setting of this attempt got
  // through.
  expect(await storedNow()).toEqual({});
  expect(state.state.busy).toBe(false);
});
