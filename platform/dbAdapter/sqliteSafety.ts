// WatermelonDB answers a stored schema it cannot migrate (too old, or newer than the app) by wiping
// the database and starting empty. A technician's unsynchronised measurements must never go that way:
// refuse to open such a database and leave the file untouched.
import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import type { SQLiteAdapterOptions } from '@nozbe/watermelondb/adapters/sqlite/type';
import type { ResultCallback } from '@nozbe/watermelondb/utils/fp/Result';
import type { StoredSchemaState } from './sqliteHeader';

export class DatabaseVersionError extends Error {
  readonly storedVersion: number;
  readonly appVersion: number;
  constructor(storedVersion: number, appVersion: number) {
    super(
      `The stored database has schema version ${storedVersion}, which this app (schema ${appVersion}) cannot ` +
        'migrate; it was left untouched.',
    );
    this.name = 'DatabaseVersionError';
    this.storedVersion = storedVersion;
    this.appVersion = appVersion;
  }
}

/** Reads what the stored file holds, or null when there is no stored database. */
export type StoredVersionProbe = (dbName: string) => Promise<StoredSchemaState | null>;

type Callback = ResultCallback<void>;

interface AdapterInternals {
  dbName: string;
  schema: { version: number };
  _migrationSteps(fromVersion: number): unknown[] | null;
}

export function createSafeSQLiteAdapter(
  options: SQLiteAdapterOptions,
  probe: StoredVersionProbe,
): SQLiteAdapter {
  // The base constructor starts set-up before a subclass could store anything, so the probe is closed over.
  class SafeSQLiteAdapter extends SQLiteAdapter {
    _setUpWithMigrations(databaseVersion: number, callback: Callback): void {
      const self = this as unknown as AdapterInternals;
      if (!self._migrationSteps(databaseVersion)) {
        callback({ error: new DatabaseVersionError(databaseVersion, self.schema.version) });
        return;
      }
      (
        SQLiteAdapter.prototype as unknown as { _setUpWithMigrations: (v: number, c: Callback) => void }
      )._setUpWithMigrations.call(this, databaseVersion, callback);
    }

    _setUpWithSchema(callback: Callback): void {
      const self = this as unknown as AdapterInternals;
      const base = (SQLiteAdapter.prototype as unknown as { _setUpWithSchema: (c: Callback) => void })
        ._setUpWithSchema;
      probe(self.dbName).then(
        (stored) => {
          // A version of 0 over existing tables is no fresh install (a header not yet written back,
          // a damaged file): set-up would empty it.
          if (stored !== null && (stored.version !== 0 || stored.hasTables)) {
            callback({ error: new DatabaseVersionError(stored.version, self.schema.version) });
          } else {
            base.call(this, callback);
          }
        },
        (error: unknown) => callback({ error: error instanceof Error ? error : new Error(String(error)) }),
      );
    }
  }
  return new SafeSQLiteAdapter(options);
}
