import {
  authenticateAsync,
  getEnrolledLevelAsync,
  SecurityLevel,
  type LocalAuthenticationError,
} from 'expo-local-authentication';
import { Linking } from 'react-native';

import type { DeviceAuthResult, DeviceAuthService } from '../deviceAuth';

/** The errors that mean the device has nothing to unlock with, rather than a refusal. */
const NOTHING_TO_UNLOCK_WITH: readonly LocalAuthenticationError[] = [
  'not_enrolled',
  'passcode_not_set',
  'not_available',
];

export class LocalDeviceAuth implements DeviceAuthService {
  async hasDeviceLock(): Promise<boolean> {
    return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
  }

  async authenticate(reason: string): Promise<DeviceAuthResult> {
    // The device credential stays allowed, so a phone without biometrics unlocks with its PIN.
    const result = await authenticateAsync({ promptMessage: reason, disableDeviceFallback: false });
    if (result.success) return 'unlocked';
    return NOTHING_TO_UNLOCK_WITH.includes(result.error) ? 'noDeviceLock' : 'refused';
  }

  async openSecuritySettings(): Promise<void> {
    try {
      await Linking.sendIntent('android.settings.SECURITY_SETTINGS');
    } catch {
      // Some devices name the page differently; the app's own settings page is one step away.
      await Linking.openSettings();
    }
  }
}
