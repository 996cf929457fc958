/*
 * Runs the write path for measurements against a test database: collects stored under surveys,
 * field notes, and the measured flag that drives an asset's status. Most tests seed rows through
 * seedAsset, call an exported write or lookup, then read the tables back to check what was
 * persisted and not just what was returned. Settings such as the selected plant come from
 * key-value storage, which is emptied before each test. Asset id 7 is reused and whole tables are
 * counted, so the tests depend on starting with no rows. Failure cases also check what stays
 * stored after a rejection.
 */
import { setUpAppDatabase } from '../../test/db';
import { clearStorageForTests, storage } from '../../platform/storage';
import { database } from '../db/database';
import type { Asset, Collect, Point, Survey } from '../db/models';
import { CollectNotFoundError, MeasuredStateError } from './collectErrors';
import { assetCollectStatus } from './assetStatus';
import {
  findPointForCollectData,
  findPointForCollectDataByMawoiId,
  getAsset,
  getPoint,
  getSurveyFromDB,
} from './collectReads';
import {
  generateUUID,
  storeCollect,
  storeCollectAndMarkMeasured,
  updateCollectFieldNotes,
  updatePointMeasurementStatus,
} from './collectWrites';
import { diffInMinutes, formatCollectDate } from './collectDate';
import { inCreationOrder } from '../db/creationOrder';
import { PLANT_SELECTED_KEY, SURVEY_VARIABLES_KEY } from '../settings/constants';

setUpAppDatabase();
let errorLog: jest.SpyInstance;
// The spies keep expected log output out of the test run. The error spy is kept in a variable
// because the test of missing records asserts the exact messages it received.
beforeEach(() => {
  clearStorageForTests();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Ids chosen so that sorting by id text ("100" < "30" < "4") differs from creation order.
const POINTS: [string, string][] = [
  ['30', '1H'],
  ['4', '1V'],
  ['100', '1A'],
  ['31', '2H'],
  ['5', '2V'],
  ['101', '2A'],
];

/**
 * Creates one asset and its points in a single write, in array order, which the ordering checks
 * rely on. Passing pointAssetId makes the points refer to another asset id; with an id that has no
 * row, such as "ghost", the points exist but their asset cannot be fetched.
 */
async function seedAsset(
  assetId = '7',
  points: [string, string][] = POINTS,
  extra: Partial<{ isMeasured: string; pointAssetId: string }> = {},
) {
  await database.write(async () => {
    await database.get<Asset>('assets').create((asset) => {
      // The id is set on the raw record because a WatermelonDB model exposes id without a setter,
      // and the tests need known ids to look rows up by.
      asset._raw.id = assetId;
      asset.code = `A-${assetId}`;
      asset.description = `Pump ${assetId}`;
      asset.isMonoaxial = 0;
      asset.status = 'OK';
      // Left untouched when not given, so a test can see what a never measured asset reads as.
      if (extra.isMeasured !== undefined) asset.isMeasured = extra.isMeasured;
      (asset._raw as unknown as Record<string, string>).system_id = '1';
    });
    for (const [id, code] of points) {
      await database.get<Point>('points').create((point) => {
        point._raw.id = id;
        point.code = code;
        point.description = `Point ${code}`;
        (point._raw as unknown as Record<string, string>).asset_id = extra.pointAssetId ?? assetId;
      });
    }
  });
}

async function assetStatus(assetId = '7'): Promise<string> {
  return (await database.get<Asset>('assets').find(assetId)).isMeasured;
}

async function allSurveys(): Promise<Survey[]> {
  return database
    .get<Survey>('surveys')
    .query(...inCreationOrder('surveys', {}))
    .fetch();
}

async function collectsOf(survey: Survey): Promise<Collect[]> {
  return database
    .get<Collect>('collects')
    .query(...inCreationOrder('collects', { survey_id: survey.id }))
    .fetch();
}

describe('asset status after a point is measured', () => {
  // Points 30 (1H) and 31 (2H) are the group heads here. With 30 alone measured the status is
  // "partial"; adding 31 completes both groups and gives "all".
  it('is "partial" until the head of every group is measured, then "all"', async () => {
    await seedAsset();
    await updatePointMeasurementStatus(30, true);
    expect(await assetStatus()).toBe('partial');
    expect((await database.get<Point>('points').find('30')).isMeasured).toBe(true);

    // Measuring the other axes of group 2 does not measure the group.
    await updatePointMeasurementStatus('5', true);
    await updatePointMeasurementStatus('101', true);
    expect(await assetStatus()).toBe('partial');

    await updatePointMeasurementStatus(31, true);
    expect(await assetStatus()).toBe('all');
  });

  // A "none" result adds no asset update to the batch, so the earlier word survives. Point 4 is 1V
  // and its head, point 30, has just been set to false, so both calls compute "none".
  it.each([
    ['a freshly downloaded asset', undefined, ''],
    ['an asset already partial', 'partial', 'partial'],
  ])('never writes "none": %s keeps its word', async (_name, before, after) => {
    await seedAsset('7', POINTS, before === undefined ? {} : { isMeasured: before });
    await updatePointMeasurementStatus(30, false);
    await updatePointMeasurementStatus(4, true); // not a group head
    expect(await assetStatus()).toBe(after);
  });

  // The two calls fail at different places: 999 has no row, so the first find rejects before the
  // write; point 40 is found, but fetching its asset "ghost" rejects inside the write, before its
  // update is prepared.
  it('rejects for a missing point and when the point has no readable asset', async () => {
    await seedAsset('8', [['40', '1H']], { pointAssetId: 'ghost' });
    await expect(updatePointMeasurementStatus(999, true)).rejects.toThrow();
    await expect(updatePointMeasurementStatus(40, true)).rejects.toThrow();
    // The flag is written together with the status, so a failure leaves it unset.
    expect((await database.get<Point>('points').find('40')).isMeasured).toBe(false);
  });

  it.each([
    [[], 'none'],
    [[{ code: '1H', isMeasured: true }], 'all'],
    [
      [
        { code: '1H', isMeasured: true },
        { code: 'P1-V', isMeasured: false },
      ],
      'partial',
    ],
    [
      [
        { code: '1H', isMeasured: false },
        { code: '1V', isMeasured: true },
      ],
      'none',
    ],
  ])('status of %j is %s', (points, status) => {
    expect(assetCollectStatus(points)).toBe(status);
  });
});

describe('storing collects', () => {
  const date = '2024-01-05 01:04:05 PM';

  // Ids given as 7 and "7" must reach the same survey. The racing pair works because the survey
  // lookup happens inside the write and WatermelonDB runs writes one after another, so the second
  // store finds the survey made by the first.
  it('makes one survey per asset and point however often it is collected', async () => {
    await seedAsset();
    await storage.setItem(PLANT_SELECTED_KEY, '12');
    const first = await storeCollect({ assetId: 7, pointId: 30, date, vars: null });
    const second = await storeCollect({ assetId: '7', pointId: '30', date: 'later', vars: null });
    // Two stores of a point not yet surveyed, racing each other.
    await Promise.all([
      storeCollect({ assetId: 7, pointId: 31, vars: null }),
      storeCollect({ assetId: 7, pointId: 31, vars: null }),
    ]);

    expect(first.surveyCreated).toBe(true);
    expect(second.surveyCreated).toBe(false);
    const surveys = await allSurveys();
    // Four stores leave two surveys, one for each point, with two collects under each.
    expect(surveys.map((s) => [s.assetId, s.pointId])).toEqual([
      [7, 30],
      [7, 31],
    ]);
    expect(surveys[0]).toMatchObject({
      assetDescription: 'Pump 7',
      isMonoaxial: false,
      pointCode: '1H',
      pointDescription: 'Point 1H',
      plantId: 12,
      plantDescription: '',
    });
    expect(await collectsOf(surveys[0])).toHaveLength(2);
    expect(await collectsOf(surveys[1])).toHaveLength(2);
  });

  it('writes the collect columns as JSON text, typed arrays included', async () => {
    await seedAsset();
    // With vars omitted below, the store reads these settings itself. The expected text shows the
    // null ip becoming an empty string, waiting kept at 0 and the absent settings filled in.
    await storage.setItem(SURVEY_VARIABLES_KEY, JSON.stringify({ ip: null, waiting: 0 }));
    const before = Date.now();
    // NEXT_X_W is a typed array on purpose: JSON.stringify alone would give {"0":1.5,"1":-2}
    // instead of [1.5,-2]. The four channels left out must be stored as "[]".
    const { collect } = await storeCollect({
      assetId: 7,
      pointId: 30,
      date,
      channels: { NEXT_X_W: Float64Array.from([1.5, -2]), NEXT_Z_S: [3] },
    });
    expect(collect).toMatchObject({
      date,
      synced: false,
      nextXW: '[1.5,-2]',
      nextXS: '[]',
      nextYW: '[]',
      nextYS: '[]',
      nextZW: '[]',
      nextZS: '[3]',
      fieldNotes: '[]',
      vars: '{"ip":"","rpm":1800,"fMax":90000,"frequencyUnits":null,"lines":1600,"rev":4,"samples":1024,"waiting":0}',
    });
    expect(collect.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(collect.time).toBeGreaterThanOrEqual(before);
    // An explicit null differs from leaving vars out: the saved settings are not read and "{}" is
    // stored.
    expect(await storeCollect({ assetId: 7, pointId: 30, vars: null, fieldNotes: [101] })).toMatchObject({
      collect: { vars: '{}', fieldNotes: '[101]' },
    });
  });

  it('stamps -1 as the plant when none is selected, and refuses an unknown asset or point', async () => {
    await seedAsset();
    const { survey } = await storeCollect({ assetId: 7, pointId: 30, vars: null });
    expect(survey.plantId).toBe(-1);
    await expect(storeCollect({ assetId: 99, pointId: 30, vars: null })).rejects.toThrow(
      'Asset 99 not found',
    );
    await expect(storeCollect({ assetId: 7, pointId: 99, vars: null })).rejects.toThrow('Point 99 not found');
    // The one survey is from the first store; neither refused store added another.
    expect(await allSurveys()).toHaveLength(1);
  });

  it('marks the point measured after storing, and keeps the collect when that fails', async () => {
    await seedAsset();
    await storeCollectAndMarkMeasured({ assetId: 7, pointId: 30, vars: null });
    expect(await assetStatus()).toBe('partial');

    // A point whose asset row is gone: the collect can be stored, its status cannot be derived.
    await seedAsset('8', [['40', '1H']], { pointAssetId: 'ghost' });
    // The catch turns the rejection into a value so its class and its stored collect can both be
    // inspected. The store itself succeeds because asset 8 and point 40 are looked up separately,
    // without following the link from point to asset.
    const failure = await storeCollectAndMarkMeasured({ assetId: 8, pointId: 40, vars: null }).catch(
      (e) => e,
    );
    expect(failure).toBeInstanceOf(MeasuredStateError);
    const surveys = await allSurveys();
    expect(surveys.map((s) => s.pointId)).toEqual([30, 40]);
    expect(await collectsOf(surveys[1])).toHaveLength(1);
    expect((failure as MeasuredStateError).stored.collect.id).toBe((await collectsOf(surveys[1]))[0].id);
  });
});

describe('collects that cannot be stored', () => {
  // JSON.stringify would turn NaN and Infinity into null without an error, so the values are
  // checked before anything is written.
  it.each([
    ['NaN', { NEXT_X_W: [1, Number.NaN] }, 'NEXT_X_W'],
    ['Infinity', { NEXT_Y_S: new Float64Array([Infinity]) }, 'NEXT_Y_S'],
    ['null read from a device', { NEXT_Z_W: [0, null as unknown as number] }, 'NEXT_Z_W'],
  ])('refuses a channel holding %s and writes nothing', async (_name, channels, key) => {
    await seedAsset();
    await expect(storeCollect({ assetId: 7, pointId: 30, vars: null, channels })).rejects.toThrow(
      `The ${key} channel holds a value that is not a finite number`,
    );
    expect(await allSurveys()).toEqual([]);
  });

  it('fails clearly when the plant is deleted while the collect waits for its write', async () => {
    await seedAsset();
    // The deletion holds the writer until the store's reads before its write have found the asset.
    let open!: () => void;
    // A promise resolved by hand, so the test decides when the deletion may go on.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const deletion = database.write(async () => {
      await gate;
      const rows = [
        ...(await database.get<Point>('points').query().fetch()),
        ...(await database.get<Asset>('assets').query().fetch()),
      ];
      await database.batch(rows.map((row) => row.prepareDestroyPermanently()));
    });
    // Not awaited yet: this store queues behind the deletion, which is itself waiting for the
    // gate, so awaiting here would hang.
    const store = storeCollect({ assetId: 7, pointId: 30, vars: null });
    // Gives the store time to finish its reads outside the write. If the gate opened sooner, it
    // could fail with "Asset 7 not found" instead of the error expected below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    open();
    await deletion;
    await expect(store).rejects.toThrow('Asset 7 or point 30 no longer exists; the collect was not stored');
    expect(await allSurveys()).toEqual([]);
    expect(await database.get<Collect>('collects').query().fetchCount()).toBe(0);
  });
});

describe('field notes of a stored collect', () => {
  // Computed outside the tests because the it.each table below needs the value before any test
  // body runs.
  const date = formatCollectDate(new Date(Date.UTC(2024, 0, 5, 13, 4, 5)));

  it('finds the collect by its exact date text and replaces its notes', async () => {
    expect(date).toBe('2024-01-05 01:04:05 PM');
    await seedAsset();
    // A near miss in the same survey, differing only in AM against PM; its notes must stay
    // unchanged.
    await storeCollect({ assetId: 7, pointId: 30, date: '2024-01-05 01:04:05 AM', vars: null });
    const { collect } = await storeCollect({ assetId: 7, pointId: 30, date, vars: null, fieldNotes: [1] });
    // Same date text under another point, so a search by date without the survey would be caught.
    const { collect: twin } = await storeCollect({ assetId: 7, pointId: 31, date, vars: null });

    await updateCollectFieldNotes(7, '30', date, [101, 205]);

    const collects = await database.get<Collect>('collects').query().fetch();
    const notes = Object.fromEntries(collects.map((c) => [c.id, c.fieldNotes]));
    expect(notes[collect.id]).toBe('[101,205]');
    expect(notes[twin.id]).toBe('[]');
    expect(collects.filter((c) => c.fieldNotes === '[101,205]')).toHaveLength(1);
  });

  // Each row reaches a different throw: point 31 exists but has no survey, while point 30 has one
  // whose collect date ends in "PM", not "pm".
  it.each([
    ['no survey of the asset and point', 31, date],
    ['no collect with that date text', 30, '2024-01-05 01:04:05 pm'],
  ])('rejects when there is %s', async (_name, pointId, dateText) => {
    await seedAsset();
    await storeCollect({ assetId: 7, pointId: 30, date, vars: null });
    await expect(updateCollectFieldNotes(7, pointId, dateText, [1])).rejects.toBeInstanceOf(
      CollectNotFoundError,
    );
  });
});

describe('lookups', () => {
  // Creation order is 30, -4, 100, whereas sorting the id texts would give -4, 100, 30. The
  // negative ids must also survive the conversion from text to number.
  it('hands out ids as numbers and points in creation order', async () => {
    await seedAsset('-3', [
      ['30', '1H'],
      ['-4', '1V'],
      ['100', '2H'],
    ]);
    expect(await getAsset(-3)).toEqual({
      id: -3,
      code: 'A--3',
      description: 'Pump -3',
      isMonoaxial: 0,
      status: 'OK',
      points: [],
    });
    expect(await getPoint('-4')).toEqual({ id: -4, code: '1V', description: 'Point 1V' });
    expect(await findPointForCollectData(100)).toEqual({
      mawoi: { id: -3, code: 'A--3', description: 'Pump -3', isMonoaxial: 0, status: 'OK' },
      point: { id: 100, code: '2H', description: 'Point 2H', isMeasured: false },
    });
    const withPoints = await findPointForCollectDataByMawoiId('-3');
    expect(withPoints?.mawoi.isMeasured).toBe('');
    expect(withPoints?.mawoi.points.map((p) => p.id)).toEqual([30, -4, 100]);
  });

  it('gives nothing for missing records', async () => {
    expect(await getAsset(1)).toBeUndefined();
    expect(await getPoint(1)).toBeUndefined();
    expect(await findPointForCollectData(1)).toBeNull();
    expect(await findPointForCollectDataByMawoiId(1)).toBeNull();
    expect(await getSurveyFromDB(1, 1)).toBeNull();
    // Five lookups but four messages: a missing survey is an ordinary answer and logs nothing.
    expect(errorLog.mock.calls.map((call) => call[0])).toEqual([
      '❌ Asset con ID 1 no encontrado:',
      '❌ Point con ID 1 no encontrado:',
      '❌ Error encontrando el point 1:',
      '❌ Error encontrando mawoi 1:',
    ]);
  });

  // The surveys are created directly because storeCollect would reuse the first one.
  it('gives the first survey created when several match', async () => {
    await database.write(async () => {
      for (const description of ['first', 'second']) {
        await database.get<Survey>('surveys').create((s) => {
          s.assetId = 7;
          s.pointId = 30;
          s.assetDescription = description;
        });
      }
    });
    expect((await getSurveyFromDB('7', 30))?.assetDescription).toBe('first');
  });
});

describe('small utilities', () => {
  // The difference ignores argument order and rounds up to whole minutes: 60000 ms is 1, 60001 ms
  // is 2.
  it.each([
    [0, 60000, 1],
    [0, 60001, 2],
    [60001, 0, 2],
    [5, 5, 0],
    [new Date(0), new Date(120000), 2],
  ])('diffInMinutes(%p, %p) is %d', (a, b, minutes) => {
    expect(diffInMinutes(a, b)).toBe(minutes);
  });

  it('makes distinct version 4 UUIDs', () => {
    const uuids = new Set(Array.from({ length: 50 }, generateUUID));
    expect(uuids.size).toBe(50);
    for (const uuid of uuids)
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
