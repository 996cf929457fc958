/*
 * Checks which point follows the one just collected, using a seeded plant in the test database and
 * the asset list read back from it. The walk goes through the groups of the current asset, then to
 * the first group of the next asset in the list, and ends with null when there is nowhere to go.
 */
import { setUpAppDatabase } from '../test/db';
import { clearStorageForTests } from '../platform/storage';
import { getAssetsBySystemId } from '../data/hierarchy/assetQueries';
import { offlineAsset } from '../test/plantTree';
import { nextPointTarget } from './advance';
import { DEFAULT_ASSETS, point, seedCollectPlant, SYSTEM_ID } from '../test/collect/testPlant';

setUpAppDatabase();
beforeEach(() => {
  clearStorageForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Point 62 has the lowest order and comes first; 60 and 61 tie. Sorting the tie by code would put
 * A1H (61) first, so expecting 60 before 61 shows that database order decides.
 */
const EQUAL_ORDERS = offlineAsset(6, [
  point(60, 'B1H', { order: 2 }),
  point(61, 'A1H', { order: 2 }),
  point(62, 'C1H', { order: 1 }),
]);

describe('nextPointTarget', () => {
  // In the expected value, asset null means the target stays on the current asset; a wholly null
  // result means stop.
  test.each<[string, number, number, { asset: number | null; point: number } | null]>([
    ['the next group of the asset', 7, 30, { asset: null, point: 31 }],
    ['after the last group, the next asset first group', 7, 31, { asset: 8, point: 40 }],
    ['the next asset has no points: stop, not skipped', 8, 40, null],
    ['equal orders in database order', 6, 62, { asset: null, point: 60 }],
    ['equal orders, the second of them', 6, 60, { asset: null, point: 61 }],
    ['the run point is gone', 7, 4, null],
  ])('%s', async (_name, assetId, pointId, expected) => {
    await seedCollectPlant([EQUAL_ORDERS, ...DEFAULT_ASSETS]);
    const { assets } = await getAssetsBySystemId(SYSTEM_ID);
    const target = await nextPointTarget({ assetId, pointId, systemAssets: assets });
    // Reduces the target to its two ids, and a null target passes through unchanged.
    expect(target && { asset: target.asset?.id ?? null, point: target.point.id }).toEqual(expected);
  });

  test('after the last group of the last asset, nothing', async () => {
    // Keeping just the first two assets makes asset 8 the last one.
    await seedCollectPlant(DEFAULT_ASSETS.slice(0, 2));
    const { assets } = await getAssetsBySystemId(SYSTEM_ID);
    expect(await nextPointTarget({ assetId: 8, pointId: 40, systemAssets: assets })).toBeNull();
  });

  test('an asset missing from the system list stops after its last group', async () => {
    await seedCollectPlant();
    // With an empty list the position of asset 7 is unknown, so no next asset can be found.
    expect(await nextPointTarget({ assetId: 7, pointId: 31, systemAssets: [] })).toBeNull();
  });

  test('the target carries the group code and the next asset names', async () => {
    await seedCollectPlant();
    const { assets } = await getAssetsBySystemId(SYSTEM_ID);
    expect(await nextPointTarget({ assetId: 7, pointId: 31, systemAssets: assets })).toMatchObject({
      asset: { id: 8, code: 'F-8', description: 'Fan 8' },
      point: { id: 40, code: 'M1' },
    });
  });
});
