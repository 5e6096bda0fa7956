/** Raw persistent key-value storage behind the session settings. */
export type StoredValue = string | boolean;

export type StoredEntry = readonly [key: string, value: StoredValue];

export interface PreferenceBackend {
  loadAll(): Promise<Record<string, StoredValue>>;
  /** Writes the entries together, in one store operation where the store has one. */
  setMany(entries: readonly StoredEntry[]): Promise<void>;
  clear(): Promise<void>;
}
