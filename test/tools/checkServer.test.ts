/*
 * Runs the server check's command line against a local test server and compares its report, exit
 * status and the requests the server saw. The cases inside the describe share one server: a case
 * sets a scenario value or a fault, calls check, which runs the command in this process, and then
 * reads the parsed report lines and the server's records. The server is reset before each case, so
 * the arranging must come before the run. The last test starts the command as a real child
 * process, with a server of its own.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { requestLimits } from '../../src/Apiservice/requestLimits';
import { faults, startTestServer, type TestServer } from '../server';

import { check, DEMO, expectNoSecrets, TOTP } from './checkRun';

describe('the server check against the test server', () => {
  let server: TestServer;
  let address: string;
  // One server serves the whole group, and its port is known only once it has started, so the
  // address is put together here. It has no scheme, as a user might type it.
  beforeAll(async () => {
    server = await startTestServer();
    address = `${server.host}:${server.port}`;
  });
  // Scenario changes, faults and recorded requests would otherwise carry over, and cases that
  // expect an empty request list or no live session would depend on the order of the tests.
  beforeEach(() => server.reset());
  afterAll(() => server.close());

  test('a healthy server passes every step, signs out and leaves no push registration', async () => {
    const run = await check(address, [...DEMO, '--db', 'demo']);
    // The whole list is compared, so an extra, missing or reordered step fails. Step 9 is absent
    // because no --attachment was given. The two warnings do not count as failures: the status
    // below is still 0.
    expect(run.lines).toEqual([
      'warn 1. base URL',
      'ok 2. connection',
      'ok 3. server series',
      'ok 4. database list',
      'ok 5. authenticate',
      'ok 6. theme module',
      'ok 7. web client',
      'warn 8. web.base.url',
      'ok 10. sign-out',
    ]);
    expect(run.out).toContain(`The app would use http://${address}, plain http`);
    expect(run.out).toContain('Series 18.0, which the app accepts (13.0 to 18.0).');
    expect(run.out).toContain('The server lists "demo", "second"; checking "demo".');
    expect(run.out).toContain(`http://${address}/web answers 200 with the web client`);
    expect(run.status).toBe(0);
    expect(server.lastRequest('sessionDestroy')).toBeDefined();
    expect(server.liveSessions()).toBe(0);
    // This sign-in has nothing to remove, so the removal route must not be called at all. The
    // two-factor case further down covers the run that does call it.
    expect(server.requests.some((request) => request.route === 'removeFirebaseRecord')).toBe(false);
    expect(server.pushRegistrations).toEqual([]);
    expectNoSecrets(server, run.out);
  });

  test('--json prints the same report for monitoring', async () => {
    const run = await check(address, [...DEMO, '--db', 'demo', '--json']);
    // out joins stdout and stderr, so the parse also fails if anything besides the one JSON
    // document is printed to either stream.
    const report = JSON.parse(run.out) as { passed: boolean; lines: { step: number }[] };
    expect(report.passed).toBe(true);
    expect(report.lines.map((line) => line.step)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10]);
    expect(run.status).toBe(0);
  });

  // The columns are the case name, the change made to the server, extra arguments, the report line
  // expected, words from its message, and the exit status. The same refused database list appears
  // twice: without --db it fails with status 1, with --db it is a warning and status 0.
  test.each([
    [
      'a refused database list without --db',
      (s: TestServer) => (s.scenario.listDatabases = false),
      [],
      'fail 4. database list',
      'users must type the name; run again with --db NAME',
      1,
    ],
    [
      'a refused database list with --db',
      (s: TestServer) => (s.scenario.listDatabases = false),
      ['--db', 'demo'],
      'warn 4. database list',
      'users must type the name (here "demo")',
      0,
    ],
    [
      'a wrong password',
      () => undefined,
      ['--db', 'demo', '--password', 'not-the-password'],
      'fail 5. authenticate',
      'The server refused the sign-in: "Access Denied".',
      1,
    ],
    [
      'the theme answering code 201',
      (s: TestServer) => (s.scenario.themeInParameterCheck = false),
      ['--db', 'demo'],
      'fail 6. theme module',
      'answered code 201',
      1,
    ],
    [
      'the theme marker missing from the sign-in result',
      (s: TestServer) => (s.scenario.themeInAuthenticate = false),
      ['--db', 'demo'],
      'fail 6. theme module',
      'no "velmor_installed" marker. Install the Velmor backend theme module (velmor_theme_backend) in database "demo".',
      1,
    ],
    [
      'an unsupported series',
      (s: TestServer) => (s.scenario.serverSerie = '12.0'),
      ['--db', 'demo'],
      'fail 3. server series',
      'The server reports series 12.0; the app accepts 13.0 to 18.0; the app signs in to nothing older than 13.0: upgrade the server.',
      1,
    ],
    [
      'an HTML page on a 200',
      (s: TestServer) => s.fail('versionInfo', faults.html()),
      ['--db', 'demo'],
      'fail 3. server series',
      'status 200 with an HTML page that is not JSON',
      1,
    ],
    [
      'a localhost web.base.url',
      (s: TestServer) => (s.scenario.webBaseUrl = 'http://localhost:8069'),
      ['--db', 'demo'],
      'warn 8. web.base.url',
      'web.base.url "http://localhost:8069" is the server\'s own loopback address',
      0,
    ],
  ])('%s', async (_case, arrange, extra, expectedLine, words, status) => {
    arrange(server);
    // In this table --password is only a marker for the test and never reaches the command, which
    // gets its password through the environment. For the wrong password row the index is 2, so
    // slice(0, 2) keeps --db demo and extra[3] is the password handed to check.
    const password = extra.indexOf('--password');
    const run =
      password < 0
        ? await check(address, [...DEMO, ...extra])
        : await check(address, [...DEMO, ...extra.slice(0, password)], {
            password: extra[password + 1],
          });
    // On the array toContain needs an entry equal to the whole text, while on the output string in
    // the next line it looks for a part.
    expect(run.lines).toContain(expectedLine);
    expect(run.out).toContain(words);
    expect(run.status).toBe(status);
    // Holds for the failing rows too: a run that stops after signing in must still end its
    // session.
    expect(server.liveSessions()).toBe(0);
    expectNoSecrets(server, run.out);
  });

  // These bodies are valid JSON with status fields in order, but result is an object, a text or
  // absent, so only a check of its shape can tell them from a real list.
  test.each([
    ['an object', { jsonrpc: '2.0', id: null, result: { demo: true } }],
    ['a text', { jsonrpc: '2.0', id: null, result: 'demo' }],
    ['no result', { jsonrpc: '2.0', id: null }],
  ])('a database list reply holding %s instead of a list is reported', async (_case, body) => {
    server.fail('databaseList', faults.reply(JSON.stringify(body)));
    const run = await check(address, [...DEMO, '--db', 'demo']);
    // slice(2) drops the lines of steps 1 and 2. Comparing all that remains also proves that the
    // run ends at step 4 and tries no sign-in.
    expect(run.lines.slice(2)).toEqual(['ok 3. server series', 'fail 4. database list']);
    expect(run.out).toContain('the reply holds no database list; the app stops here');
    expect(run.status).toBe(1);
  });

  test("a sign-in reply without a session cookie names the app's toast", async () => {
    server.fail('authenticate', faults.noCookie());
    const run = await check(address, [...DEMO, '--db', 'demo']);
    expect(run.lines).toContain('fail 5. authenticate');
    expect(run.out).toContain(
      'The sign-in got a reply without a session cookie; the app shows "Please Enter Valid Details".',
    );
    expect(run.status).toBe(1);
  });

  test('a sign-in reply with a session but neither result nor error fails', async () => {
    server.fail('authenticate', faults.reply(JSON.stringify({ jsonrpc: '2.0', id: null })));
    const run = await check(address, [...DEMO, '--db', 'demo']);
    expect(run.lines).toContain('fail 5. authenticate');
    expect(run.out).toContain('neither a result nor an error');
    // The session cookie alone must not be taken as success, so the message of a completed sign-in
    // may not appear anywhere in the output.
    expect(run.out).not.toContain('Signed in');
    expect(run.status).toBe(1);
    expect(server.liveSessions()).toBe(0);
  });

  test('--attachment fetches it with the session and names it as the app would save it', async () => {
    // The name holds U+202E, which makes the text after it display from right to left, so the real
    // ending .exe could look like another one. The expected file name below lacks that character.
    // The body is 8 + 1 + 9 = 18 bytes, the size the report must give.
    server.attachments.set(31, {
      id: 31,
      name: 'Relevé\u202Efdp.exe',
      mimetype: 'application/pdf',
      body: Buffer.from('%PDF-1.4 statement'),
    });
    const run = await check(address, [...DEMO, '--db', 'demo', '--attachment', '31']);
    expect(run.lines.slice(-2)).toEqual(['ok 9. attachment', 'ok 10. sign-out']);
    expect(run.out).toContain(
      'Attachment 31: application/pdf, 18 bytes; the app would save it as "Relevéfdp.exe".',
    );
    expect(server.lastRequest('webContent')?.path).toBe('/web/content/31?download=true');
    // The file is fetched with the session of the sign-in; without this cookie the check would
    // test an anonymous download.
    expect(server.lastRequest('webContent')?.headers.cookie).toMatch(/^session_id=/);
    expect(run.status).toBe(0);
    expectNoSecrets(server, run.out);
  });

  // The three rows are a missing file, a page with a good status but the wrong content, and a
  // redirect to the sign-in page. Their messages differ because the cause lies in a different
  // place each time.
  test.each([
    [
      'an attachment the user cannot read',
      () => undefined,
      '999',
      'Attachment 999 answers 404: there is no such attachment, or this user may not read it',
    ],
    [
      "a proxy's own sign-in page",
      (s: TestServer) =>
        s.fail('webContent', faults.reply('<html>Sign in</html>', { contentType: 'text/html' })),
      '29',
      'Attachment 29 answers an HTML page, not the file',
    ],
    [
      'a session the proxy drops',
      (s: TestServer) => s.fail('webContent', faults.redirect(303, '/web/login?redirect=%2Fx')),
      '29',
      'Attachment 29 answers status 303 to the sign-in page: the session is not accepted there',
    ],
  ])('--attachment with %s fails the step', async (_case, arrange, id, message) => {
    arrange(server);
    const run = await check(address, [...DEMO, '--db', 'demo', '--attachment', id]);
    expect(run.lines).toContain('fail 9. attachment');
    expect(run.out).toContain(message);
    expect(run.status).toBe(1);
  });

  test('--attachment needs an id', async () => {
    const run = await check(address, [...DEMO, '--attachment', 'x']);
    expect(run.out).toContain('--attachment needs an attachment id');
    expect(run.status).toBe(1);
  });

  test('a localhost web.base.url says the app opens its own address instead', async () => {
    server.scenario.webBaseUrl = 'http://localhost:8069';
    const run = await check(address, [...DEMO, '--db', 'demo']);
    expect(run.out).toContain(`the app opens http://${address}/web instead`);
  });

  test('a two-factor user signs in with the live code piped in, and its push registration is removed', async () => {
    // Time-based codes soon expire, so the code is taken from the server right before the run.
    // TOTP includes --code-stdin, which is why it is piped in as a line.
    const code = server.totpCode();
    const run = await check(address, [...TOTP, '--db', 'demo'], { stdin: [`${code}\n`] });
    // Both closing lines carry number 10, and the order matters: the registration is removed first
    // and the session ended after it.
    expect(run.lines.slice(-2)).toEqual(['ok 10. push registration', 'ok 10. sign-out']);
    // The token is the text "null", not a missing value, and the removal must name the same token
    // and user to be accepted.
    expect(server.firebaseRemovals).toEqual([
      expect.objectContaining({ deviceToken: 'null', userid: '7', accepted: true }),
    ]);
    expect(server.pushRegistrations).toEqual([]);
    // Indexes 4 to 7 follow the lines of steps 1 to 4. Three of them share number 5, since a
    // two-factor sign-in takes a password, a code and a read of the session information.
    expect(run.lines.slice(4, 8)).toEqual([
      'ok 5. authenticate',
      'ok 5. two-factor code',
      'ok 5. session information',
      'ok 6. theme module',
    ]);
    expect(run.out).toContain('the server asks for a two-factor code');
    expect(run.lines).toContain('ok 7. web client');
    expect(run.status).toBe(0);
    expect(server.liveSessions()).toBe(0);
    expectNoSecrets(server, run.out, code);
  });

  test('a wrong two-factor code is reported with the server words', async () => {
    // Picks a code that differs from the live one: 000000, unless that happens to be the live
    // code, and then 111111.
    const code = server.totpCode() === '000000' ? '111111' : '000000';
    const run = await check(address, [...TOTP, '--db', 'demo'], { stdin: [`${code}\n`] });
    expect(run.lines).toContain('fail 5. two-factor code');
    expect(run.out).toContain('The server refused the code: "Verification failed');
    expect(run.lines).not.toContain('ok 7. web client');
    expect(run.status).toBe(1);
    expectNoSecrets(server, run.out, code);
  });

  test('a refused code without words is quoted as the app shows it', async () => {
    server.fail('totpCode', faults.reply(JSON.stringify({ code: 201 })));
    const code = server.totpCode();
    const run = await check(address, [...TOTP, '--db', 'demo'], { stdin: [`${code}\n`] });
    // The line break after the full stop shows that the message ends there, with no further
    // explanation added.
    expect(run.out).toContain('The server refused the code: "An unexpected error occurred."\n');
    expect(run.status).toBe(1);
  });

  test('an accepted code without a session cookie is named as such', async () => {
    server.fail('totpCode', faults.noCookie());
    const code = server.totpCode();
    const run = await check(address, [...TOTP, '--db', 'demo'], { stdin: [`${code}\n`] });
    expect(run.lines).toContain('fail 5. two-factor code');
    expect(run.out).toContain('The code request got a reply without a session cookie.');
    expect(run.status).toBe(1);
    expectNoSecrets(server, run.out, code);
  });

  test('a stalled server is given up on after the reply limit', async () => {
    // The command runs in this process and reads the same limits object, so lowering the wait here
    // to 300 ms reaches it and the test need not sit out the normal limit. The spread copies the
    // values, because the object itself is about to change.
    const saved = { ...requestLimits };
    requestLimits.replyWaitMs = 300;
    // The star stands in place of a route name, so the very first request, the version one,
    // already hangs. The connection still opens, which is what the message has to tell apart from
    // a server that cannot be reached.
    server.fail('*', faults.hang());
    try {
      const run = await check(address, [...DEMO, '--db', 'demo']);
      expect(run.lines).toEqual(['warn 1. base URL', 'fail 2. connection']);
      expect(run.out).toContain(
        'accepts connections, but the version request got no reply within 300 ms',
      );
      expect(run.status).toBe(1);
    } finally {
      // Writes the old values back into the shared object even when an expectation throws; later
      // tests in this file would otherwise run with the short wait.
      Object.assign(requestLimits, saved);
    }
  });

  test('a push registration the server does not let the check remove is reported as left behind', async () => {
    server.fail('removeFirebaseRecord', faults.status(500));
    const run = await check(address, [...TOTP, '--db', 'demo'], {
      stdin: [`${server.totpCode()}\n`],
    });
    // A failed removal is a warning, so the status stays 0, and it does not keep the sign-out from
    // running.
    expect(run.lines.slice(-2)).toEqual(['warn 10. push registration', 'ok 10. sign-out']);
    expect(run.out).toContain('Could not remove it (the removal got status 500)');
    expect(run.status).toBe(0);
  });

  // A refusal in the server's error form, with two texts: a general outer message and the specific
  // one inside data. The report must quote the inner one.
  const deniedWith = (message: string) =>
    faults.reply(
      JSON.stringify({
        jsonrpc: '2.0',
        id: null,
        error: { code: 200, message: 'Odoo Server Error', data: { message } },
      }),
    );

  // raw is a piece of the text as the server sent it, and shown is how the report must print it.
  // The doubled backslashes mean visible characters: a carriage return becomes the four characters
  // \x0d.
  test.each([
    [
      'a database name',
      (s: TestServer) => (s.scenario.databases = ['demo', 'x\r\u001b[2Kok   9. sign-out: faked']),
      'x\r\u001b[2Kok',
      '"x\\x0d\\x1b[2Kok   9. sign-out: faked"',
    ],
    [
      'a refusal message',
      (s: TestServer) =>
        s.fail('authenticate', deniedWith('Denied\nok   5. authenticate: Signed in')),
      'Denied\nok',
      'refused the sign-in: "Denied\\x0aok   5. authenticate: Signed in".',
    ],
    [
      'web.base.url',
      (s: TestServer) => (s.scenario.webBaseUrl = 'http://localhost:8069\u009b1A\u202e'),
      '8069\u009b1A\u202e',
      'web.base.url "http://localhost:8069\\x9b1A\\u202e"',
    ],
  ])(
    '%s from the server is printed with its control characters escaped',
    async (_case, arrange, raw, shown) => {
      arrange(server);
      const run = await check(address, [...DEMO, '--db', 'demo']);
      expect(run.stdout).toContain(shown);
      // Line feed, U+000A, is left out of the ranges because the report's own lines end with it.
      expect(run.stdout).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202e]/);
      // Each printed line must start like one of the report's own. This alone would not catch a
      // line feed let through in the refusal row, as the rest, "ok   5. authenticate", has the
      // right form; the check for the escaped text above does.
      for (const line of run.stdout.trimEnd().split('\n')) {
        expect(line).toMatch(
          /^(Server check of |(ok|warn|fail) +\d+\. |Nothing failed\.|\d steps? failed\.)/,
        );
      }
      // The reset drops the scenario and faults along with the first run's records, so the case
      // has to be arranged again before the second run.
      server.reset();
      arrange(server);
      const json = await check(address, [...DEMO, '--db', 'demo', '--json']);
      const report = JSON.parse(json.stdout) as { lines: { message: string }[] };
      // JSON output keeps the server's text unchanged: once parsed, the message holds the real
      // control characters, not the visible escapes of the printed report.
      expect(report.lines.some((line) => line.message.includes(raw))).toBe(true);
    },
  );

  // The limit comes from the option, the environment or the default of 18.0. The last row sets
  // both to different values and shows that the option wins: 18.0 over 19.0 refuses the server.
  test.each([
    [
      'by default',
      [],
      {},
      'fail 3. server series',
      'The server reports series 19.0; the app accepts 13.0 to 18.0; build the app with VELMOR_HIGHEST_SERIES=19.0 to accept it, and check again with --highest-series 19.0.',
    ],
    [
      'with --highest-series 19.0',
      ['--highest-series', '19.0'],
      {},
      'ok 3. server series',
      'Series 19.0, which the app accepts (13.0 to 19.0).',
    ],
    [
      'with VELMOR_HIGHEST_SERIES=19.0',
      [],
      { VELMOR_HIGHEST_SERIES: '19.0' },
      'ok 3. server series',
      'Series 19.0, which the app accepts (13.0 to 19.0).',
    ],
    [
      'with --highest-series 18.0 over VELMOR_HIGHEST_SERIES=19.0',
      ['--highest-series', '18.0'],
      { VELMOR_HIGHEST_SERIES: '19.0' },
      'fail 3. server series',
      'the app accepts 13.0 to 18.0;',
    ],
  ])('a 19.0 server %s', async (_case, extra, env, expectedLine, words) => {
    server.scenario.serverSerie = '19.0';
    const run = await check(address, [...DEMO, '--db', 'demo', ...extra], { env });
    expect(run.lines).toContain(expectedLine);
    expect(run.out).toContain(words);
  });

  // "19" fails on its form, having no ".0", and "12.0" has the right form but lies below 13.0. The
  // message names the option or the variable the value came from.
  test.each([
    [
      ['--highest-series', '19'],
      {},
      '--highest-series must be an Odoo series such as "19.0", at least 13.0, not "19"',
    ],
    [
      [],
      { VELMOR_HIGHEST_SERIES: '12.0' },
      'VELMOR_HIGHEST_SERIES must be an Odoo series such as "19.0", at least 13.0, not "12.0"',
    ],
  ])(
    'a highest series %j %j that a build refuses stops the check before any request',
    async (extra, env, words) => {
      const run = await check(address, [...DEMO, '--db', 'demo', ...extra], { env });
      expect(run.out).toContain(words);
      expect(run.status).toBe(1);
      // The value is checked before the server is contacted, so a mistyped limit costs no sign-in.
      expect(server.requests).toEqual([]);
    },
  );

  // PORT is a placeholder: the table is built while the file loads, before beforeAll has started
  // the server and its port is known.
  test.each([
    [
      'a port after a host name',
      'localhost:PORT',
      'warn 1. base URL',
      'The app would use https://localhost, without the port PORT of "localhost:PORT": the app keeps a port only after https:// or with an IPv4 address, and speaks plain http only to an IPv4 address. Type https://localhost:PORT if port PORT serves https, or http://127.0.0.1:PORT for plain http.',
    ],
    [
      'http:// and a port after a host name',
      'http://localhost:PORT',
      'warn 1. base URL',
      'without the http:// scheme and the port PORT of "http://localhost:PORT"',
    ],
    [
      'https:// to a server that answers plain http',
      'https://127.0.0.1:PORT',
      'fail 2. connection',
      '127.0.0.1:PORT answers in plain http, not https, so the app gets no reply: serve https on port PORT (or put a proxy with a certificate in front of it), or type http://127.0.0.1:PORT to use plain http.',
    ],
  ])('%s is explained with what to type instead', async (_case, typed, expectedLine, words) => {
    const port = String(server.port);
    // Replaces every PORT, since a message can name the port several times.
    const run = await check(typed.replaceAll('PORT', port), [...DEMO, '--db', 'demo']);
    expect(run.lines).toContain(expectedLine);
    expect(run.out).toContain(words.replaceAll('PORT', port));
    expect(run.status).toBe(1);
  });

  test.each(['--help', '-h'])('%s prints the usage and exits 0', async (flag) => {
    // The flag goes in the address's place, so it is the only argument, and help must work without
    // an address or a login.
    const run = await check(flag, [], { password: '' });
    expect(run.stdout).toContain('Usage: check-server <address>');
    expect(run.stdout).toContain(
      '[--highest-series SERIES] [--ca FILE] [--attachment ID] [--help]',
    );
    expect(run.status).toBe(0);
    expect(server.requests).toEqual([]);
  });

  test('the command line needs one address', async () => {
    // Here too the first argument is an option, so the command line holds no address at all,
    // though the login is complete.
    const run = await check('--json', DEMO);
    expect(run.out).toContain('Give exactly one server address');
    expect(run.status).toBe(1);
  });
});

// The other tests call main directly, so only this one covers the start script, the exit status of
// a real process and reading the password from a real environment. It lies outside the group and
// needs its own server. With a single database listed, no --db is needed.
test('the command runs as its own process from the package bin', async () => {
  const server = await startTestServer({ scenario: { databases: ['demo'] } });
  try {
    const bin = join(__dirname, '../../tools/check-server/bin.cjs');
    // process.execPath runs the child with the same Node binary as the tests. Its environment is
    // the current one plus the password, which therefore never stands on the command line.
    const child = spawn(process.execPath, [bin, `${server.host}:${server.port}`, ...DEMO], {
      env: { ...process.env, VELMOR_PASSWORD: 'demo1234' },
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    // close comes after the child's output streams have ended, whereas exit may come earlier, so
    // out is complete when it is checked. The status is null if a signal ended the child.
    const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
    // This is the raw output, so the padding after ok is still there; check's lines reduce it to
    // one space.
    expect(out).toContain('ok   4. database list: The server lists one database, "demo"');
    expect(out).toContain('Nothing failed.');
    expect(status).toBe(0);
    expect(out).not.toMatch(/demo1234|session_id/);
    expect(server.liveSessions()).toBe(0);
  } finally {
    // Runs after a failed expectation as well, so the server's open port does not outlive the
    // test.
    await server.close();
  }
}, 40000);
