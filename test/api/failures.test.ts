/*
 * Makes requests fail in transport, status, redirect, time or text decoding, and checks that
 * callers get null instead of an exception. The first block runs every operation against each
 * fault; later blocks look closer at the parameter check, the real time limits, charsets and the
 * log. The parameter check differs from the rest in showing a toast for many failures, so the
 * expected toasts are computed per operation. Waiting is kept short by reduced limits, except
 * where the real ones are tested on a fake clock.
 */
import { ApiService } from '../../src/Apiservice/ApiService';
import { requestLimits } from '../../src/Apiservice/requestLimits';
import { newAttemptSession } from '../../src/Apiservice/signInSession';
import { member } from '../../src/Utils/replyValues';
import { faults, startTestServer, type TestServer } from '../server';
import { harnessPerTest } from '../support/harness';

import {
  attemptAt,
  demoAuthenticate,
  logLines,
  operations,
  parameterCheck,
  type Operation,
} from './helpers';

// Bounds short enough that the stalled replies below end quickly, yet far above a loopback reply.
const harness = harnessPerTest({ limits: { replyWaitMs: 300, parameterCheckWaitMs: 200 } });
const THEME_TOAST = {
  text: 'Kindly update the Velmor Theme or Login with single DB instance',
  long: true,
  inverted: false,
};

/**
 * Gives the toasts expected after a failure that the parameter check reports. Cases where it stays
 * silent, such as a 500 or a redirect, expect an empty list directly.
 */
function toastsOf(operation: Operation) {
  return operation.name === 'callperametercheckapi' ? [THEME_TOAST] : [];
}

/** Another origin a redirect can name; it must never be reached. */
let elsewhere: TestServer;
// One server is shared by the whole run and cleared before each test, so a request recorded there
// belongs to the current test.
beforeAll(async () => {
  elsewhere = await startTestServer();
});
beforeEach(() => elsewhere.reset());
afterAll(() => elsewhere.close());

/**
 * Starting a server and closing it again gives an address whose port was free a moment ago and now
 * has no listener, so connections are refused.
 */
async function closedPort(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.baseUrl;
}

describe.each(operations)('$name', (operation) => {
  test.each([404, 500] as const)('status %i: no reply', async (status) => {
    const { server, platform } = harness();
    server.fail(operation.route, faults.status(status));
    expect(await operation.run(server.baseUrl)).toBeNull();
    // A 404 brings up the toast in the parameter check, but a 500 does not.
    const shown = status === 404 ? toastsOf(operation) : [];
    expect(platform.toast.shown).toEqual(shown);
  });

  // The hanging reply ends through the shortened limits. The names "__proto__" and "constructor"
  // matter because looking them up in a plain object finds an inherited member instead of
  // undefined.
  test.each([
    ['an HTML page on a 200', faults.html()],
    ['a connection closed mid-reply', faults.cutOff()],
    ['a reply that never comes', faults.hang()],
    ['a body in a charset nobody knows', faults.charset('x-no-such-charset')],
    ['a charset named like an inherited member', faults.charset('__proto__')],
    ['a charset named like the constructor', faults.charset('constructor')],
  ])('%s: no reply', async (_case, fault) => {
    const { server, platform } = harness();
    server.fail(operation.route, fault);
    expect(await operation.run(server.baseUrl)).toBeNull();
    expect(platform.toast.shown).toEqual(toastsOf(operation));
  });

  // By the HTTP standard, 307 and 308 repeat the method and body at the new address, so following
  // one would hand the password or the session to another origin.
  test.each([302, 307, 308] as const)(
    'a %i to another origin: no reply, and nothing is sent there',
    async (status) => {
      const { server, platform } = harness();
      server.fail(
        operation.route,
        faults.redirect(status, `${elsewhere.baseUrl}/web/session/authenticate`),
      );
      // The session is created here, not by the operation's default, so that its ids can be
      // inspected afterwards.
      const session = attemptAt(server.baseUrl);
      expect(await operation.run(server.baseUrl, session)).toBeNull();
      expect(elsewhere.requests).toEqual([]);
      // A single request shows that the redirect was neither followed nor retried.
      expect(server.requests).toHaveLength(1);
      expect(session.authenticated).toBeNull();
      // Even the parameter check shows no toast for a redirect.
      expect(platform.toast.shown).toEqual([]);
    },
  );

  test('a refused connection: no reply', async () => {
    const { platform } = harness();
    expect(await operation.run(await closedPort())).toBeNull();
    expect(platform.toast.shown).toEqual(toastsOf(operation));
  });

  test('an address without a host: no reply', async () => {
    const { platform } = harness();
    expect(await operation.run('http://')).toBeNull();
    expect(platform.toast.shown).toEqual(toastsOf(operation));
  });

  test('a certificate no authority vouches for: no reply', async () => {
    const { platform } = harness();
    const secure = await startTestServer({ https: true });
    try {
      expect(await operation.run(secure.baseUrl)).toBeNull();
      // The connection fails during the TLS handshake, before an HTTP request is sent, so no
      // cookie or password leaves the app.
      expect(secure.requests).toEqual([]);
    } finally {
      await secure.close();
    }
    expect(platform.toast.shown).toEqual(toastsOf(operation));
  });

  test('a slow reply within the bound still arrives', async () => {
    const { server } = harness();
    // The 100 ms delay lies below both shortened limits, 200 and 300 ms. The cookie is there for
    // the operations that would otherwise return null for want of a session id.
    server.fail(
      operation.route,
      faults.reply('{"result":1}', { delayMs: 100, setCookie: ['session_id=s; Path=/'] }),
    );
    expect(await operation.run(server.baseUrl)).toEqual({ body: { result: 1 } });
  });
});

describe('the parameter check', () => {
  test('a 500: no toast, the status is logged', async () => {
    const { server, platform } = harness();
    server.fail('parameterCheck', faults.status(500));
    expect(
      await new ApiService().callperametercheckapi(parameterCheck(), server.baseUrl),
    ).toBeNull();
    expect(platform.toast.shown).toEqual([]);
    expect(logLines()).toContain('Unhandled status code: 500');
  });

  test('a reply later than its bound: no reply, the long toast, the time-out logged', async () => {
    const { server, platform } = harness();
    // With the shortened limit of 200 ms the reply comes after 700 ms, well after the call has
    // given up.
    server.fail('parameterCheck', faults.slow(requestLimits.parameterCheckWaitMs + 500));
    expect(
      await new ApiService().callperametercheckapi(parameterCheck(), server.baseUrl),
    ).toBeNull();
    expect(platform.toast.shown).toEqual([THEME_TOAST]);
    expect(
      logLines().some((line) => line.includes('The connection has timed out, Please try again!')),
    ).toBe(true);
  });

  // Both cases arrive as bodies with their own codes. Turning them into null would hide from the
  // caller why the check failed.
  test('the theme reported missing and a server error are replies for the caller', async () => {
    const { server } = harness();
    server.scenario.themeInParameterCheck = false;
    const missing = await new ApiService().callperametercheckapi(parameterCheck(), server.baseUrl);
    expect(member(missing?.body, 'result', 'code')).toBe(201);
    server.scenario.parameterCheckError = true;
    const failed = await new ApiService().callperametercheckapi(parameterCheck(), server.baseUrl);
    expect(member(failed?.body, 'error', 'code')).toBe(200);
  });
});

describe('the real bounds, on a server that never answers', () => {
  const realLimits = { replyWaitMs: 30_000, parameterCheckWaitMs: 20_000 };

  // Runs a call on a fake clock and proves its limit to the millisecond: for 20,000 ms it must
  // still be pending at 19,999 and resolve to null at 20,000. The route is used to recognise the
  // request on the server.
  async function settlesAfter(run: () => Promise<unknown>, route: string, boundMs: number) {
    const { server } = harness();
    server.fail('*', faults.hang());
    // The shortened limits are overwritten before the call starts, since the call reads them when
    // it sets its timer.
    Object.assign(requestLimits, realLimits);
    // Network traffic is real, so setImmediate, nextTick and queueMicrotask must keep working
    // while the other timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      let settled: unknown = 'pending';
      void run().then((value) => (settled = value));
      // The clock may not move until the request has reached the server. Yielding through the real
      // setImmediate lets the socket work proceed without using up any of the limit.
      while (!server.requests.some((request) => request.route === route)) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      await jest.advanceTimersByTimeAsync(boundMs - 1);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBeNull();
    } finally {
      // Real timers come back even when an expectation fails, so that later tests do not hang on a
      // stopped clock.
      jest.useRealTimers();
    }
  }

  test('the parameter check gives up after 20 seconds', async () => {
    const { server, platform } = harness();
    await settlesAfter(
      () => new ApiService().callperametercheckapi(parameterCheck(), server.baseUrl),
      'parameterCheck',
      20_000,
    );
    expect(platform.toast.shown).toEqual([THEME_TOAST]);
  });

  test('every other request gives up after 30 seconds', async () => {
    const { server } = harness();
    await settlesAfter(
      () => new ApiService().calldbloginapi(demoAuthenticate(), server.baseUrl),
      'authenticate',
      30_000,
    );
  });
});

describe('reading the reply text', () => {
  const name = (body: unknown) => member(body, 'result', 'name');

  // In UTF-8 "é" is the two bytes c3 a9, which ISO-8859-1 reads as "Ã©", so a wrong charset in the
  // header is obeyed and not corrected. A byte 0xff cannot occur in UTF-8 and becomes U+FFFD.
  test.each([
    ['no charset: UTF-8', 'application/json', Buffer.from('{"result":{"name":"Démo"}}'), 'Démo'],
    [
      'ISO-8859-1 named and used',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"result":{"name":"Démo"}}', 'latin1'),
      'Démo',
    ],
    [
      'UTF-8 bytes under a wrong charset',
      'application/json; charset=iso-8859-1',
      Buffer.from('{"result":{"name":"Démo"}}'),
      'DÃ©mo',
    ],
    [
      'invalid UTF-8',
      'application/json; charset=utf-8',
      Buffer.from([...Buffer.from('{"result":{"name":"D'), 0xff, ...Buffer.from('"}}')]),
      'D\uFFFD',
    ],
  ])('%s', async (_case, contentType, body, expected) => {
    const { server } = harness();
    server.fail('versionInfo', faults.reply(body, { contentType }));
    // The first entry of operations has to be versioninfo, because the fault above is set on its
    // route.
    const reply = await operations[0]!.run(server.baseUrl);
    expect(name(reply?.body)).toBe(expected);
  });
});

// The filter leaves five operations and slice(3) drops the first three, so callauthgetapi and
// calldeletefirebasetokenapi run. The selection depends on the order of the operations list.
test.each(
  operations
    .filter((operation) => operation.takesCookie === null && operation.route !== 'databaseList')
    .slice(3),
)('$name outside a sign-in attempt: no reply', async (operation) => {
  expect(await operation.run('http://127.0.0.1:1', newAttemptSession())).toBeNull();
});

test('a reply without its session cookie is logged as such', async () => {
  const { server } = harness();
  server.fail('authenticate', faults.noCookie());
  expect(await new ApiService().calldbloginapi(demoAuthenticate(), server.baseUrl)).toBeNull();
  // The caller sees the same null as for a lost connection, so the log line is what tells the two
  // apart.
  expect(logLines().some((line) => line.startsWith('Error: Failed to extract session ID'))).toBe(
    true,
  );
});
