import type { ClockService } from '../clock';
import type { AndroidDeviceRecord, DeviceInfoService } from '../deviceInfo';
import type { LocaleService } from '../locale';
import type { PermissionKind, PermissionService, PermissionStatus } from '../permissions';
import type { ScreenService } from '../screen';

export class FixedDeviceInfo implements DeviceInfoService {
  /** Set to an error to make the next reads fail. */
  failure: Error | null = null;

  constructor(public record: AndroidDeviceRecord = { model: 'Pixel 7', id: 'TQ3A.230805.001' }) {}

  async androidDeviceRecord(): Promise<AndroidDeviceRecord> {
    // Inside an async method the throw becomes a rejected promise; it repeats on each read until
    // failure is set back to null.
    if (this.failure) throw this.failure;
    // A copy, so a caller that changes its result leaves the configured record as it was.
    return { ...this.record };
  }
}

export class FakeScreen implements ScreenService {
  portraitLocks = 0;

  constructor(public dimensions = { width: 411, height: 891 }) {}

  size() {
    return { ...this.dimensions };
  }

  async lockPortraitUp(): Promise<void> {
    this.portraitLocks += 1;
  }
}

/** Answers permission requests from a script, the last answer repeating; records every request. */
export class ScriptedPermissions implements PermissionService {
  requests: PermissionKind[] = [];
  settingsOpened = 0;
  private readonly answers = new Map<PermissionKind, PermissionStatus[]>();

  script(kind: PermissionKind, ...answers: PermissionStatus[]) {
    // Replaces any earlier script for this kind, including answers not yet used.
    this.answers.set(kind, answers);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const queue = this.answers.get(kind) ?? [];
    // Scripted answers A, B give A by removing it, then B on each later request, since a single
    // remaining answer is read without being removed. A kind with no script, or an empty one, gets
    // 'granted'.
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? 'granted';
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

/** Fixed device languages; records each layout direction the app asks for. */
export class FixedLocale implements LocaleService {
  directions: ('rtl' | 'ltr')[] = [];

  constructor(public languages: readonly string[] = ['en-US']) {}

  preferredLanguages(): readonly string[] {
    return [...this.languages];
  }

  async setLayoutDirection(rightToLeft: boolean): Promise<void> {
    this.directions.push(rightToLeft ? 'rtl' : 'ltr');
  }
}

/** A boot clock the test moves: `advance` as time passes, `now` set lower for a reboot. */
export class SettableClock implements ClockService {
  constructor(public now = 0) {}

  sinceBoot(): number {
    return this.now;
  }

  advance(milliseconds: number): void {
    this.now += milliseconds;
  }
}
