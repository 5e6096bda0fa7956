/*
 * Checks how `BusyState` combines a running step, switched with `set`, and requests passed to
 * `hold`: it stays busy until both have ended. Each row plays its operations on one instance and
 * compares the values drawn, one per operation, repeats included.
 */
import { BusyState } from '../../src/Loginscreen/signInHost';

type Step = 'set busy' | 'set idle' | 'hold' | 'release';

test.each<[string, Step[], boolean[]]>([
  [
    'a step ending while a request beside is out',
    ['hold', 'set busy', 'set idle'],
    [true, true, true],
  ],
  [
    'a request beside ending while a step runs',
    ['set busy', 'hold', 'release'],
    [true, true, true],
  ],
  [
    'both ended, the step first',
    ['set busy', 'hold', 'set idle', 'release'],
    [true, true, true, false],
  ],
  [
    'both ended, the request first',
    ['hold', 'set busy', 'release', 'set idle'],
    [true, true, true, false],
  ],
])('%s', async (_case, steps, draws) => {
  const drawn: boolean[] = [];
  const busy = new BusyState((shown) => drawn.push(shown));
  const releases: (() => void)[] = [];
  const holds: Promise<void>[] = [];

  for (const step of steps) {
    if (step === 'hold') {
      holds.push(busy.hold(new Promise<void>((resolve) => releases.push(resolve))));
    } else if (step === 'release') {
      releases.shift()?.();
      // Waits for the held promise to settle, so the draw caused by the release is recorded before
      // the next step.
      await holds.shift();
    } else {
      busy.set(step === 'set busy');
    }
  }

  expect(drawn).toEqual(draws);
  expect(busy.busy).toBe(draws.at(-1));
});
