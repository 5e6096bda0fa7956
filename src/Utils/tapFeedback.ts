import { platform } from '../platform/Platform';

/** The short vibration that comes before every tap on the app's own controls. */
export function vibrateTap(): void {
  platform().vibration.vibrate(20);
}
