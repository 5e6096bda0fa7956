/*
 * Runs the app's SQLite interface on better-sqlite3, whose calls are synchronous; the async
 * methods only turn results and thrown errors into promises. The service makes the database
 * directory on request, opens files and sets up new ones, and returns a wrapper around each
 * connection, which the caller closes.
 */
import Database from 'better-sqlite3';
import { mkdir, rm } from 'node:fs/promises';

import type { SqliteDatabase, SqliteRow, SqliteService, SqliteValue } from '../sqlite';

class BetterSqliteDatabase implements SqliteDatabase {
  constructor(private readonly db: Database.Database) {}

  async getAll(sql: string, params: SqliteValue[] = []): Promise<SqliteRow[]> {
    return this.db.prepare(sql).all(...params) as SqliteRow[];
  }

  async run(sql: string, params: SqliteValue[] = []) {
    const result = this.db.prepare(sql).run(...params);
    // The row id may arrive as a number or a bigint; callers get a plain number.
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

export class BetterSqliteService implements SqliteService {
  private created: Promise<string> | null = null;

  constructor(private readonly directory: string) {}

  databasesDirectory(): Promise<string> {
    // Calls share one directory creation; a failed one is forgotten so that a later call can
    // retry.
    this.created ??= mkdir(this.directory, { recursive: true }).then(
      () => this.directory,
      (error: unknown) => {
        this.created = null;
        throw error;
      },
    );
    return this.created;
  }

  async open(
    path: string,
    schema: { version: number; onCreate: (db: SqliteDatabase) => Promise<void> },
  ): Promise<SqliteDatabase> {
    const raw = new Database(path);
    const db = new BetterSqliteDatabase(raw);
    // SQLite gives a new file `user_version` 0, so 0 means the schema has not been created. Any
    // other version is opened as it stands, without `onCreate`.
    if (raw.pragma('user_version', { simple: true }) === 0) {
      await db.run('BEGIN');
      await schema.onCreate(db);
      raw.pragma(`user_version = ${Math.trunc(schema.version)}`);
      await db.run('COMMIT');
    }
    return db;
  }

  async deleteDatabase(path: string): Promise<void> {
    // `force` makes a missing file no error, as the side files often do not exist.
    await rm(path, { force: true });
    await rm(`${path}-journal`, { force: true });
    await rm(`${path}-wal`, { force: true });
  }
}
