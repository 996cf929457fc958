/*
 * Runs `prepareColumnChange` on stored collects that the record cache does not hold, and compares
 * the sync columns before and after. Rows go in and come out as raw data, so the helpers
 * themselves put no record in the cache.
 */
import { setUpAppDatabase } from '../../test/db';
import { database } from './database';
import { prepareColumnChange } from './detachedRecords';

setUpAppDatabase();

type Row = { id: string; _status: string; _changed: string; synced: number };

async function insert(rows: Omit<Row, 'id'>[]): Promise<void> {
  // Plain SQL instead of `prepareCreate`, which would leave the records cached and send them down
  // the other path. Ids follow the position: c0, c1 and so on.
  await database.adapter.unsafeExecute({
    sqls: rows.map((row, i) => [
      `insert into "collects" ("id", "_status", "_changed", "synced", "uuid") values (?, ?, ?, ?, ?)`,
      [`c${i}`, row._status, row._changed, row.synced, `u${i}`],
    ]),
  });
}

async function stored(): Promise<Omit<Row, 'id'>[]> {
  const rows = (await database.get('collects').query().unsafeFetchRaw()) as Row[];
  return rows
    .sort((a, b) => a.id.localeCompare(b.id))
    .map(({ _status, _changed, synced }) => ({ _status, _changed, synced }));
}

describe('a column set by statement on rows the record cache does not hold', () => {
  it('marks the change as a record update would, and leaves unchanged rows as they are', async () => {
    await insert([
      { _status: 'synced', _changed: '', synced: 0 },
      { _status: 'created', _changed: '', synced: 0 },
      { _status: 'updated', _changed: 'field_notes', synced: 0 },
      { _status: 'updated', _changed: 'synced,vars', synced: 0 },
      { _status: 'synced', _changed: '', synced: 1 },
    ]);
    const ids = ['c0', 'c1', 'c2', 'c3', 'c4'];
    await database.write(async () => {
      const prepared = await prepareColumnChange(
        database,
        database.get('collects'),
        ids,
        'synced',
        true,
        () => {},
      );
      // No id is cached, so the statement has already written every row and nothing is left to
      // batch.
      expect(prepared).toEqual([]);
    });
    // c2 gets ",synced" appended; c3 already lists the column, so it is not added twice; c1 stays
    // "created"; c4 already holds 1, so neither its status nor `_changed` moves.
    expect(await stored()).toEqual([
      { _status: 'updated', _changed: 'synced', synced: 1 },
      { _status: 'created', _changed: 'synced', synced: 1 },
      { _status: 'updated', _changed: 'field_notes,synced', synced: 1 },
      { _status: 'updated', _changed: 'synced,vars', synced: 1 },
      { _status: 'synced', _changed: '', synced: 1 },
    ]);
    expect(
      (database.get('collects') as unknown as { _cache: { map: Map<string, unknown> } })._cache.map.size,
    ).toBe(0);
  });
});
