/**
 * Timers on a clock that moves only when told, so the splash's wait passes at once. Between two
 * timers the work the last one started (promises, the engine's own immediates) is left to finish.
 */
type Callback = (...args: unknown[]) => void;

interface Timer {
  at: number;
  callback: Callback;
  args: unknown[];
  every: number | null;
  /** How the timer was set and its callback's name, to name it when a boot is stopped. */
  kind: string;
  name: string;
}

export class VirtualClock {
  private current = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  /**
   * `settle` lets the engine run what is queued (microtasks, immediates); `fired` is told before
   * each timer runs and may throw to stop the clock.
   */
  constructor(
    private readonly settle: () => Promise<void>,
    private readonly fired: () => void = () => undefined,
  ) {}

  now = (): number => this.current;

  setTimeout = (callback: Callback, delay = 0, ...args: unknown[]): number =>
    this.add(callback, delay, args, null, 'setTimeout');

  setInterval = (callback: Callback, delay = 0, ...args: unknown[]): number =>
    this.add(callback, delay, args, Math.max(1, delay), 'setInterval');

  requestAnimationFrame = (callback: (time: number) => void, frameMs: number): number =>
    this.add(
      () => callback(this.current),
      frameMs,
      [],
      null,
      `requestAnimationFrame`,
      callback.name,
    );

  clearTimer = (id: unknown): void => {
    if (typeof id === 'number') this.timers.delete(id);
  };

  /** Moves the clock forward, firing each timer that falls due in order of its time. */
  async advance(milliseconds: number): Promise<void> {
    const end = this.current + milliseconds;
    await this.settle();
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      const [id, timer] = next;
      this.fired();
      this.current = Math.max(this.current, timer.at);
      if (timer.every === null) this.timers.delete(id);
      else timer.at = this.current + timer.every;
      timer.callback(...timer.args);
      await this.settle();
    }
    this.current = end;
  }

  /** The timers still set, soonest first: how each was set, its callback's name and its time. */
  pending(): string[] {
    return [...this.timers.values()]
      .sort((a, b) => a.at - b.at)
      .map(
        ({ kind, name, at, every }) =>
          `${kind}(${name}) at ${at} ms${every === null ? '' : ` every ${every} ms`}`,
      );
  }

  private add(
    callback: Callback,
    delay: number,
    args: unknown[],
    every: number | null,
    kind: string,
    name = callback.name,
  ): number {
    const id = this.nextId;
    this.nextId += 1;
    const wait = Number.isFinite(delay) && delay > 0 ? delay : 0;
    this.timers.set(id, {
      at: this.current + wait,
      callback,
      args,
      every,
      kind,
      name: name || 'anonymous',
    });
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
