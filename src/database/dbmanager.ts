import { platform } from '../platform/Platform';
import type { SqliteDatabase, SqliteRow } from '../platform/sqlite';
import { logFailure } from '../Utils/log';
import { Preferences } from '../Utils/preferences';
import { decryptSecrets } from '../Utils/secretBox';

import { noteSecretsLost } from './lostSecrets';
import type { Model } from './Modelcalss';
import {
  firstSealedValue,
  openRows,
  openSealed,
  rowsUnopened,
  sealRow,
  type UnopenedColumn,
} from './sealedColumns';

export const DATABASE_FILE = 'sqliteExample.db';
const SCHEMA_VERSION = 1;
const CREATE_PERSON =
  'CREATE TABLE person(id INTEGER PRIMARY KEY autoincrement, name TEXT, weburl TEXT,password TEXT, image TEXT, db TEXT, email TEXT, uid TEXT, passwordsave TEXT, sessionid TEXT, devicetoken TEXT)';

/** One connection per database file, shared by every DbManager. */
const connections = new Map<string, Promise<SqliteDatabase>>();

/**
 * Rows a launch has just read, handed to the account list it opens at once, which then needs no
 * query of its own. Taken once; any write through a DbManager drops them first.
 */
let handedOver: SqliteRow[] | null = null;

/** Forgets rows handed over and not yet taken (a new process has none). */
export function forgetHandedOverRows(): void {
  handedOver = null;
}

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

  /** Hands rows just read to the next `getCards`, which shows them instead of reading again. */
  handOver(rows: SqliteRow[]): void {
    handedOver = rows;
  }

  /** Every row of person as stored (the secret columns still encrypted). */
  async rawRows(): Promise<SqliteRow[]> {
    const db = await this.openDb();
    return db.getAll('SELECT * FROM person');
  }

  /** Every row as a record; a sealed column that does not open reads as null. */
  async getDataList(): Promise<Model[]> {
    return this.openAll(await this.rawRows());
  }

  private async openAll(rows: SqliteRow[]): Promise<Model[]> {
    const { models, unopened, keyLost } = await openRows(rows);
    if (keyLost) {
      noteSecretsLost();
      await this.dropUnopened(unopened).catch(logFailure('dropping the unreadable secrets'));
    }
    return models;
  }

  /**
   * Every row for the account list, its secrets left sealed until its card is used: a launch
   * then costs the same with a thousand accounts as with ten. One value is opened to tell that
   * the key still opens them; when it does not, every row is read as `getDataList` reads it.
   */
  async getCards(): Promise<Model[]> {
    const taken = handedOver;
    handedOver = null;
    const rows = taken ?? (await this.rawRows());
    const probe = firstSealedValue(rows);
    if (probe !== null && (await decryptSecrets([probe])).texts[0] === null) {
      return this.openAll(rows);
    }
    return rowsUnopened(rows);
  }

  async insertData(model: Model): Promise<number | null> {
    handedOver = null;
    const db = await this.openDb().catch(() => null);
    if (!db) return null;
    // A record read for the list still holds its secrets sealed: written as it is, they would go.
    await openSealed(model);
    const row = await sealRow(model.toJson());
    const columns = Object.keys(row);
    const result = await db.run(
      `INSERT INTO person (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
    return result.lastInsertRowId;
  }

  async updateData(model: Model): Promise<number> {
    handedOver = null;
    const db = await this.openDb();
    await openSealed(model);
    const row = await sealRow(model.toJson());
    const assignments = Object.keys(row).map((column) => `${column} = ?`);
    const result = await db.run(`UPDATE person SET ${assignments.join(', ')} WHERE id = ?`, [
      ...Object.values(row),
      model.id,
    ]);
    return result.changes;
  }

  /**
   * Values sealed under a key that is gone can never open again: the rows keep their names and
   * addresses without them, so the loss is found and told once. A column written since the read
   * keeps its new value.
   */
  private async dropUnopened(unopened: readonly UnopenedColumn[]): Promise<void> {
    handedOver = null;
    const db = await this.openDb();
    for (const { id, column, stored } of unopened) {
      await db.run(`UPDATE person SET ${column} = NULL WHERE id = ? AND ${column} = ?`, [
        id,
        stored,
      ]);
    }
  }

  /**
   * Clears every session setting, whichever account they belong to, and then deletes the row. The
   * settings go first and are waited for: a row gone under them would leave its session to be
   * opened by the next launch or a tapped push. When they cannot be cleared the row stays.
   */
  async deleteData(model: Model): Promise<void> {
    handedOver = null;
    const db = await this.openDb();
    await (await Preferences.open()).clear();
    await db.run('DELETE FROM person WHERE id = ?', [model.id]);
  }

  /** Closes the shared connection and deletes the database file. */
  async deleteall(): Promise<void> {
    handedOver = null;
    await this.openDb();
    const path = await databasePath();
    const connection = connections.get(path);
    connections.delete(path);
    if (connection) await (await connection).close();
    this.handle = null;
    await platform().sqlite.deleteDatabase(path);
  }
}
