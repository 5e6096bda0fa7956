import { platform } from '../platform/Platform';
import type { SqliteDatabase, SqliteRow, SqliteValue } from '../platform/sqlite';
import { logFailure } from '../Utils/log';
import { Preferences } from '../Utils/preferences';
import { decryptSecret, encryptSecret } from '../Utils/secretBox';

import { Model, type ModelRow } from './Modelcalss';

export const DATABASE_FILE = 'sqliteExample.db';
const SCHEMA_VERSION = 1;
const CREATE_PERSON =
  'CREATE TABLE person(id INTEGER PRIMARY KEY autoincrement, name TEXT, weburl TEXT,password TEXT, image TEXT, db TEXT, email TEXT, uid TEXT, passwordsave TEXT, sessionid TEXT, devicetoken TEXT)';

/** One connection per database file, shared by every DbManager. */
const connections = new Map<string, Promise<SqliteDatabase>>();

async function databasePath(): Promise<string> {
  const directory = await platform().sqlite.databasesDirectory();
  return `${directory.replace(/\/$/, '')}/${DATABASE_FILE}`;
}

function openShared(path: string): Promise<SqliteDatabase> {
  let connection = connections.get(path);
  if (!connection) {
    connection = platform().sqlite.open(path, {
      version: SCHEMA_VERSION,
      onCreate: async (db) => {
        await db.run(CREATE_PERSON);
      },
    });
    connections.set(path, connection);
    connection.catch(() => connections.delete(path));
  }
  return connection;
}

export class DbManager {
  private handle: SqliteDatabase | null = null;

  async openDb(): Promise<SqliteDatabase> {
    this.handle = await openShared(await databasePath());
    return this.handle;
  }

  /** Every row of person as stored (the secret columns still encrypted). */
  async rawRows(): Promise<SqliteRow[]> {
    const db = await this.openDb();
    return db.getAll('SELECT * FROM person');
  }

  async getDataList(): Promise<Model[]> {
    const rows = await this.rawRows();
    return Promise.all(rows.map(toModel));
  }

  async insertData(model: Model): Promise<number | null> {
    const db = await this.openDb().catch(() => null);
    if (!db) return null;
    const row = await encryptRow(model.toJson());
    const columns = Object.keys(row);
    const result = await db.run(
      `INSERT INTO person (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
    return result.lastInsertRowId;
  }

  async updateData(model: Model): Promise<number> {
    const db = await this.openDb();
    const row = await encryptRow(model.toJson());
    const assignments = Object.keys(row).map((column) => `${column} = ?`);
    const result = await db.run(`UPDATE person SET ${assignments.join(', ')} WHERE id = ?`, [
      ...Object.values(row),
      model.id,
    ]);
    return result.changes;
  }

  /** Deletes the row and clears every session setting, whichever account they belong to. */
  async deleteData(model: Model): Promise<void> {
    const db = await this.openDb();
    await db.run('DELETE FROM person WHERE id = ?', [model.id]);
    Preferences.open()
      .then((preferences) => preferences.clear())
      .catch(logFailure('clearing the settings'));
  }

  /** Closes the shared connection and deletes the database file. */
  async deleteall(): Promise<void> {
    await this.openDb();
    const path = await databasePath();
    const connection = connections.get(path);
    connections.delete(path);
    if (connection) await (await connection).close();
    this.handle = null;
    await platform().sqlite.deleteDatabase(path);
  }
}

const encrypted = (value: string | null) => (value === null ? null : encryptSecret(value));
const decrypted = (value: string | null) => (value === null ? null : decryptSecret(value));

async function encryptRow(row: ModelRow): Promise<Record<keyof ModelRow, SqliteValue>> {
  // The password and the bearer credentials are kept encrypted at rest.
  const [password, sessionid, devicetoken] = await Promise.all([
    encrypted(row.password),
    encrypted(row.sessionid),
    encrypted(row.devicetoken),
  ]);
  return { ...row, password, sessionid, devicetoken };
}

async function toModel(row: SqliteRow): Promise<Model> {
  const text = (column: string): string | null => {
    const value = row[column];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new Error(`Column ${column} does not hold text`);
    return value;
  };
  const id = row.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('Row id is not an integer');
  const [password, sessionid, devicetoken] = await Promise.all([
    decrypted(text('password')),
    decrypted(text('sessionid')),
    decrypted(text('devicetoken')),
  ]);
  return Model.of({
    id,
    name: text('name'),
    weburl: text('weburl'),
    password,
    image: text('image'),
    db: text('db'),
    email: text('email'),
    uid: text('uid'),
    passwordsave: text('passwordsave'),
    sessionid,
    devicetoken,
  });
}
