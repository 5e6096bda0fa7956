/**
 * Starts a plain-JavaScript Android bundle under Node: evaluated in a fresh `vm` context that
 * holds the device's globals, with Hermes's own globals beyond the language's added.
 */
import { createContext, runInContext } from 'node:vm';

import { BootStopped } from './bootLimits';
import { prepareBoot, type BootOptions, type BootReport, type Engine } from './bootSequence';
import { nodeHost } from './nodeHost';

/** Lets Node run everything already queued: microtasks, then immediates, a few rounds deep. */
async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

export function bootBundle(code: string, options: BootOptions): Promise<BootReport> {
  const sandbox: Record<string, unknown> = {
    TextEncoder,
    HermesInternal: { hasPromise: () => true },
  };
  const engine: Engine = {
    global: sandbox,
    host: nodeHost,
    settle,
    wallNow: Date.now,
    trackRejections(onRejection) {
      process.on('unhandledRejection', onRejection);
      return () => process.off('unhandledRejection', onRejection);
    },
  };
  const boot = prepareBoot(engine, options);
  const context = createContext(sandbox);
  const { wallClockMs } = options.limits;
  return boot(() => {
    try {
      runInContext(code, context, { filename: 'index.android.bundle', timeout: wallClockMs });
    } catch (error) {
      // A bundle that never returns from its first evaluation.
      if ((error as { code?: unknown }).code !== 'ERR_SCRIPT_EXECUTION_TIMEOUT') throw error;
      throw new BootStopped(
        `the bundle's evaluation ran past ${wallClockMs / 1000} s of real time`,
      );
    }
  });
}
