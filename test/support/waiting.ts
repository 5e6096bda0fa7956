import { act } from '@testing-library/react-native';

import { DbManager } from '../../src/database/dbmanager';

/** Taken before a test fakes the timers, so waiting on real I/O still works. */
const realSetTimeout = setTimeout;

/** Waits in real time until the condition holds; file and socket work finish on their own clock. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 5000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

/** Polls an asynchronous read until its value passes: writes that are not waited for land soon. */
export async function eventually<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    const value = await read();
    if (ok(value)) return value;
    if (tries > 400) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The saved accounts, once at least `count` of them have landed. */
export function savedRows(count: number) {
  return eventually(
    () => new DbManager().getDataList(),
    (rows) => rows.length >= count,
    `${count} saved account(s)`,
  );
}

/** Fake timers that leave the promise and I/O machinery real. */
export function startFakeClock(): void {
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
