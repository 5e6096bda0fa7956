/**
 * Timers on a clock that moves only when told, so the splash's wait passes at once. Between two
 * timers the work the last one started (promises, immediates) is left to finish.
 */
type Callback = (...args: unknown[]) => void;

interface Timer {
  at: number;
  callback: Callback;
  args: unknown[];
  every: number | null;
}

/** Lets Node run everything already queued: microtasks, then immediates, a few rounds deep. */
export async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

export class VirtualClock {
  private current = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  now(): number {
    return this.current;
  }

  setTimeout = (callback: Callback, delay = 0, ...args: unknown[]): number =>
    this.add(callback, delay, args, null);

  setInterval = (callback: Callback, delay = 0, ...args: unknown[]): number =>
    this.add(callback, delay, args, Math.max(1, delay));

  clearTimer = (id: unknown): void => {
    if (typeof id === 'number') this.timers.delete(id);
  };

  /** Moves the clock forward, firing each timer that falls due in order of its time. */
  async advance(milliseconds: number): Promise<void> {
    const end = this.current + milliseconds;
    await settle();
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      const [id, timer] = next;
      this.current = Math.max(this.current, timer.at);
      if (timer.every === null) this.timers.delete(id);
      else timer.at = this.current + timer.every;
      timer.callback(...timer.args);
      await settle();
    }
    this.current = end;
  }

  private add(callback: Callback, delay: number, args: unknown[], every: number | null): number {
    const id = this.nextId;
    this.nextId += 1;
    const wait = Number.isFinite(delay) && delay > 0 ? delay : 0;
    this.timers.set(id, { at: this.current + wait, callback, args, every });
    return id;
  }

  private nextDue(end: number): [number, Timer] | undefined {
    let due: [number, Timer] | undefined;
    for (const entry of this.timers) {
      if (entry[1].at > end) continue;
      if (!due || entry[1].at < due[1].at) due = entry;
    }
    return due;
  }
}
