/*
 * Keeps settings in one object that is copied on the way in and on the way out, so no caller holds
 * the live one.
 */
import type { PreferenceBackend, StoredEntry, StoredValue } from '../preferenceStore';

/** Session settings held for the life of the page. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  private values: Record<string, StoredValue>;

  constructor(initial: Record<string, StoredValue> = {}) {
    this.values = { ...initial };
  }

  async loadAll(): Promise<Record<string, StoredValue>> {
    return { ...this.values };
  }

  async setMany(entries: readonly StoredEntry[]): Promise<void> {
    // The last entry for a key wins; keys not named keep their values.
    this.values = { ...this.values, ...Object.fromEntries(entries) };
  }

  async clear(): Promise<void> {
    this.values = {};
  }
}
