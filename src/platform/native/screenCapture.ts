import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCaptureService } from '../screenCapture';

/** The window's secure flag: no screenshots, no recordings and a blank recent-apps preview. */
export class ExpoScreenCapture implements ScreenCaptureService {
  async prevent(): Promise<void> {
    try {
      await preventScreenCaptureAsync();
    } catch (error) {
      // The package counts the flag as set before the window has it, and would never ask again:
      // taking the count back leaves the window as it is (capturable) and the next request real.
      await allowScreenCaptureAsync().catch(() => undefined);
      throw error;
    }
  }

  allow(): Promise<void> {
    return allowScreenCaptureAsync();
  }
}
