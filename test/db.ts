// Real SQLite databases for tests: a fresh temporary file per call, closed and removed afterwards.
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Database } from '@nozbe/watermelondb';
import { closeDatabaseAdapter } from '../platform/dbAdapter';
import { openDatabase } from '../data/db/openDatabase';

export interface TestDatabase {
  database: Database;
  file: string;
  /** Resolves when set-up succeeded, rejects with the set-up error. */
  ready: Promise<void>;
  setUpErrors: Error[];
  close(): void;
}

export function tempDatabaseFile(): string {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-test-')), 'kestrune.db');
}

/** Opens the app's schema on `file` (default: a new temporary file). */
export function openTestDatabase(file: string = tempDatabaseFile()): TestDatabase {
  const setUpErrors: Error[] = [];
  const { database, ready } = openDatabase((error) => setUpErrors.push(error), file);
  return {
    database,
    file,
    ready,
    setUpErrors,
    close() {
      closeDatabaseAdapter(database.adapter);
      fs.rmSync(path.dirname(file), { recursive: true, force: true });
    },
  };
}

/**
 * For code that uses the app's `database` instance: each test file gets its own file-backed
 * instance; this empties it before every test and closes and removes it after the file.
 */
export function setUpAppDatabase(): void {
  beforeEach(async () => {
    // require, not import(): Jest's Node project runs without VM modules.
    const { database, databaseReady } =
      require('../data/db/database') as typeof import('../data/db/database');
    await databaseReady;
    await database.write(() => database.unsafeResetDatabase());
  });
  afterAll(async () => {
    const { database } = require('../data/db/database') as typeof import('../data/db/database');
    const file = (database.adapter as unknown as { underlyingAdapter: { dbName: string } }).underlyingAdapter
      .dbName;
    closeDatabaseAdapter(database.adapter);
    if (file && file.includes('kestrune-db-'))
      fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });
}
