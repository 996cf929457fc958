// Browser build: WatermelonDB's LokiJS adapter, persisted to IndexedDB.
import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';
import type { AdapterKind, AdapterOptions } from './types';

export type { AdapterKind, AdapterOptions } from './types';
export const ADAPTER_KIND: AdapterKind = 'loki';

export function createDatabaseAdapter(options: AdapterOptions): DatabaseAdapter {
  return new LokiJSAdapter({
    schema: options.schema,
    migrations: options.migrations,
    useWebWorker: false,
    useIncrementalIndexedDB: true,
    onSetUpError: options.onSetUpError,
    ...(options.dbName ? { dbName: options.dbName } : {}),
  }) as unknown as DatabaseAdapter;
}
