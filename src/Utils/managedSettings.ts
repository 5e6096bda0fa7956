import type { AppSettings } from '../platform/appSettings';
import type { Unsubscribe } from '../platform/appShell';
import type { ManagedValues } from '../platform/managedConfig';
import { platform } from '../platform/Platform';

import { originOf, readWebAddress } from './addressReader';
import { HIDES_HOST, typedAddressRule } from './addressRules';
import { log } from './log';

/** The build's settings with what a company's device management set on top. */
export interface CurrentSettings extends AppSettings {
  /** The sign-in's address is `serverUrl`, shown as text; no QR scanner. */
  lockServer: boolean;
  /** The only origins the app may open; null for any. */
  allowedServers: readonly string[] | null;
  /** "+  Add" shows on the account list. */
  allowAddAccount: boolean;
}

type Read<T> = { value: T } | { problem: string };

const switchValue = (value: unknown): Read<boolean> =>
  typeof value === 'boolean' ? { value } : { problem: 'is not true or false' };

/** As the build's seconds: a whole number of at most six digits. */
const secondsValue = (value: unknown): Read<number> =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 999_999
    ? { value }
    : { problem: 'is not a whole number of seconds' };

/** As the sign-in reads a typed address, and without a path, like the build's server address. */
function serverValue(value: unknown): Read<string> {
  if (typeof value !== 'string') return { problem: 'is not text' };
  const typed = value.trim();
  const url =
    typedAddressRule(typed) === null
      ? null
      : readWebAddress(/^https?:\/\//i.test(typed) ? typed : `http://${typed}`);
  if (url === null || url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    return { problem: 'is not a server address without a path' };
  }
  return { value: typed };
}

/** One origin each: scheme, host and port as browsers compare them, nothing after. */
function originEntry(entry: string): string | null {
  const url = HIDES_HOST.test(entry) ? null : readWebAddress(entry);
  if (url === null || url.username !== '' || url.password !== '') return null;
  const bare = url.pathname === '/' && url.search === '' && url.hash === '';
  return bare ? url.origin : null;
}

/** Every entry must be an origin: a list with a mistake in it opens nothing it did not mean to. */
function originsValue(value: unknown): Read<readonly string[]> {
  if (typeof value !== 'string') return { problem: 'is not text' };
  const entries = value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const origins = entries.map(originEntry);
  if (entries.length === 0 || origins.includes(null)) {
    return { problem: 'is not a list of origins such as "https://erp.example.com"' };
  }
  return { value: origins as string[] };
}

/** The managed value when it is set and valid; a wrong one is logged by its key and left out. */
function take<T>(values: ManagedValues, key: string, read: (value: unknown) => Read<T>): T | null {
  const value = values[key];
  if (value === undefined || value === null || value === '') return null;
  const result = read(value);
  if ('value' in result) return result.value;
  log(`Managed configuration: ${key} ${result.problem}; it is ignored`);
  return null;
}

/** A managed value wins over the build setting of the same meaning, which wins over the default. */
export function combineSettings(build: AppSettings, values: ManagedValues): CurrentSettings {
  const serverUrl = take(values, 'serverUrl', serverValue) ?? build.serverUrl;
  let lockServer = take(values, 'lockServer', switchValue) ?? false;
  if (lockServer && serverUrl === '') {
    log('Managed configuration: lockServer is ignored, as no serverUrl is set');
    lockServer = false;
  }
  return {
    ...build,
    serverUrl,
    lockServer,
    allowedServers: take(values, 'allowedServers', originsValue),
    appLock: take(values, 'appLock', switchValue) ?? build.appLock,
    appLockAfterSeconds:
      take(values, 'appLockAfterSeconds', secondsValue) ?? build.appLockAfterSeconds,
    blockScreenshots: take(values, 'blockScreenshots', switchValue) ?? build.blockScreenshots,
    allowAddAccount: take(values, 'allowAddAccount', switchValue) ?? true,
  };
}

let current: CurrentSettings | null = null;
let pending: ManagedValues | null = null;
const appliedListeners = new Set<() => void>();

/** The console's values; a device that cannot tell them has none. */
function managedValues(): ManagedValues {
  try {
    return platform().managedConfig.current();
  } catch (error) {
    log(`Error: the managed configuration could not be read: ${String(error)}`);
    return {};
  }
}

/** What the app goes by now: read at start, then changed only at a screen change. */
export function currentSettings(): CurrentSettings {
  current ??= combineSettings(platform().settings, managedValues());
  return current;
}

/** Keeps the console's changes until the next screen change applies them. */
export function followManagedConfig(): Unsubscribe {
  currentSettings();
  return platform().managedConfig.onChange((values) => {
    pending = values;
  });
}

/** At a screen change: a change the console made since takes effect. */
export function applyManagedChanges(): void {
  if (pending === null) return;
  current = combineSettings(platform().settings, pending);
  pending = null;
  appliedListeners.forEach((listener) => listener());
}

/** Each time a change took effect. */
export function onSettingsApplied(listener: () => void): Unsubscribe {
  appliedListeners.add(listener);
  return () => appliedListeners.delete(listener);
}

/** Whether the managed list lets the app open this address's origin. */
export function serverAllowed(address: string | null): boolean {
  const allowed = currentSettings().allowedServers;
  if (allowed === null) return true;
  const origin = address === null ? null : originOf(address);
  return origin !== null && allowed.includes(origin);
}

/** A fresh start, as a new process would have. */
export function forgetCurrentSettings(): void {
  current = null;
  pending = null;
}
