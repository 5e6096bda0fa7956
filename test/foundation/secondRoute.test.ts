/*
 * Checks which screen the "/second" route opens from three inputs: the account values passed in,
 * the saved rows and settings, and the two globals baseUrl and notificationPath. The platform,
 * account and settings are prepared before each test; the test then sets the globals and awaits
 * secondRouteTarget. The second group varies the path and the address to pin down that the opened
 * URL stays on the configured server.
 */
import { DbManager } from '../../src/database/dbmanager';
import { Model } from '../../src/database/Modelcalss';
import { globals } from '../../src/globals';
import { secondRouteTarget, type AdminValues } from '../../src/secondRoute';
import { Preferences } from '../../src/Utils/preferences';
import { saveAccount } from '../support/appStart';
import { setUpTestPlatform } from '../support/testPlatform';

/**
 * The password is the four-letter text 'null', while userimage is a real null; both must reach the
 * web view parameters unchanged.
 */
const values: AdminValues = {
  db: 'demo',
  email: 'demo@example.com',
  password: 'null',
  deviceid: 'BUILD.1',
  userimage: null,
  uid: '6',
};

/** The settings name the demo account, as a signed-in process leaves them. */
async function nameDemoAccount(): Promise<void> {
  const preferences = await Preferences.open();
  preferences.setText('url', 'https://erp.example.com/web');
  preferences.setText('email', 'demo@example.com');
  preferences.setText('db', 'demo');
  preferences.setText('lastloginsession', 'sid-demo');
}

/**
 * The platform comes first because the account row and the settings are then written into it.
 */
async function signedIn(): Promise<void> {
  setUpTestPlatform();
  await saveAccount();
  await nameDemoAccount();
}

describe('route "/second"', () => {
  beforeEach(signedIn);

  test('shows the account list when no base URL is known, whatever the message carried', async () => {
    globals.notificationPath = '/odoo/discuss';
    expect(await secondRouteTarget(values)).toEqual({ screen: 'dblistscreen' });
  });

  test('opens the web view at the base URL joined with the target path', async () => {
    globals.baseUrl = 'https://erp.example.com';
    globals.notificationPath = '/odoo/action-mail.action_discuss';
    expect(await secondRouteTarget(values)).toEqual({
      screen: 'Webviewscreen',
      params: { url: 'https://erp.example.com/odoo/action-mail.action_discuss', ...values },
    });
  });

  // As a removal cut short leaves them: the session and its account in the settings, no row.
  test.each([
    ['no saved account', [], 'LoginsScreen'],
    [
      'only another account',
      [{ weburl: 'https://erp.example.com', db: 'demo', email: 'ada@x' }],
      'dblistscreen',
    ],
  ])('settings that name no saved row open no session: %s', async (_title, rows, screen) => {
    // Setting the platform up again drops the account that beforeEach saved, so the table's rows
    // are the only ones.
    setUpTestPlatform();
    for (const row of rows) await new DbManager().insertData(Model.of(row));
    await nameDemoAccount();
    globals.baseUrl = 'https://erp.example.com';
    globals.notificationPath = '/odoo/discuss';
    expect(await secondRouteTarget(values)).toEqual({ screen });
  });
});

describe('a push target is a path on the server, nothing else', () => {
  beforeEach(signedIn);

  // Folds both outcomes into one string, the opened URL or else the screen name, so a table row
  // needs a single expected value.
  const opened = async (baseUrl: string, path: string | null) => {
    globals.baseUrl = baseUrl;
    globals.notificationPath = path;
    const target = await secondRouteTarget(values);
    return target.screen === 'Webviewscreen' ? target.params.url : target.screen;
  };

  // The query and fragment survive the join. In the last row %2e%2e counts as a parent step, so
  // /odoo/../web becomes /web.
  test.each([
    ['/odoo/discuss?active_id=7#x', 'https://erp.example.com/odoo/discuss?active_id=7#x'],
    ['/web#action=12&model=res.partner', 'https://erp.example.com/web#action=12&model=res.partner'],
    ['/odoo/%2e%2e/web', 'https://erp.example.com/web'],
  ])('%j opens %j', async (path, address) => {
    expect(await opened('https://erp.example.com', path)).toBe(address);
  });

  test.each([
    '@evil.example/web',
    ':8069@evil.example/odoo/discuss',
    '.evil.example/web',
    '//evil.example/web',
    '/\\evil.example/web',
    '\\\\evil.example/web',
    '/web\\@evil.example',
    '/web @evil.example',
    '/web\t@evil.example',
    '/web\n',
    'https://evil.example/web',
    'javascript:alert(1)',
    'odoo/discuss',
    '',
  ])('%j opens the web client of the server', async (path) => {
    expect(await opened('https://erp.example.com', path)).toBe('https://erp.example.com/web');
  });

  test('a plain-http IPv4 server keeps its port', async () => {
    expect(await opened('http://10.0.0.5:8069', '/odoo/discuss')).toBe(
      'http://10.0.0.5:8069/odoo/discuss',
    );
    expect(await opened('http://10.0.0.5:8069', '@10.0.0.6:8069/web')).toBe(
      'http://10.0.0.5:8069/web',
    );
  });

  test('a stored address that names a user before its host opens nothing', async () => {
    // Here the base itself is refused, so there is no server whose /web could serve as the
    // fallback.
    expect(await opened('https://erp.example.com@evil.example', '/web')).toBe('dblistscreen');
  });
});
