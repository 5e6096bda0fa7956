/**
 * Buzzes the device for a length given in milliseconds.
 */
export interface VibrationService {
  vibrate(milliseconds: number): void;
}
