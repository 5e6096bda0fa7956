/*
 * Checks the Set-Cookie text that `NativeCookieStore` builds from a cookie's fields. The text
 * carries no Domain attribute, which is what keeps the cookie to its own host.
 */
import CookieManager from '@react-native-cookies/cookies';

import { NativeCookieStore } from '../../src/platform/native/cookies';

// Android's CookieManager does not exist here; the fake records the Set-Cookie text it is handed.
jest.mock('@react-native-cookies/cookies', () => ({ setFromResponse: jest.fn(async () => true) }));

/**
 * Months count from 0 in Date.UTC, so this is 2 January 2030, 03:04:05 GMT, as in the texts below.
 */
const expiresMs = Date.UTC(2030, 0, 2, 3, 4, 5);

test.each([
  [
    'secure over https',
    true,
    'session_id=sid; path=/; expires=Wed, 02 Jan 2030 03:04:05 GMT; HttpOnly; Secure',
  ],
  [
    'not secure over http',
    false,
    'session_id=sid; path=/; expires=Wed, 02 Jan 2030 03:04:05 GMT; HttpOnly',
  ],
])('the session cookie is host-only and HTTP-only, %s', async (_case, secure, text) => {
  await new NativeCookieStore().set('https://erp.example.com/web', {
    name: 'session_id',
    value: 'sid',
    path: '/',
    expiresMs,
    httpOnly: true,
    secure,
  });
  expect(jest.mocked(CookieManager.setFromResponse)).toHaveBeenLastCalledWith(
    'https://erp.example.com/web',
    text,
  );
});
