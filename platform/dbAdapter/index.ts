// Node (tests, benchmarks, peers): WatermelonDB's SQLite adapter over better-sqlite3, on a real file.
import fs from 'fs';
import os from 'os';
import path from 'path';
import Database from 'better-sqlite3';
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';
import type { AdapterKind, AdapterOptions } from './types';
import { createSafeSQLiteAdapter } from './sqliteSafety';
import type { StoredSchemaState } from './sqliteHeader';

export type { AdapterKind, AdapterOptions } from './types';
export const ADAPTER_KIND: AdapterKind = 'sqlite';

function readStoredSchemaVersion(file: string): Promise<StoredSchemaState | null> {
  if (!fs.existsSync(file) || fs.statSync(file).size === 0) return Promise.resolve(null);
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const version = Number(db.pragma('user_version', { simple: true }));
    const tables = db.prepare("select count(*) as n from sqlite_master where type = 'table'").get() as {
      n: number;
    };
    return Promise.resolve({ version, hasTables: tables.n > 0 });
  } finally {
    db.close();
  }
}

function defaultDatabaseFile(): string {
  if (process.env.KESTRUNE_DB_PATH) return process.env.KESTRUNE_DB_PATH;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-db-'));
  return path.join(dir, 'kestrune.db');
}

export function createDatabaseAdapter(options: AdapterOptions): DatabaseAdapter {
  const dbName = options.dbName ?? defaultDatabaseFile();
  return createSafeSQLiteAdapter(
    {
      dbName,
      schema: options.schema,
      migrations: options.migrations,
      onSetUpError: options.onSetUpError,
    },
    readStoredSchemaVersion,
  ) as unknown as DatabaseAdapter;
}

/** Closes the SQLite connection behind a Node adapter (WatermelonDB itself never closes). */
export function closeDatabaseAdapter(adapter: unknown): void {
  const underlying = (adapter as { underlyingAdapter?: unknown }).underlyingAdapter ?? adapter;
  const tag = (underlying as { _tag?: number })._tag;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bridge = require('@nozbe/watermelondb/adapters/sqlite/sqlite-node/DatabaseBridge').default as {
    connections: Record<string, { driver?: { database?: { instance?: { open: boolean; close(): void } } } }>;
  };
  const connection = tag === undefined ? undefined : bridge.connections[tag];
  const instance = connection?.driver?.database?.instance;
  if (instance?.open) instance.close();
  if (tag !== undefined) delete bridge.connections[tag];
}
