/*
 * Opens the app database on a temporary SQLite file and checks which state set-up ends in, for a
 * file that opens and for one that is refused. Each test prepares the file, loads the database
 * modules afresh against it, waits for set-up, then closes the adapter before deleting the folder.
 */
import fs from 'fs';
import path from 'path';
import Database from 'better-sqlite3';
import { tempDatabaseFile } from '../../test/db';
import { buildLegacyDatabase } from '../../test/fixtures/legacyDatabases';
import { closeDatabaseAdapter } from '../../platform/dbAdapter';

async function openAppDatabaseOn(file: string) {
  process.env.KESTRUNE_DB_PATH = file;
  let loaded!: { db: typeof import('./database'); state: typeof import('./databaseState') };
  jest.isolateModules(() => {
    // A fresh module registry has a fresh WatermelonDB logger: keep its migration chatter quiet too.
    require('@nozbe/watermelondb/utils/common/logger').default.silence();
    // Both modules must come from the same isolated registry: the state is a module variable, so a
    // copy loaded elsewhere would still say "opening".
    loaded = { db: require('./database'), state: require('./databaseState') };
  });
  // Resolves after a failed set-up too, because the rejection is turned into the "failed" state.
  await loaded.db.databaseReady;
  return loaded;
}

afterEach(() => {
  delete process.env.KESTRUNE_DB_PATH;
});

describe('the app database state', () => {
  it('is ready once a stored database opened', async () => {
    const file = tempDatabaseFile();
    buildLegacyDatabase(file, 7);
    const { db, state } = await openAppDatabaseOn(file);
    expect(state.getDatabaseState()).toEqual({ status: 'ready' });
    closeDatabaseAdapter(db.database.adapter);
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });

  it('is failed, with the error, when the stored database cannot be opened', async () => {
    const file = tempDatabaseFile();
    buildLegacyDatabase(file, 3);
    const raw = new Database(file);
    // Overwrites the schema version kept in the file with 12, the number the expected error names.
    raw.pragma('user_version = 12');
    raw.close();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const { db, state } = await openAppDatabaseOn(file);
    const seen = state.getDatabaseState();
    expect(seen.status).toBe('failed');
    // The status check narrows the union so `error` can be read.
    expect(seen.status === 'failed' && seen.error.message).toMatch(/schema version 12/);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('Database set-up failed'),
      expect.any(String),
    );
    closeDatabaseAdapter(db.database.adapter);
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });
});
