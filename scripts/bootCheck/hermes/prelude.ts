/**
 * Runs in the Hermes VM ahead of the bundle: installs the device's globals over the recording
 * native side, and leaves the boot for the line after the bundle to start. The report is printed
 * as one line of JSON after a marker, for the check outside the VM to read.
 */
import { prepareBoot, type BootOptions, type Engine } from '../bootSequence';

import { hermesHost } from './hermesHost';
import { CONFIG_GLOBAL, REPORT_MARKER, START_GLOBAL } from './protocol';

interface HermesGlobal {
  print(...args: unknown[]): void;
  setImmediate(callback: () => void): void;
  HermesInternal?: {
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled(id: number, reason: unknown): void;
      onHandled(id: number): void;
    }): void;
  };
}

const vm = globalThis as unknown as HermesGlobal & Record<string, unknown>;
// The VM's own, taken before the bundle installs its polyfills over them.
const print = vm.print;
const setImmediate = vm.setImmediate;

async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

const engine: Engine = {
  global: vm,
  host: hermesHost,
  settle,
  wallNow: Date.now,
  trackRejections(onRejection) {
    let tracking = true;
    vm.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, reason) => {
        if (tracking) onRejection(reason);
      },
      onHandled: () => undefined,
    });
    return () => {
      tracking = false;
    };
  },
};

const boot = prepareBoot(engine, vm[CONFIG_GLOBAL] as BootOptions);
vm[START_GLOBAL] = () =>
  boot(() => undefined).then((report) => print(`${REPORT_MARKER}${JSON.stringify(report)}`));
