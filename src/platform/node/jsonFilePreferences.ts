import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import type { PreferenceBackend, StoredEntry, StoredValue } from '../preferenceStore';

/** Preference store kept as one JSON file, rewritten whole on every change. */
export class JsonFilePreferenceBackend implements PreferenceBackend {
  private values: Record<string, StoredValue> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly path: string) {}

  async loadAll(): Promise<Record<string, StoredValue>> {
    await this.writing;
    this.values = await this.read();
    return { ...this.values };
  }

  setMany(entries: readonly StoredEntry[]): Promise<void> {
    return this.update((values) => ({ ...values, ...Object.fromEntries(entries) }));
  }

  clear(): Promise<void> {
    return this.update(() => ({}));
  }

  /**
   * The caller hears of a failed write; the chain goes on, and the next write carries the failed
   * change too, since the values in memory already hold it.
   */
  private update(change: (values: Record<string, StoredValue>) => Record<string, StoredValue>) {
    const write = this.writing.then(async () => {
      this.values = change(this.values ?? (await this.read()));
      await mkdir(dirname(this.path), { recursive: true });
      const temp = `${this.path}.tmp`;
      await writeFile(temp, JSON.stringify(this.values));
      await rename(temp, this.path);
    });
    this.writing = write.catch(() => undefined);
    return write;
  }

  private async read(): Promise<Record<string, StoredValue>> {
    try {
      const parsed: unknown = JSON.parse(await readFile(this.path, 'utf8'));
      return isStoredMap(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
}

function isStoredMap(value: unknown): value is Record<string, StoredValue> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string' || typeof v === 'boolean')
  );
}
