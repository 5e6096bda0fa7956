import { tmpdir } from 'node:os';

import type { AppSettings } from '../../src/platform/appSettings';
import type { RecordingToast } from '../../src/platform/fakes/uiFakes';
import { createNodePlatform } from '../../src/platform/node';
import { BetterSqliteService } from '../../src/platform/node/betterSqlite';
import type { Platform } from '../../src/platform/Platform';
import type { SqliteDatabase } from '../../src/platform/sqlite';
import { MemoryPreferenceBackend } from '../../src/platform/web/memoryPreferences';

import { ExchangeLog } from './exchangeLog';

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
export function createToolPlatform(settings: Partial<AppSettings>): ToolPlatform {
  const node = createNodePlatform(tmpdir(), settings);
  const exchanges = new ExchangeLog(node.http);
  return {
    platform: {
      ...node,
      preferences: new MemoryPreferenceBackend(),
      sqlite: new MemorySqlite(),
      http: exchanges,
    },
    exchanges,
    toasts: node.toast,
  };
}
