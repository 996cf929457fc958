import fs from 'fs';
import os from 'os';
import path from 'path';
import Database from 'better-sqlite3';
import { storedSchemaState } from './sqliteHeader';

function tempFile(): string {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-header-')), 'x.db');
}

function read(file: string) {
  const wal = fs.existsSync(`${file}-wal`) ? new Uint8Array(fs.readFileSync(`${file}-wal`)) : null;
  return storedSchemaState(new Uint8Array(fs.readFileSync(file)), wal);
}

describe('stored schema state from the file bytes', () => {
  it.each([
    ['an empty database', [], { version: 0, hasTables: false }],
    ['version 0 holding a table', ['create table t (a)'], { version: 0, hasTables: true }],
    ['a set version', ['create table t (a)', 'pragma user_version = 8'], { version: 8, hasTables: true }],
    [
      'so many tables that the schema root is an interior page',
      Array.from(
        { length: 200 },
        (_, i) => `create table t${i} (a_long_column_name_${i} text, b text, c text)`,
      ),
      { version: 0, hasTables: true },
    ],
  ])('%s', (_name, statements, expected) => {
    const file = tempFile();
    const db = new Database(file);
    for (const sql of statements) db.exec(sql);
    db.exec('vacuum');
    db.close();
    expect(read(file)).toEqual(expected);
  });

  it('sees a change committed to the write-ahead log but not yet in the file', () => {
    const file = tempFile();
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('wal_autocheckpoint = 0');
    db.exec('create table t (a)');
    db.pragma('user_version = 5');
    // Copy while the connection is open: closing would checkpoint the log into the file.
    const copy = tempFile();
    fs.copyFileSync(file, copy);
    fs.copyFileSync(`${file}-wal`, `${copy}-wal`);
    db.close();
    expect(storedSchemaState(new Uint8Array(fs.readFileSync(copy)))).toEqual({
      version: 0,
      hasTables: false,
    });
    expect(read(copy)).toEqual({ version: 5, hasTables: true });
  });

  it('is null for a file that is not SQLite', () => {
    expect(storedSchemaState(new Uint8Array(200).fill(7))).toBeNull();
  });
});
