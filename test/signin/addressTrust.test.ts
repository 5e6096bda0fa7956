/*
 * Checks which server addresses the two sign-in screens accept before any request leaves the app.
 * Each test fills a screen's form, awaits `login()`, then looks in three places: the toasts shown,
 * the routes the test server recorded and the navigator's calls. The server really listens at the
 * address under test, so an empty route list means that the app held the request back. The last
 * group signs in normally, which shows that the refusals come from the address or the setting.
 */
import { QRScannerPageState } from '../../src/Loginscreen/QRScannerPageState';
import { harnessPerTest } from '../support/harness';
import { RecordingNavigator } from '../support/recordingNavigator';
import { filledScreen, screenKinds } from '../support/signInScreens';
import { routes } from '../support/testServer';

const HTTPS_ONLY = "This app connects only over https. Enter the server's https address.";

/** The test server's port, at its loopback address written as the text says. */
function spelled(baseUrl: string, host: string): string {
  return baseUrl.replace('127.0.0.1', host);
}

describe.each(screenKinds)('%s', (kind) => {
  describe('an address whose host the parser would rewrite', () => {
    // Called while the suite is being set up; the function it returns is called inside a test, to
    // get that test's own server and platform.
    const harness = harnessPerTest({ scenario: { databases: ['demo'] } });

    // Each of these reaches the test server at 127.0.0.1 if it is read as a browser reads it.
    test.each(['2130706433', '0x7f.0.0.1', '0177.0.0.1', '127.1', '127%2e0%2e0%2e1'])(
      '%j is the wrong address, and nothing is sent',
      async (host) => {
        const { server, platform } = harness();
        const { state, navigator } = filledScreen(kind, server, {
          url: spelled(server.baseUrl, host),
        });
        await state.login();
        // A refusal must also release the form, or the user could not correct the address and try
        // again.
        expect(state.state.busy).toBe(false);
        expect(platform.toast.shown.map((toast) => toast.text)).toEqual(['404 Not Found']);
        expect(routes(server)).toEqual([]);
        expect(navigator.calls).toEqual([]);
      },
    );

    test('a scanned one is refused alike', async () => {
      const { server, platform } = harness();
      const { state } = filledScreen(kind, server, { url: '' });
      state._openQRScanner();
      // The scanner page gets a navigator of its own and no reference to the form, yet its text
      // has to arrive there.
      new QRScannerPageState(new RecordingNavigator()).onCode(
        spelled(server.baseUrl, '0x7f.0.0.1'),
      );
      // The scanned text is stored unchanged, so the refusal comes from `login()` and not from the
      // scan.
      expect(state.state.url).toBe(spelled(server.baseUrl, '0x7f.0.0.1'));
      await state.login();
      expect(platform.toast.shown.map((toast) => toast.text)).toEqual(['404 Not Found']);
      expect(routes(server)).toEqual([]);
    });
  });

  describe('a build without plain http', () => {
    const harness = harnessPerTest({
      settings: { allowCleartext: false },
      scenario: { databases: ['demo'] },
    });

    test.each([
      ['the address as the server has it', (baseUrl: string) => baseUrl],
      ['an IPv4 address with no scheme', (baseUrl: string) => baseUrl.replace('http://', '')],
    ])('refuses %s, sending nothing', async (_case, typed) => {
      const { server, platform } = harness();
      const { state, navigator } = filledScreen(kind, server, { url: typed(server.baseUrl) });
      await state.login();
      expect(state.state.busy).toBe(false);
      expect(platform.toast.shown.map((toast) => toast.text)).toEqual([HTTPS_ONLY]);
      expect(routes(server)).toEqual([]);
      expect(navigator.calls).toEqual([]);
    });
  });

  describe('a build with plain http, as by default', () => {
    const harness = harnessPerTest({ scenario: { databases: ['demo'] } });

    test('signs in at the server over http', async () => {
      const { server, platform } = harness();
      const { state } = filledScreen(kind, server);
      await state.login();
      expect(platform.toast.shown).toEqual([]);
      expect(routes(server)).toContain('authenticate');
    });
  });
});
