import { createHmac } from 'node:crypto';

import { requestLimits } from '../../src/Apiservice/requestLimits';
import type { AppSettings } from '../../src/platform/appSettings';

import { DbManager } from '../../src/database/dbmanager';
import { _LoginsScreenState } from '../../src/Loginscreen/LoginsScreenState';
import type { SignInFormState } from '../../src/Loginscreen/signInFormState';
import type { WebviewParams } from '../../src/notificationservice/routes';
import { _SwitchloginscreenState } from '../../src/switchaccoutns/SwitchloginscreenState';
import { RecordingNavigator } from '../accounts/support';
import { Preferences } from '../../src/Utils/preferences';
import {
  startTestServer,
  type RecordedRequest,
  type RouteName,
  type Scenario,
  type TestServer,
} from '../server';
import { setUpTestPlatform } from '../support/testPlatform';

export interface Harness {
  server: TestServer;
  platform: ReturnType<typeof setUpTestPlatform>;
  preferences: Preferences;
}

/** A fresh platform and test server for each test, with short waits so that stalls end soon. */
export function harnessPerTest(
  options: { settings?: Partial<AppSettings>; scenario?: Partial<Scenario> } = {},
): () => Harness {
  let harness: Harness | null = null;
  const saved = { ...requestLimits };
  beforeEach(async () => {
    requestLimits.replyWaitMs = 1500;
    requestLimits.parameterCheckWaitMs = 1000;
    const platform = setUpTestPlatform(options.settings);
    const server = await startTestServer({ scenario: options.scenario });
    harness = { server, platform, preferences: await Preferences.open() };
  });
  afterEach(async () => {
    Object.assign(requestLimits, saved);
    await harness?.server.close();
    harness = null;
  });
  return () => {
    if (!harness) throw new Error('The harness runs only inside a test');
    return harness;
  };
}

export const device = {
  deviceId: 'TQ3A.230805.001',
  deviceName: 'Pixel 7',
  pushToken: 'push-token-1',
  deviceType: 1,
};

export const TOTP_SECRET = 'JBSWY3DPEHPK3PXP';

export const screenKinds = ['LoginsScreen', 'Switchloginscreen'] as const;

export type ScreenKind = (typeof screenKinds)[number];

export function makeScreen(kind: ScreenKind, navigator: RecordingNavigator): SignInFormState {
  return kind === 'LoginsScreen'
    ? new _LoginsScreenState(navigator)
    : new _SwitchloginscreenState(navigator);
}

/** A sign-in screen's state with its form filled and its start-up values in place. */
export function filledScreen(
  kind: ScreenKind,
  server: TestServer,
  form: Partial<{ url: string; email: string; password: string }> = {},
) {
  const navigator = new RecordingNavigator();
  const state = makeScreen(kind, navigator);
  state.setState({
    url: server.baseUrl,
    email: 'demo@example.com',
    password: 'demo1234',
    ...form,
    ...device,
  });
  return { state, navigator };
}

/** Polls an asynchronous read until its value passes: writes that are not waited for land soon. */
export async function eventually<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    const value = await read();
    if (ok(value)) return value;
    if (tries > 400) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The saved accounts, once at least `count` of them have landed. */
export function savedRows(count: number) {
  return eventually(
    () => new DbManager().getDataList(),
    (rows) => rows.length >= count,
    `${count} saved account(s)`,
  );
}

/** RFC 6238 with SHA-1, 30-second steps and 6 digits, from the base32 secret. */
export function totp(secret: string, atMs = Date.now()): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  for (const char of secret) bits += alphabet.indexOf(char).toString(2).padStart(5, '0');
  const key = Buffer.from(bits.match(/.{8}/g)?.map((byte) => parseInt(byte, 2)) ?? []);
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(atMs / 30000)));
  const mac = createHmac('sha1', key).update(counter).digest();
  const offset = (mac[19] ?? 0) & 0x0f;
  return String((mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

export function routes(server: TestServer): (RouteName | null)[] {
  return server.requests.map((request) => request.route);
}

export function paramsOf(request: RecordedRequest | undefined): Record<string, unknown> {
  const json = request?.json as { params?: Record<string, unknown> } | undefined;
  return json?.params ?? {};
}

/** The web view parameters of the last navigation to it. */
export function webViewOpened(navigator: RecordingNavigator): WebviewParams | undefined {
  const call = navigator.calls.findLast((entry) => entry.name === 'Webviewscreen');
  return call?.params as WebviewParams | undefined;
}

/** A reply body of the test's choosing, with a session cookie so the request layer takes it. */
export const withCookie = { setCookie: ['session_id=odd-reply-session; Path=/'] };
