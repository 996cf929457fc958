// Phone: WatermelonDB's native SQLite adapter under its default database name.
import { File, Paths } from 'expo-file-system';
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';
import type { AppSchema } from '@nozbe/watermelondb';
import type { SchemaMigrations } from '@nozbe/watermelondb/Schema/migrations';
import { createSafeSQLiteAdapter } from './sqliteSafety';

export type AdapterKind = 'sqlite' | 'loki';
export const ADAPTER_KIND: AdapterKind = 'sqlite';

export interface AdapterOptions {
  schema: AppSchema;
  migrations: SchemaMigrations;
  onSetUpError: (error: Error) => void;
  dbName?: string;
}

// The native adapter keeps "<name>.db" in the app's data folder, the parent of the document folder.
// Its schema version is SQLite's user_version: four big-endian bytes at offset 60 of the header.
async function readStoredSchemaVersion(dbName: string): Promise<number | null> {
  const file = new File(Paths.document.parentDirectory, `${dbName}.db`);
  if (!file.exists || (file.size ?? 0) < 100) return null;
  const handle = file.open();
  try {
    const header = handle.readBytes(100);
    return ((header[60] << 24) | (header[61] << 16) | (header[62] << 8) | header[63]) >>> 0;
  } finally {
    handle.close();
  }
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
