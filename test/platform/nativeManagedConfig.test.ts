/*
 * Checks the managed configuration against the names in the Java source, so the module and event
 * names cannot drift apart. A fake module answers the direct read, and React Native's event
 * emitter plays the changes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { AndroidManagedConfig } from '../../src/platform/native/managedConfig';

const javaModule = readFileSync(
  join(
    __dirname,
    '../../modules/managed-config/android/src/main/java/com/velmor/managedconfig/ManagedConfigModule.java',
  ),
  'utf8',
);
/**
 * A constant that cannot be found yields "missing", not an exception.
 */
const javaName = (constant: string) =>
  new RegExp(`String ${constant} = "(\\w+)"`).exec(javaModule)?.[1] ?? 'missing';

const modules = NativeModules as Record<string, unknown>;
afterEach(() => {
  // Removing the fake matters for the last test, which needs the module to be absent.
  delete modules[javaName('NAME')];
});

test('reads the values and their changes by the names the Java module uses', () => {
  modules[javaName('NAME')] = { getManagedConfig: () => ({ lockServer: true }) };
  const managed = new AndroidManagedConfig();
  expect(managed.current()).toEqual({ lockServer: true });
  const heard: unknown[] = [];
  const stop = managed.onChange((values) => heard.push(values));
  DeviceEventEmitter.emit(javaName('CHANGED'), { allowAddAccount: false });
  DeviceEventEmitter.emit(javaName('CHANGED'), 'not an object');
  stop();
  DeviceEventEmitter.emit(javaName('CHANGED'), { appLock: true });
  // The text payload is heard as an empty object, and the change sent after stop is not heard.
  expect(heard).toEqual([{ allowAddAccount: false }, {}]);
});

// The array row matters because typeof calls an array an object too.
test.each([null, 'text', ['serverUrl'], 7])('a reply of %j reads as no values', (reply) => {
  modules[javaName('NAME')] = { getManagedConfig: () => reply };
  expect(new AndroidManagedConfig().current()).toEqual({});
});

test('a build without the module reads none and hears nothing', () => {
  const managed = new AndroidManagedConfig();
  expect(managed.current()).toEqual({});
  const heard: unknown[] = [];
  // Even without the module, onChange must return a function that can be called.
  managed.onChange((values) => heard.push(values))();
  DeviceEventEmitter.emit(javaName('CHANGED'), { appLock: true });
  expect(heard).toEqual([]);
});
