import type { DeviceAuthResult, DeviceAuthService } from '../deviceAuth';
import type { ScreenCaptureService } from '../screenCapture';

/**
 * Answers unlock requests from a script, the last answer repeating; `hold()` keeps the next
 * prompt open until the test answers it. Records every question the app asked.
 */
export class ScriptedDeviceAuth implements DeviceAuthService {
  deviceLock = true;
  lockChecks = 0;
  reasons: string[] = [];
  settingsOpened = 0;
  private answers: DeviceAuthResult[] = ['unlocked'];
  private held: ((result: DeviceAuthResult) => void) | null = null;
  private holdNext = false;

  script(...answers: DeviceAuthResult[]): void {
    this.answers = answers;
  }

  /** The next prompt stays open; the returned function answers it. */
  hold(): (result: DeviceAuthResult) => void {
    this.holdNext = true;
    return (result) => {
      const answer = this.held;
      this.held = null;
      answer?.(result);
    };
  }

  /** Every call the app made, for tests that expect none. */
  calls(): number {
    return this.lockChecks + this.reasons.length + this.settingsOpened;
  }

  async hasDeviceLock(): Promise<boolean> {
    this.lockChecks += 1;
    return this.deviceLock;
  }

  authenticate(reason: string): Promise<DeviceAuthResult> {
    this.reasons.push(reason);
    if (this.holdNext) {
      this.holdNext = false;
      return new Promise((resolve) => {
        this.held = resolve;
      });
    }
    const answer = (this.answers.length > 1 ? this.answers.shift() : this.answers[0]) ?? 'unlocked';
    return Promise.resolve(answer);
  }

  async openSecuritySettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

export class RecordingScreenCapture implements ScreenCaptureService {
  /** "prevent" and "allow", in the order asked. */
  changes: ('prevent' | 'allow')[] = [];
  /** Whether the window is kept out of captures now. */
  prevented = false;
  /** The next this many requests fail, as a platform without the window's flag does. */
  failures = 0;

  async prevent(): Promise<void> {
    this.changes.push('prevent');
    this.answer(true);
  }

  async allow(): Promise<void> {
    this.changes.push('allow');
    this.answer(false);
  }

  private answer(prevented: boolean): void {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('The screen-capture flag could not be changed');
    }
    this.prevented = prevented;
  }
}
