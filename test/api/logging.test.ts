/*
 * Drives sign-in, two-factor, session and push-removal calls against a local test server, gathers
 * the values that must stay private, then searches the captured log for them. The calls come first
 * because the CSRF token, the code and the session ids exist only once the server has answered.
 * The log is read last, so it holds the lines of the failing calls as well.
 */
import { ApiService } from '../../src/Apiservice/ApiService';
import {
  authenticateBody,
  removeFirebaseRecordBody,
  sessionInfoBody,
  twoFactorCodeBody,
} from '../../src/Apiservice/requestBodies';
import { member } from '../../src/Utils/replyValues';
import { faults, startTestServer } from '../server';
import { device } from '../support/device';
import { harnessPerTest } from '../support/harness';

import { demoAuthenticate, logLines, parameterCheck, signInContext } from './helpers';

const harness = harnessPerTest();

test('no log line carries a password, a session id, a cookie, a CSRF token, a code or a push token', async () => {
  const { server, preferences } = harness();
  const secrets = new Set<string>(['demo1234', 'totp1234', device.pushToken]);

  const demo = new ApiService();
  await demo.calldbloginapi(demoAuthenticate(), server.baseUrl);
  await new ApiService().callperametercheckapi(parameterCheck(), server.baseUrl);

  const totp = await new ApiService().calldbloginapi(
    authenticateBody('demo', 'totp@example.com', 'totp1234', signInContext()),
    server.baseUrl,
  );
  const csrfToken = String(member(totp?.body, 'result', 'csrf_token'));
  await new ApiService().callauthgetapi();
  const code = server.totpCode();
  const args = [device.deviceName, '1', csrfToken, twoFactorCodeBody(), device.pushToken] as const;
  await new ApiService().calltwofactorauthenticationapi('000000', ...args);
  await new ApiService().calltwofactorauthenticationapi(code, ...args);
  await new ApiService().callsessioninfoapicall(sessionInfoBody());
  await new ApiService().calldeletefirebasetokenapi(
    removeFirebaseRecordBody(device.pushToken, '6'),
    server.baseUrl,
    String(demo.sessionId),
  );

  // Failures whose texts could echo the address or the reply.
  server.fail('authenticate', faults.reply('not json session_id=leak; demo1234'));
  await new ApiService().calldbloginapi(demoAuthenticate(), server.baseUrl);
  // A server that was started and then closed leaves an address where nothing listens, so the call
  // below fails while connecting.
  const closed = await startTestServer();
  await closed.close();
  preferences.setText('url', closed.baseUrl);
  await new ApiService().calltwofactorauthenticationapi(code, ...args);

  for (const request of server.requests) {
    const cookie = request.headers.cookie;
    // Both forms are kept, because a line could print the bare id without its name:
    // `session_id=abc` also adds `abc`.
    if (cookie) secrets.add(cookie).add(cookie.replace('session_id=', ''));
  }
  for (const value of [demo.sessionId, preferences.getText('websessionid'), csrfToken, code]) {
    if (value) secrets.add(value);
  }
  // Every string contains the empty string, so leaving it in the set would report every line as a
  // leak.
  secrets.delete('');

  const lines = logLines();
  // An empty log would pass the leak check without proving anything, so at least 11 lines must
  // exist.
  expect(lines.length).toBeGreaterThan(10);
  const leaks = lines.filter(
    (line) => [...secrets].some((secret) => line.includes(secret)) || line.includes('session_id='),
  );
  expect(leaks).toEqual([]);
});
