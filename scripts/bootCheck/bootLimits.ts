/**
 * The limits of one boot, so a bundle that never settles fails instead of spinning: real time
 * (a loop of promises and native calls never lets a timer run) and timers fired on the virtual
 * clock (a timer that sets itself again at once never lets the clock move). Once past either, no
 * further timer runs and no native call answers, which ends the loop that made it.
 */
export interface BootLimits {
  /** Real milliseconds the boot may take. */
  wallClockMs: number;
  /** Timers the virtual clock may fire in the whole boot. */
  maxTimers: number;
}

/** A boot of the app fires a few hundred timers in well under a minute. */
export const DEFAULT_LIMITS: BootLimits = { wallClockMs: 60_000, maxTimers: 20_000 };

/** How many of the last native calls a stopped boot names. */
const LAST_CALLS = 8;

export class BootStopped extends Error {
  override name = 'BootStopped';
}

export interface Running {
  pendingTimers(): string[];
  nativeCalls(): readonly string[];
}

export class BootWatch {
  private timersFired = 0;
  private stopped: BootStopped | null = null;
  private readonly deadline: number;

  constructor(
    private readonly limits: BootLimits,
    private readonly wallNow: () => number,
    private readonly running: Running,
  ) {
    this.deadline = wallNow() + limits.wallClockMs;
  }

  /** Why the boot was stopped, or null. */
  get reason(): string | null {
    return this.stopped?.message ?? null;
  }

  timerFired = (): void => {
    this.timersFired += 1;
    if (this.timersFired > this.limits.maxTimers) {
      this.stop(`the virtual clock fired more than ${this.limits.maxTimers} timers`);
    }
    this.check();
  };

  /** Throws once a limit is passed. */
  check = (): void => {
    if (this.passed()) throw this.stopped;
  };

  /** Whether a limit is passed; for the native side, which must not throw into the bundle. */
  passed = (): boolean => {
    if (!this.stopped && this.wallNow() > this.deadline) {
      this.stop(`the boot ran past ${this.limits.wallClockMs / 1000} s of real time`);
    }
    return this.stopped !== null;
  };

  private stop(limit: string): void {
    if (this.stopped) return;
    const timers = this.running.pendingTimers();
    const calls = this.running.nativeCalls().slice(-LAST_CALLS);
    this.stopped = new BootStopped(
      [
        `${limit}; still running:`,
        `  pending timers: ${timers.join(', ') || 'none'}`,
        `  last native calls: ${calls.join(', ') || 'none'}`,
      ].join('\n'),
    );
  }
}
