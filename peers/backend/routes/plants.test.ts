/*
 * Exercises the plant routes over HTTP against a backend seeded with the demo catalogue: who may
 * read what, the order and codes of the list, and the size of the generated plant. Requests go
 * through `get`, which sends a token unless told not to, while photographs are fetched directly by
 * the absolute URLs found in the offline tree. The tests only read, so they do not depend on each
 * other's order.
 */
import { setUpRouteBackend } from '../../../test/routeBackend';
import { LARGE_PLANT_ID } from '../fixtures/largePlant';
import { PNG_SIGNATURE } from '../fixtures/png';
import type { OfflinePlantData } from '../../../data/hierarchy/hierarchyTypes';

/**
 * `demo: true` is needed because the catalogue under test comes from the seeding step.
 */
const routes = setUpRouteBackend({ demo: true });

const get = (path: string, auth = true) => routes.send('GET', path, undefined, auth);

describe('catalogue demo data', () => {
  test('the catalogue needs a token, its photographs do not', async () => {
    expect((await get('/api/plants', false)).status).toBe(401);
    expect((await get('/api/offline/points/101', false)).status).toBe(401);
    const tree = ((await (await get('/api/offline/points/101')).json()) as { data: OfflinePlantData[] })
      .data[0];
    // The URL is taken from the tree rather than built here, so the fetch also proves that the
    // stored path was made absolute.
    const url = tree.areas[0].systems[0].mawois[0].images![0];
    // A plain fetch without an Authorization header: a 200 shows the photograph route is open.
    const photo = await fetch(url);
    expect(photo.status).toBe(200);
    // The first 8 bytes are compared with the PNG signature, so an error body sent with status 200
    // would not pass.
    expect(
      Buffer.from(await photo.arrayBuffer())
        .subarray(0, 8)
        .equals(PNG_SIGNATURE),
    ).toBe(true);
  });

  test('lists small plants with realistic codes and the large generated plant', async () => {
    const body = (await (await get('/api/plants?page=1&pageSize=10')).json()) as {
      data: { records: { id: number; code: string }[]; total: number };
    };
    // The order is that of insertion into the catalogue, with the generated plant added last.
    expect(body.data.records.map((p) => p.code)).toEqual([
      'NPS-01',
      'CMP-02',
      'BFP-03',
      `LRG-${LARGE_PLANT_ID}`,
    ]);
    const small = ((await (await get('/api/offline/points/101')).json()) as { data: OfflinePlantData[] })
      .data[0];
    const assets = small.areas.flatMap((a) => a.systems.flatMap((s) => s.mawois));
    expect(assets.some((a) => a.isMonoaxial === 1)).toBe(true);
    expect(assets.flatMap((a) => a.points.map((p) => p.code))).toEqual(
      expect.arrayContaining(['1H', '1V', '1A']),
    );
    expect(assets.flatMap((a) => a.points.map((p) => p.frequencyUnits))).toContain('HERTZ');
  });

  test('the large plant has 2,000 assets, 12,000 points and two distinct photograph URLs each', async () => {
    const large = (
      (await (await get(`/api/offline/points/${LARGE_PLANT_ID}`)).json()) as { data: OfflinePlantData[] }
    ).data[0];
    const assets = large.areas.flatMap((a) => a.systems.flatMap((s) => s.mawois));
    expect(assets).toHaveLength(2000);
    expect(assets.reduce((n, a) => n + a.points.length, 0)).toBe(12000);
    const urls = assets.flatMap((a) => a.images ?? []);
    // 2,000 assets with two photographs each make 4,000 URLs; one repeated among them would leave
    // the set smaller.
    expect(new Set(urls).size).toBe(4000);
    // Index 3999 is the last of the 4,000, so photographs at the far end of the plant are served
    // too.
    expect((await fetch(urls[3999])).status).toBe(200);
  });
});
