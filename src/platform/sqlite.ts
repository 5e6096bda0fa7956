/**
 * Sets the contract for SQL storage: a service opens a file as a database, which then takes
 * statements with positional parameters. Values are text, numbers or null, so anything else must
 * be converted first.
 */
export type SqliteValue = string | number | null;

export type SqliteRow = Record<string, SqliteValue>;

export interface SqliteDatabase {
  getAll(sql: string, params?: SqliteValue[]): Promise<SqliteRow[]>;
  run(sql: string, params?: SqliteValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  close(): Promise<void>;
}

export interface SqliteService {
  databasesDirectory(): Promise<string>;
  /** Opens the file; runs `onCreate` once when the schema version is still 0. */
  open(
    path: string,
    schema: { version: number; onCreate: (db: SqliteDatabase) => Promise<void> },
  ): Promise<SqliteDatabase>;
  deleteDatabase(path: string): Promise<void>;
}
