import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCaptureService } from '../screenCapture';

/** The window's secure flag: no screenshots, no recordings and a blank recent-apps preview. */
export class ExpoScreenCapture implements ScreenCaptureService {
  prevent(): Promise<void> {
    return preventScreenCaptureAsync();
  }

  allow(): Promise<void> {
    return allowScreenCaptureAsync();
  }
}
