/*
 * Checks which addresses `CustomTabBrowser` passes on to the browser package: http and https in
 * either letter case are opened unchanged, others are rejected before the package is called.
 */
import { openBrowserAsync } from 'expo-web-browser';

import { CustomTabBrowser } from '../../src/platform/native/browserTab';

// No Custom Tab here; the package records what it was asked to open.
jest.mock('expo-web-browser', () => ({ __esModule: true, openBrowserAsync: jest.fn() }));

const tab = new CustomTabBrowser();
const options = { toolbarColor: '#ffffff', closeButtonIcon: 'back' };

test.each(['https://apps.example.com/app/velmor', 'HTTP://Shop.Example:8080/x?y=1'])(
  'opens %s',
  async (url) => {
    await tab.open(url, options);
    // The match is exact, so passing `closeButtonIcon` on would fail here.
    expect(openBrowserAsync).toHaveBeenLastCalledWith(url, { toolbarColor: '#ffffff' });
  },
);

test.each([
  'javascript:alert(1)',
  'intent://apps.example.com#Intent;scheme=https;end',
  'file:///data/app.apk',
  'https://',
  'http://apps example.com/',
  'store.example.com/app',
])('refuses %s, opening nothing', async (url) => {
  // Drops the calls recorded so far, so the check below covers this address alone.
  jest.mocked(openBrowserAsync).mockClear();
  await expect(tab.open(url, options)).rejects.toThrow('Not an http or https address');
  expect(openBrowserAsync).not.toHaveBeenCalled();
});
