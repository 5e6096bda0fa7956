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
