/*
 * Checks how `LocalDeviceAuth` turns the answers of the authentication package into the app's own:
 * an enrolled level into yes or no, a result into one of three words. The last test follows the
 * way to the settings through React Native's Linking. Each answer is queued for one call, just
 * before the method that uses it runs.
 */
import {
  authenticateAsync,
  getEnrolledLevelAsync,
  type LocalAuthenticationResult,
} from 'expo-local-authentication';
import { Linking } from 'react-native';

import type { DeviceAuthResult } from '../../src/platform/deviceAuth';
import { LocalDeviceAuth } from '../../src/platform/native/deviceAuth';

// No device here to unlock; the package answers what each case needs.
jest.mock('expo-local-authentication', () => ({
  __esModule: true,
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const auth = new LocalDeviceAuth();

// Level 0 alone means no lock; a PIN without any biometric already counts as one.
test.each([
  ['nothing set up', 0, false],
  ['a PIN only', 1, true],
  ['a weak biometric', 2, true],
  ['a strong biometric', 3, true],
])('a device with %s has a screen lock: %s', async (_label, level, locked) => {
  jest.mocked(getEnrolledLevelAsync).mockResolvedValueOnce(level);
  expect(await auth.hasDeviceLock()).toBe(locked);
});

// Errors split in two: those where a lock exists but was not passed give 'refused', those where
// there is nothing to unlock with give 'noDeviceLock'.
test.each<[string, LocalAuthenticationResult, DeviceAuthResult]>([
  ['success', { success: true }, 'unlocked'],
  ['a cancel', { success: false, error: 'user_cancel' }, 'refused'],
  ['the system cancelling', { success: false, error: 'system_cancel' }, 'refused'],
  ['too many attempts', { success: false, error: 'lockout' }, 'refused'],
  ['no screen lock', { success: false, error: 'not_enrolled' }, 'noDeviceLock'],
  ['no passcode', { success: false, error: 'passcode_not_set' }, 'noDeviceLock'],
  ['no way to authenticate', { success: false, error: 'not_available' }, 'noDeviceLock'],
])('%s is %s', async (_label, result, expected) => {
  jest.mocked(authenticateAsync).mockResolvedValueOnce(result);
  expect(await auth.authenticate('Unlock')).toBe(expected);
  // The device credential stays allowed, for phones without biometrics.
  expect(authenticateAsync).toHaveBeenLastCalledWith({
    promptMessage: 'Unlock',
    disableDeviceFallback: false,
  });
});

test('the security settings page, or the app settings where a device has none', async () => {
  const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValueOnce(undefined);
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await auth.openSecuritySettings();
  expect(sendIntent).toHaveBeenCalledWith('android.settings.SECURITY_SETTINGS');
  expect(openSettings).not.toHaveBeenCalled();

  // The intent now fails, so the app settings open instead. The count of 1 covers both calls, as
  // the first one opened none.
  sendIntent.mockRejectedValueOnce(new Error('no activity'));
  await auth.openSecuritySettings();
  expect(openSettings).toHaveBeenCalledTimes(1);
});
