import { act } from '@testing-library/react-native';

import type { ScreenNavigator } from '../../src/notificationservice/NavigationService';
import type { ScreenArgs, ScreenName } from '../../src/notificationservice/routes';

export interface Navigation {
  action: 'replace' | 'push' | 'resetTo' | 'pop';
  name?: ScreenName;
  params?: unknown;
}

/** A navigator that only records what the screens asked of it. */
export class RecordingNavigator implements ScreenNavigator {
  calls: Navigation[] = [];

  replace<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void {
    this.calls.push({ action: 'replace', name, params: args[0] });
  }

  push<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void {
    this.calls.push({ action: 'push', name, params: args[0] });
  }

  resetTo<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void {
    this.calls.push({ action: 'resetTo', name, params: args[0] });
  }

  pop(): void {
    this.calls.push({ action: 'pop' });
  }
}

/** Taken before a test fakes the timers, so waiting on real I/O still works. */
const realSetTimeout = setTimeout;

/** Waits in real time until the condition holds; file and socket work finish on their own clock. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 5000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

/** Fake timers that leave the promise and I/O machinery real. */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Waits, inside act, until the condition holds and the start-up work it set off (push token,
 * device record) has had its turn, so every redraw happens where the test can see it.
 */
export async function settle(condition: () => boolean, what?: string): Promise<void> {
  await act(async () => {
    await until(condition, what);
    await new Promise((resolve) => realSetTimeout(resolve, 25));
  });
}
