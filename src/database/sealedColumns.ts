import type { SqliteRow, SqliteValue } from '../platform/sqlite';
import { columnPlace, decryptSecrets, encryptSecret, type StoredSecret } from '../Utils/secretBox';

import { Model, type ModelRow } from './Modelcalss';

/** The password and the bearer credentials are kept sealed at rest, each bound to its row. */
const SEALED_COLUMNS = ['password', 'sessionid', 'devicetoken'] as const;

type SealedColumn = (typeof SEALED_COLUMNS)[number];

/** A sealed column of a row that did not open, with the text it holds. */
export interface UnopenedColumn {
  id: number;
  column: SealedColumn;
  stored: string;
}

export interface OpenedRows {
  models: Model[];
  unopened: UnopenedColumn[];
  /** Every sealed column failed to open: the key that sealed them is gone. */
  keyLost: boolean;
}

/** The row as it is written: the sealed columns sealed for this row's server, database and login. */
export async function sealRow(row: ModelRow): Promise<Record<keyof ModelRow, SqliteValue>> {
  const [password, sessionid, devicetoken] = await Promise.all(
    SEALED_COLUMNS.map((column) => {
      const value = row[column];
      return value === null ? null : encryptSecret(value, columnPlace(column, row));
    }),
  );
  return {
    ...row,
    password: password ?? null,
    sessionid: sessionid ?? null,
    devicetoken: devicetoken ?? null,
  };
}

/** The rows as records; a sealed column that does not open reads as null. */
export async function openRows(rows: readonly SqliteRow[]): Promise<OpenedRows> {
  const plain = rows.map(plainColumns);
  const secrets: (StoredSecret & Omit<UnopenedColumn, 'stored'>)[] = plain.flatMap((row) =>
    SEALED_COLUMNS.flatMap((column) => {
      const stored = row[column];
      return stored === null
        ? []
        : [{ id: row.id, column, stored, place: columnPlace(column, row) }];
    }),
  );
  const { texts, unopened, keyLost } = await decryptSecrets(secrets);
  const opened = new Map(secrets.map(({ id, column }, i) => [`${id}/${column}`, texts[i] ?? null]));
  const models = plain.map((row) => {
    const read = (column: SealedColumn) =>
      row[column] === null ? null : (opened.get(`${row.id}/${column}`) ?? null);
    return Model.of({
      ...row,
      password: read('password'),
      sessionid: read('sessionid'),
      devicetoken: read('devicetoken'),
    });
  });
  return {
    models,
    unopened: secrets
      .filter((_secret, i) => unopened[i])
      .map(({ id, column, stored }) => ({ id, column, stored })),
    keyLost,
  };
}

/**
 * The rows as records whose secret columns are kept as stored, for a list that shows names and
 * addresses only; `openSealed` opens one record's when it is used.
 */
export function rowsUnopened(rows: readonly SqliteRow[]): Model[] {
  return rows.map(plainColumns).map((row) =>
    Model.of({
      ...row,
      password: null,
      sessionid: null,
      devicetoken: null,
      sealed: { password: row.password, sessionid: row.sessionid, devicetoken: row.devicetoken },
    }),
  );
}

/** The first sealed value of the rows, to tell whether the key still opens them. */
export function firstSealedValue(rows: readonly SqliteRow[]): StoredSecret | null {
  for (const row of rows.map(plainColumns)) {
    for (const column of SEALED_COLUMNS) {
      const stored = row[column];
      if (stored !== null) return { stored, place: columnPlace(column, row) };
    }
  }
  return null;
}

/** Opens a record's secret columns in place; a column that does not open reads as null. */
export async function openSealed(model: Model): Promise<void> {
  const { sealed } = model;
  if (sealed === null) return;
  const secrets = SEALED_COLUMNS.flatMap((column) => {
    const stored = sealed[column];
    return stored === null ? [] : [{ column, stored, place: columnPlace(column, model) }];
  });
  const { texts } = await decryptSecrets(secrets);
  secrets.forEach(({ column }, i) => {
    model[column] = texts[i] ?? null;
  });
  model.sealed = null;
}

/** A raw row's columns as stored, checked for their types. */
function plainColumns(row: SqliteRow): ModelRow & { id: number } {
  const text = (column: keyof ModelRow): string | null => {
    const value = row[column];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new Error(`Column ${column} does not hold text`);
    return value;
  };
  const id = row.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('Row id is not an integer');
  return {
    id,
    name: text('name'),
    weburl: text('weburl'),
    password: text('password'),
    image: text('image'),
    db: text('db'),
    email: text('email'),
    uid: text('uid'),
    passwordsave: text('passwordsave'),
    sessionid: text('sessionid'),
    devicetoken: text('devicetoken'),
  };
}
