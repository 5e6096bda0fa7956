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

/** Signs the demo user in through the app's request, leaving its session in the settings. */
export async function signInDemo(server: TestServer): Promise<string> {
  const api = new ApiService();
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
  run(baseUrl: string): Promise<ApiResult>;
}

/** The eight operations, each called as its callers call it; the stored "url" must be set first. */
export const operations: Operation[] = [
  {
    name: 'versioninfo',
    route: 'versionInfo',
    takesCookie: null,
    run: (baseUrl) => new ApiService().versioninfo(versionInfoBody(), baseUrl),
  },
  {
    name: 'callLoginApi',
    route: 'databaseList',
    takesCookie: null,
    run: (baseUrl) =>
      new ApiService().callLoginApi(
        databaseListBody(baseUrl, 'demo@example.com', 'demo1234'),
        baseUrl,
      ),
  },
  {
    name: 'calldbloginapi',
    route: 'authenticate',
    takesCookie: 'authenticate',
    run: (baseUrl) => new ApiService().calldbloginapi(demoAuthenticate(), baseUrl),
  },
  {
    name: 'callperametercheckapi',
    route: 'parameterCheck',
    takesCookie: null,
    run: (baseUrl) => new ApiService().callperametercheckapi(parameterCheck(), baseUrl),
  },
  {
    name: 'calltwofactorauthenticationapi',
    route: 'totpCode',
    takesCookie: 'code',
    run: () =>
      new ApiService().calltwofactorauthenticationapi(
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
    run: () => new ApiService().callsessioninfoapicall(sessionInfoBody()),
  },
  {
    name: 'callauthgetapi',
    route: 'totpPage',
    takesCookie: null,
    run: () => new ApiService().callauthgetapi(),
  },
  {
    name: 'calldeletefirebasetokenapi',
    route: 'removeFirebaseRecord',
    takesCookie: null,
    run: (baseUrl) =>
      new ApiService().calldeletefirebasetokenapi(
        removeFirebaseRecordBody(device.pushToken, '6'),
        baseUrl,
        'session-of-the-account',
      ),
  },
];
