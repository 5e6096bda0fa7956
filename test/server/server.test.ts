/*
 * Checks the test server from the outside: real HTTP requests go in, and status, headers, cookies
 * and JSON are compared with the answers Odoo would give. The TOTP functions are tested first and
 * by themselves, since the two-factor test later depends on their codes. In the server suite each
 * test starts its own server into the shared `server` variable and afterEach closes it, so `get`
 * and `post` work only once that assignment is done. Sessions, attachments and the scenario live
 * in the server, which lets the later requests of a test build on the earlier ones.
 */
import { fetch } from 'undici';

import { largeByte, startTestServer, type TestServer } from './index';
import { totpCode, totpStep } from './totp';

describe('TOTP', () => {
  // RFC 6238 appendix B, SHA-1, cut to six digits.
  const secret = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
  // Second 59 falls in time step 1, as 59 / 30 rounds down. Codes are strings because a leading
  // zero counts: '081804' as a number would lose a digit.
  test.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ])('at %i s the code is %s', (seconds, code) => {
    expect(totpCode(secret, seconds * 1000)).toBe(code);
  });

  test('one step of drift either way is accepted, two are not', () => {
    // This moment starts a step exactly: 1234567890 / 30 = 41152263. Codes from 30 seconds before
    // and after therefore belong to steps 41152262 and 41152264, both within the one step totpStep
    // allows, while 60 seconds before is step 41152261 and gives null.
    const now = 1234567890 * 1000;
    expect(totpStep(secret, totpCode(secret, now - 30_000), now) !== null).toBe(true);
    expect(totpStep(secret, totpCode(secret, now + 30_000), now) !== null).toBe(true);
    expect(totpStep(secret, totpCode(secret, now - 60_000), now) !== null).toBe(false);
  });
});

describe('answers like Odoo', () => {
  let server: TestServer;
  afterEach(() => server.close());

  // Redirects stay unfollowed so that a test can read the status and Location header of the
  // redirect itself.
  const get = (path: string, cookie?: string) =>
    fetch(`${server.baseUrl}${path}`, {
      headers: cookie ? { Cookie: cookie } : {},
      redirect: 'manual',
    });

  function post(path: string, body: unknown, cookie?: string) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (cookie) headers.Cookie = cookie;
    return fetch(`${server.baseUrl}${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      redirect: 'manual',
    });
  }

  // The JSON-RPC envelope of a sign-in. The reply repeats its id, 0, which the refusal test
  // checks; a body without an id is answered with null.
  const authenticate = (db: string, login: string, password: string) => ({
    jsonrpc: '2.0',
    method: 'call',
    id: 0,
    params: { db, login, password, context: {} },
  });

  // Two session cookies come back only when the request names no session and two databases leave
  // it bound to none. A single database, or a session the server already knows, brings that down
  // to one.
  test.each([
    [['demo', 'second'], undefined, 2],
    [['demo'], undefined, 1],
    [['demo', 'second'], 'known', 1],
  ])('databases %j, cookie %s: %i session cookies on sign-in', async (databases, cookie, count) => {
    server = await startTestServer({ scenario: { databases } });
    // 'known' is just a marker: the real id has to come from the server started on the line
    // before.
    const sent = cookie ? `session_id=${server.signIn()}` : undefined;
    const reply = await post(
      '/web/session/authenticate',
      authenticate('demo', 'demo@example.com', 'demo1234'),
      sent,
    );
    // getSetCookie keeps the cookies apart. Joined into one header value they would be hard to
    // split, because an Expires date has a comma of its own.
    const cookies = reply.headers.getSetCookie();
    expect(cookies).toHaveLength(count);
    for (const value of cookies) {
      expect(value).toMatch(
        /^session_id=[A-Za-z0-9_-]{84}; Expires=[^;]+ GMT; Max-Age=604800; HttpOnly; Path=\/$/,
      );
    }
  });

  test('refusals: wrong password, unknown database, listing off', async () => {
    server = await startTestServer({ scenario: { listDatabases: false } });
    const wrong = await (
      await post('/web/session/authenticate', authenticate('demo', 'demo@example.com', 'x'))
    ).json();
    expect(wrong).toMatchObject({
      id: 0,
      error: {
        code: 200,
        data: { name: 'odoo.exceptions.AccessDenied', message: 'Access Denied' },
      },
    });
    // Login and password are right here, so the error can come only from the database name.
    const db = await (
      await post(
        '/web/session/authenticate',
        authenticate('nosuchdb', 'demo@example.com', 'demo1234'),
      )
    ).json();
    expect(db).toMatchObject({ error: { data: { name: 'psycopg2.OperationalError' } } });
    const list = await post('/web/database/list', {});
    expect(list.headers.getSetCookie()).toEqual([]);
    expect(await list.json()).toMatchObject({
      id: null,
      error: { data: { name: 'odoo.exceptions.AccessDenied' } },
    });
  });

  test.each([
    ['18.0', 200, { code: 200 }],
    ['19.0', 0, { code: 201, error: 'Verification failed, please use the latest 6-digit code' }],
  ])(
    'series %s: a refused password has code %i; a code used again gets %j',
    async (serie, code, reused) => {
      // With a single database the password step sets one cookie, so `sendCode` can take the first
      // cookie as the session.
      server = await startTestServer({ scenario: { serverSerie: serie, databases: ['demo'] } });
      const version = await (await post('/web/webclient/version_info', {})).json();
      expect(version).toMatchObject({ result: { server_serie: serie } });
      const wrong = await post(
        '/web/session/authenticate',
        authenticate('demo', 'demo@example.com', 'x'),
      );
      expect(await wrong.json()).toMatchObject({
        error: { code, data: { name: 'odoo.exceptions.AccessDenied', message: 'Access Denied' } },
      });
      // Each call signs in with the password again and so gets a new pending session and CSRF
      // token. A refusal of the second code thus concerns the user's last accepted time step, not
      // a session that was used up.
      const sendCode = async (totp: string) => {
        const pending = await post(
          '/web/session/authenticate',
          authenticate('demo', 'totp@example.com', 'totp1234'),
        );
        const { result } = (await pending.json()) as { result: { csrf_token: string } };
        const cookie = pending.headers.getSetCookie()[0]!.split(';')[0]!;
        // The code travels in the query, not in the JSON body, which stays empty. The encoded
        // redirect reads "/web?".
        const query = `redirect=%2Fweb%3F&csrf_token=${result.csrf_token}&totp_token=${totp}&bg_color=1`;
        const reply = await post(`/web/login/totp?${query}`, {}, cookie);
        return { json: await reply.json(), cookies: reply.headers.getSetCookie(), sent: cookie };
      };
      // Taken once and sent twice, so that the second attempt repeats exactly the same code.
      const totp = server.totpCode();
      const first = await sendCode(totp);
      expect(first.json).toEqual({ code: 200 });
      // An accepted code changes the session id: exactly one cookie is set, and it must not
      // contain the id that was sent.
      expect(first.cookies).toEqual([expect.not.stringContaining(first.sent)]);
      expect((await sendCode(totp)).json).toEqual(reused);
    },
  );

  test('the web client pages', async () => {
    server = await startTestServer();
    expect((await get('/web')).headers.get('location')).toBe('/web/database/selector');
    const signedIn = await get('/web', `session_id=${server.signIn()}`);
    expect(signedIn.status).toBe(200);
    expect(signedIn.headers.get('x-frame-options')).toBe('DENY');
    // Changes the running server: with one database left, a request without a session is bound to
    // it, and the login page is served instead of the selector.
    server.scenario.databases = ['demo'];
    const login = await get('/web/login');
    expect(login.status).toBe(200);
    expect(login.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(await login.text()).toContain('name="password"');
  });

  test('files: attachments with the session, refusals without it, a large body slowly', async () => {
    server = await startTestServer();
    const session = `session_id=${server.signIn()}`;
    const file = await get('/web/content/29?download=true', session);
    expect([file.status, file.headers.get('content-type'), await file.text()]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.4 test',
    ]);
    expect(file.headers.get('content-disposition')).toBe('attachment; filename=private-report.pdf');
    const inline = await get('/web/content/29', session);
    expect(inline.headers.get('content-disposition')).toBe('inline; filename=private-report.pdf');
    // A name with spaces and accents needs two forms in the header: a quoted ASCII one with the
    // accents dropped, and a UTF-8 one in which "é" becomes %C3%A9.
    server.attachments.set(30, {
      id: 30,
      name: 'Facture été 1.pdf',
      mimetype: 'application/pdf',
      body: Buffer.from('x'),
    });
    expect(
      (await get('/web/content/30?download=true', session)).headers.get('content-disposition'),
    ).toBe(
      `attachment; filename="Facture ete 1.pdf"; filename*=UTF-8''Facture%20%C3%A9t%C3%A9%201.pdf`,
    );
    // A public route: a private attachment without a session is not found.
    const anonymous = await get('/web/content/29?download=true');
    expect([anonymous.status, anonymous.headers.get('content-type')]).toEqual([
      404,
      'text/html; charset=utf-8',
    ]);
    // Unlike the content route, this one sends a visitor without a session to the login page, with
    // the requested path percent-encoded in the redirect: the comma is %2C and the closing "?" is
    // %3F.
    const invoices = await get('/account/download_invoice_attachments/29,30');
    expect([invoices.status, invoices.headers.get('location')]).toEqual([
      303,
      '/web/login?redirect=%2Faccount%2Fdownload_invoice_attachments%2F29%2C30%3F',
    ]);
    const bundle = await get('/account/download_invoice_attachments/29,30', session);
    expect(bundle.headers.get('content-disposition')).toBe(
      "attachment; filename*=UTF-8''invoices.zip",
    );
    server.attachments.set(40, {
      id: 40,
      name: 'big.bin',
      mimetype: 'application/octet-stream',
      large: { size: 300_000, pieceBytes: 65_536, delayMs: 20 },
    });
    const started = Date.now();
    const large = new Uint8Array(await (await get('/web/content/40', session)).arrayBuffer());
    // 300,000 bytes in pieces of 65,536 make five pieces, the last of 37,856 bytes. The four gaps
    // of 20 ms between them add up to the 80 ms expected at least.
    expect(Date.now() - started).toBeGreaterThanOrEqual(80);
    expect(large.length).toBe(300_000);
    // Comparing both ends with `largeByte` shows that the body starts at index 0 and runs to its
    // last index, size minus one, which the length alone would not prove.
    expect([large[0], large[299_999]]).toEqual([largeByte(0), largeByte(299_999)]);
  });
});
