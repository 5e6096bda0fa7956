/*
 * Ties the TypeScript clock to its Java module by reading the registered name out of the Java
 * source, so a rename on one side alone fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TurboModuleRegistry } from 'react-native';

import { NativeBootClock } from '../../src/platform/native/bootClock';

const javaModule = readFileSync(
  join(
    __dirname,
    '../../modules/boot-clock/android/src/main/java/com/velmor/bootclock/BootClockModule.java',
  ),
  'utf8',
);

test('reads the native module by the name the Java module registers', () => {
  const lookUp = jest
    .spyOn(TurboModuleRegistry, 'getEnforcing')
    .mockReturnValue({ elapsedRealtime: () => 86_400_123 } as never);
  const clock = new NativeBootClock();
  // Without a match the name is undefined, and the lookup expectation below fails.
  const [, registered] = /String NAME = "(\w+)"/.exec(javaModule) ?? [];
  expect(lookUp).toHaveBeenCalledWith(registered);
  expect(clock.sinceBoot()).toBe(86_400_123);
});
