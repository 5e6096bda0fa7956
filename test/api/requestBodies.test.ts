/*
 * Pins the JSON text that the API calls send, by posting to a local test server and comparing the
 * raw body it recorded. Whole strings are compared, so member order, spacing and the difference
 * between a number and a text all count; comparing parsed objects would hide some of these. A
 * typical test builds a body, sends it through a new ApiService and reads it back by route name
 * with lastRequest.
 */
import { ApiService } from '../../src/Apiservice/ApiService';
import {
  authenticateBody,
  databaseListBody,
  removeFirebaseRecordBody,
  sessionInfoBody,
  themeContext,
  twoFactorCodeBody,
  versionInfoBody,
} from '../../src/Apiservice/requestBodies';
import { device } from '../support/device';
import { harnessPerTest } from '../support/harness';

import { attemptAt, parameterCheck, signInDemo } from './helpers';

const harness = harnessPerTest();

/**
 * Kept without braces so that it can open both kinds of context, each of which goes on with
 * different members.
 */
const CONFIG =
  '"color_data":"velmor_theme_backend.template_backend_config_data","color_id":"VelmorDroid",' +
  '"theme_color":"velmor_theme_backend_ent.template_backend_config_data"';
/**
 * Spelled out as text rather than built with themeContext, so a changed order or name in the
 * builder fails the tests instead of changing both sides alike.
 */
const SIGN_IN_CONTEXT = `{${CONFIG},"tool_color_id":"TQ3A.230805.001","bg_color":true,"device_token":"push-token-1","device_name":"Pixel 7"}`;

describe('the bytes the server receives', () => {
  test('version information: exactly an empty object', async () => {
    const { server } = harness();
    await new ApiService().versioninfo(versionInfoBody(), server.baseUrl);
    expect(server.lastRequest('versionInfo')?.body).toBe('{}');
  });

  test('database list: no envelope, outer blanks removed', async () => {
    const { server } = harness();
    // Blanks surround all three values. Those after the address must go before the path is joined
    // on, or they would end up in the middle of the URL.
    const body = databaseListBody(` ${server.baseUrl}  `, '  demo@example.com ', ' demo1234 ');
    await new ApiService().callLoginApi(body, server.baseUrl);
    expect(server.lastRequest('databaseList')?.body).toBe(
      `{"url":"${server.baseUrl}/web/database/list","login":"demo@example.com","password":"demo1234"}`,
    );
  });

  test('authenticate from a sign-in screen: seven context members ending with "device_name"', async () => {
    const { server } = harness();
    const body = authenticateBody(
      'demo',
      'demo@example.com',
      'demo1234',
      themeContext('signIn', device),
    );
    await new ApiService().calldbloginapi(body, server.baseUrl);
    expect(server.lastRequest('authenticate')?.body).toBe(
      `{"jsonrpc":"2.0","method":"call","id":0,"params":{"db":"demo","login":"demo@example.com","password":"demo1234","context":${SIGN_IN_CONTEXT}}}`,
    );
  });

  test('authenticate from a saved account: six members, "login": true after "theme_color"', async () => {
    const { server } = harness();
    const context = themeContext('savedAccount', device);
    await new ApiService().calldbloginapi(
      authenticateBody('demo', 'demo@example.com', 'demo1234', context),
      server.baseUrl,
    );
    // SIGN_IN_CONTEXT cannot serve here: this context has no push token or device name, and
    // `login` stands between the theme members and `tool_color_id`.
    expect(server.lastRequest('authenticate')?.body).toBe(
      `{"jsonrpc":"2.0","method":"call","id":0,"params":{"db":"demo","login":"demo@example.com","password":"demo1234","context":{${CONFIG},"login":true,"tool_color_id":"TQ3A.230805.001","bg_color":true}}}`,
    );
  });

  // The second row passes the text 'null', which must arrive as a quoted string and not as JSON
  // null.
  test.each([
    ['6', '"6"'],
    ['null', '"null"'],
  ])('parameter check: "uid" %s first, then the sign-in context', async (uid, written) => {
    const { server } = harness();
    await new ApiService().callperametercheckapi(parameterCheck(uid), server.baseUrl);
    // slice(1) drops the context's opening brace, so its members follow `uid` directly inside
    // `params`. The context's own closing brace then closes `params`, and the last one closes the
    // envelope.
    expect(server.lastRequest('parameterCheck')?.body).toBe(
      `{"jsonrpc":"2.0","method":"call","id":0,"params":{"uid":${written},${SIGN_IN_CONTEXT.slice(1)}}`,
    );
  });

  test('a device without a push token or a name sends JSON null', () => {
    const context = themeContext('signIn', { deviceId: null, pushToken: null, deviceName: null });
    // Null matters here, not just absence: JSON.stringify leaves out a member that is undefined,
    // and the server would then miss the key altogether.
    expect(context).toMatchObject({ tool_color_id: null, device_token: null, device_name: null });
  });

  test('session information: "jsonrpc" the number 2.0, "id" the text "0", "args" the text "[[]]"', async () => {
    const { server } = harness();
    await new ApiService(attemptAt(server.baseUrl)).callsessioninfoapicall(sessionInfoBody());
    // JSON.stringify writes the number 2.0 as 2, so a body made by it alone would not match this
    // text.
    expect(server.lastRequest('sessionInfo')?.body).toBe(
      '{"jsonrpc":2.0,"method":"call","id":"0","params":{"model":"ir.http","method":"session_info","args":"[[]]","kwargs":{}}}',
    );
  });

  test.each([
    ['push-token-xyz', '"push-token-xyz"'],
    [null, 'null'],
  ])('push registration removal with device token %s', async (token, written) => {
    const { server } = harness();
    // The removal needs a live session: the server's record below must show this id in the cookie
    // and `accepted: true`.
    const sessionId = await signInDemo(server);
    await new ApiService().calldeletefirebasetokenapi(
      removeFirebaseRecordBody(token, '6'),
      server.baseUrl,
      sessionId,
    );
    expect(server.lastRequest('removeFirebaseRecord')?.body).toBe(
      `{"jsonrpc":2.0,"method":"call","id":"0","params":{"model":"mail.firebase","method":"remove_firebase_record","args":"[[]]","kwargs":{"device_token":${written},"userid":"6"}}}`,
    );
    expect(server.firebaseRemovals).toEqual([
      { cookie: `session_id=${sessionId}`, deviceToken: token, userid: '6', accepted: true },
    ]);
  });

  test('two-factor code: the body member "redirect" and no envelope', async () => {
    const { server } = harness();
    await new ApiService(attemptAt(server.baseUrl)).calltwofactorauthenticationapi(
      '123456',
      'Pixel 7',
      '1',
      'tok',
      twoFactorCodeBody(),
      'push',
    );
    // The code, device name, token and push token are passed as arguments, yet none of them may
    // appear in the body.
    expect(server.lastRequest('totpCode')?.body).toBe('{"redirect":"redirect=%2Fweb%3F"}');
  });
});
