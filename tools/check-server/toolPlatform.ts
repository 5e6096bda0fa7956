import { tmpdir } from 'node:os';

import type { RecordingToast } from '../../src/platform/fakes/uiFakes';
import { createNodePlatform } from '../../src/platform/node';
import { BetterSqliteService } from '../../src/platform/node/betterSqlite';
import type { Platform } from '../../src/platform/Platform';
import type { PreferenceBackend, StoredValue } from '../../src/platform/preferenceStore';
import type { SqliteDatabase } from '../../src/platform/sqlite';

import { ExchangeLog } from './exchangeLog';

/** Session settings that live as long as the check: nothing reaches the disk. */
class MemoryPreferences implements PreferenceBackend {
  private values: Record<string, StoredValue> = {};

  async loadAll(): Promise<Record<string, StoredValue>> {
    return { ...this.values };
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.values[key] = value;
  }

  async clear(): Promise<void> {
    this.values = {};
  }
}

let runs = 0;

/** The account table in memory; each check gets a directory name of its own, so no row is shared. */
class MemorySqlite extends BetterSqliteService {
  private readonly name = `memory-${process.pid}-${(runs += 1)}`;

  constructor() {
    super(tmpdir());
  }

  override async databasesDirectory(): Promise<string> {
    return this.name;
  }

  override open(
    _path: string,
    schema: { version: number; onCreate: (db: SqliteDatabase) => Promise<void> },
  ): Promise<SqliteDatabase> {
    return super.open(':memory:', schema);
  }

  override async deleteDatabase(): Promise<void> {}
}

export interface ToolPlatform {
  platform: Platform;
  exchanges: ExchangeLog;
  toasts: RecordingToast;
}

/** The Node platform with in-memory settings and accounts, and every HTTP exchange recorded. */
export function createToolPlatform(): ToolPlatform {
  const node = createNodePlatform(tmpdir());
  const exchanges = new ExchangeLog(node.http);
  return {
    platform: {
      ...node,
      preferences: new MemoryPreferences(),
      sqlite: new MemorySqlite(),
      http: exchanges,
    },
    exchanges,
    toasts: node.toast,
  };
}
