import { Database } from '@nozbe/watermelondb';
import { createDatabaseAdapter } from '../../platform/dbAdapter';
import { migrations } from './migrations';
import { MODEL_CLASSES } from './models';
import { mySchema } from './schema';

export interface OpenedDatabase {
  database: Database;
  /** Settles when set-up has finished: resolves on success, rejects with the set-up error. */
  ready: Promise<void>;
}

/** Opens the app's database over the platform's adapter; `dbName` is for tests and tools. */
export function openDatabase(onSetUpError: (error: Error) => void, dbName?: string): OpenedDatabase {
  const adapter = createDatabaseAdapter({ schema: mySchema, migrations, onSetUpError, dbName });
  const database = new Database({ adapter, modelClasses: MODEL_CLASSES });
  const pending = (adapter as unknown as { initializingPromise?: Promise<void> }).initializingPromise;
  return { database, ready: pending ? Promise.resolve(pending) : Promise.resolve() };
}
