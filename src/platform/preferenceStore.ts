/** Raw persistent key-value storage behind the session settings. */
export type StoredValue = string | boolean;

export interface PreferenceBackend {
  loadAll(): Promise<Record<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  clear(): Promise<void>;
}
