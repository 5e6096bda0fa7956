/*
 * Checks what the API calls put on the wire and what they keep from the replies, against a local
 * test server that records its requests. One attempt session object is shared between ApiService
 * instances: the authenticate call fills its url and its authenticated id, the two-factor code
 * call fills twoFactor, and later calls build their cookie from those fields. The order of calls
 * therefore matters, and most tests sign in, or set the fields by hand, before the call they
 * examine. The cookie tests also pin down when a missing session id turns a delivered reply into
 * null.
 */
import { ApiService } from '../../src/Apiservice/ApiService';
import {
  authenticateBody,
  databaseListBody,
  removeFirebaseRecordBody,
  sessionInfoBody,
  twoFactorCodeBody,
  versionInfoBody,
} from '../../src/Apiservice/requestBodies';
import { newAttemptSession } from '../../src/Apiservice/signInSession';
import { globals } from '../../src/globals';
import { member } from '../../src/Utils/replyValues';
import { device } from '../support/device';
import { harnessPerTest } from '../support/harness';

import { attemptAt, demoAuthenticate, parameterCheck, signInContext, signInDemo } from './helpers';

const harness = harnessPerTest();

/**
 * Signs in with an account that needs a second factor, unlike demoAuthenticate, whose sign-in is
 * complete after the password.
 */
function totpAuthenticate() {
  return authenticateBody('demo', 'totp@example.com', 'totp1234', signInContext());
}

describe('method, address and headers of each operation', () => {
  test('the calls without a cookie', async () => {
    const { server } = harness();
    await new ApiService().versioninfo(versionInfoBody(), server.baseUrl);
    await new ApiService().callLoginApi(databaseListBody(server.baseUrl, 'a', 'b'), server.baseUrl);
    await new ApiService().calldbloginapi(demoAuthenticate(), server.baseUrl);
    // The requests are recorded in order of arrival, so awaiting each call above is what makes
    // these three names match.
    const [version, list, authenticate] = server.requests;
    expect(version).toMatchObject({ method: 'POST', path: '/web/webclient/version_info' });
    expect(list).toMatchObject({ method: 'POST', path: '/web/database/list' });
    expect(authenticate).toMatchObject({ method: 'POST', path: '/web/session/authenticate' });
    for (const request of [version, list, authenticate]) {
      expect(request?.headers['content-type']).toBe('application/json');
      expect(request?.headers.cookie).toBeUndefined();
    }
    // The is_app header marks the authenticate request and must be absent from the version
    // request.
    expect(version?.headers.is_app).toBeUndefined();
    expect(authenticate?.headers.is_app).toBe('true');
  });

  test("the calls that carry the attempt's session", async () => {
    const { server } = harness();
    const session = newAttemptSession();
    const sessionId = await signInDemo(server, session);
    // A value set by hand, different from the authenticated id, shows which of the two ids each
    // later call sends.
    session.twoFactor = 'web-session';
    await new ApiService(session).callperametercheckapi(parameterCheck(), server.baseUrl);
    await new ApiService(session).callauthgetapi();
    await new ApiService(session).calltwofactorauthenticationapi(
      '1',
      'x',
      '1',
      'c',
      twoFactorCodeBody(),
      'p',
    );
    await new ApiService(session).callsessioninfoapicall(sessionInfoBody());
    // No session is passed to this service, so the cookie can come only from the last argument.
    await new ApiService().calldeletefirebasetokenapi(
      removeFirebaseRecordBody('p', '6'),
      server.baseUrl,
      'given',
    );
    const check = server.lastRequest('parameterCheck');
    const page = server.lastRequest('totpPage');
    const code = server.lastRequest('totpCode');
    const info = server.lastRequest('sessionInfo');
    const removal = server.lastRequest('removeFirebaseRecord');
    expect(check).toMatchObject({ method: 'POST', path: '/theme_color/parameter_check' });
    expect(check?.headers).toMatchObject({
      cookie: `session_id=${sessionId}`,
      'content-type': 'application/json',
    });
    expect(page).toMatchObject({
      method: 'GET',
      path: '/web/login/totp?redirect=%2Fweb%3F',
      body: '',
    });
    expect(page?.headers.cookie).toBe(`session_id=${sessionId}`);
    expect(code?.method).toBe('POST');
    expect(code?.headers.cookie).toBe(`session_id=${sessionId}`);
    // The code request carries its values in the query, and its body must not be announced as
    // JSON.
    expect(code?.headers['content-type']).not.toBe('application/json');
    expect(info).toMatchObject({ method: 'POST', path: '/web/dataset/call_kw/session_info' });
    expect(info?.headers).toMatchObject({
      cookie: 'session_id=web-session',
      'content-type': 'application/json',
    });
    expect(removal).toMatchObject({
      method: 'POST',
      path: '/web/dataset/call_kw/mail.firebase/remove_firebase_record',
    });
    expect(removal?.headers).toMatchObject({
      cookie: 'session_id=given',
      'content-type': 'application/json',
    });
  });

  // A missing authenticated id is sent as an empty value, whereas a missing twoFactor id is sent
  // as the text "null". The two forms are deliberately checked apart.
  test('no session yet: "session_id=" for three calls, "session_id=null" for session information', async () => {
    const { server, preferences } = harness();
    // Saved settings hold a session here so that the test fails if a call falls back on them
    // instead of on the attempt.
    preferences.setText('cookieheader', 'a-saved-account-session');
    preferences.setText('websessionid', 'a-saved-account-session');
    // The attempt knows its server but has no ids. The url is needed because three of the calls
    // below take no address.
    const session = attemptAt(server.baseUrl);
    await new ApiService(session).callperametercheckapi(parameterCheck(), server.baseUrl);
    await new ApiService(session).callauthgetapi();
    await new ApiService(session).calltwofactorauthenticationapi(
      '1',
      'x',
      '1',
      'c',
      twoFactorCodeBody(),
      'p',
    );
    await new ApiService(session).callsessioninfoapicall(sessionInfoBody());
    // The order follows the calls above, with session information last.
    expect(server.requests.map((request) => request.headers.cookie)).toEqual([
      'session_id=',
      'session_id=',
      'session_id=',
      'session_id=null',
    ]);
    expect(globals.currentSessionId).toBeNull();
  });
});

describe('the session cookie of the authenticate reply', () => {
  test('two identical cookies of a first sign-in on a server with several databases', async () => {
    const { server } = harness();
    const api = new ApiService();
    const reply = await api.calldbloginapi(demoAuthenticate(), server.baseUrl);
    const sessionId = member(reply?.body, 'result', 'session_sid');
    expect(typeof sessionId).toBe('string');
    // Splitting at the separator gives two parts when the joined header holds two session cookies:
    // "session_id=a; Path=/, session_id=a; Path=/" contains ", session_id=" once.
    expect(api.lastSetCookie?.split(', session_id=')).toHaveLength(2);
    expect(api.sessionId).toBe(sessionId);
    // The call itself records the server's address in the session. The twoFactor id stays null
    // because no code has been sent.
    expect(api.session).toEqual({ url: server.baseUrl, authenticated: sessionId, twoFactor: null });
  });

  // Each row gives the Set-Cookie headers and the id expected from them. The value runs from
  // "session_id=" to the next ";", so "session_id=abc123; Expires=..." gives "abc123", and a value
  // that is not closed by ";" before the header or the cookie ends gives null.
  test.each([
    [
      'one cookie with attributes',
      [
        'session_id=abc123; Expires=Mon, 20 Dec 2027 21:05:20 GMT; Max-Age=604800; HttpOnly; Path=/',
      ],
      'abc123',
    ],
    [
      'two different cookies: the first wins',
      ['session_id=first; Path=/', 'session_id=second; Path=/'],
      'first',
    ],
    [
      'another cookie before it',
      ['cids=; Max-Age=0; Path=/', 'session_id=later; HttpOnly; Path=/'],
      'later',
    ],
    ['a cookie ending the header without ";"', ['session_id=abc123'], null],
    [
      'a cookie without ";" and another header after it',
      ['session_id=abc', 'frontend_lang=en_US; Path=/'],
      null,
    ],
    ['no Set-Cookie header', [], null],
    ['a differently named cookie', ['frontend_lang=en_US; Path=/'], null],
  ])('%s', async (_case, setCookie, expected) => {
    const { server } = harness();
    // This replaces the cookies alone; the body is still the server's own answer to a valid
    // sign-in.
    server.fail('authenticate', { setCookie });
    const api = new ApiService();
    const reply = await api.calldbloginapi(demoAuthenticate(), server.baseUrl);
    // Reply and id stand or fall together: without an id the caller gets null even though the
    // server accepted the password.
    expect(reply === null).toBe(expected === null);
    expect(api.session.authenticated).toBe(expected);
  });

  test('an error reply comes back unchanged and no cookie is looked for', async () => {
    const { server } = harness();
    // With no cookie at all, a successful reply would become null, so getting the body back shows
    // that the error case skips the cookie lookup.
    server.fail('authenticate', { setCookie: [] });
    const api = new ApiService();
    const reply = await api.calldbloginapi(demoAuthenticate('wrong'), server.baseUrl);
    expect(member(reply?.body, 'error', 'data', 'name')).toBe('odoo.exceptions.AccessDenied');
    expect(member(reply?.body, 'error', 'data', 'message')).toBe('Access Denied');
    expect(api.session.authenticated).toBeNull();
  });

  test('an authenticate request starts the attempt over and writes no setting', async () => {
    const { server, preferences } = harness();
    // Both ids start out filled, so the check below can tell a reset from fields that were never
    // set.
    const session = { url: 'http://127.0.0.1:1', authenticated: 'earlier', twoFactor: 'earlier' };
    expect(
      await new ApiService(session).calldbloginapi(demoAuthenticate(), 'http://127.0.0.1:1'),
    ).toBeNull();
    // The ids are cleared even though the request fails, so a failed attempt cannot go on with the
    // ids of an earlier one.
    expect(session).toEqual({ url: 'http://127.0.0.1:1', authenticated: null, twoFactor: null });
    // Reusing the same object moves the attempt to another server, and the new id lands in the
    // object the test holds.
    await new ApiService(session).calldbloginapi(demoAuthenticate(), server.baseUrl);
    expect(session.authenticated).toMatch(/.{20,}/);
    // Pending writes must be finished before the store is read, or a setting written by mistake
    // could go unnoticed.
    await preferences.flushed();
    expect(await harness().platform.preferences.loadAll()).toEqual({});
    expect(globals.currentSessionId).toBeNull();
  });
});

describe('two-factor sign-in against the server', () => {
  // Sends the password step and returns the csrf token that the code step must send back. The
  // session passed in is changed in place and holds the authenticated id afterwards, which the
  // page and code requests use as their cookie.
  async function startTwoFactor(session = newAttemptSession()) {
    const { server } = harness();
    const reply = await new ApiService(session).calldbloginapi(totpAuthenticate(), server.baseUrl);
    expect(member(reply?.body, 'result', '2fa_required')).toBe(true);
    return String(member(reply?.body, 'result', 'csrf_token'));
  }

  test('wrong code, then right code, then session information', async () => {
    const { server } = harness();
    const session = newAttemptSession();
    const csrfToken = await startTwoFactor(session);
    // Kept so that the id issued after the code can be compared with the one from the password
    // step.
    const signInSession = session.authenticated;
    // The page call resolves to null even when the server answers it, so the recorded request is
    // the evidence that it was sent.
    expect(await new ApiService(session).callauthgetapi()).toBeNull();
    expect(server.lastRequest('totpPage')).toBeDefined();

    const wrong = await new ApiService(session).calltwofactorauthenticationapi(
      '000000',
      device.deviceName,
      '1',
      csrfToken,
      twoFactorCodeBody(),
      device.pushToken,
    );
    // A rejected code is still a reply for the caller, with code 201 in its body, and it leaves
    // twoFactor unset so that the user can try again.
    expect(wrong?.body).toEqual({
      code: 201,
      error: 'Verification failed, please double-check the 6-digit code',
    });
    expect(session.twoFactor).toBeNull();

    // The same csrf token and session serve for the second try; a wrong code does not force a new
    // password step.
    const right = await new ApiService(session).calltwofactorauthenticationapi(
      server.totpCode(),
      device.deviceName,
      '1',
      csrfToken,
      twoFactorCodeBody(),
      device.pushToken,
    );
    expect(right?.body).toEqual({ code: 200 });
    const webSession = session.twoFactor;
    expect(webSession).not.toBeNull();
    expect(webSession).not.toBe(signInSession);
    // The code step adds a second id and leaves the first one alone.
    expect(session.authenticated).toBe(signInSession);

    const info = await new ApiService(session).callsessioninfoapicall(sessionInfoBody());
    // Session information goes out under the id from the code step, not the one from the password
    // step.
    expect(server.lastRequest('sessionInfo')?.headers.cookie).toBe(`session_id=${webSession}`);
    expect(member(info?.body, 'result', 'uid')).toBe(7);
    expect(member(info?.body, 'result', 'velmor_installed')).toBe(true);
  });

  test('the code address starts with the fixed query and encodes each value', async () => {
    const { server } = harness();
    const session = newAttemptSession();
    const csrfToken = await startTwoFactor(session);
    // The values contain characters with a meaning in a query. Sent raw, "12&x=1#f" would end the
    // code at "12", add a parameter x and cut off the rest at "#", while the "+" in "tok+/=" would
    // be read as a space.
    await new ApiService(session).calltwofactorauthenticationapi(
      '12&x=1#f',
      'Tab A&B=C #1',
      '1',
      csrfToken,
      twoFactorCodeBody(),
      'tok+/=',
    );
    const request = server.lastRequest('totpCode');
    expect(request?.path.startsWith('/web/login/totp?redirect=%2Fweb%3F&csrf_token=')).toBe(true);
    // The full list of keys, in order, also shows that no stray x parameter came out of the code
    // value.
    expect([...(request?.query.keys() ?? [])]).toEqual([
      'redirect',
      'csrf_token',
      'totp_token',
      'bg_color',
      'tool_color_id',
      'device_token',
    ]);
    // The query is decoded here, so equality with the inputs proves that each value survives the
    // round trip.
    expect(Object.fromEntries(request?.query ?? [])).toMatchObject({
      redirect: '/web?',
      csrf_token: csrfToken,
      totp_token: '12&x=1#f',
      bg_color: '1',
      tool_color_id: 'Tab A&B=C #1',
      device_token: 'tok+/=',
    });
  });

  test('plain values go out as they are', async () => {
    const { server } = harness();
    await new ApiService(attemptAt(server.baseUrl)).calltwofactorauthenticationapi(
      '027884',
      'Pixel7',
      '1',
      'ab12o1829336721',
      twoFactorCodeBody(),
      'tok',
    );
    // The whole path is compared, which fixes the parameter order and keeps the leading zero of
    // 027884.
    expect(server.lastRequest('totpCode')?.path).toBe(
      '/web/login/totp?redirect=%2Fweb%3F&csrf_token=ab12o1829336721&totp_token=027884&bg_color=1&tool_color_id=Pixel7&device_token=tok',
    );
  });

  test('a code reply other than 201 without a session cookie gives no reply', async () => {
    const { server } = harness();
    const session = newAttemptSession();
    const csrfToken = await startTwoFactor(session);
    // The cookie is removed from every code reply in this test, for the wrong code as well as the
    // right one.
    server.fail('totpCode', { setCookie: [] });
    const args = [
      device.deviceName,
      '1',
      csrfToken,
      twoFactorCodeBody(),
      device.pushToken,
    ] as const;
    // A body with code 201 is returned before any cookie is required, so the missing cookie does
    // not matter here.
    expect(
      (await new ApiService(session).calltwofactorauthenticationapi('000000', ...args))?.body,
    ).toMatchObject({ code: 201 });
    // An accepted code without a new session id is of no use to the next step, so the same missing
    // cookie now gives null.
    expect(
      await new ApiService(session).calltwofactorauthenticationapi(server.totpCode(), ...args),
    ).toBeNull();
    expect(session.twoFactor).toBeNull();
  });

  test('a session the server does not know: session-expired error', async () => {
    const { server } = harness();
    // The attempt is filled by hand with an id the server did not issue, which skips both sign-in
    // steps.
    const session = { ...attemptAt(server.baseUrl), twoFactor: 'unknown' };
    const info = await new ApiService(session).callsessioninfoapicall(sessionInfoBody());
    // An expired session arrives as an error body, not as null, so the caller can tell it from a
    // failed connection.
    expect(member(info?.body, 'error', 'code')).toBe(100);
    expect(member(info?.body, 'error', 'message')).toBe('Odoo Session Expired');
  });
});

test('the parameter check of a signed-in session', async () => {
  const { server } = harness();
  const session = newAttemptSession();
  await signInDemo(server, session);
  const reply = await new ApiService(session).callperametercheckapi(
    parameterCheck(),
    server.baseUrl,
  );
  // The code sits inside the JSON result; it is separate from the HTTP status.
  expect(member(reply?.body, 'result', 'code')).toBe(200);
});
