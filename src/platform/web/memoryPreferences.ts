import type { PreferenceBackend, StoredValue } from '../preferenceStore';

/** Session settings held for the life of the page. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  private values: Record<string, StoredValue>;

  constructor(initial: Record<string, StoredValue> = {}) {
    this.values = { ...initial };
  }

  async loadAll(): Promise<Record<string, StoredValue>> {
    return { ...this.values };
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.values = { ...this.values, [key]: value };
  }

  async clear(): Promise<void> {
    this.values = {};
  }
}
