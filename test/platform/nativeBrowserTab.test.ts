/*
 * Checks which addresses may reach a browser tab, at two levels. The tab class gets parsed URLs
 * and either passes them to the mocked package or rejects; the link launcher gets raw text, and
 * the test platform's tab records what came through.
 */
import { openBrowserAsync } from 'expo-web-browser';

import { CustomTabBrowser } from '../../src/platform/native/browserTab';
import { _launchURL } from '../../src/Webviewscreen/externalLinks';
import { setUpTestPlatform } from '../support/testPlatform';

// No Custom Tab here; the package records what it was asked to open.
jest.mock('expo-web-browser', () => ({ __esModule: true, openBrowserAsync: jest.fn() }));

const tab = new CustomTabBrowser();
const options = { toolbarColor: '#ffffff', closeButtonIcon: 'back' };

// URL parsing lowers the scheme and host but keeps port, path and query, as the second row shows.
test.each([
  ['https://apps.example.com/app/velmor', 'https://apps.example.com/app/velmor'],
  ['HTTP://Shop.Example:8080/x?y=1', 'http://shop.example:8080/x?y=1'],
])('the tab opens %s as the reader read it', async (text, opened) => {
  await tab.open(new URL(text), options);
  // The close button icon is not passed on to the package.
  expect(openBrowserAsync).toHaveBeenLastCalledWith(opened, { toolbarColor: '#ffffff' });
});

test.each([
  'javascript:alert(1)',
  'intent://apps.example.com#Intent;scheme=https;end',
  'file:///data/app.apk',
])('the tab refuses %s, opening nothing', async (text) => {
  // Calls from earlier cases would otherwise fail the last expectation.
  jest.mocked(openBrowserAsync).mockClear();
  await expect(tab.open(new URL(text), options)).rejects.toThrow('Not an http or https address');
  expect(openBrowserAsync).not.toHaveBeenCalled();
});

// Raw text also covers what cannot be parsed as a URL, such as a host with a space.
test.each([
  'javascript:alert(1)',
  'intent://apps.example.com#Intent;scheme=https;end',
  'https://',
  'http://apps example.com/',
  'store.example.com/app',
  'http://0x7f.0.0.1/app',
])('a link to %s reaches no browser tab', async (text) => {
  const services = setUpTestPlatform();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await _launchURL(text);
  expect(services.browserTab.opened).toEqual([]);
});
