/*
 * Runs the injected bridge script in a separate vm context and checks the message it posts, the
 * promise it returns and what a second run does.
 */
import { runInNewContext } from 'node:vm';

import {
  BRIDGE_GLOBAL,
  BRIDGE_SCRIPT,
  parseHandlerCall,
} from '../../src/Webviewscreen/bridgeScript';

/** Runs the injected script in a bare page context whose app bridge records what it is sent. */
function pageWithBridge() {
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  };
  // A new context has its own Promise, JSON and Array; handing in the test's own keeps the
  // script's results in the same realm as the expectations.
  const page = { window, Promise, JSON, Array };
  runInNewContext(BRIDGE_SCRIPT, page);
  const bridge = window[BRIDGE_GLOBAL] as {
    callHandler: (name: string, ...args: unknown[]) => Promise<unknown>;
  };
  return { posted, bridge, page, window };
}

test('a page call reaches the app as one handler call and resolves with nothing', async () => {
  const { posted, bridge } = pageWithBridge();
  const answer = bridge.callHandler('blobToBase64Handler', 'SGVsbG8=', '.txt', 'note');
  await expect(answer).resolves.toBeUndefined();
  expect(posted).toHaveLength(1);
  // Read back with the app's own parser, which holds the script and the parser to one message
  // format.
  expect(parseHandlerCall(posted[0]!)).toEqual({
    name: 'blobToBase64Handler',
    args: ['SGVsbG8=', '.txt', 'note'],
  });
});

test('running the script again keeps the first bridge', () => {
  const { bridge, page, window } = pageWithBridge();
  runInNewContext(BRIDGE_SCRIPT, page);
  expect(window[BRIDGE_GLOBAL]).toBe(bridge);
});

test('a page without the app bridge gets a rejected promise, not an exception', async () => {
  const window: Record<string, unknown> = {};
  runInNewContext(BRIDGE_SCRIPT, { window, Promise, JSON, Array });
  const bridge = window[BRIDGE_GLOBAL] as { callHandler: (name: string) => Promise<unknown> };
  // An exception thrown by callHandler would fail the test before rejects is reached, so this
  // tells a rejection from a throw.
  await expect(bridge.callHandler('blobToBase64Handler')).rejects.toBeDefined();
});
