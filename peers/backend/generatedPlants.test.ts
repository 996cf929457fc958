/*
 * Changes the catalogue directly in the store, then reads it back over HTTP to see that the list,
 * the filters, the offline tree and the photograph URLs follow. The tests share one demo backend,
 * so the totals 37 and 4 hold only if each test starts from the four seeded plants.
 */
import { setUpRouteBackend } from '../../test/routeBackend';
import { addGeneratedPlants, removeCataloguePlants, removeGeneratedPlants } from './generatedPlants';

const routes = setUpRouteBackend({ demo: true });
// Removal goes by id above 5000, so the seeded plants stay for the next test.
afterEach(() => removeGeneratedPlants(routes.backend.store));

async function search(query: string): Promise<{ codes: string[]; total: number }> {
  const reply = await routes.send('GET', `/api/plants?${query}`);
  const { data } = (await reply.json()) as { data: { records: { code: string }[]; total: number } };
  return { codes: data.records.map((r) => r.code), total: data.total };
}

describe('generated catalogue plants', () => {
  test('33 added to the four seeded make 37 entries on four pages, the last one short', async () => {
    addGeneratedPlants(routes.backend.store, 33);
    expect((await search('page=1&pageSize=10')).total).toBe(37);
    const last = await search('page=4&pageSize=10');
    // Pages 1 to 3 hold 30 of the 37 entries, which leaves 7.
    expect(last.codes).toHaveLength(7);
    expect(last.codes.at(-1)).toMatch(/^GEN-\d{3}$/);
  });

  test('filters tell them apart: a code matches one plant, the seeded codes none of them', async () => {
    // A fixed start makes this GEN-001 to GEN-012 however far the store's own counter has moved in
    // earlier tests.
    const [, second] = addGeneratedPlants(routes.backend.store, 12, { start: 1 });
    expect(await search(`filters%5Bcode%5D=${second.entity.code}`)).toEqual({
      codes: [second.entity.code],
      total: 1,
    });
    expect((await search('filters%5Bcode%5D=NPS')).codes).toEqual(['NPS-01']);
    // The word is picked by n % 9, so among 1 to 12 plant 6 gets "kiln".
    expect((await search('filters%5Bdescription%5D=kiln')).total).toBeGreaterThan(0);
  });

  test('a removed plant leaves the list, its tree and its photographs', async () => {
    const [entry] = addGeneratedPlants(routes.backend.store, 1, { start: 1, photos: ['front'] });
    // The image entry is a path without an origin, hence the backend URL put before it in the
    // fetches.
    const [photoUrl] = entry.tree.areas[0].systems[0].mawois[0].images ?? [];
    expect((await fetch(`${routes.backend.url}${photoUrl}`)).status).toBe(200);
    removeCataloguePlants(routes.backend.store, [entry.entity.id]);
    expect((await search('page=1&pageSize=10')).total).toBe(4);
    const tree = await routes.send('GET', `/api/offline/points/${entry.entity.id}`);
    expect(tree.status).toBe(404);
    expect((await fetch(`${routes.backend.url}${photoUrl}`)).status).toBe(404);
  });
});
