/*
 * Runs the plant import, the single-row upsert and the plant deletion against a real app database
 * and checks what ends up stored. Most tests build a small tree with the offline helpers, write
 * it, then compare raw rows through `row`, `rawRows` or `snapshot`. The failure tests take a
 * snapshot first, force an error, and expect an identical snapshot afterwards; some then update a
 * record as well, to show that the cached records survived the failure. Imports build on each
 * other within a test: the first one sets the stored state that the second must change, keep or
 * leave alone.
 */
import { sanitizedRaw } from '@nozbe/watermelondb/RawRecord';
import type { RawRecord } from '@nozbe/watermelondb/RawRecord';
import { storage } from '../../platform/storage';
import { setUpAppDatabase } from '../../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlinePoint, offlineSystem } from '../../test/plantTree';
import { database } from '../db/database';
import type { OfflinePlantData } from './hierarchyTypes';
import type { Asset, Collect, Plant, Point, Survey } from '../db/models';
import {
  PlantImportError,
  deletePlantAndAllRelatedData,
  insertPlantWithAll,
  toCoordinate,
  upsertRecord,
} from './plantStore';

setUpAppDatabase();

// Silences the output of the code under test. The error spy is also an assertion target: the test
// of a missing plant checks what was logged through it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also removes the spy on the adapter's batch if a test fails before its own `mockRestore`, so a
// broken batch cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

type Raw = Record<string, unknown>;
/**
 * The order matters: the row counts after a repeated import are compared by position in this list.
 */
const TABLES = ['plants', 'areas', 'systems', 'assets', 'points', 'surveys', 'collects'];

// What the database holds (not the record cache), with booleans read back as the columns' type.
async function rawRows(table: string): Promise<Raw[]> {
  // A query leaves out rows marked as deleted, so such a row is absent here even though it still
  // occupies its id in the table.
  const collection = database.get(table);
  const rows = (await collection.query().unsafeFetchRaw()) as RawRecord[];
  return rows
    .map((stored) => {
      // The two sync bookkeeping columns change with the way a row was written, so they are
      // dropped to let comparisons see only the id and the data columns.
      const { _status: _s, _changed: _c, ...columns } = sanitizedRaw(stored, collection.schema) as Raw;
      return columns;
    })
    .sort((a, b) => String(a.id).localeCompare(String(b.id)));
}

/**
 * Holds the rows per table name, sorted by id, so two snapshots are equal exactly when these
 * tables show the same rows and values.
 */
async function snapshot(): Promise<Record<string, Raw[]>> {
  return Object.fromEntries(await Promise.all(TABLES.map(async (t) => [t, await rawRows(t)])));
}

/**
 * Throws for a missing row instead of returning undefined, so a failing test names the table and
 * id rather than reporting a puzzling mismatch.
 */
async function row(table: string, id: string): Promise<Raw> {
  const found = (await rawRows(table)).find((r) => r.id === id);
  if (!found) throw new Error(`no ${table} row ${id}`);
  return found;
}

/** Plant 57 > area 10 > system 20 > asset 30 > points 40 (full settings) and 41 (bare). */
function plant57(fields: Partial<OfflinePlantData> = {}): OfflinePlantData {
  const points = [
    offlinePoint(40, {
      code: '1H',
      description: 'Motor NDE H',
      rpm: 1780,
      varRpm: 1790,
      order: 2,
      varFmax: 60000,
      frequencyUnits: 'HERTZ',
      varLines: 800,
      varRev: 8,
      varSamples: 2048,
    }),
    { id: 41 },
  ];
  const asset = offlineAsset(30, points, {
    code: 'PU-101',
    description: 'Feed pump',
    isMonoaxial: 1,
    status: 'ACTIVE',
  });
  // `fields` is spread last, so it wins over the defaults, and a key given as undefined counts
  // too: `latitude: undefined` replaces 10.25 instead of falling back to it.
  return offlinePlant(57, [offlineArea(10, [offlineSystem(20, [asset])])], {
    code: 'PL-57',
    description: 'North mill',
    latitude: 10.25,
    longitude: '-66.5',
    ...fields,
  });
}

describe('insertPlantWithAll', () => {
  it('maps every level onto its table, linked to the row stored for its parent', async () => {
    await insertPlantWithAll(database, [plant57()]);

    // The longitude went in as the text '-66.5' and must come back as a number; ids go the other
    // way, from 57 to '57'.
    expect(await row('plants', '57')).toEqual({
      id: '57',
      code: 'PL-57',
      description: 'North mill',
      latitude: 10.25,
      longitude: -66.5,
    });
    expect(await row('areas', '10')).toEqual({
      id: '10',
      code: 'AR10',
      description: 'Area 10',
      plant_id: '57',
    });
    expect(await row('systems', '20')).toEqual({
      id: '20',
      code: 'S20',
      description: 'System 20',
      area_id: '10',
    });
    // Columns the download does not carry get the empty value of their schema type: '' for the
    // required text `is_measured`, null for the optional ones.
    expect(await row('assets', '30')).toEqual({
      id: '30',
      code: 'PU-101',
      description: 'Feed pump',
      is_monoaxial: 1,
      is_measured: '',
      status: 'ACTIVE',
      system_id: '20',
      latitude: null,
      longitude: null,
      location_needs_sync: null,
      is_local: null,
      needs_sync: null,
      reference_asset_id: null,
    });
    expect(await row('points', '40')).toEqual({
      id: '40',
      code: '1H',
      description: 'Motor NDE H',
      is_measured: false,
      rpm: 1780,
      var_rpm: 1790,
      order: 2,
      var_fmax: 60000,
      frequency_units: 'HERTZ',
      var_lines: 800,
      var_rev: 8,
      var_samples: 2048,
      asset_id: '30',
    });
    // Missing texts become the empty text, missing settings no value.
    expect(await row('points', '41')).toMatchObject({
      code: '',
      description: '',
      is_measured: false,
      rpm: null,
      frequency_units: null,
      order: null,
    });
  });

  it('on a new download overwrites the downloaded columns and keeps what the phone recorded', async () => {
    await insertPlantWithAll(database, [plant57()]);
    // Fills columns that the import does not write, going through records as the app does, so the
    // second import meets a row with local values to preserve.
    await database.write(async () => {
      const asset = await database.get<Asset>('assets').find('30');
      await asset.update((a) => {
        a.isMeasured = 'partial';
        a.latitude = 4.5;
        a.longitude = -3.25;
        a.locationNeedsSync = true;
        a.isLocal = false;
        a.needsSync = false;
        a.referenceAssetId = 12;
      });
      const point = await database.get<Point>('points').find('40');
      await point.update((p) => {
        p.isMeasured = true;
      });
    });

    // Both coordinates end as null by different routes: one is missing, and the number 0 counts as
    // no position. The stored 10.25 and -66.5 must therefore be cleared, not kept.
    const again = plant57({ description: 'North mill (renamed)', latitude: undefined, longitude: 0 });
    again.areas[0].systems[0].mawois[0].description = 'Feed pump A';
    again.areas[0].systems[0].mawois[0].points[0].varLines = 1600;
    await insertPlantWithAll(database, [again]);

    expect(await row('plants', '57')).toMatchObject({
      description: 'North mill (renamed)',
      latitude: null,
      longitude: null,
    });
    expect(await row('assets', '30')).toMatchObject({
      description: 'Feed pump A',
      is_measured: 'partial',
      latitude: 4.5,
      longitude: -3.25,
      location_needs_sync: true,
      is_local: false,
      needs_sync: false,
      reference_asset_id: 12,
    });
    expect(await row('points', '40')).toMatchObject({ var_lines: 1600, is_measured: true });
    const counts = await Promise.all(TABLES.map((t) => database.get(t).query().fetchCount()));
    // One row per level and two points, with no surveys or collects: the second import updated the
    // rows by id and added none.
    expect(counts).toEqual([1, 1, 1, 1, 2, 0, 0]);
  });

  it('leaves rows the download no longer lists as they were, and re-parents moved rows', async () => {
    const first = plant57();
    first.areas.push(offlineArea(11, [offlineSystem(21, [offlineAsset(31, [offlinePoint(42)])])]));
    await insertPlantWithAll(database, [first]);
    const before = await snapshot();

    // Area 11 and point 41 are gone from the download; asset 30 moved to a new system 22.
    const second = plant57();
    // An empty list is valid, unlike a missing one. Emptying it takes asset 30 out of system 20
    // along with its points, and only point 40 comes back with the asset under system 22.
    second.areas[0].systems[0].mawois = [];
    second.areas[0].systems.push(offlineSystem(22, [offlineAsset(30, [offlinePoint(40, { code: '1H' })])]));
    await insertPlantWithAll(database, [second]);

    const after = await snapshot();
    for (const [table, id] of [
      ['areas', '11'],
      ['systems', '21'],
      ['assets', '31'],
      ['points', '42'],
      ['points', '41'],
    ]) {
      // Whole rows are compared, parent columns included, so point 41 must still belong to asset
      // 30 although the asset itself has moved.
      expect(after[table].find((r) => r.id === id)).toEqual(before[table].find((r) => r.id === id));
    }
    expect(await row('assets', '30')).toMatchObject({ system_id: '22' });
  });

  it('stores a plant listed twice once, with the values of its last entry', async () => {
    const older = plant57({ description: 'Old name' });
    await insertPlantWithAll(database, [older, plant57({ description: 'New name' })]);
    // Both entries carry the same ids at each level, so they collapse to one plant row and, below,
    // two points rather than four.
    expect(await rawRows('plants')).toEqual([expect.objectContaining({ id: '57', description: 'New name' })]);
    expect(await database.get('points').query().fetchCount()).toBe(2);
  });

  it('takes ids given as text', async () => {
    // The casts get text ids past the number type. Text and number ids are mixed across levels to
    // show that parent links come out as the same text either way.
    const tree = offlinePlant('8' as unknown as number, [
      offlineArea(1, [offlineSystem('2' as unknown as number, [offlineAsset(3, [offlinePoint(4)])])]),
    ]);
    await insertPlantWithAll(database, [tree]);
    expect(await row('points', '4')).toMatchObject({ asset_id: '3' });
    expect(await row('systems', '2')).toMatchObject({ area_id: '1' });
    expect(await row('areas', '1')).toMatchObject({ plant_id: '8' });
  });

  describe('all or nothing', () => {
    // Each case holds a name, a change that damages the tree of plant 58 in place, and the
    // expected message. When an id itself is unusable, the message names the parent, since the
    // item has no id to be found by.
    const broken: [string, (tree: OfflinePlantData) => void, RegExp][] = [
      [
        'a plant without areas',
        (t) => delete (t as Partial<OfflinePlantData>).areas,
        /Plant 58 has no areas list/,
      ],
      [
        'an area without systems',
        (t) => delete (t.areas[0] as { systems?: unknown }).systems,
        /Area 12 has no systems/,
      ],
      [
        'a system without mawois',
        (t) => delete (t.areas[0].systems[0] as { mawois?: unknown }).mawois,
        /System 23 has no mawois/,
      ],
      [
        'an asset without points',
        (t) => delete (t.areas[0].systems[0].mawois[0] as { points?: unknown }).points,
        /Asset 33 has no points/,
      ],
      [
        'a point with an id that is not a whole number',
        (t) => (t.areas[0].systems[0].mawois[0].points[0].id = 'x1'),
        /A point of asset 33 has an invalid id/,
      ],
      ['an area without an id', (t) => delete (t.areas[0] as { id?: unknown }).id, /An area of plant 58/],
      // Ids of 0 and below are the phone's own: field-made assets and points.
      ['a plant id of 0', (t) => (t.id = 0), /A plant has an invalid id: 0/],
      ['a negative area id', (t) => (t.areas[0].id = -12), /An area of plant 58 has an invalid id: -12/],
      [
        'a negative system id as text',
        (t) => (t.areas[0].systems[0].id = '-23' as unknown as number),
        /A system of area 12 has an invalid id/,
      ],
      [
        'a negative asset id',
        (t) => (t.areas[0].systems[0].mawois[0].id = -33),
        /An asset of system 23 has an invalid id: -33/,
      ],
      [
        'a negative point id',
        (t) => (t.areas[0].systems[0].mawois[0].points[0].id = -43),
        /A point of asset 33 has an invalid id: -43/,
      ],
    ];

    test.each(broken)('%s fails the whole list and changes nothing', async (_name, breakIt, message) => {
      // Plant 57 is stored beforehand so that a failure has existing values to spoil, not just new
      // rows to leave behind.
      await insertPlantWithAll(database, [plant57()]);
      const before = await snapshot();

      const other = offlinePlant(58, [
        offlineArea(12, [offlineSystem(23, [offlineAsset(33, [offlinePoint(43)])])]),
      ]);
      breakIt(other);
      // Plant 57 comes first and would be changed if anything were written before the failure.
      const import_ = insertPlantWithAll(database, [plant57({ description: 'Changed' }), other]);
      // The same promise is checked twice, for the error class and then for its message, so the
      // import runs only once.
      await expect(import_).rejects.toThrow(PlantImportError);
      await expect(import_).rejects.toThrow(message);
      expect(await snapshot()).toEqual(before);
      // The snapshot reads the database, while `find` can answer from the record cache; both must
      // still show the old name.
      expect((await database.get<Plant>('plants').find('57')).description).toBe('North mill');
    });

    it('rolls back every row when the database refuses one of them', async () => {
      await insertPlantWithAll(database, [plant57()]);
      // A row marked as deleted is invisible to the lookup, so its create collides with it.
      await database.write(async () => {
        const point = await database.get<Point>('points').find('41');
        await point.markAsDeleted();
      });
      const before = await snapshot();

      // Plant 90 is new and collides with nothing, so its absence afterwards shows that the
      // rollback also covers rows unrelated to the refused one.
      const newPlant = offlinePlant(90, [offlineArea(91)]);
      await expect(
        insertPlantWithAll(database, [newPlant, plant57({ description: 'Changed' })]),
      ).rejects.toThrow();
      expect(await snapshot()).toEqual(before);
      // The records the app reads agree with the database and still take updates.
      const plant = await database.get<Plant>('plants').find('57');
      expect(plant.description).toBe('North mill');
      // WatermelonDB refuses to update a record that still has prepared, unwritten changes. This
      // write passes only if the failed import left the plant's record free of them.
      await database.write(() => plant.update((p) => void (p.code = 'after')));
      expect(await row('plants', '57')).toMatchObject({ code: 'after', description: 'North mill' });
    });
  });
});

describe('toCoordinate', () => {
  // The number 0 gives null, but the text '0' gives 0. Text is read from its leading number, so
  // '-66.9 W' gives -66.9, and text without one gives null.
  test.each([
    [undefined, null],
    [null, null],
    ['', null],
    [false, null],
    [0, null],
    [true, null],
    ['north', null],
    [10.5, 10.5],
    [-66.25, -66.25],
    ['10.5', 10.5],
    ['-66.9 W', -66.9],
    ['0', 0],
  ])('%j gives %j', (value, expected) => {
    expect(toCoordinate(value as never)).toBe(expected);
  });
});

describe('upsertRecord', () => {
  it('creates the row under the id, then updates that same row', async () => {
    const created = await database.write(() =>
      upsertRecord(database.get<Plant>('plants'), 7, (p) => {
        p.description = 'first';
      }),
    );
    // The id is now text where it was a number before; both become '7', so the second call finds
    // the first row.
    const updated = await database.write(() =>
      upsertRecord(database.get<Plant>('plants'), '7', (p) => {
        p.description = 'second';
      }),
    );
    expect(created.id).toBe('7');
    expect(updated.id).toBe('7');
    expect(await rawRows('plants')).toEqual([expect.objectContaining({ id: '7', description: 'second' })]);
  });

  it('raises the error of a failed update, not a duplicate id from a fallback create', async () => {
    await database.write(() =>
      upsertRecord(database.get<Plant>('plants'), 7, (p) => (p.description = 'kept')),
    );
    const failing = database.write(() =>
      upsertRecord(database.get<Plant>('plants'), 7, () => {
        // Row 7 exists, so this throws inside the update. If that error led to a create, the
        // create would fail on the taken id and hide the real cause.
        throw new Error('bad value for plant');
      }),
    );
    await expect(failing).rejects.toThrow('bad value for plant');
    expect(await rawRows('plants')).toEqual([expect.objectContaining({ id: '7', description: 'kept' })]);
  });
});

describe('deletePlantAndAllRelatedData', () => {
  async function addSurvey(assetId: number, plantId: number, collects: number): Promise<string> {
    return database.write(async () => {
      // The asset and plant numbers are set independently, which lets a test record a survey of
      // one plant's asset under another plant. The point is 40 throughout and plays no part in
      // what gets deleted.
      const survey = await database.get<Survey>('surveys').create((s) => {
        s.assetId = assetId;
        s.pointId = 40;
        s.plantId = plantId;
      });
      for (let i = 0; i < collects; i += 1) {
        await database.get<Collect>('collects').create((c) => {
          c.survey.set(survey);
          c.uuid = `${survey.id}-${i}`;
        });
      }
      return survey.id;
    });
  }

  beforeEach(async () => {
    const other = offlinePlant(58, [
      offlineArea(12, [offlineSystem(23, [offlineAsset(33, [offlinePoint(43)])])]),
    ]);
    const main = plant57();
    // A second branch gives plant 57 several areas, systems and assets, so the deletion has to
    // follow lists of parents rather than a single one.
    main.areas.push(
      offlineArea(11, [offlineSystem(21, [offlineAsset(31, [offlinePoint(42)]), offlineAsset(32)])]),
    );
    await insertPlantWithAll(database, [main, other]);
  });

  it('removes the tree and the surveys of its assets, whatever plant they were made under', async () => {
    await addSurvey(30, 57, 2);
    await addSurvey(31, 58, 1); // made while plant 58 was selected
    const keptOwn = await addSurvey(33, 58, 1);
    const keptOther = await addSurvey(33, 57, 1); // plant 58's asset, made while 57 was selected
    // No asset row 999 exists, so no deleted asset leads to this survey; its plant number 57 alone
    // must not get it removed.
    const keptOrphan = await addSurvey(999, 57, 1);
    await storage.setItem('plantSelectedId', '57');

    await deletePlantAndAllRelatedData(57);

    const after = await snapshot();
    expect(after.plants.map((r) => r.id)).toEqual(['58']);
    expect(after.areas.map((r) => r.id)).toEqual(['12']);
    expect(after.systems.map((r) => r.id)).toEqual(['23']);
    expect(after.assets.map((r) => r.id)).toEqual(['33']);
    expect(after.points.map((r) => r.id)).toEqual(['43']);
    expect(after.surveys.map((r) => r.id).sort()).toEqual([keptOwn, keptOther, keptOrphan].sort());
    // Each kept survey has one collect, so the collects' survey ids match the list of kept
    // surveys, while the three collects of the removed surveys are gone.
    expect(after.collects.map((r) => r.survey_id).sort()).toEqual([keptOwn, keptOther, keptOrphan].sort());
    // The deletion does not touch the stored selection, even when it names the deleted plant.
    expect(await storage.getItem('plantSelectedId')).toBe('57');
  });

  it('takes the plant id as text too', async () => {
    await deletePlantAndAllRelatedData('58');
    expect((await rawRows('plants')).map((r) => r.id)).toEqual(['57']);
  });

  it('deletes nothing when the batch fails, and the plant stays readable and writable', async () => {
    await addSurvey(30, 57, 1);
    const before = await snapshot();
    const adapter = (
      database.adapter as unknown as { underlyingAdapter: { batch: (...args: unknown[]) => void } }
    ).underlyingAdapter;
    // Only the first call fails, answering through the callback as the adapter reports errors. The
    // spy is set after the survey was added, so that first call belongs to the deletion.
    const batch = jest
      .spyOn(adapter, 'batch')
      .mockImplementationOnce((_operations, callback) =>
        (callback as (result: { error: Error }) => void)({ error: new Error('disk full') }),
      );
    await expect(deletePlantAndAllRelatedData(57)).rejects.toThrow('disk full');
    batch.mockRestore();

    expect(await snapshot()).toEqual(before);
    const plant = await database.get<Plant>('plants').find('57');
    // The deletion had already prepared this record for destruction when the batch failed. The
    // update works only if that pending state was cleared again.
    await database.write(() => plant.update((p) => void (p.code = 'still here')));
    expect(await row('plants', '57')).toMatchObject({ code: 'still here' });
  });

  it('logs and raises for a plant that does not exist, deleting nothing', async () => {
    const before = await snapshot();
    // The lookup of the plant rejects before any records are gathered, so nothing has been
    // prepared or written. The error is logged as message text and then raised again to the
    // caller.
    await expect(deletePlantAndAllRelatedData(404)).rejects.toThrow(/not found/);
    expect(console.error).toHaveBeenCalledWith(
      '❌ Error deleting plant and related data:',
      expect.stringMatching(/not found/),
    );
    expect(await snapshot()).toEqual(before);
  });
});
