/*
 * Checks the schema, the migrations, creation-order queries and batched writes against real SQLite
 * files. A test opens its database through `openTestDatabase`, hands it to `track` for closing,
 * and waits for `ready` or lets its first write come after the opening. Work goes through
 * WatermelonDB, while claims about what is on disk are read back over a second, read-only
 * better-sqlite3 connection to the same file, so that cached records cannot stand in for stored
 * rows.
 */
import crypto from 'crypto';
import fs from 'fs';
import Database from 'better-sqlite3';
import { Q } from '@nozbe/watermelondb';
import { openTestDatabase, tempDatabaseFile, type TestDatabase } from '../../test/db';
import {
  LEGACY_ROWS,
  LEGACY_VERSIONS,
  buildLegacyDatabase,
  columnsAt,
  legacyFixturePath,
} from '../../test/fixtures/legacyDatabases';
import { DatabaseVersionError } from '../../platform/dbAdapter/sqliteSafety';
import { inCreationOrder } from './creationOrder';
import { Asset, Collect, Plant, Point, Survey, System } from './models';
import { mySchema } from './schema';
import { writeAllOrNothing } from './writeBatch';

/**
 * Filled by `track` and emptied by `afterEach`, so a test that fails halfway still has its
 * database closed.
 */
const open: TestDatabase[] = [];
function track(db: TestDatabase): TestDatabase {
  open.push(db);
  return db;
}
// `splice(0)` empties the list while returning its content, so no database is closed a second time
// after the next test.
afterEach(() => {
  open.splice(0).forEach((db) => db.close());
});

/**
 * Maps table names to column names in stored order. It drops `id`, `_changed` and `_status`, which
 * WatermelonDB adds to tables itself, so that the result can be compared directly with the columns
 * the schema declares.
 */
function sqliteColumns(file: string): Record<string, string[]> {
  const raw = new Database(file, { readonly: true });
  try {
    const tables = raw
      .prepare("select name from sqlite_master where type = 'table' and name != 'local_storage'")
      .all() as { name: string }[];
    return Object.fromEntries(
      tables.map(({ name }) => [
        name,
        (raw.pragma(`table_info("${name}")`) as { name: string }[])
          .map((c) => c.name)
          .filter((c) => !['id', '_changed', '_status'].includes(c)),
      ]),
    );
  } finally {
    raw.close();
  }
}

/**
 * `user_version` is the number in the SQLite file header where WatermelonDB keeps the schema
 * version; `simple` returns the bare value instead of a list of rows.
 */
function userVersion(file: string): number {
  const raw = new Database(file, { readonly: true });
  try {
    return Number(raw.pragma('user_version', { simple: true }));
  } finally {
    raw.close();
  }
}

describe('a new installation', () => {
  it('creates the seven tables at version 8 with the indexed foreign keys', async () => {
    const db = track(openTestDatabase());
    await db.ready;
    expect(userVersion(db.file)).toBe(8);
    // Taken from `mySchema`, so a new column needs no edit here, whereas the version and the index
    // names in this test are literals that must be changed by hand.
    const expected = Object.fromEntries(
      Object.values(mySchema.tables).map((t) => [t.name, t.columnArray.map((c) => c.name)]),
    );
    expect(sqliteColumns(db.file)).toEqual(expected);
    const raw = new Database(db.file, { readonly: true });
    // An underscore is a wildcard in `like`, hence the escapes: SQL receives `%\_\_status` and
    // skips the indexes on `_status`. The later filter removes those of `local_storage` and the
    // ones SQLite creates for primary keys.
    const indexes = (
      raw
        .prepare(
          "select name from sqlite_master where type = 'index' and name not like '%\\_\\_status' escape '\\'",
        )
        .all() as {
        name: string;
      }[]
    )
      .map((i) => i.name)
      .filter((n) => !n.startsWith('local_storage') && !n.startsWith('sqlite_'));
    raw.close();
    expect(indexes.sort()).toEqual(
      [
        'areas_plant_id',
        'assets_system_id',
        'collects_survey_id',
        'points_asset_id',
        'systems_area_id',
      ].sort(),
    );
  });

  // Only `id` and `code` are set; the rest shows WatermelonDB's defaults by column type: empty
  // text, 0 or false when required, null when optional.
  it('leaves unset required columns empty and optional ones null', async () => {
    const { database } = track(openTestDatabase());
    await database.write(async () => {
      await database.get<Asset>('assets').create((a) => {
        // Setting the raw id replaces the random one WatermelonDB would generate, so the row can
        // be found again below.
        a._raw.id = '1';
        a.code = 'A';
      });
      await database.get<Point>('points').create((p) => {
        p._raw.id = '2';
        p.code = '1H';
      });
    });
    const asset = await database.get<Asset>('assets').find('1');
    const point = await database.get<Point>('points').find('2');
    // `is_measured` is a text column in `assets` but a boolean one in `points`, hence '' here and
    // false for the point.
    expect([asset.isMeasured, asset.isMonoaxial, asset.status, asset.latitude, asset.isLocal]).toEqual([
      '',
      0,
      null,
      null,
      null,
    ]);
    expect([point.isMeasured, point.order, point.frequencyUnits]).toEqual([false, null, null]);
  });
});

describe('stored databases of older versions', () => {
  it.each(LEGACY_VERSIONS)('brings version %i to 8 with every old value intact', async (version) => {
    const file = tempDatabaseFile();
    // Migration rewrites the file in place, so it runs on a copy and the fixture stays at its old
    // version.
    fs.copyFileSync(legacyFixturePath(version), file);
    const db = track(openTestDatabase(file));
    await db.ready;
    expect(userVersion(file)).toBe(8);

    const raw = new Database(file, { readonly: true });
    const before = columnsAt(version);
    for (const table of Object.keys(LEGACY_ROWS)) {
      // Ordering by rowid lets row i be compared with entry i of the fixture list.
      const rows = raw.prepare(`select * from "${table}" order by rowid`).all() as Record<string, unknown>[];
      expect(rows).toHaveLength(LEGACY_ROWS[table].length);
      rows.forEach((row, i) => {
        const legacy = LEGACY_ROWS[table][i];
        for (const column of Object.keys(row)) {
          if (['_changed', '_status'].includes(column)) continue;
          // A column the old version lacked must be null after migration. Coming from version 7,
          // for instance, `points.frequency_units` is added by the step to 8 and holds null in the
          // old rows.
          const existed = column === 'id' || before[table].includes(column);
          // Table and column go into the compared arrays so that a failure names the cell and not
          // just two differing values.
          expect([table, column, row[column]]).toEqual([
            table,
            column,
            existed ? (legacy[column] ?? null) : null,
          ]);
        }
      });
    }
    raw.close();

    // The app's own reads work on the migrated rows.
    const { database } = db;
    const asset = await database.get<Asset>('assets').find('57');
    expect(asset.code).toBe('M-57');
    expect((await asset.points.fetch()).map((p) => p.code).sort()).toEqual(['1H', '1V']);
    const system = await database.get<System>('systems').find('4');
    expect((await system.mawois.fetch()).length).toBe(2);
    // `surveys.asset_id` is a number column, so the query takes 57, while the `find` calls take
    // ids as text.
    const [survey] = await database.get<Survey>('surveys').query(Q.where('asset_id', 57)).fetch();
    expect((await survey.collects.fetch())[0].date).toBe('2026-03-02 09:15:04 AM');
    expect((await database.get<Asset>('assets').find('58')).isLocal).toBeNull();
    expect((await database.get<Point>('points').find('902')).frequencyUnits).toBeNull();
  });

  // The file is a valid version 3 database with only its version number overwritten, so that
  // number alone causes the refusal: 2 lies below the oldest migratable version, 9 above the
  // schema's 8, and 0 normally means an empty new file, yet tables exist here.
  it.each([
    ['too old to migrate', 2],
    ['newer than the app', 9],
    ['holding tables under version 0', 0],
  ])('refuses a database %s and leaves the file untouched', async (_label, version) => {
    const file = tempDatabaseFile();
    buildLegacyDatabase(file, 3);
    const raw = new Database(file);
    raw.pragma(`user_version = ${version}`);
    raw.close();
    // Hashed after the changed version number is written and the connection closed, so any later
    // difference in bytes comes from the attempt to open it.
    const digest = crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

    const db = track(openTestDatabase(file));
    await expect(db.ready).rejects.toBeInstanceOf(DatabaseVersionError);
    expect(db.setUpErrors[0]).toBeInstanceOf(DatabaseVersionError);
    expect(crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex')).toBe(digest);
    expect(userVersion(file)).toBe(version);
  });
});

describe('queries', () => {
  let db: TestDatabase;
  beforeEach(async () => {
    db = track(openTestDatabase());
    await db.ready;
  });

  it('returns rows in creation order where the primary key would sort them otherwise', async () => {
    const { database } = db;
    await database.write(async () => {
      // Creation order is 30, 4, 100, while sorting the ids as text gives 100, 30, 4, so a query
      // that follows the primary key fails the test.
      for (const id of ['30', '4', '100']) {
        await database.get<Point>('points').create((p) => {
          p._raw.id = id;
          p.code = `P${id}`;
          // The model exposes `asset_id` only through its relation, so the column is written on
          // the raw record.
          (p._raw as unknown as Record<string, string>).asset_id = '7';
        });
      }
    });
    // An update must not move a row.
    const first = await database.get<Point>('points').find('30');
    await database.write(() => first.update((p) => void (p.isMeasured = true)));

    const byAsset = await database
      .get<Point>('points')
      .query(...inCreationOrder('points', { asset_id: '7' }))
      .fetch();
    expect(byAsset.map((p) => p.id)).toEqual(['30', '4', '100']);
    // The list is in text order on purpose: the order of the requested ids must not affect the
    // order of the result.
    const byIds = await database
      .get<Point>('points')
      .query(...inCreationOrder('points', { id: ['100', '30', '4'] }))
      .fetch();
    expect(byIds.map((p) => p.id)).toEqual(['30', '4', '100']);
    expect(byIds[0].isMeasured).toBe(true);
  });

  // WatermelonDB creates its columns without an SQLite type, so nothing converts between 57 and
  // '57' in a comparison. A caller holding the id as text must turn it into a number first, or it
  // finds no rows and gets no error.
  it('matches survey ids by number, not by text', async () => {
    const { database } = db;
    await database.write(() =>
      database.get<Survey>('surveys').create((s) => {
        s.assetId = 57;
        s.pointId = 901;
        s.plantId = -1;
      }),
    );
    const surveys = database.get<Survey>('surveys');
    expect(await surveys.query(Q.where('asset_id', 57)).fetchCount()).toBe(1);
    expect(await surveys.query(Q.where('asset_id', '57')).fetchCount()).toBe(0);
    expect((await surveys.query(...inCreationOrder('surveys', { asset_id: '57' })).fetch()).length).toBe(0);
  });

  // ORDER is an SQL keyword, so both WatermelonDB's own query and the handwritten statement have
  // to quote the column name.
  it('filters on the `order` column despite the keyword', async () => {
    const { database } = db;
    await database.write(() =>
      database.get<Point>('points').create((p) => {
        p.code = '2H';
        p.order = 2;
      }),
    );
    const points = database.get<Point>('points');
    expect((await points.query(Q.where('order', 2)).fetch()).map((p) => p.code)).toEqual(['2H']);
    expect((await points.query(...inCreationOrder('points', { order: 2 })).fetch()).length).toBe(1);
  });

  it('hides rows marked as deleted from creation-order queries too', async () => {
    const { database } = db;
    const plants = database.get<Plant>('plants');
    const made = await database.write(() => plants.create((p) => void (p.code = 'X')));
    // `markAsDeleted` keeps the row and sets `_status` to 'deleted'. Raw SQL gets no filter from
    // WatermelonDB, so the statement must exclude such rows itself, even with no conditions given.
    await database.write(() => made.markAsDeleted());
    expect((await plants.query(...inCreationOrder('plants', {})).fetch()).length).toBe(0);
  });
});

describe('all-or-nothing writes', () => {
  it('leaves the database as it was when one prepared operation fails', async () => {
    const db = track(openTestDatabase());
    const { database } = db;
    const plants = database.get<Plant>('plants');
    await database.write(() =>
      plants.create((p) => {
        p._raw.id = '1';
        p.code = 'kept';
      }),
    );
    const existing = await plants.find('1');

    // The update and the first create are valid and precede the failing one, so a batch without a
    // rollback would leave 'changed' or row 2 behind.
    await expect(
      writeAllOrNothing(database, async () => ({
        operations: [
          existing.prepareUpdate((p) => void (p.code = 'changed')),
          plants.prepareCreate((p) => {
            p._raw.id = '2';
            p.code = 'new';
          }),
          // Same id as the row above: the batch fails in its middle.
          plants.prepareCreate((p) => {
            p._raw.id = '1';
            p.code = 'duplicate';
          }),
          database.get<Collect>('collects').prepareCreate((c) => void (c.uuid = 'u')),
        ],
        result: undefined,
      })),
    ).rejects.toThrow();

    // Read from the file because `prepareUpdate` already changed the cached record in memory; only
    // the stored row shows whether the batch was undone.
    const raw = new Database(db.file, { readonly: true });
    expect(raw.prepare('select id, code from plants').all()).toEqual([{ id: '1', code: 'kept' }]);
    expect(raw.prepare('select count(*) as n from collects').get()).toEqual({ n: 0 });
    raw.close();
  });
});

describe('creation-order queries with long or awkward lists', () => {
  it('select by lists of any length and quote texts safely', async () => {
    const db = track(openTestDatabase());
    const { database } = db;
    // 1500 ids exceed the 999 bound parameters of older SQLite, which is why lists are written
    // into the statement.
    const ids = Array.from({ length: 1500 }, (_, i) => String(i + 1));
    await database.write(() =>
      database.batch(
        ...ids.map((id) =>
          database.get<Point>('points').prepareCreateFromDirtyRaw({ id, code: id === '7' ? "it's" : id }),
        ),
      ),
    );
    // A single value is bound as a parameter, so this apostrophe takes another path than the texts
    // inside lists.
    const found = await database
      .get<Point>('points')
      .query(...inCreationOrder('points', { id: [...ids].reverse(), code: "it's" }))
      .fetch();
    expect(found.map((p) => p.id)).toEqual(['7']);
    // The boolean is bound as 0, the form in which SQLite holds false. The expected order is 1, 2,
    // 3 and so on, where text order would put 10 before 2.
    const all = await database
      .get<Point>('points')
      .query(...inCreationOrder('points', { id: ids, is_measured: false }))
      .fetch();
    expect(all.map((p) => p.id)).toEqual(ids);
    // Without escaping, the condition would read `in ('x') or ('1'='1')` and match all rows;
    // escaped, it is one text that no row holds.
    expect(
      await database
        .get<Point>('points')
        .query(...inCreationOrder('points', { code: ["x') or ('1'='1"] }))
        .fetch(),
    ).toEqual([]);
  });
});
