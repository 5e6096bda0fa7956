/*
 * Checks how the stored base URL and the path from a push message are turned into a screen to
 * open. Both inputs are read from shared globals, so the platform is set up anew before each test
 * and the globals are set before the call. Without a usable base URL the account list is shown;
 * with one, the web view opens on that server, at the given path or at /web when the path is
 * refused.
 */
import { globals } from '../../src/globals';
import { secondRouteTarget, type AdminValues } from '../../src/secondRoute';
import { setUpTestPlatform } from '../support/testPlatform';

const values: AdminValues = {
  db: 'demo',
  email: 'demo@example.com',
  password: 'null',
  deviceid: 'BUILD.1',
  userimage: null,
  uid: '6',
};

describe('route "/second"', () => {
  beforeEach(() => setUpTestPlatform());

  test('shows the account list when no base URL is known, whatever the message carried', () => {
    globals.notificationPath = '/odoo/discuss';
    expect(secondRouteTarget(values)).toEqual({ screen: 'dblistscreen' });
  });

  test('opens the web view at the base URL joined with the target path', () => {
    globals.baseUrl = 'https://erp.example.com';
    globals.notificationPath = '/odoo/action-mail.action_discuss';
    expect(secondRouteTarget(values)).toEqual({
      screen: 'Webviewscreen',
      params: { url: 'https://erp.example.com/odoo/action-mail.action_discuss', ...values },
    });
  });
});

describe('a push target is a path on the server, nothing else', () => {
  beforeEach(() => setUpTestPlatform());

  // Gives the URL for a web view and the screen name otherwise, so one string comparison covers
  // both outcomes.
  const opened = (baseUrl: string, path: string | null) => {
    globals.baseUrl = baseUrl;
    globals.notificationPath = path;
    const target = secondRouteTarget(values);
    return target.screen === 'Webviewscreen' ? target.params.url : target.screen;
  };

  // Query and fragment are kept. An encoded '%2e%2e' counts as '..' in URL parsing, so
  // '/odoo/%2e%2e/web' climbs out of /odoo and ends at /web on the same host.
  test.each([
    ['/odoo/discuss?active_id=7#x', 'https://erp.example.com/odoo/discuss?active_id=7#x'],
    ['/web#action=12&model=res.partner', 'https://erp.example.com/web#action=12&model=res.partner'],
    ['/odoo/%2e%2e/web', 'https://erp.example.com/web'],
  ])('%j opens %j', (path, address) => {
    expect(opened('https://erp.example.com', path)).toBe(address);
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
  ])('%j opens the web client of the server', (path) => {
    expect(opened('https://erp.example.com', path)).toBe('https://erp.example.com/web');
  });

  test('a plain-http IPv4 server keeps its port', () => {
    expect(opened('http://10.0.0.5:8069', '/odoo/discuss')).toBe(
      'http://10.0.0.5:8069/odoo/discuss',
    );
    expect(opened('http://10.0.0.5:8069', '@10.0.0.6:8069/web')).toBe('http://10.0.0.5:8069/web');
  });

  test('a stored address that names a user before its host opens nothing', () => {
    // In this address the host is evil.example, so even the /web fallback would go to the wrong
    // server; the base is refused as a whole.
    expect(opened('https://erp.example.com@evil.example', '/web')).toBe('dblistscreen');
  });
});
