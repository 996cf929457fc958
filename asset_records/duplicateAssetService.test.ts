/*
 * Checks the duplicate-asset rules as plain functions first, then createLocalAsset against a real
 * SQLite test database. The database tests start from one system with two assets, 40 with two
 * points and 41 with none, and use 40 as the reference. They read the stored rows back to see
 * which fields are copied, which are reset, how temporary ids are drawn, and that a failed call
 * leaves no rows behind.
 */
import { database } from '../data/db/database';
import type { Asset, Point } from '../data/db/models';
import { getAssetsBySystemId } from '../data/hierarchy/assetQueries';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import * as uuid from '../platform/randomUuid';
import { setUpAppDatabase } from '../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlinePoint, offlineSystem } from '../test/plantTree';
import {
  filterReferenceAssets,
  proposeCode,
  proposeDescription,
  temporaryIdFromUuid,
  validateDuplicate,
} from './duplicateAsset';
import { createLocalAsset } from './duplicateAssetService';

setUpAppDatabase();

const SYSTEM = 30;
/**
 * Only the three fields given here are filled; the cast hides the others, so a rule that starts
 * reading another field would find it undefined.
 */
const summary = (code: string, description = `${code} description`): AssetSummary =>
  ({ id: 1, code, description }) as AssetSummary;

describe('duplicate rules', () => {
  // The comparison is exact, so `p-101_copy` does not block `P-101_COPY`. The last row has a gap:
  // with `_COPY` and `_COPY_2` taken the answer is `_COPY_1`, the first free number and not the
  // highest plus one.
  it.each([
    [['P-101', 'P-101_COPY', 'P-101_COPY_1'], 'P-101_COPY_2'],
    [['P-101', 'p-101_copy'], 'P-101_COPY'],
    [['P-101'], 'P-101_COPY'],
    [['P-101', 'P-101_COPY', 'P-101_COPY_2'], 'P-101_COPY_1'],
  ])('with %j the proposal is %s', (codes, proposal) => {
    expect(
      proposeCode(
        'P-101',
        codes.map((c) => summary(c)),
      ),
    ).toBe(proposal);
  });

  it('proposes the description with the copy word', () => {
    expect(proposeDescription('Pump motor 1A', 'Copy')).toBe('Pump motor 1A (Copy)');
  });

  // The order of the checks shows in the second row, where both fields are blank and the code is
  // reported. The code is trimmed before it is compared, so `  P-101A ` clashes, while `p-101a`
  // differs in case and passes.
  it.each([
    ['', 'x', 'duplicateAsset.codeRequired'],
    ['   ', '', 'duplicateAsset.codeRequired'],
    ['NEW', ' \n ', 'duplicateAsset.descriptionRequired'],
    ['P-101A', 'x', 'duplicateAsset.codeExists'],
    ['  P-101A ', 'x', 'duplicateAsset.codeExists'],
    ['p-101a', 'x', null],
    ['NEW', 'x', null],
  ])('code %j, description %j → %s', (code, description, error) => {
    expect(validateDuplicate(code, description, [summary('P-101A'), summary('M-101A')])).toBe(error);
  });

  it('filters by code or description, ignoring case, in list order', () => {
    const list = [
      summary('M-101A', 'Pump motor 1A'),
      summary('P-101A', 'Centrifugal PUMP'),
      summary('F-1', 'Fan'),
    ];
    expect(filterReferenceAssets(list, 'pump').map((a) => a.code)).toEqual(['M-101A', 'P-101A']);
    expect(filterReferenceAssets(list, 'f-').map((a) => a.code)).toEqual(['F-1']);
    // An empty search matches every asset, since every string includes the empty one.
    expect(filterReferenceAssets(list, '')).toHaveLength(3);
  });

  // The first eight hex digits decide the id: ffffffff is 4294967295 and 0000002a is 42, both then
  // negated. For all zeros the result must be plain 0, because toBe tells 0 from -0.
  it.each([
    ['ffffffff-0000-4000-8000-000000000000', -4294967295],
    ['0000002a-aaaa-4aaa-8aaa-aaaaaaaaaaaa', -42],
    ['00000000-1111-4111-8111-111111111111', 0],
  ])('the temporary id of %s is %s', (text, id) => {
    expect(temporaryIdFromUuid(text)).toBe(id);
  });
});

describe('createLocalAsset on SQLite', () => {
  beforeEach(async () => {
    await insertPlantWithAll(database, [
      offlinePlant(1, [
        offlineArea(2, [
          offlineSystem(SYSTEM, [
            offlineAsset(
              40,
              [
                offlinePoint(402, {
                  code: '1H',
                  rpm: 1780,
                  varRpm: 1780,
                  varFmax: 60000,
                  frequencyUnits: 'HERTZ',
                  varLines: 1600,
                  varRev: 10,
                  varSamples: 4096,
                  order: 1,
                }),
                offlinePoint(401, { code: '1V', rpm: null, order: null, frequencyUnits: null }),
              ],
              { code: 'M-101A', description: 'Pump motor 1A', isMonoaxial: 1, status: 'ACTIVE' },
            ),
            offlineAsset(41, [], { code: 'P-101A' }),
          ]),
        ]),
      ]),
    ]);
    // Gives the reference values that must not carry over: a latitude of 0, which counts as no
    // coordinate, and the measured and location-sync marks. The longitude of 12.5 is the one value
    // here that should be copied.
    await database.write(async () => {
      const reference = await database.get<Asset>('assets').find('40');
      await reference.update((a) => {
        a.latitude = 0;
        a.longitude = 12.5;
        a.isMeasured = 'all';
        a.locationNeedsSync = true;
      });
      const measured = await database.get<Point>('points').find('402');
      await measured.update((p) => {
        p.isMeasured = true;
      });
    });
  });

  it('writes the asset and copies of its points, in the reference’s order, under new negative ids', async () => {
    const id = await createLocalAsset(database, {
      systemId: SYSTEM,
      referenceId: 40,
      code: 'M-101A_COPY',
      description: 'Pump motor 1A (Copy)',
    });
    expect(id).toBeLessThan(0);
    const asset = await database.get<Asset>('assets').find(String(id));
    // Latitude and longitude are judged separately, so the 0 becomes null while 12.5 is kept. The
    // copy starts unmeasured and marked for sync whatever the reference's state.
    expect(asset._raw).toMatchObject({
      code: 'M-101A_COPY',
      description: 'Pump motor 1A (Copy)',
      is_monoaxial: 1,
      status: 'ACTIVE',
      is_measured: 'none',
      is_local: true,
      needs_sync: true,
      reference_asset_id: 40,
      system_id: String(SYSTEM),
      latitude: null,
      longitude: 12.5,
      location_needs_sync: null,
    });
    // The copy has to come last even though its negative id would sort ahead of 40 and 41, so the
    // list cannot be ordered by id.
    const { assets } = await getAssetsBySystemId(SYSTEM, database);
    expect(assets.map((a) => a.code)).toEqual(['M-101A', 'P-101A', 'M-101A_COPY']);

    const copies = await database.get<Point>('points').query().fetch();
    // The table now holds the reference's points as well, under the same codes, so the copies are
    // picked out by their asset before being keyed by code.
    const own = copies.filter((p) => p.asset.id === String(id));
    const byCode = Object.fromEntries(own.map((p) => [p.code, p._raw]));
    expect(Object.keys(byCode).sort()).toEqual(['1H', '1V']);
    expect(byCode['1H']).toMatchObject({
      rpm: 1780,
      var_rpm: 1780,
      var_fmax: 60000,
      // The units of a HERTZ reference are not copied.
      frequency_units: null,
      var_lines: 1600,
      var_rev: 10,
      var_samples: 4096,
      order: 1,
      is_measured: false,
    });
    // Null settings stay null in the copy and are not replaced by defaults.
    expect(byCode['1V']).toMatchObject({ rpm: null, order: null, frequency_units: null, is_measured: false });
    for (const p of own) expect(Number(p.id)).toBeLessThan(0);
    expect(new Set(own.map((p) => p.id)).size).toBe(2);
  });

  it('a reference made on the phone is copied with its negative id as reference', async () => {
    const first = await createLocalAsset(database, {
      systemId: SYSTEM,
      referenceId: 40,
      code: 'A',
      description: 'a',
    });
    // The second copy takes the first as its reference, so a negative id must be found in the
    // table like a downloaded one.
    const second = await createLocalAsset(database, {
      systemId: SYSTEM,
      referenceId: first,
      code: 'B',
      description: 'b',
    });
    expect((await database.get<Asset>('assets').find(String(second))).referenceAssetId).toBe(first);
  });

  it('draws again for 0 and for an id already in its table', async () => {
    // Builds a UUID whose first eight digits encode `n`, so 41 becomes 00000029-… and yields the
    // id -41.
    const hex = (n: number) => `${n.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;
    // The first call takes 41 for the asset and 42 and 43 for its points. The second skips 0, then
    // 41 as already in assets, and takes 50; for its points it skips 42 as already in points and
    // takes 51 and 52.
    const draws = [41, 42, 43, 0, 41, 50, 42, 51, 52].map(hex);
    jest.spyOn(uuid, 'randomUUID').mockImplementation(() => draws.shift() as string);
    const first = { systemId: SYSTEM, referenceId: 40, code: 'X', description: 'x' };
    // Asset 41 of the fixture is no clash, because the drawn id is -41.
    expect(await createLocalAsset(database, first)).toBe(-41);
    expect(await createLocalAsset(database, { ...first, code: 'Y' })).toBe(-50);
    const points = await database.get<Point>('points').query().fetch();
    const of = (asset: string) =>
      points
        .filter((p) => p.asset.id === asset)
        .map((p) => p.id)
        .sort();
    expect([of('-41'), of('-50')]).toEqual([
      ['-42', '-43'],
      ['-51', '-52'],
    ]);
    // An empty list proves that each draw was used, so the three rejected ones were really tried.
    expect(draws).toEqual([]);
    // Puts the real randomUUID back; with the draws used up the mock would return undefined.
    jest.restoreAllMocks();
  });

  // Both lookups happen before any row is handed over for writing, so either missing id rejects
  // the whole call.
  it.each([
    ['system', { systemId: 999, referenceId: 40 }],
    ['reference', { systemId: SYSTEM, referenceId: 999 }],
  ])('a missing %s writes nothing', async (_case, ids) => {
    const before = await database.get('assets').query().fetchCount();
    await expect(createLocalAsset(database, { ...ids, code: 'Z', description: 'z' })).rejects.toThrow();
    expect(await database.get('assets').query().fetchCount()).toBe(before);
    // The two points are the reference's own.
    expect(await database.get('points').query().fetchCount()).toBe(2);
  });
});
