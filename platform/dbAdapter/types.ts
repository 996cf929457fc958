// What every platform's adapter entry takes and says of itself.
import type { AppSchema } from '@nozbe/watermelondb';
import type { SchemaMigrations } from '@nozbe/watermelondb/Schema/migrations';

export type AdapterKind = 'sqlite' | 'loki';

export interface AdapterOptions {
  schema: AppSchema;
  migrations: SchemaMigrations;
  onSetUpError: (error: Error) => void;
  /** The database's name; in Node a file path, by default a fresh file of this process (KESTRUNE_DB_PATH overrides). */
  dbName?: string;
}
