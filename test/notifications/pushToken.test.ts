/*
 * Checks how the push token is fetched and stored, and how notification permission is requested,
 * on a test platform built anew before each test. A test sets the answer on `services.push`, calls
 * the function, then looks at the stored preference, the recorded permission requests or the
 * captured log lines.
 */
import {
  getToken,
  requestPermission,
  requestpermission,
  requestRootPermission,
} from '../../src/notificationservice/pushToken';
import type { NodePlatform } from '../../src/platform/node';
import { Preferences } from '../../src/Utils/preferences';
import { setUpTestPlatform } from '../support/testPlatform';

let services: NodePlatform;

beforeEach(() => {
  services = setUpTestPlatform();
  // `jest.mocked` changes only the type, so console.log must already be a mock here; clearing it
  // keeps earlier tests' lines out of `logged()`.
  jest.mocked(console.log).mockClear();
});

// Writes still queued would otherwise reach the next test's store.
afterEach(() => Preferences.current()?.flushed());

function logged(): string {
  // Joins the first argument of each call, one per line; further arguments are not looked at.
  return jest
    .mocked(console.log)
    .mock.calls.map(([line]) => String(line))
    .join('\n');
}

describe('getToken', () => {
  test('returns the token and writes "firebaseToken", never logging it', async () => {
    services.push.token = 'fcm-secret-token-83ad';

    await expect(getToken()).resolves.toBe('fcm-secret-token-83ad');

    expect((await Preferences.open()).getText('firebaseToken')).toBe('fcm-secret-token-83ad');
    expect(logged()).not.toContain('fcm-secret-token-83ad');
  });

  test.each([
    ['the fetch fails', new Error('SERVICE_NOT_AVAILABLE')],
    ['the device gives none', ''],
  ])('%s: no token, "firebaseToken" unwritten, logged', async (_case, token) => {
    services.push.token = token;

    await expect(getToken()).resolves.toBeNull();

    expect((await Preferences.open()).getText('firebaseToken')).toBeNull();
    expect(logged()).toMatch(/push token/i);
  });
});

describe('notification permission', () => {
  const everything = {
    alert: true,
    badge: true,
    sound: true,
    announcement: true,
    carPlay: true,
    criticalAlert: true,
    provisional: true,
  };

  test('requestPermission refuses a second request while one runs', async () => {
    // Both calls start before either can finish, so the second meets the guard and one request is
    // recorded.
    await Promise.all([requestPermission(), requestPermission()]);

    expect(services.push.permissionRequests).toEqual([everything]);
    expect(logged()).toContain('already running');

    // The guard is down once the first request has ended: 1 recorded before, 2 now.
    await requestPermission();
    expect(services.push.permissionRequests).toHaveLength(2);
  });

  test('a failed request is logged and clears the guard', async () => {
    services.push.authorization = new Error('activity gone');
    await requestPermission();
    services.push.authorization = 'provisional';
    await requestPermission();

    expect(services.push.permissionRequests).toHaveLength(2);
    // `[\s\S]*` also crosses line breaks, so the failure must be logged before the later
    // "provisional" answer.
    expect(logged()).toMatch(/permission request failed[\s\S]*provisional/);
  });

  test('requestpermission has no guard; the root asks for alert, badge and sound only', async () => {
    await Promise.all([requestpermission(), requestpermission(), requestRootPermission()]);

    expect(services.push.permissionRequests).toEqual([
      everything,
      everything,
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
  });
});
