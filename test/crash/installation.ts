import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { KeyStore } from '../../src/platform/keyStore';
import { createNodePlatform } from '../../src/platform/node';
import type { PreferenceBackend } from '../../src/platform/preferenceStore';
import type { SqliteDatabase, SqliteService } from '../../src/platform/sqlite';

/**
 * The key store's key of one installation, kept beside its data: the phone's key store outlives
 * the app's process, so a relaunch opens what the killed process sealed.
 */
class InstallationKeyStore implements KeyStore {
  constructor(private readonly path: string) {}

  async passwordKey(): Promise<Uint8Array> {
    if (!existsSync(this.path)) writeFileSync(this.path, randomBytes(32));
    return new Uint8Array(readFileSync(this.path));
  }
}

export interface WriteWatch {
  /** Called before each write to the settings or the account database. */
  beforeWrite: () => void;
  /** The account database carries out each write this much later. */
  slowDatabaseMs: number;
}

function watchedDatabase(db: SqliteDatabase, watch: WriteWatch): SqliteDatabase {
  return {
    getAll: (sql, params) => db.getAll(sql, params),
    run: async (sql, params) => {
      if (watch.slowDatabaseMs > 0) {
        await new Promise((resolve) => setTimeout(resolve, watch.slowDatabaseMs));
      }
      watch.beforeWrite();
      return db.run(sql, params);
    },
    close: () => db.close(),
  };
}

/** The Node platform over one installation's directory: settings file, SQLite file and key. */
export function installationPlatform(
  dataDirectory: string,
  watch: WriteWatch = { beforeWrite: () => undefined, slowDatabaseMs: 0 },
) {
  const { beforeWrite } = watch;
  const services = createNodePlatform(dataDirectory);
  const { preferences, sqlite } = services;
  const watchedPreferences: PreferenceBackend = {
    loadAll: () => preferences.loadAll(),
    setMany: (entries) => {
      beforeWrite();
      return preferences.setMany(entries);
    },
    clear: () => {
      beforeWrite();
      return preferences.clear();
    },
  };
  const watchedSqlite: SqliteService = {
    databasesDirectory: () => sqlite.databasesDirectory(),
    deleteDatabase: (path) => {
      beforeWrite();
      return sqlite.deleteDatabase(path);
    },
    open: async (path, schema) =>
      watchedDatabase(
        await sqlite.open(path, {
          ...schema,
          onCreate: (db) => schema.onCreate(watchedDatabase(db, watch)),
        }),
        watch,
      ),
  };
  return {
    ...services,
    keyStore: new InstallationKeyStore(join(dataDirectory, 'keystore.bin')),
    preferences: watchedPreferences,
    sqlite: watchedSqlite,
  };
}
