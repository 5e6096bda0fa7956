/*
 * Registers hooks that give each test a new platform, test server and opened preferences, and
 * returns a getter for them, which throws outside a test. The request limits are one shared object
 * changed in place, so they are copied at registration and written back after each test.
 */
import { requestLimits } from '../../src/Apiservice/requestLimits';
import type { AppSettings } from '../../src/platform/appSettings';
import { Preferences } from '../../src/Utils/preferences';
import { startTestServer, type TestServer, type TestServerOptions } from '../server';

import { setUpTestPlatform } from './testPlatform';

export interface Harness {
  server: TestServer;
  platform: ReturnType<typeof setUpTestPlatform>;
  preferences: Preferences;
}

export interface HarnessOptions extends TestServerOptions {
  settings?: Partial<AppSettings>;
  limits?: typeof requestLimits;
}

/** Short waits, so that a stalled request ends soon. */
const shortWaits: typeof requestLimits = { replyWaitMs: 1500, parameterCheckWaitMs: 1000 };

/** A fresh platform, settings, database and test server for each test, and a clean debug log. */
export function harnessPerTest(options: HarnessOptions = {}): () => Harness {
  const { settings, limits = shortWaits, ...serverOptions } = options;
  let harness: Harness | null = null;
  const saved = { ...requestLimits };
  beforeEach(async () => {
    jest.mocked(console.log).mockClear();
    Object.assign(requestLimits, limits);
    const platform = setUpTestPlatform(settings);
    const server = await startTestServer(serverOptions);
    // Opened last: setting up the platform resets `Preferences`, so an earlier instance would
    // belong to the previous state.
    harness = { server, platform, preferences: await Preferences.open() };
  });
  afterEach(async () => {
    // Restored before the close, so a failing close cannot leave short limits behind.
    Object.assign(requestLimits, saved);
    await harness?.server.close();
    harness = null;
  });
  return () => {
    if (!harness) throw new Error('The harness runs only inside a test');
    return harness;
  };
}
