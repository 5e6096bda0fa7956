/*
 * Imitates SQLite by matching the text of a statement and applying its effect to an array of rows.
 * The service keeps one table per path, so opening a path again gives the same rows until it is
 * deleted. Table names are matched but not told apart within a database.
 */
import type { SqliteDatabase, SqliteRow, SqliteService, SqliteValue } from '../sqlite';

/**
 * The account table in memory. It answers only the statements the account database sends
 * (create, select all, insert, update and delete by id); anything else is refused.
 */
class MemoryTableDatabase implements SqliteDatabase {
  private rows: SqliteRow[] = [];
  private nextId = 1;

  async getAll(sql: string): Promise<SqliteRow[]> {
    if (!/^SELECT \* FROM \w+$/.test(sql)) throw new Error(`Unsupported query: ${sql}`);
    // Copies, so a caller that edits a result does not change the table.
    return this.rows.map((row) => ({ ...row }));
  }

  async run(sql: string, params: SqliteValue[] = []) {
    if (/^CREATE TABLE /.test(sql)) return { changes: 0, lastInsertRowId: 0 };
    const insert = /^INSERT INTO \w+ \(([^)]*)\) VALUES/.exec(sql);
    if (insert?.[1]) {
      const columns = insert[1].split(',').map((column) => column.trim());
      const id = this.nextId++;
      // Columns pair with parameters by position; a missing parameter is stored as null.
      this.rows.push({ id, ...Object.fromEntries(columns.map((c, i) => [c, params[i] ?? null])) });
      return { changes: 1, lastInsertRowId: id };
    }
    const update = /^UPDATE \w+ SET (.*) WHERE id = \?$/.exec(sql);
    if (update?.[1]) {
      const columns = update[1].split(',').map((part) => part.replace(/=\s*\?/, '').trim());
      // The id follows the column values: "SET name = ?, db = ? WHERE id = ?" gives two columns,
      // so params[2] is the id.
      const id = params[columns.length];
      const row = this.rows.find((r) => r.id === id);
      if (row) columns.forEach((column, i) => (row[column] = params[i] ?? null));
      return { changes: row ? 1 : 0, lastInsertRowId: 0 };
    }
    if (/^DELETE FROM \w+ WHERE id = \?$/.test(sql)) {
      const before = this.rows.length;
      this.rows = this.rows.filter((row) => row.id !== params[0]);
      return { changes: before - this.rows.length, lastInsertRowId: 0 };
    }
    throw new Error(`Unsupported statement: ${sql}`);
  }

  async close(): Promise<void> {}
}

export class MemorySqliteService implements SqliteService {
  private readonly files = new Map<string, MemoryTableDatabase>();

  async databasesDirectory(): Promise<string> {
    return '/memory';
  }

  async open(
    path: string,
    schema: { version: number; onCreate: (db: SqliteDatabase) => Promise<void> },
  ): Promise<SqliteDatabase> {
    let db = this.files.get(path);
    if (!db) {
      db = new MemoryTableDatabase();
      await schema.onCreate(db);
      // Kept only after onCreate succeeds, so a failed creation is tried again at the next open.
      this.files.set(path, db);
    }
    return db;
  }

  async deleteDatabase(path: string): Promise<void> {
    this.files.delete(path);
  }
}
