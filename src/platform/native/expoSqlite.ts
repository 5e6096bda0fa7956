/*
 * Opens SQLite databases through expo-sqlite and wraps them in the small query interface the app
 * uses. Opening splits the path, opens the file and runs the schema's onCreate only while the
 * stored user_version is 0. The same wrapper goes around the transaction, so onCreate uses the
 * ordinary query methods.
 */
import {
  defaultDatabaseDirectory,
  deleteDatabaseAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import type { SqliteDatabase, SqliteRow, SqliteService, SqliteValue } from '../sqlite';

class ExpoSqliteDatabase implements SqliteDatabase {
  constructor(private readonly db: SQLiteDatabase) {}

  getAll(sql: string, params: SqliteValue[] = []): Promise<SqliteRow[]> {
    return this.db.getAllAsync<SqliteRow>(sql, params);
  }

  async run(sql: string, params: SqliteValue[] = []) {
    const result = await this.db.runAsync(sql, params);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

function split(path: string): { directory: string; name: string } {
  // '/data/db/app.db' gives directory '/data/db' and name 'app.db'. The path must contain a slash:
  // without one, slash is -1 and the directory becomes the path minus its last character.
  const slash = path.lastIndexOf('/');
  return { directory: path.slice(0, slash), name: path.slice(slash + 1) };
}

export class ExpoSqliteService implements SqliteService {
  async databasesDirectory(): Promise<string> {
    return defaultDatabaseDirectory;
  }

  async open(
    path: string,
    schema: { version: number; onCreate: (db: SqliteDatabase) => Promise<void> },
  ): Promise<SqliteDatabase> {
    const { directory, name } = split(path);
    const raw = await openDatabaseAsync(name, {}, directory);
    const db = new ExpoSqliteDatabase(raw);
    const row = await raw.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    if ((row?.user_version ?? 0) === 0) {
      await raw.withExclusiveTransactionAsync(async (transaction) => {
        await schema.onCreate(new ExpoSqliteDatabase(transaction));
        await transaction.execAsync(`PRAGMA user_version = ${Math.trunc(schema.version)}`);
      });
    }
    return db;
  }

  async deleteDatabase(path: string): Promise<void> {
    const { directory, name } = split(path);
    await deleteDatabaseAsync(name, directory);
  }
}
