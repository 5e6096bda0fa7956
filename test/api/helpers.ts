import { ApiService, type ApiResult } from '../../src/Apiservice/ApiService';
import {
  authenticateBody,
  databaseListBody,
  parameterCheckBody,
  removeFirebaseRecordBody,
  sessionInfoBody,
  themeContext,
  twoFactorCodeBody,
  versionInfoBody,
} from '../../src/Apiservice/requestBodies';
import { newAttemptSession, type AttemptSession } from '../../src/Apiservice/signInSession';
import type { RouteName, TestServer } from '../server';
import { device } from '../support/device';

export function signInContext() {
  return themeContext('signIn', device);
}

export function demoAuthenticate(password = 'demo1234', login = 'demo@example.com') {
  return authenticateBody('demo', login, password, signInContext());
}

export function parameterCheck(uid = '6') {
  return parameterCheckBody(uid, signInContext());
}

/** A sign-in attempt's session that has gone to this server, as its authenticate request leaves it. */
export function attemptAt(baseUrl: string): AttemptSession {
  return { ...newAttemptSession(), url: baseUrl };
}

/** Signs the demo user in through the app's request, leaving its session in the attempt. */
export async function signInDemo(
  server: TestServer,
  session = newAttemptSession(),
): Promise<string> {
  const api = new ApiService(session);
  const reply = await api.calldbloginapi(demoAuthenticate(), server.baseUrl);
  if (reply === null || api.sessionId === null) throw new Error('The demo user did not sign in');
  return api.sessionId;
}

/** Every line written to the debug log so far in this test. */
export function logLines(): string[] {
  return jest.mocked(console.log).mock.calls.map((call) => call.map(String).join(' '));
}

export interface Operation {
  name: string;
  route: RouteName;
  /** Which session cookie the operation takes from the reply. */
  takesCookie: 'authenticate' | 'code' | null;
  /** The attempt's session is one at `baseUrl` unless given. */
  run(baseUrl: string, session?: AttemptSession): Promise<ApiResult>;
}

/** The eight operations, each called as its callers call it, within one attempt's session. */
export const operations: Operation[] = [
  {
    name: 'versioninfo',
    route: 'versionInfo',
    takesCookie: null,
    run: (baseUrl, session = attemptAt(baseUrl)) =>
      new ApiService(session).versioninfo(versionInfoBody(), baseUrl),
  },
  {
    name: 'callLoginApi',
    route: 'databaseList',
    takesCookie: null,
    run: (baseUrl, session = attemptAt(baseUrl)) =>
      new ApiService(session).callLoginApi(
        databaseListBody(baseUrl, 'demo@example.com', 'demo1234'),
        baseUrl,
      ),
  },
  {
    name: 'calldbloginapi',
    route: 'authenticate',
    takesCookie: 'authenticate',
    run: (baseUrl, session = attemptAt(baseUrl)) =>
      new ApiService(session).calldbloginapi(demoAuthenticate(), baseUrl),
  },
  {
    name: 'callperametercheckapi',
    route: 'parameterCheck',
    takesCookie: null,
    run: (baseUrl, session = attemptAt(baseUrl)) =>
      new ApiService(session).callperametercheckapi(parameterCheck(), baseUrl),
  },
  {
    name: 'calltwofactorauthenticationapi',
    route: 'totpCode',
    takesCookie: 'code',
    run: (baseUrl, session = attemptAt(baseUrl)) =>
      new ApiService(session).calltwofactorauthenticationapi(
        '123456',
        device.deviceName,
        '1',
        'csrf',
        twoFactorCodeBody(),
        device.pushToken,
      ),
  },
  {
    name: 'callsessioninfoapicall',
    route: 'sessionInfo',
    takesCookie: null,
    run: (baseUrl, session = attemptAt(baseUrl)) =>
      new ApiService(session).callsessioninfoapicall(sessionInfoBody()),
  },
  {
    name: 'callauthgetapi',
    route: 'totpPage',
    takesCookie: null,
    run: (baseUrl, session = attemptAt(baseUrl)) => new ApiService(session).callauthgetapi(),
  },
  {
    name: 'calldeletefirebasetokenapi',
    route: 'removeFirebaseRecord',
    takesCookie: null,
    run: (baseUrl, session = attemptAt(baseUrl)) =>
      new ApiService(session).calldeletefirebasetokenapi(
        removeFirebaseRecordBody(device.pushToken, '6'),
        baseUrl,
        'session-of-the-account',
      ),
  },
];
