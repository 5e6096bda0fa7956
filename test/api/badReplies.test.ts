/*
 * Serves odd but delivered replies to the API operations and checks what comes back, a parsed body
 * or null. Every shape in the table is crossed with every operation, and the server is told to
 * answer the operation's route with that shape before the call is made. Broken JSON ends in null,
 * while valid JSON of an unexpected type reaches the caller as it is. A closing test checks which
 * of two session cookies is kept.
 */
import { newAttemptSession } from '../../src/Apiservice/signInSession';
import { faults, type Fault } from '../server';
import { harnessPerTest } from '../support/harness';

import { operations, type Operation } from './helpers';

const harness = harnessPerTest();

/**
 * The session_id value ends with ";", so operations that need a session id find one and the body
 * alone decides the outcome.
 */
const COOKIE =
  'session_id=from-the-reply; Expires=Mon, 20 Dec 2027 21:05:20 GMT; Max-Age=604800; HttpOnly; Path=/';
const bigText = 'x'.repeat(2 * 1024 * 1024);

interface Shape {
  shape: string;
  fault: Fault;
  /** The body the operation resolves to, or null for no reply. */
  expected: (operation: Operation) => unknown;
}

const reply = (body: string | Uint8Array, setCookie = [COOKIE]) =>
  faults.reply(body, { setCookie });
/**
 * Wraps the value as a reply, so always(null) expects { body: null }, which is not the bare null
 * of noReply.
 */
const always = (value: unknown) => () => ({ body: value });
const noReply = () => null;

/**
 * In the invalid UTF-8 entry, 0xc3 lacks its continuation byte and becomes U+FFFD, 0x28 is a plain
 * "(", and 0xff becomes a second U+FFFD.
 */
const shapes: Shape[] = [
  { shape: 'not JSON', fault: reply('<html><body>Welcome</body></html>'), expected: noReply },
  { shape: 'an empty body', fault: reply(''), expected: noReply },
  { shape: 'half a JSON object', fault: reply('{"result": {"uid": 6'), expected: noReply },
  { shape: 'JSON null', fault: reply('null'), expected: always(null) },
  { shape: 'a number', fault: reply('42'), expected: always(42) },
  { shape: 'a list', fault: reply('[1, "two", null]'), expected: always([1, 'two', null]) },
  {
    shape: '"result" of the wrong type',
    fault: reply('{"jsonrpc": "2.0", "id": 0, "result": "text"}'),
    expected: always({ jsonrpc: '2.0', id: 0, result: 'text' }),
  },
  {
    shape: '"error" of the wrong type',
    fault: reply('{"error": 5}'),
    expected: always({ error: 5 }),
  },
  {
    shape: 'a 2 MB body',
    fault: reply(`{"result": {"name": "${bigText}"}}`),
    expected: always({ result: { name: bigText } }),
  },
  {
    shape: 'invalid UTF-8',
    fault: reply(
      Buffer.concat([
        Buffer.from('{"result": "a'),
        Buffer.from([0xc3, 0x28, 0xff]),
        Buffer.from('"}'),
      ]),
    ),
    expected: always({ result: 'a\uFFFD(\uFFFD' }),
  },
  {
    shape: 'a header with two cookies',
    fault: reply('{"result": {}}', ['session_id=one; Path=/', 'session_id=two; Path=/']),
    expected: always({ result: {} }),
  },
  {
    shape: 'a cookie without ";"',
    fault: reply('{"result": {}}', ['session_id=unterminated']),
    expected: (operation) => (operation.takesCookie === null ? { body: { result: {} } } : null),
  },
  {
    shape: 'a cookie without ";" before another header',
    fault: reply('{"result": {}}', ['session_id=unterminated', 'frontend_lang=en_US; Path=/']),
    // The ";" further on belongs to the next cookie and must not make the open session_id value
    // count as finished.
    expected: (operation) => (operation.takesCookie === null ? { body: { result: {} } } : null),
  },
];

describe.each(operations)('$name', (operation) => {
  test.each(shapes)('$shape', async ({ fault, expected }) => {
    const { server, platform } = harness();
    server.fail(operation.route, fault);
    const outcome = await operation.run(server.baseUrl);
    expect(outcome).toEqual(expected(operation));
    // A lost reply shows a toast in the parameter check alone; the other operations must stay
    // silent.
    const toasts = operation.name === 'callperametercheckapi' && outcome === null ? 1 : 0;
    expect(platform.toast.shown).toHaveLength(toasts);
  });
});

test('of two cookies in one header, the first is the session', async () => {
  const { server } = harness();
  server.fail(
    'authenticate',
    reply('{"result": {}}', ['session_id=one; Path=/', 'session_id=two; Path=/']),
  );
  const session = newAttemptSession();
  await operations
    .find((operation) => operation.route === 'authenticate')
    ?.run(server.baseUrl, session);
  expect(session.authenticated).toBe('one');
});
