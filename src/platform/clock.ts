/**
 * A clock the user cannot set: it measures how long the app was away even when the phone's date
 * and time are changed meanwhile.
 */
export interface ClockService {
  /**
   * Milliseconds since the device booted, deep sleep included. It only moves forward, and starts
   * again from zero at every boot.
   */
  sinceBoot(): number;
}
