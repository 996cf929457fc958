/*
 * Runs the same downloaded trees through both import paths, records in a batch and SQL statements,
 * and requires the same stored rows from each. It also checks that records held by the app follow
 * an import, and that a failed import leaves neither rows nor records changed. A scenario is a
 * list of steps applied in order to one database, whose tables are then dumped and compared.
 * Databases opened through freshDatabase are tracked in a shared list, which is emptied after each
 * test.
 */
import { Q } from '@nozbe/watermelondb';
import type { Database } from '@nozbe/watermelondb';
import { closeDatabaseAdapter } from '../../platform/dbAdapter';
import { openTestDatabase } from '../../test/db';
import type { TestDatabase } from '../../test/db';
import {
  generatePlant,
  offlineArea,
  offlineAsset,
  offlinePlant,
  offlinePoint,
  offlineSystem,
} from '../../test/plantTree';
import type { OfflinePlantData } from './hierarchyTypes';
import type { Asset, Plant, Point } from '../db/models';
import { importByBatch } from './plantImportBatch';
import { planImport } from './plantImportPlan';
import type { ImportPlan } from './plantImportPlan';
import { importBySql } from './plantImportSql';

type ImportPath = (db: Database, plan: ImportPlan) => Promise<void>;
const PATHS: [string, ImportPath][] = [
  ['a batch of records', importByBatch],
  ['SQL statements', importBySql],
];
const TABLES = ['plants', 'areas', 'systems', 'assets', 'points'];
// Enough points for several insert statements.
const SHAPE = { areas: 3, systemsPerArea: 4, assetsPerSystem: 3, pointsPerAsset: 6 };

const open: TestDatabase[] = [];
async function freshDatabase(file?: string): Promise<Database> {
  const opened = openTestDatabase(file);
  open.push(opened);
  await opened.ready;
  return opened.database;
}
// splice(0) empties the list as it hands over the entries, so the next test starts with none.
afterEach(() => open.splice(0).forEach((opened) => opened.close()));

/** The same file in a new database instance, with nothing cached. */
async function reopened(db: Database): Promise<Database> {
  // The database must come from freshDatabase. Its entry leaves the list before its adapter is
  // closed, so afterEach does not close it a second time.
  const index = open.findIndex((opened) => opened.database === db);
  const [{ file }] = open.splice(index, 1);
  closeDatabaseAdapter(db.adapter);
  return freshDatabase(file);
}

// Every column, the sync bookkeeping included, in the order the rows were created.
async function stored(db: Database): Promise<Record<string, unknown[]>> {
  // Ordering by rowid makes the comparison cover the order of creation as well as the values.
  const tables = await Promise.all(
    TABLES.map(async (table) => [
      table,
      await db
        .get(table)
        .query(Q.unsafeSqlQuery(`select * from "${table}" order by rowid`))
        .unsafeFetchRaw(),
    ]),
  );
  return Object.fromEntries(tables);
}

function plant57(description = 'North mill'): OfflinePlantData {
  const points = [offlinePoint(40, { rpm: 1780, varLines: 800, frequencyUnits: 'HERTZ' }), offlinePoint(41)];
  return offlinePlant(
    57,
    [offlineArea(10, [offlineSystem(20, [offlineAsset(30, points, { isMonoaxial: 1 })])])],
    { description, latitude: 10.25, longitude: '-66.5' },
  );
}

/** Plant 57 changed in a column of every type, asset 30 moved to a new system and point 41 gone. */
function plant57Changed(): OfflinePlantData {
  // Neither path deletes, so point 41 keeps its stored row though the download omits it. The text
  // '1600' is stored as the number 1600, and asset 30 changes its system_id from 20 to 22.
  const points = [offlinePoint(40, { rpm: 1800, varLines: '1600', frequencyUnits: undefined, code: '1V' })];
  const asset = offlineAsset(30, points, { isMonoaxial: 0, status: undefined, description: 'Pump B' });
  return offlinePlant(57, [offlineArea(10, [offlineSystem(20), offlineSystem(22, [asset])])], {
    description: 'North mill (renamed)',
    latitude: 0,
    longitude: 7,
  });
}

/**
 * Sets asset columns that the import plan never carries, so a later download must leave them as
 * they are.
 */
async function recordOnPhone(db: Database): Promise<Database> {
  await db.write(async () => {
    const asset = await db.get<Asset>('assets').find('30');
    await asset.update((a) => {
      a.isMeasured = 'partial';
      a.latitude = 4.5;
      a.needsSync = true;
    });
  });
  // Rows already synchronised keep their own bookkeeping of what changed since.
  await db.adapter.unsafeExecute({
    sqls: [[`update "points" set "_status" = 'synced', "_changed" = '' where "id" in ('40', '41')`, []]],
  });
  // The SQL above bypasses the record cache; without a new instance, cached points would still
  // carry their old sync status into the next import.
  return reopened(db);
}

/**
 * An array is a download to import; a function changes the database and returns the one the
 * following steps must use.
 */
type Step = OfflinePlantData[] | ((db: Database) => Promise<Database>);

describe('the two import paths', () => {
  const scenarios: [string, () => Step[]][] = [
    ['a first import of several plants', () => [[generatePlant(3, SHAPE), plant57()]]],
    ['the same download twice', () => [[generatePlant(3, SHAPE)], [generatePlant(3, SHAPE)]]],
    ['a download changing columns of every type and moving rows', () => [[plant57()], [plant57Changed()]]],
    [
      'a download over values recorded on the phone and rows already synchronised',
      () => [[plant57()], recordOnPhone, [plant57Changed(), generatePlant(3, SHAPE)]],
    ],
  ];

  test.each(scenarios)('store the same rows after %s', async (_name, steps) => {
    const results = [];
    // Each path gets its own empty database and calls steps() again, so the two runs share no rows
    // or input objects.
    for (const [, importPlan] of PATHS) {
      let db = await freshDatabase();
      for (const step of steps()) {
        if (typeof step === 'function') db = await step(db);
        else await importPlan(db, planImport(step));
      }
      results.push(await stored(db));
    }
    // Two empty dumps would also be equal, so this shows that rows were really written.
    expect(results[0].points.length).toBeGreaterThan(0);
    expect(results[1]).toEqual(results[0]);
  });
});

describe.each(PATHS)('an import through %s', (_name, importPlan) => {
  it('leaves records read before it showing the stored values, and taking updates', async () => {
    const db = await freshDatabase();
    await importPlan(db, planImport([plant57()]));
    const point = await db.get<Point>('points').find('40');
    const plant = await db.get<Plant>('plants').find('57');

    // The point and plant fetched above are not fetched again: the same objects must show the new
    // values, such as latitude 0 stored as null.
    await importPlan(db, planImport([plant57Changed()]));
    expect(point.code).toBe('1V');
    expect(point.varLines).toBe(1600);
    expect(plant.latitude).toBeNull();
    // Repeating the download changes no value, yet the held point must still accept an update
    // afterwards, which a record left in a prepared state would refuse.
    await importPlan(db, planImport([plant57Changed()]));
    await db.write(() => point.update((p) => void (p.isMeasured = true)));
    expect(await db.get('points').query(Q.where('is_measured', true)).fetchIds()).toEqual(['40']);
  });

  it('changes nothing when a row of a late statement is refused', async () => {
    const db = await freshDatabase();
    await importPlan(db, planImport([plant57()]));
    // A row marked as deleted is invisible to the lookup, so its create collides with it.
    await db.write(async () => (await db.get<Point>('points').find('41')).markAsDeleted());
    const plant = await db.get<Plant>('plants').find('57');
    const before = await stored(db);

    // Points are planned last, so the collision on point 41 comes after new rows for plant 4 and
    // the changed description of plant 57 are already prepared.
    const plan = planImport([generatePlant(4, SHAPE), plant57('Changed')]);
    await expect(importPlan(db, plan)).rejects.toThrow();
    expect(await stored(db)).toEqual(before);
    // The held record must drop the prepared 'Changed' and return to the stored text; the update
    // that follows shows it is no longer pending.
    expect(plant.description).toBe('North mill');
    await db.write(() => plant.update((p) => void (p.code = 'after')));
    expect((await db.get<Plant>('plants').find('57')).code).toBe('after');
  });
});
