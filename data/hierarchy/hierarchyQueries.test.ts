/*
 * Tests the reads behind the plant tree, from plant summaries down to single points, against rows
 * stored in the app's database. Most groups seed the same tree first, whose ids are picked so that
 * a list sorted by id or by text would fail the order checks. Further cases add field-made assets
 * with negative ids, break parent links and store replaced rows, to pin down what is listed, what
 * rejects and what yields null. The last group wraps the adapter's read methods and checks that
 * the number of reads stays the same when the plant grows.
 */
import { storage } from '../../platform/storage';
import { setUpAppDatabase } from '../../test/db';
import {
  generatePlant,
  offlineArea,
  offlineAsset,
  offlinePlant,
  offlinePoint,
  offlineSystem,
} from '../../test/plantTree';
import { database } from '../db/database';
import {
  getAreasByPlantId,
  getHierarchyInfo,
  getPlantsBasic,
  getSystemByAreaId,
  queryPlantSummaries,
  querySystemSummaries,
} from './treeQueries';
import { getAssetsByPlantId, getAssetsBySystemId, getPointById, getPointsByAssetId } from './assetQueries';
import { getPlantsBasicOld } from '../settings/legacyStores';
import type { Asset, Point, System } from '../db/models';
import { insertPlantWithAll, upsertRecord } from './plantStore';

setUpAppDatabase();

beforeEach(() => {
  // Keeps the expected log lines out of the test output and records them, since some tests assert
  // the logged message. The spy is undone after each test, so recorded calls do not carry over.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Writes the given statuses over stored assets in one batch; assets not named keep their text.
 * Object keys are strings, as find needs, and Number turns the record id back into the key of
 * `states`. An unknown id rejects before anything is committed.
 */
async function setMeasured(states: Record<number, string>): Promise<void> {
  await database.write(async () => {
    const assets = database.get<Asset>('assets');
    const records = await Promise.all(Object.keys(states).map((id) => assets.find(id)));
    await database.batch(
      records.map((a) => a.prepareUpdate((r) => void (r.isMeasured = states[Number(a.id)]))),
    );
  });
}

const ids = (list: { id: number }[]) => list.map((item) => item.id);

/**
 * Ids are chosen so that creation order differs from text order ("10" < "9", "41" < "500", ...).
 * Plant 30: area 9 (system 90 all+all, system 91 empty), area 10 (no systems),
 *   area 11 (system 110 partial+partial, system 111 empty text+"none"), area 12 (system 120 all).
 * Plant 4: no areas. Plant 100: area 5 > system 50 > assets 500 (points 7000, 600, 80) and 41.
 */
async function seed(): Promise<void> {
  const assets = (...assetIds: number[]) => assetIds.map((id) => offlineAsset(id, []));
  await insertPlantWithAll(database, [
    offlinePlant(30, [
      offlineArea(9, [offlineSystem(90, assets(900, 901)), offlineSystem(91)]),
      offlineArea(10),
      offlineArea(11, [offlineSystem(110, assets(1100, 1101)), offlineSystem(111, assets(1110, 1111))]),
      offlineArea(12, [offlineSystem(120, assets(1200))]),
    ]),
    offlinePlant(4, [], { latitude: 10.5, longitude: -66.75 }),
    offlinePlant(100, [
      offlineArea(5, [
        offlineSystem(50, [
          offlineAsset(500, [
            offlinePoint(7000, { code: '1H', order: 3 }),
            offlinePoint(600),
            offlinePoint(80),
          ]),
          offlineAsset(41),
        ]),
      ]),
    ]),
  ]);
  // Assets 1110 and 41 are not named and keep the empty text. Plant 30 thus has 7 assets with 5
  // collected (900, 901, 1100, 1101, 1200), and plant 100 has 2 with 1 collected.
  await setMeasured({
    900: 'all',
    901: 'all',
    1100: 'partial',
    1101: 'partial',
    1111: 'none',
    1200: 'all',
    500: 'all',
  });
}

describe('home tree summaries', () => {
  beforeEach(seed);

  it('lists plants in creation order with their asset counts', async () => {
    expect(await getPlantsBasic()).toEqual([
      {
        id: 30,
        code: 'PL30',
        description: 'Plant 30',
        latitude: null,
        longitude: null,
        assetCount: 7,
        assetsCollecteds: 5,
      },
      {
        id: 4,
        code: 'PL4',
        description: 'Plant 4',
        latitude: 10.5,
        longitude: -66.75,
        assetCount: 0,
        assetsCollecteds: 0,
      },
      {
        id: 100,
        code: 'PL100',
        description: 'Plant 100',
        latitude: null,
        longitude: null,
        assetCount: 2,
        assetsCollecteds: 1,
      },
    ]);
  });

  it('gives each area the status of its systems, an empty system counting as "none"', async () => {
    const areas = await getAreasByPlantId(30);
    // Area 9 joins "all" and the "none" of its empty system into "partial"; area 11 joins
    // "partial" and "none" to the same result. Area 12 has a single "all" system, and area 10,
    // without systems, is "none".
    expect(areas.map((a) => [a.id, a.collectionStatus])).toEqual([
      [9, 'partial'],
      [10, 'none'],
      [11, 'partial'],
      [12, 'all'],
    ]);
    // Area 9 has two systems, yet the summary hands back an empty list: systems are read
    // separately, through getSystemByAreaId.
    expect(areas[0]).toEqual({
      id: 9,
      code: 'AR9',
      description: 'Area 9',
      collectionStatus: 'partial',
      systems: [],
    });
  });

  test.each([
    [
      9,
      [
        [90, 'all'],
        [91, 'none'],
      ],
    ],
    [
      11,
      [
        [110, 'partial'],
        [111, 'none'],
      ],
    ],
    [10, []],
  ])('gives the systems of area %j in creation order with their status', async (areaId, expected) => {
    const systems = await getSystemByAreaId(areaId);
    expect(systems.map((s) => [s.id, s.collectionStatus])).toEqual(expected);
    // This list is empty even for system 90, which holds two assets.
    systems.forEach((s) => expect(s.mawois).toEqual([]));
  });

  it('takes ids as text as well as numbers', async () => {
    expect(ids(await getAreasByPlantId('30'))).toEqual([9, 10, 11, 12]);
    expect(ids(await getSystemByAreaId('9'))).toEqual([90, 91]);
  });

  // The calls are wrapped in functions so that they run inside the test, after the seed. An
  // existing parent without children, such as area 10, gives an empty list; an id that is not
  // stored must reject instead.
  test.each([
    ['getAreasByPlantId', () => getAreasByPlantId(404)],
    ['getSystemByAreaId', () => getSystemByAreaId(404)],
    ['getAssetsBySystemId', () => getAssetsBySystemId(404)],
    ['getAssetsByPlantId', () => getAssetsByPlantId(404)],
    ['getHierarchyInfo', () => getHierarchyInfo(404)],
  ])('%s fails when the parent does not exist', async (_name, call) => {
    await expect(call()).rejects.toThrow(/not found/);
  });
});

describe('assets and points', () => {
  beforeEach(seed);

  // Adds asset -3 with points -7 and -8 to system 50, as if made in the field. It is flagged as
  // local, which keeps it listed: a negative id without that flag counts as a replaced row. The
  // asset is created before its points because they are linked to its record.
  async function addFieldAsset(): Promise<void> {
    await database.write(async () => {
      const system = await database.get<System>('systems').find('50');
      const asset = await upsertRecord(database.get<Asset>('assets'), -3, (a) => {
        a.code = 'NEW-1';
        a.isLocal = true;
        a.needsSync = true;
        a.referenceAssetId = 500;
        a.system.set(system);
      });
      for (const id of [-7, -8]) {
        await upsertRecord(database.get<Point>('points'), id, (p) => {
          p.code = id === -7 ? '1H' : '1V';
          p.asset.set(asset);
        });
      }
    });
  }

  it('gives the assets of a system in creation order with the names above it', async () => {
    await addFieldAsset();
    const result = await getAssetsBySystemId(50);
    expect(result.info).toEqual({ system: 'System 50', area: 'Area 5', plant: 'Plant 100' });
    // Asset -3 comes last because it was stored after the seed; sorting by id would put it first.
    expect(ids(result.assets)).toEqual([500, 41, -3]);
    // Nothing was set on asset 41 after the insert, so this shows the unset values: empty text for
    // the required is_measured column and null for the optional ones.
    expect(result.assets[1]).toEqual({
      id: 41,
      code: 'A41',
      description: 'Asset 41',
      isMonoaxial: 0,
      isMeasured: '',
      status: 'ACTIVE',
      latitude: null,
      longitude: null,
      locationNeedsSync: null,
      isLocal: null,
      needsSync: null,
      referenceAssetId: null,
      points: [],
    });
    expect(result.assets[2]).toMatchObject({ id: -3, isLocal: true, needsSync: true, referenceAssetId: 500 });
  });

  it('gives a system without assets its names and an empty list', async () => {
    expect(await getAssetsBySystemId(91)).toEqual({
      info: { system: 'System 91', area: 'Area 9', plant: 'Plant 30' },
      assets: [],
    });
  });

  it('fails when the system has lost its area or the area its plant', async () => {
    await database.write(async () => {
      // Setting the relation's id directly stores a link without looking up its target, so system
      // 77 can point at an area that does not exist. The system itself is found, and the failure
      // comes from the step up to its area.
      await upsertRecord(database.get<System>('systems'), 77, (s) => void (s.area.id = '999'));
    });
    await expect(getAssetsBySystemId(77)).rejects.toThrow(/areas#999 not found/);
    await database.write(async () => {
      // Here the area exists and its plant link is broken, so the read gets one level further
      // before it rejects. The cast is needed because the collection is fetched without its model
      // type.
      const area = await database.get('areas').find('5');
      await area.update((a) => void ((a as unknown as { plant: { id: string } }).plant.id = '888'));
    });
    await expect(getAssetsBySystemId(50)).rejects.toThrow(/plants#888 not found/);
  });

  it('gives an asset with its points in creation order, unsorted', async () => {
    // The points come back as 7000, 600, 80, the order they were stored in. The `order` value of 3
    // is passed on as data and does not move the first point.
    expect(await getPointsByAssetId(500)).toEqual({
      id: 500,
      code: 'A500',
      description: 'Asset 500',
      isMonoaxial: 0,
      status: 'ACTIVE',
      points: [
        {
          id: 7000,
          code: '1H',
          description: 'Point 7000',
          isMeasured: false,
          rpm: null,
          varRpm: null,
          order: 3,
          varFmax: null,
          frequencyUnits: null,
          varLines: null,
          varRev: null,
          varSamples: null,
        },
        expect.objectContaining({ id: 600 }),
        expect.objectContaining({ id: 80 }),
      ],
    });
  });

  it('reads field-made assets and points by their negative ids, as numbers or text', async () => {
    await addFieldAsset();
    const asset = await getPointsByAssetId('-3');
    expect(asset?.id).toBe(-3);
    expect(asset?.points.map((p) => [p.id, p.code])).toEqual([
      [-7, '1H'],
      [-8, '1V'],
    ]);
    expect((await getPointById(-8))?.code).toBe('1V');
  });

  it('gives an asset without points an empty list, and null (logged) for a missing asset', async () => {
    expect((await getPointsByAssetId(41))?.points).toEqual([]);
    expect(await getPointsByAssetId(404)).toBeNull();
    // A missing asset is turned into null rather than a rejection, unlike the system and plant
    // reads above, so the log line is the trace that tells the reason.
    expect(console.log).toHaveBeenCalledWith(
      'Error fetching asset with points:',
      'Record assets#404 not found',
    );
  });

  it('gives one point without its order, or null (logged) when missing', async () => {
    const point = await getPointById(7000);
    expect(point).toMatchObject({ id: 7000, code: '1H', isMeasured: false });
    // Checked apart from toMatchObject, which ignores surplus properties and would let an `order`
    // through.
    expect(point).not.toHaveProperty('order');
    expect(await getPointById(1)).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Error fetching point by ID:', 'Record points#1 not found');
  });

  it('lists every asset of a plant and the names above a system', async () => {
    await addFieldAsset();
    // The list runs across the plant's systems in creation order. The field-made asset was given
    // no status, so it shows the empty text.
    expect((await getAssetsByPlantId(100)).map((a) => [a.id, a.isMeasured])).toEqual([
      [500, 'all'],
      [41, ''],
      [-3, ''],
    ]);
    expect(ids(await getAssetsByPlantId(30))).toEqual([900, 901, 1100, 1101, 1110, 1111, 1200]);
    expect(await getHierarchyInfo(110)).toEqual({ system: 'System 110', area: 'Area 11' });
  });
});

describe('replaced rows waiting for their clean-up', () => {
  beforeEach(seed);

  it("are left out of every asset list and count, on SQLite and on the other adapters' path", async () => {
    await database.write(async () => {
      for (const [id, local] of [
        ['-3', false],
        ['-4', true],
      ] as const)
        await database.get<Asset>('assets').create((a) =>
          Object.assign(a._raw, {
            id,
            code: `C${id}`,
            description: `Copy ${id}`,
            system_id: '50',
            is_measured: 'all',
            is_local: local,
            needs_sync: local,
          }),
        );
    });
    expect(ids((await getAssetsBySystemId(50)).assets)).toEqual([500, 41, -4]);
    expect(ids(await getAssetsByPlantId(100))).toEqual([500, 41, -4]);
    const plants = await getPlantsBasic();
    // The three assets are 500, 41 and -4, and the two collected are 500 and -4. Counting -3 as
    // well would give 4 and 3.
    expect(plants.find((p) => p.id === 100)).toMatchObject({ assetCount: 3, assetsCollecteds: 2 });
    expect(await queryPlantSummaries(database)).toEqual(plants);
    expect(await querySystemSummaries(database, 5)).toEqual(await getSystemByAreaId(5));
  });
});

describe('legacy plant list', () => {
  it('reduces each stored entry to id, description and code, as stored', async () => {
    // Clears the key first, to cover the case where nothing is stored. The second entry below
    // lacks code and description and keeps its id as text, showing that values are not converted
    // or filled in.
    await storage.removeItem('plants');
    expect(await getPlantsBasicOld()).toEqual([]);
    await storage.setItem(
      'plants',
      JSON.stringify([{ id: 3, code: 'P3', description: 'Three', areas: [] }, { id: '4' }]),
    );
    expect(await getPlantsBasicOld()).toEqual([
      { id: 3, code: 'P3', description: 'Three' },
      { id: '4', code: undefined, description: undefined },
    ]);
  });
});

describe('queries per call', () => {
  // Every read of the adapter, whatever method the query goes through.
  function countAdapterReads(): { count: () => number; restore: () => void } {
    // database.adapter is WatermelonDB's wrapper around the real adapter. Patching the inner one
    // catches finds, fetches and raw reads alike, as they all end there.
    const adapter = (database.adapter as unknown as { underlyingAdapter: unknown })
      .underlyingAdapter as Record<string, (...args: unknown[]) => unknown>;
    const methods = ['find', 'query', 'queryIds', 'unsafeQueryRaw', 'count'];
    const originals = methods.map((m) => adapter[m]);
    let calls = 0;
    methods.forEach((m, i) => {
      adapter[m] = (...args: unknown[]) => {
        calls += 1;
        // The original runs with the adapter as `this`, which its methods rely on for their own
        // state.
        return originals[i].apply(adapter, args);
      };
    });
    return { count: () => calls, restore: () => methods.forEach((m, i) => (adapter[m] = originals[i])) };
  }

  // Counted with the records of the call already found once, so that both sizes start alike.
  async function readsOf(call: () => Promise<unknown>): Promise<number> {
    // Records found here stay in WatermelonDB's cache, and a later find of them does not reach the
    // adapter. Without this call the first measurement would include finds that the second one
    // skips.
    await call();
    const counter = countAdapterReads();
    try {
      await call();
      return counter.count();
    } finally {
      // Runs even when the call rejects, or the wrappers would stay on the adapter and stack up
      // under the next counter.
      counter.restore();
    }
  }

  test.each([
    ['getPlantsBasic', () => getPlantsBasic()],
    ['getAreasByPlantId', () => getAreasByPlantId(1)],
    ['getSystemByAreaId', () => getSystemByAreaId(100001)],
    ['getAssetsBySystemId', () => getAssetsBySystemId(100001)],
  ])('%s does not grow in queries with the size of the plant', async (_name, call) => {
    await insertPlantWithAll(database, [
      generatePlant(1, { areas: 1, systemsPerArea: 1, assetsPerSystem: 1, pointsPerAsset: 1 }),
    ]);
    const small = await readsOf(call);
    // Plant 1 is inserted again with a far larger tree, 6 x 5 x 4 = 120 assets instead of 1, so
    // the same ids are read with more beneath them. Plant 2 makes the plant list longer as well. A
    // query per row would raise the second count.
    await insertPlantWithAll(database, [
      generatePlant(1, { areas: 6, systemsPerArea: 5, assetsPerSystem: 4, pointsPerAsset: 3 }),
      generatePlant(2, { areas: 3, systemsPerArea: 2, assetsPerSystem: 2, pointsPerAsset: 1 }),
    ]);
    expect(await readsOf(call)).toBe(small);
    // Two counts of 0 would also be equal, so this makes sure that the reads do pass through the
    // counter.
    expect(small).toBeGreaterThan(0);
    expect(small).toBeLessThanOrEqual(4);
  });
});
