/*
 * Checks the per-system and per-plant asset counts against a small stored tree, then checks that a
 * status worked out from counts agrees with the one worked out from the asset texts themselves.
 * The tree is inserted before each test, its statuses are written over it in a second step, and
 * one asset is marked as deleted last. The counting tests take the counter as a parameter, so
 * another HierarchyCounter can be held to the same figures by adding a row.
 */
import { setUpAppDatabase } from '../../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlineSystem } from '../../test/plantTree';
import { queryCounter, statusOfCounts, type HierarchyCounter } from './assetCounts';
import { systemCollectionStatus } from './collectionStatus';
import { database } from '../db/database';
import type { Asset } from '../db/models';
import { insertPlantWithAll } from './plantStore';

setUpAppDatabase();

/**
 * Plant 1: area 10 > system 100 (all, partial, empty text), system 101 (no assets);
 *          area 11 > system 110 (all, none, and an "all" asset marked as deleted).
 * Plant 2: area 20 without systems. Plant 3: area 30 > system 300 ("all").
 */
beforeEach(async () => {
  const assets = (...ids: number[]) => ids.map((id) => offlineAsset(id));
  await insertPlantWithAll(database, [
    offlinePlant(1, [
      offlineArea(10, [offlineSystem(100, assets(1000, 1001, 1002)), offlineSystem(101)]),
      offlineArea(11, [offlineSystem(110, assets(1100, 1101, 1102))]),
    ]),
    offlinePlant(2, [offlineArea(20)]),
    offlinePlant(3, [offlineArea(30, [offlineSystem(300, assets(3000))])]),
  ]);
  // Asset 1002 is left out on purpose and keeps its empty text, so system 100 has 3 assets but 2
  // collected. Asset 3000 is "all" so that plant 3 would show up if it leaked into another plant's
  // figures.
  const states: Record<string, string> = {
    1000: 'all',
    1001: 'partial',
    1100: 'all',
    1101: 'none',
    1102: 'all',
    3000: 'all',
  };
  await database.write(async () => {
    const records = await Promise.all(
      Object.keys(states).map((id) => database.get<Asset>('assets').find(id)),
    );
    await database.batch(records.map((r) => r.prepareUpdate((a) => void (a.isMeasured = states[r.id]))));
    // Marking keeps the row in the table with a deleted status, which queries skip. Were it
    // counted, system 110 would give total 3 and all 2 instead of 2 and 1. The batch must be
    // committed first, because a record with a pending prepared update cannot be changed again.
    await (await database.get<Asset>('assets').find('1102')).markAsDeleted();
  });
});

describe.each<[string, HierarchyCounter]>([['one query per level', queryCounter]])(
  'asset counts by %s',
  (_name, counter) => {
    it('counts the assets of every system of a plant, empty systems included', async () => {
      expect(Object.fromEntries(await counter.systemCounts(database, { plantId: '1' }))).toEqual({
        100: { areaId: '10', total: 3, all: 1, collected: 2 },
        101: { areaId: '10', total: 0, all: 0, collected: 0 },
        110: { areaId: '11', total: 2, all: 1, collected: 1 },
      });
    });

    it('counts the systems of one area only', async () => {
      expect(Object.fromEntries(await counter.systemCounts(database, { areaId: '11' }))).toEqual({
        110: { areaId: '11', total: 2, all: 1, collected: 1 },
      });
      expect((await counter.systemCounts(database, { areaId: '20' })).size).toBe(0);
    });

    it('counts the systems of the listed areas only, and of none for an empty list', async () => {
      expect(Object.fromEntries(await counter.systemCounts(database, { areaIds: ['11', '20'] }))).toEqual({
        110: { areaId: '11', total: 2, all: 1, collected: 1 },
      });
      expect((await counter.systemCounts(database, { areaIds: [] })).size).toBe(0);
    });

    it('counts the assets of the listed plants', async () => {
      const counts = await counter.plantCounts(database, ['1', '2']);
      // Systems 100, 101 and 110 add up to 3 + 0 + 2 assets, of which 1 + 0 + 1 are "all" and 2 +
      // 0 + 1 collected.
      expect(counts.get('1')).toEqual({ total: 5, all: 2, collected: 3 });
      // The interface lets a plant without assets be absent from the map, so absence and zero
      // counts are both accepted.
      expect(counts.get('2') ?? { total: 0, all: 0, collected: 0 }).toEqual({
        total: 0,
        all: 0,
        collected: 0,
      });
      expect(counts.has('3')).toBe(false);
      expect((await counter.plantCounts(database, [])).size).toBe(0);
    });
  },
);

// The extra brackets make each list of states a single argument. Matching is case-sensitive: "all"
// with "ALL" gives total 2, all 1 and collected 1, hence "partial", while empty text with "none"
// collects nothing and gives "none".
test.each([[[]], [['all']], [['all', 'partial']], [['partial', 'none']], [['', 'none']], [['all', 'ALL']]])(
  'the status from counts of %j follows the system rule',
  (states: string[]) => {
    const counts = {
      total: states.length,
      all: states.filter((s) => s === 'all').length,
      collected: states.filter((s) => s === 'all' || s === 'partial').length,
    };
    expect(statusOfCounts(counts)).toBe(systemCollectionStatus(states));
  },
);
