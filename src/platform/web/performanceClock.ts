import type { ClockService } from '../clock';

/** Time since the process (or page) started, as tools and tests have no boot to count from. */
export class PerformanceClock implements ClockService {
  sinceBoot(): number {
    // Read at each call, so that tests' fake timers move it.
    return globalThis.performance.now();
  }
}
