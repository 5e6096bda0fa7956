/*
 * Checks how Android's permission answers become the app's own words, for the general permissions
 * class and for push messaging. Both go through the same faked system request, or through the
 * notification settings where Android has no such dialog. The faked API level decides which way is
 * taken.
 */
import { getPermissionsAsync } from 'expo-notifications';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { NativePermissions } from '../../src/platform/native/permissions';
import { FirebasePushMessaging } from '../../src/platform/native/pushMessaging';

// Android's permission dialog and notification settings do not exist here: the fakes answer as
// the system would and record what was asked.
jest.mock('expo-notifications', () => ({ __esModule: true, getPermissionsAsync: jest.fn() }));
// Empty modules suffice because the permission path tested here calls nothing in Firebase.
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@react-native-firebase/app', () => ({}));

/** What the sign-in screen asks Firebase for. */
const APPLE_OPTIONS = {
  alert: true,
  badge: true,
  sound: true,
  announcement: true,
  carPlay: true,
  criticalAlert: true,
  provisional: true,
};

const request = jest.spyOn(PermissionsAndroid, 'request');
const apiLevel = jest.spyOn(Platform, 'Version', 'get');

// Android 13 is API level 33, the first with a runtime permission for notifications. The default
// of 34 lies above it; the settings test overrides it with 32, just below.
beforeEach(() => apiLevel.mockReturnValue(34));
// Drops recorded calls and answers still queued, so the check that nothing was asked sees its own
// case alone.
afterEach(() => request.mockReset());

describe('a runtime permission is asked of Android, and its answer read', () => {
  // "never_ask_again" becomes "blocked", apart from "denied", because Android will not show the
  // dialog again.
  test.each([
    ['camera', 'android.permission.CAMERA', 'granted', 'granted'],
    ['microphone', 'android.permission.RECORD_AUDIO', 'denied', 'denied'],
    ['location', 'android.permission.ACCESS_FINE_LOCATION', 'never_ask_again', 'blocked'],
    ['notification', 'android.permission.POST_NOTIFICATIONS', 'granted', 'granted'],
    ['notification', 'android.permission.POST_NOTIFICATIONS', 'never_ask_again', 'blocked'],
  ] as const)('%s asks for %s; "%s" is %s', async (kind, permission, answer, status) => {
    request.mockResolvedValue(answer);

    await expect(new NativePermissions().request(kind)).resolves.toBe(status);
    expect(request).toHaveBeenCalledWith(permission);
  });
});

describe('before Android 13 nothing is asked: notifications count as the settings leave them', () => {
  // The same switched-off setting has two names: "blocked" from the permissions class and "denied"
  // from push messaging.
  test.each([
    [true, 'granted', 'authorized'],
    [false, 'blocked', 'denied'],
  ] as const)('on: %s', async (granted, status, authorization) => {
    apiLevel.mockReturnValue(32);
    jest.mocked(getPermissionsAsync).mockResolvedValue({ granted } as never);

    await expect(new NativePermissions().request('notification')).resolves.toBe(status);
    await expect(new FirebasePushMessaging().requestPermission(APPLE_OPTIONS)).resolves.toBe(
      authorization,
    );
    expect(request).not.toHaveBeenCalled();
  });
});

test('the push permission is the notification permission; the options are Apple’s', async () => {
  // Two answers are queued, so the second call shows that Android is asked again and the first
  // result is not reused.
  request.mockResolvedValueOnce('granted').mockResolvedValueOnce('denied');
  const push = new FirebasePushMessaging();

  await expect(push.requestPermission(APPLE_OPTIONS)).resolves.toBe('authorized');
  await expect(push.requestPermission(APPLE_OPTIONS)).resolves.toBe('denied');
  expect(request).toHaveBeenCalledTimes(2);
  expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
});

test("the app's settings page is opened by the system", async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);

  await new NativePermissions().openSettings();
  expect(openSettings).toHaveBeenCalledTimes(1);
});
