/*
 * Tests how values set by device management are laid over the build settings, and what the app
 * then shows or refuses. The first block calls the merge directly and also follows changes made
 * while the app runs, which count only once they are applied. The later blocks set the managed
 * values first and then drive screens, state classes, links and push targets on that platform,
 * because the settings in force are read from it. Refusals are checked by the message shown and by
 * what was not sent or opened.
 */
import { act, render, screen } from '@testing-library/react-native';

import { lockGate } from '../../src/applock/lockGate';
import { PrivacyFrame } from '../../src/applock/PrivacyFrame';
import { ItemCard } from '../../src/database/ItemCard';
import { _ItemCardState } from '../../src/database/ItemCardState';
import { dblistscreen } from '../../src/database/listscreen';
import { Model } from '../../src/database/Modelcalss';
import { globals } from '../../src/globals';
import { routeLink } from '../../src/linkRoute';
import { LoginsScreenView } from '../../src/Loginscreen/LoginsScreen';
import { _LoginsScreenState } from '../../src/Loginscreen/LoginsScreenState';
import { defaultAppSettings } from '../../src/platform/appSettings';
import { ScriptedManagedConfig } from '../../src/platform/fakes/managedFakes';
import type { ManagedValues } from '../../src/platform/managedConfig';
import { installPlatform } from '../../src/platform/Platform';
import { secondRouteTarget } from '../../src/secondRoute';
import {
  applyManagedChanges,
  combineSettings,
  currentSettings,
  followManagedConfig,
} from '../../src/Utils/managedSettings';
import { Preferences } from '../../src/Utils/preferences';
import { startTestServer, type TestServer } from '../server';
import { saveAccount } from '../support/appStart';
import { RecordingNavigator } from '../support/recordingNavigator';
import { startedCard, startedUp } from '../support/signInScreens';
import { setUpTestPlatform } from '../support/testPlatform';
import { settle } from '../support/waiting';

const NOT_ALLOWED = 'Your organisation does not allow this server on this device';

/** A platform whose device management set these values. */
function managedPlatform(values: ManagedValues, build = {}) {
  // The platform has to be set up first: the scripted config replaces the managedConfig of the
  // services object it returns.
  const services = setUpTestPlatform(build);
  const console = new ScriptedManagedConfig(values);
  services.managedConfig = console;
  // Object.assign returns the same services object, so a test can change the values through
  // `console` and the app reads them from that very config.
  return Object.assign(services, { console });
}

function loggedLines(): string[] {
  // `console` here is the global one, so the cast to a mock holds only while the spy set below is
  // in place. Just the first argument of each call is kept.
  return (console.log as jest.Mock).mock.calls.map((call: unknown[]) => String(call[0]));
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('managed values over build settings', () => {
  // These values differ from the managed ones in the table, so a result shows which side won: 30
  // seconds survives when nothing is managed, while a managed 0 replaces it rather than counting
  // as unset.
  const build = { ...defaultAppSettings, serverUrl: 'erp.build.example', appLockAfterSeconds: 30 };

  test.each<[string, ManagedValues, Partial<ReturnType<typeof combineSettings>>]>([
    [
      'nothing managed keeps the build and the defaults',
      {},
      {
        serverUrl: 'erp.build.example',
        lockServer: false,
        allowedServers: null,
        appLock: false,
        appLockAfterSeconds: 30,
        blockScreenshots: false,
        allowAddAccount: true,
      },
    ],
    [
      'every key set wins',
      {
        serverUrl: 'https://erp.acme.example',
        lockServer: true,
        allowedServers: 'https://erp.acme.example, https://erp.acme.example:8443',
        appLock: true,
        appLockAfterSeconds: 0,
        blockScreenshots: true,
        allowAddAccount: false,
      },
      {
        serverUrl: 'https://erp.acme.example',
        lockServer: true,
        allowedServers: ['https://erp.acme.example', 'https://erp.acme.example:8443'],
        appLock: true,
        appLockAfterSeconds: 0,
        blockScreenshots: true,
        allowAddAccount: false,
      },
    ],
    [
      'empty text stands for unset',
      { serverUrl: '', allowedServers: '' },
      { serverUrl: 'erp.build.example', allowedServers: null },
    ],
  ])('%s', (_name, values, expected) => {
    managedPlatform({});
    expect(combineSettings(build, values)).toMatchObject(expected);
  });

  // One bad part discards the whole value: a good server followed by `evil` gives null, not a list
  // with the one good entry. Types are not converted either, so '60', 'true' and 1 are refused.
  test.each<[string, ManagedValues]>([
    ['serverUrl', { serverUrl: 'https://erp.acme.example/odoo' }],
    ['serverUrl', { serverUrl: 'https://user@erp.acme.example' }],
    ['serverUrl', { serverUrl: 'ftp://erp.acme.example' }],
    ['serverUrl', { serverUrl: 42 }],
    ['lockServer', { lockServer: 'yes' }],
    ['allowedServers', { allowedServers: 'https://erp.acme.example, evil' }],
    ['allowedServers', { allowedServers: 'https://erp.acme.example/web' }],
    ['allowedServers', { allowedServers: ['https://erp.acme.example'] }],
    ['appLock', { appLock: 1 }],
    ['appLockAfterSeconds', { appLockAfterSeconds: -5 }],
    ['appLockAfterSeconds', { appLockAfterSeconds: 1.5 }],
    ['appLockAfterSeconds', { appLockAfterSeconds: '60' }],
    ['blockScreenshots', { blockScreenshots: 'true' }],
    ['allowAddAccount', { allowAddAccount: null as unknown as boolean, lockServer: 0 }],
  ])('a wrong %s is ignored with a log line naming it', (key, values) => {
    managedPlatform({});
    const combined = combineSettings(build, values);
    // These three are split off because the build settings hold no value for them: they must be at
    // their defaults, and what is left must equal the build.
    const { allowAddAccount, lockServer, allowedServers, ...kept } = combined;
    expect({ allowAddAccount, lockServer, allowedServers }).toEqual({
      allowAddAccount: true,
      lockServer: false,
      allowedServers: null,
    });
    expect(kept).toEqual(build);
    // The last row has two keys: null must leave allowAddAccount at true, and the log line looked
    // for is the one about lockServer, whose 0 is not a boolean.
    const named = key === 'allowAddAccount' ? 'lockServer' : key;
    expect(loggedLines()).toContainEqual(
      expect.stringContaining(`Managed configuration: ${named}`),
    );
  });

  test('fixing the server needs a server to fix', () => {
    managedPlatform({});
    // The same managed value gives false with the default settings and true with a build that
    // names a server: the lock holds only when there is a server URL to fix.
    expect(combineSettings(defaultAppSettings, { lockServer: true }).lockServer).toBe(false);
    expect(combineSettings(build, { lockServer: true }).lockServer).toBe(true);
  });

  test('a device that cannot tell its values reads none', () => {
    installPlatform({
      ...managedPlatform({}),
      managedConfig: {
        // The error must not reach the caller: it counts as no managed values, which leaves adding
        // accounts allowed.
        current: () => {
          throw new Error('no restrictions service');
        },
        onChange: () => () => undefined,
      },
    });
    expect(currentSettings().allowAddAccount).toBe(true);
  });

  test('a change while running takes effect at the next screen change', () => {
    const { console: managed } = managedPlatform({ appLock: false });
    // Following starts before the first change, and managed.set alone does not touch the gate: it
    // stays null until applyManagedChanges runs.
    followManagedConfig();
    expect(lockGate()).toBeNull();
    managed.set({ appLock: true, appLockAfterSeconds: 5 });
    expect(lockGate()).toBeNull();
    applyManagedChanges();
    // The new gate starts locked, without waiting for the 5 seconds to pass.
    expect(lockGate()?.locked).toBe(true);
    // Turning the lock off removes the gate even though nobody has unlocked it.
    managed.set({ appLock: false });
    applyManagedChanges();
    expect(lockGate()).toBeNull();
  });

  test('the lock a console turns on covers the app that is already showing, which stays', async () => {
    const services = managedPlatform({});
    const managed = services.console;
    followManagedConfig();
    render(
      <PrivacyFrame>
        <LoginsScreenView state={new _LoginsScreenState(new RecordingNavigator())} />
      </PrivacyFrame>,
    );
    expect(screen.queryByTestId('lockScreen')).toBeNull();
    // Kept from before the lock for the identity check at the end: toBe fails if the field was
    // mounted anew, which would lose what the user had typed.
    const field = screen.getByPlaceholderText('Email');
    services.deviceAuth.hold();
    // Set and apply run inside act so that the frame has redrawn before the queries. The promise
    // of unlocked is not awaited, since the device's prompt is held and the lock has to be up
    // still when the expectations run.
    await act(async () => {
      managed.set({ appLock: true });
      applyManagedChanges();
      // As the next saved account to open would.
      void lockGate()?.unlocked();
    });
    expect(screen.getByTestId('lockScreen')).toBeTruthy();
    // The screen under the lock is the same one, not drawn again, and out of screen readers' reach.
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    expect(screen.getByPlaceholderText('Email', { includeHiddenElements: true })).toBe(field);
  });
});

describe('what the user sees', () => {
  test('a fixed server is shown as text, with no field and no scanner', async () => {
    managedPlatform({ serverUrl: 'https://erp.acme.example', lockServer: true });
    const state = new _LoginsScreenState(new RecordingNavigator());
    render(<LoginsScreenView state={state} />);
    await startedUp(state);
    expect(screen.getByTestId('fixedServer')).toBeTruthy();
    expect(screen.getByText('https://erp.acme.example')).toBeTruthy();
    expect(screen.queryByPlaceholderText('URL')).toBeNull();
    expect(screen.queryByLabelText('Scan QR code')).toBeNull();
    // A change that comes past the missing field, straight to the state, must be ignored as well.
    state.changeUrl('https://evil.example');
    expect(state.form().url).toBe('https://erp.acme.example');
  });

  test('the managed server without the lock is only where the field starts', async () => {
    managedPlatform({ serverUrl: 'https://erp.acme.example' }, { serverUrl: 'erp.build.example' });
    const state = new _LoginsScreenState(new RecordingNavigator());
    render(<LoginsScreenView state={state} />);
    await startedUp(state);
    expect(screen.getByPlaceholderText('URL').props.value).toBe('https://erp.acme.example');
  });

  test('"+  Add" is hidden when adding accounts is not allowed', async () => {
    managedPlatform({ allowAddAccount: false });
    const Screen = dblistscreen as unknown as () => React.JSX.Element;
    render(<Screen />);
    // A missing button proves something only once the screen has settled, so pending work is let
    // through first.
    await act(() => settle(() => true));
    expect(screen.queryByText('+  Add')).toBeNull();
  });
});

describe('servers outside the allowed list', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ scenario: { databases: ['demo'] } });
  });
  afterAll(() => server.close());
  // The block shares one server, so it is reset before each test: the tests below expect its
  // request list to be empty or to hold only their own.
  beforeEach(() => server.reset());

  test('a sign-in sends nothing to them and says why', async () => {
    const services = managedPlatform({ allowedServers: 'https://erp.acme.example' });
    const state = new _LoginsScreenState(new RecordingNavigator());
    state.setState({ url: server.baseUrl, email: 'demo@example.com', password: 'demo1234' });
    await act(() => state.login());
    // An empty request list shows that the check comes before the first network call, not after a
    // failed answer.
    expect(server.requests).toEqual([]);
    expect(services.toast.texts()).toEqual([NOT_ALLOWED]);
    expect(state.state.busy).toBe(false);
  });

  test('the allowed server signs in as before', async () => {
    managedPlatform({ allowedServers: `https://erp.acme.example,${server.baseUrl}` });
    const state = new _LoginsScreenState(new RecordingNavigator());
    state.setState({ url: server.baseUrl, email: 'demo@example.com', password: 'demo1234' });
    await act(() => state.login());
    expect(server.requests.length).toBeGreaterThan(0);
  });

  test('a saved account on another server is marked and does not sign in', async () => {
    const services = managedPlatform({ allowedServers: 'https://erp.acme.example' });
    const record = Model.of({
      name: 'Demo',
      weburl: server.baseUrl,
      email: 'demo@example.com',
      password: 'demo1234',
      db: 'demo',
    });
    const card = new _ItemCardState(record, new RecordingNavigator());
    expect(card.allowed).toBe(false);
    // Started first, so that the tap is refused for its server and not because the card is still
    // loading.
    await startedCard(card);
    await act(() => card.onPress());
    expect(server.requests).toEqual([]);
    expect(services.toast.texts()).toEqual([NOT_ALLOWED]);
  });

  test.each([
    ['another server', 'https://erp.acme.example', { screen: 'dblistscreen' }],
    [
      'the allowed server',
      'https://erp.example.com',
      { screen: 'Webviewscreen', params: { url: 'https://erp.example.com/odoo/discuss' } },
    ],
  ])('a push for %s', async (_name, allowedServers, target) => {
    // The list names origins while the saved url ends in /web, so a path does not stop a match.
    // For the allowed server the target joins the base URL and the notification path, giving an
    // address that ends in /odoo/discuss.
    managedPlatform({ allowedServers });
    await saveAccount();
    const preferences = await Preferences.open();
    preferences.setText('url', 'https://erp.example.com/web');
    preferences.setText('email', 'demo@example.com');
    preferences.setText('db', 'demo');
    globals.baseUrl = 'https://erp.example.com';
    globals.notificationPath = '/odoo/discuss';
    expect(await secondRouteTarget()).toMatchObject(target);
  });

  test.each([
    ['another server opens nothing and says why', 'https://erp.other.example', []],
    ['the allowed server goes on to its sign-in', 'https://erp.acme.example', ['LoginsScreen']],
  ])('a link for %s', async (_name, origin, opened) => {
    const services = managedPlatform({ allowedServers: 'https://erp.acme.example' });
    const navigator = new RecordingNavigator();
    // This test saves no account, so a link to the allowed server goes on to LoginsScreen; the
    // other link must leave the navigator without a call.
    await routeLink({ origin, path: '/odoo/discuss' }, navigator);
    expect(navigator.calls.map((call) => call.name)).toEqual(opened);
    expect(services.toast.texts()).toEqual(opened.length === 0 ? [NOT_ALLOWED] : []);
  });

  test('only the card on a server outside the list is marked', () => {
    managedPlatform({ allowedServers: 'https://erp.acme.example' });
    render(
      <>
        {['https://erp.acme.example', 'https://erp.other.example'].map((weburl) => (
          <ItemCard key={weburl} Model={Model.of({ name: 'Demo', weburl })} onRemove={() => {}} />
        ))}
      </>,
    );
    // Two cards are drawn, so a length of one shows that the other has no mark.
    expect(screen.getAllByText('Not allowed by your organisation')).toHaveLength(1);
  });
});
