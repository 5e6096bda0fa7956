/** What one request for the device's own unlock ended in. */
export type DeviceAuthResult = 'unlocked' | 'refused' | 'noDeviceLock';

/** The device's own authentication: biometrics, or the PIN, pattern or password behind them. */
export interface DeviceAuthService {
  /** Whether a screen lock is set up, without which there is nothing to ask for. */
  hasDeviceLock(): Promise<boolean>;
  /** Shows the system's prompt with this reason; a cancel or a failed attempt is "refused". */
  authenticate(reason: string): Promise<DeviceAuthResult>;
  /** The system's page where a screen lock is set up. */
  openSecuritySettings(): Promise<void>;
}
