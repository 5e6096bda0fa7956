/*
 * Loads, writes and clears preferences in AsyncStorage, touching only keys that carry the prefix,
 * so other entries stay as they are. Values go out as JSON in setMany and come back through parse,
 * whose null marks an entry that loadAll leaves out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend, StoredEntry, StoredValue } from '../preferenceStore';

/** Each value is kept as JSON under a prefixed key, so texts and truth values stay apart. */
const PREFIX = 'velmor.';

export class AsyncStoragePreferences implements PreferenceBackend {
  async loadAll(): Promise<Record<string, StoredValue>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const values: Record<string, StoredValue> = {};
    for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
      const value = parse(raw);
      // Compares with null because false and the empty string are real values. The key
      // 'velmor.theme' comes back as 'theme'.
      if (value !== null) values[key.slice(PREFIX.length)] = value;
    }
    return values;
  }

  setMany(entries: readonly StoredEntry[]): Promise<void> {
    return AsyncStorage.multiSet(
      entries.map(([key, value]) => [PREFIX + key, JSON.stringify(value)]),
    );
  }

  async clear(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    await AsyncStorage.multiRemove(keys);
  }
}

function parse(raw: string | null): StoredValue | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : null;
  } catch {
    // Text that is not valid JSON counts as absent, so one bad entry does not fail the whole load.
    return null;
  }
}
