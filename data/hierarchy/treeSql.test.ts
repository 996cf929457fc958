/*
 * Loads a small two-plant tree into the app database before each test and reads it through the
 * single-statement summaries. At each level the results are compared first with hand-worked
 * values, then with the level-by-level reads over the same data, so the two implementations cannot
 * drift apart unnoticed. A second test covers the edges: a parent without children and an id with
 * no parent row.
 */
import { setUpAppDatabase } from '../../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlineSystem } from '../../test/plantTree';
import { database } from '../db/database';
import type { Asset, System } from '../db/models';
import { insertPlantWithAll } from './plantStore';
import { queryAreaSummaries, queryPlantSummaries, querySystemSummaries } from './treeQueries';
import { sqlAreaSummaries, sqlPlantSummaries, sqlSystemSummaries } from './treeSql';

setUpAppDatabase();

/**
 * Plant 7: area 70 > system 700 (all, partial, empty text), system 701 (no assets), system 702
 *          (all, plus a "none" asset marked as deleted); area 71 > system 710 (all, all) and a system
 *          marked as deleted holding a "none" asset; area 72 without systems.
 * Plant 8 without areas. Ids sort differently as text than in creation order.
 */
beforeEach(async () => {
  const assets = (...ids: number[]) => ids.map((id) => offlineAsset(id));
  await insertPlantWithAll(database, [
    offlinePlant(7, [
      offlineArea(70, [
        offlineSystem(700, assets(9000, 800, 70000)),
        offlineSystem(701),
        offlineSystem(702, assets(7020, 7021)),
      ]),
      offlineArea(71, [offlineSystem(710, assets(7100, 7101)), offlineSystem(99, assets(990))]),
      offlineArea(72),
    ]),
    offlinePlant(8, []),
  ]);
  // Asset 70000 is not listed, so it keeps its inserted state and counts in totals but not as
  // collected.
  const states: Record<string, string> = {
    9000: 'all',
    800: 'partial',
    7020: 'all',
    7021: 'none',
    7100: 'all',
    7101: 'all',
    990: 'none',
  };
  await database.write(async () => {
    const records = await Promise.all(
      Object.keys(states).map((id) => database.get<Asset>('assets').find(id)),
    );
    await database.batch(records.map((r) => r.prepareUpdate((a) => void (a.isMeasured = states[r.id]))));
    await (await database.get<Asset>('assets').find('7021')).markAsDeleted();
    // Only the system row is marked. Asset 990 stays live, so a count must drop it through its
    // system.
    await (await database.get<System>('systems').find('99')).markAsDeleted();
  });
});

describe('the tree read in one statement per level', () => {
  it('counts and rates each level as the level-by-level reads do', async () => {
    const plants = await sqlPlantSummaries(database);
    // Live assets are 9000, 800, 70000, 7020, 7100 and 7101, six in all; every one but 70000 is
    // collected, giving 5.
    expect(plants.map((p) => [p.id, p.assetCount, p.assetsCollecteds])).toEqual([
      [7, 6, 5],
      [8, 0, 0],
    ]);
    expect(plants).toEqual(await queryPlantSummaries(database));

    const areas = await sqlAreaSummaries(database, '7');
    // Area 70 has three live systems, of which only 702 is fully collected and 700 partly, hence
    // partial.
    expect(areas.map((a) => [a.id, a.collectionStatus])).toEqual([
      [70, 'partial'],
      [71, 'all'],
      [72, 'none'],
    ]);
    expect(areas).toEqual(await queryAreaSummaries(database, 7));

    const systems = await sqlSystemSummaries(database, '70');
    expect(systems.map((s) => [s.id, s.collectionStatus])).toEqual([
      [700, 'partial'],
      [701, 'none'],
      [702, 'all'],
    ]);
    expect(systems).toEqual(await querySystemSummaries(database, 70));
  });

  it('gives an empty list under a parent without children, and fails without the parent', async () => {
    expect(await sqlAreaSummaries(database, '8')).toEqual([]);
    // The left join still returns one row for area 72, with a null system id that childRows
    // filters out.
    expect(await sqlSystemSummaries(database, '72')).toEqual([]);
    await expect(sqlAreaSummaries(database, '404')).rejects.toThrow('Record plants#404 not found');
    await expect(sqlSystemSummaries(database, '404')).rejects.toThrow('Record areas#404 not found');
  });
});
