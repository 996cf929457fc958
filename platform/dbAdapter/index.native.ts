// Phone: WatermelonDB's native SQLite adapter under its default database name.
import { File, Paths } from 'expo-file-system';
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';
import type { AdapterKind, AdapterOptions } from './types';
import { createSafeSQLiteAdapter } from './sqliteSafety';
import { storedSchemaState, type StoredSchemaState } from './sqliteHeader';

export type { AdapterKind, AdapterOptions } from './types';
export const ADAPTER_KIND: AdapterKind = 'sqlite';

// The native adapter keeps "<name>.db" in the app's data folder, the parent of the document folder.
// Its page 1 holds the schema version and the root of the schema table; the log beside it may hold a
// newer committed copy of that page.
async function readStoredSchemaVersion(dbName: string): Promise<StoredSchemaState | null> {
  const file = new File(Paths.document.parentDirectory, `${dbName}.db`);
  if (!file.exists || (file.size ?? 0) < 100) return null;
  const handle = file.open();
  let firstPage: Uint8Array;
  try {
    const header = handle.readBytes(100);
    const sizeField = (header[16] << 8) | header[17];
    const pageSize = sizeField === 1 ? 65536 : sizeField;
    handle.offset = 0;
    firstPage = handle.readBytes(Math.min(pageSize, file.size ?? pageSize));
  } finally {
    handle.close();
  }
  const log = new File(Paths.document.parentDirectory, `${dbName}.db-wal`);
  const wal = log.exists && (log.size ?? 0) > 0 ? await log.bytes() : null;
  return storedSchemaState(firstPage, wal);
}

export function createDatabaseAdapter(options: AdapterOptions): DatabaseAdapter {
  return createSafeSQLiteAdapter(
    {
      schema: options.schema,
      migrations: options.migrations,
      onSetUpError: options.onSetUpError,
      ...(options.dbName ? { dbName: options.dbName } : {}),
    },
    (name) => readStoredSchemaVersion(name || 'watermelon'),
  ) as unknown as DatabaseAdapter;
}
