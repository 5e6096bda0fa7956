/*
 * Runs the same sign-in cases through the sign-in screens and the saved-account card against a
 * server answering as Odoo 19.0. A `Chain` hides how an attempt is started and carries what
 * differs: the requests before authenticate and the reaction to a refused password. The tests then
 * read the server's recorded routes, the toasts, the preferences and the navigator's calls. The
 * last group repeats the attempt with default build settings, where the series is turned away.
 */
import { DbManager } from '../../src/database/dbmanager';
import { _ItemCardState } from '../../src/database/ItemCardState';
import { Model } from '../../src/database/Modelcalss';
import { changeTwoFactorCode, twoFactorOk } from '../../src/Loginscreen/signInDialogHandlers';
import type { SignInHost } from '../../src/Loginscreen/signInHost';
import { faults, type TestServer, totpCode } from '../server';
import { type Harness, harnessPerTest } from '../support/harness';
import { RecordingNavigator, webViewOpened } from '../support/recordingNavigator';
import { filledScreen, screenKinds, startedCard } from '../support/signInScreens';
import { routes, TOTP_SECRET } from '../support/testServer';
import { until } from '../support/waiting';

const INVALID_LOGIN = 'Invalid Username or Password';

interface Started {
  host: SignInHost;
  navigator: RecordingNavigator;
}

interface Chain {
  /** Runs a sign-in until it ends or shows the code dialog. */
  start(server: TestServer, email: string, password: string): Promise<Started>;
  /** The first requests of an attempt, before authenticate. */
  lead: string[];
  /**
   * `long` is the toast's length flag; `asksPassword` says whether a refusal also opens the screen
   * named "swithanotheraccountscreen".
   */
  refusedLogin: { long: boolean; asksPassword: boolean };
}

function screenChain(kind: (typeof screenKinds)[number]): Chain {
  return {
    async start(server, email, password) {
      const { state, navigator } = filledScreen(kind, server, { email, password });
      await state.login();
      return { host: state.signIn, navigator };
    },
    lead: ['versionInfo', 'databaseList'],
    refusedLogin: { long: kind === 'LoginsScreen', asksPassword: false },
  };
}

/** A saved account's card, its row written as a sign-in screen would have saved it. */
const cardChain: Chain = {
  async start(server, email, password) {
    const db = new DbManager();
    await db.insertData(
      Model.of({ name: 'Saved', weburl: server.baseUrl, db: 'demo', email, password, uid: '6' }),
    );
    const rows = await db.getDataList();
    const navigator = new RecordingNavigator();
    // Takes the last row because a test may start this chain twice, and each start inserts another
    // row.
    const card = new _ItemCardState(rows[rows.length - 1]!, navigator);
    await startedCard(card);
    await card.onPress();
    return { host: card.signIn, navigator };
  },
  lead: [],
  refusedLogin: { long: false, asksPassword: true },
};

/**
 * The card has an empty `lead`: it goes straight to authenticate, while the screens first ask for
 * the version and the database list.
 */
const chains: [string, Chain][] = [
  ...screenKinds.map((kind): [string, Chain] => [kind, screenChain(kind)]),
  ['the saved-account card', cardChain],
];

/** Starts a two-factor sign-in and sends the code once the code page has been loaded. */
async function sendCode(chain: Chain, { server }: Harness, code: string): Promise<Started> {
  const started = await chain.start(server, 'totp@example.com', 'totp1234');
  // Makes sure the password step was accepted and the dialog is open before a code is entered.
  expect(started.host.dialogs.twoFactorDatabase).toBe('demo');
  // The dialog can be showing before the server has recorded the page request, so this waits for
  // it instead of checking once.
  await until(() => routes(server).includes('totpPage'), 'the code page');
  changeTwoFactorCode(started.host, code);
  await twoFactorOk(started.host);
  return started;
}

describe('a build whose highest series is 19.0, against an Odoo 19.0 server', () => {
  const harness = harnessPerTest({
    settings: { highestSeries: '19.0' },
    scenario: { serverSerie: '19.0', databases: ['demo'] },
  });
  // A function, since the harness belongs to the running test and can't be read while the tests
  // are being declared.
  const toasts = () => harness().platform.toast.shown;

  describe.each(chains)('%s', (_name, chain) => {
    test('a password alone signs in and opens the web client', async () => {
      const { server } = harness();
      const { navigator } = await chain.start(server, 'demo@example.com', 'demo1234');
      // The whole list is compared, so an extra request fails as well. For the card it is just
      // authenticate and parameterCheck.
      expect(routes(server)).toEqual([...chain.lead, 'authenticate', 'parameterCheck']);
      expect(toasts()).toEqual([]);
      expect(webViewOpened(navigator)?.url).toBe(`${server.baseUrl}/web`);
    });

    test('a wrong password, refused with code 0, is "Invalid Username or Password"', async () => {
      const { server, preferences } = harness();
      const { navigator } = await chain.start(server, 'demo@example.com', 'wrong');
      const { long, asksPassword } = chain.refusedLogin;
      // Code 0 is falsy, yet it must still be treated as a refusal and produce this toast.
      expect(toasts()).toEqual([{ text: INVALID_LOGIN, long, inverted: false }]);
      expect(preferences.getBool('isLogin')).toBe(false);
      expect(navigator.calls.map((call) => call.name)).toEqual(
        asksPassword ? ['swithanotheraccountscreen'] : [],
      );
    });

    test('a code signs in to a new session once; the same code again is refused', async () => {
      const h = harness();
      // Kept in a variable so that the second attempt repeats this very code, even when a new time
      // step has begun.
      const code = totpCode(TOTP_SECRET);
      const first = await sendCode(chain, h, code);
      // After the sign-in, "cookieheader" is read as the session from before the code and
      // "websessionid" as the one that replaced it; the two must differ.
      const pending = h.preferences.getText('cookieheader');
      const signedIn = h.preferences.getText('websessionid');
      expect(signedIn).not.toBe(pending);
      expect(h.preferences.getText('sessiontwofactor')).toBe(signedIn);
      expect(webViewOpened(first.navigator)?.url).toBe(`${h.server.baseUrl}/web`);

      // Empties the server's log in place. Otherwise the first attempt's totpPage entry would end
      // the wait in `sendCode` at once, and its later requests would count against the check for
      // sessionInfo.
      h.server.requests.length = 0;
      const again = await sendCode(chain, h, code);
      // The toasts were not cleared, so a single entry also proves that the first attempt showed
      // none.
      expect(toasts()).toEqual([
        {
          text: 'Verification failed, please use the latest 6-digit code',
          long: false,
          inverted: false,
        },
      ]);
      expect(routes(h.server)).not.toContain('sessionInfo');
      expect(again.navigator.calls).toEqual([]);
    });

    test('a code route that fails with 500 is no reply: nothing opens and nothing is said', async () => {
      const h = harness();
      // The fault is set for the code route alone, so the password step and the code page still
      // work and the dialog opens.
      h.server.fail('totpCode', faults.status(500));
      const { navigator } = await sendCode(chain, h, totpCode(TOTP_SECRET));
      expect(toasts()).toEqual([]);
      expect(routes(h.server)).not.toContain('sessionInfo');
      expect(navigator.calls).toEqual([]);
    });
  });

  // The ends of the range are tested from both sides: 13.0 and 19.0 pass, 12.0 and 20.0 do not.
  test.each([
    ['18.0', true],
    ['13.0', true],
    ['19.0', true],
    ['20.0', false],
    ['12.0', false],
  ])('series %s is accepted: %s', async (serie, accepted) => {
    const { server } = harness();
    server.scenario.serverSerie = serie;
    await screenChain('LoginsScreen').start(server, 'demo@example.com', 'demo1234');
    // The database list is requested after the version check, so its presence in the log shows
    // that the series was let through.
    expect(routes(server).includes('databaseList')).toBe(accepted);
    expect(toasts().map((toast) => toast.text)).toEqual(accepted ? [] : ['Unsupported Version']);
  });
});

describe('the default build against an Odoo 19.0 server', () => {
  // The same scenario as above but without `highestSeries`, so the different outcome comes from
  // the build setting.
  const harness = harnessPerTest({ scenario: { serverSerie: '19.0', databases: ['demo'] } });

  test.each(screenKinds)('%s refuses it as "Unsupported Version"', async (kind) => {
    const { server, platform } = harness();
    const { state } = filledScreen(kind, server);
    await state.login();
    expect(platform.toast.shown.map((toast) => toast.text)).toEqual(['Unsupported Version']);
    // The attempt stops after the version reply, so the password is never sent to an unsupported
    // server.
    expect(routes(server)).toEqual(['versionInfo']);
    // An early end must also release the busy state, or the screen would stay blocked.
    expect(state.state.busy).toBe(false);
  });
});
