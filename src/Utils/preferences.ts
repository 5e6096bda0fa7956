import { platform } from '../platform/Platform';
import type { StoredEntry, StoredValue } from '../platform/preferenceStore';

import { log } from './log';
import { decryptSecrets, encryptSecret, settingPlace, type CipherServices } from './secretBox';
import { boolKeys, secretKeys, textKeys, type BoolKey, type TextKey } from './sessionKeys';

const knownText: ReadonlySet<string> = new Set(textKeys);
const knownBool: ReadonlySet<string> = new Set(boolKeys);
const secretNames: ReadonlySet<string> = secretKeys;

/**
 * The session settings: one shared instance holding every value in memory. A write is readable
 * at once; the writes of one turn are persisted together in the background, turn after turn.
 */
export class Preferences {
  private static shared: Promise<Preferences> | null = null;
  private static loaded: Preferences | null = null;
  private persisting: Promise<void> = Promise.resolve();
  private readonly unwritten = new Set<string>();
  private batch: Promise<void> | null = null;

  private constructor(private readonly values: Map<string, StoredValue>) {}

  /**
   * The shared instance; a failed first opening is retried by the next one. A load that ends after
   * `reset` only answers its own callers.
   */
  static open(): Promise<Preferences> {
    if (!Preferences.shared) {
      const opening: Promise<Preferences> = Preferences.load().then(
        (preferences) => {
          if (Preferences.shared === opening) Preferences.loaded = preferences;
          return preferences;
        },
        (error: unknown) => {
          if (Preferences.shared === opening) Preferences.shared = null;
          throw error;
        },
      );
      Preferences.shared = opening;
    }
    return Preferences.shared;
  }

  /** The shared instance if it is already loaded, for callers that must answer synchronously. */
  static current(): Preferences | null {
    return Preferences.loaded;
  }

  /** Forgets the loaded instance so the next opening reads the store again (a new process). */
  static reset(): void {
    Preferences.shared = null;
    Preferences.loaded = null;
  }

  private static async load(): Promise<Preferences> {
    const stored = await platform().preferences.loadAll();
    const entries = Object.entries(stored).filter(([key, value]) =>
      typeof value === 'string'
        ? knownText.has(key)
        : typeof value === 'boolean' && knownBool.has(key),
    );
    const secrets = entries.flatMap(([key, value]) =>
      typeof value === 'string' && secretNames.has(key)
        ? [{ key, stored: value, place: settingPlace(key) }]
        : [],
    );
    // The secrets open side by side: each is a call into the platform's cipher.
    const { texts } = await decryptSecrets(secrets);
    const opened = new Map(secrets.map(({ key }, i) => [key, texts[i] ?? null]));
    // A secret that does not open is left out: its key reads as absent.
    const loaded = entries.flatMap(([key, value]): [string, StoredValue][] => {
      const read = opened.has(key) ? opened.get(key) : value;
      return read === null || read === undefined ? [] : [[key, read]];
    });
    return new Preferences(new Map(loaded));
  }

  getText(key: TextKey): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: BoolKey): boolean {
    return this.values.get(key) === true;
  }

  setText(key: TextKey, value: string): void {
    this.values.set(key, value);
    this.markUnwritten(key);
  }

  setBool(key: BoolKey, value: boolean): void {
    this.values.set(key, value);
    this.markUnwritten(key);
  }

  /**
   * Removes every key. Resolves once the store holds none of them, and fails when it could not be
   * cleared: what must not outlive the settings waits for that.
   */
  clear(): Promise<void> {
    this.values.clear();
    this.unwritten.clear();
    const backend = platform().preferences;
    return this.persist(() => backend.clear());
  }

  /** Resolves when every write so far has reached the persistent store. */
  async flushed(): Promise<void> {
    await this.batch;
    await this.persisting;
  }

  /**
   * The writes of one turn go to the store together on the next, so the caller (often a request
   * about to send the next one) goes on before any secret is encrypted or any store is touched.
   */
  private markUnwritten(key: string): void {
    this.unwritten.add(key);
    if (this.batch !== null) return;
    const services = platform();
    this.batch = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
      this.batch = null;
      const entries = Promise.all(
        [...this.unwritten].map((name) => this.storedEntry(name, services)),
      );
      this.unwritten.clear();
      void this.persist(async () =>
        services.preferences.setMany((await entries).filter((entry) => entry !== null)),
      ).catch(() => undefined);
    });
  }

  /** The key's value as stored, secrets encrypted; null (and logged) when it cannot be. */
  private async storedEntry(key: string, services: CipherServices): Promise<StoredEntry | null> {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value === 'boolean' || !secretNames.has(key)) return [key, value];
    try {
      return [key, await encryptSecret(value, settingPlace(key), services)];
    } catch (error) {
      log(`Error: could not encrypt a setting: ${String(error)}`);
      return null;
    }
  }

  /** Runs the write after the earlier ones; its failure is logged, and also told to the caller. */
  private persist(write: () => Promise<void>): Promise<void> {
    const done = this.persisting.then(write);
    this.persisting = done.catch((error: unknown) => {
      log(`Error: could not persist a setting: ${String(error)}`);
    });
    return done;
  }
}
