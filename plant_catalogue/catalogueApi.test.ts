/*
 * Exercises the catalogue calls and the repository's search against a running test backend.
 * Requests are checked through the backend's log, and most failures are injected as faults on a
 * route. The calls fail in different ways: search passes on a server message or uses its own,
 * detail has one error for everything, and offline data resolves to undefined.
 */
import { setSessionToken, clearSessionToken } from '../platform/sessionToken';
import { startTestBackend, setUpBackendPeer } from '../test/backendPeer';
import { offlinePlant } from '../test/plantTree';
import { addCataloguePlant } from '../peers/backend/routes/plants';
import { demoCatalogue } from '../peers/backend/fixtures/demoPlants';
import { DETAIL_ERROR, getDetailPlant, getOfflineDataPlant, SEARCH_ERROR, searchPlant } from './catalogueApi';
import { GeneralSearchRequest, PaginationRequest } from './requests';
import { UnauthorizedError } from './UnauthorizedError';
import { ApiPlantRepository } from './ApiPlantRepository';

const peer = setUpBackendPeer();
/**
 * Holds the current test's token, so the header and log checks compare with exactly what the
 * backend issued.
 */
let token = '';

beforeAll(() => {
  // Seeded once for the whole file; the expected ids 101 to 103 and the unfiltered total of 3
  // depend on these entries.
  for (const entry of demoCatalogue()) addCataloguePlant(peer.backend.store, entry);
});

beforeEach(async () => {
  token = peer.backend.issueToken();
  await setSessionToken(token);
  // Keeps errors logged by the failure cases out of the test output; `afterEach` puts the real
  // function back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the log when called, so the request has to be awaited first.
 */
const lastRequest = () => peer.backend.log[peer.backend.log.length - 1];
/**
 * Gives the whole query as one string, so comparing it also catches an extra parameter, which
 * `toMatchObject` would ignore.
 */
const rawQuery = () => {
  const logged = lastRequest();
  return new URLSearchParams(logged.query).toString();
};

describe('searchPlant', () => {
  // `PaginationRequest(1)` names no size, yet the query must carry a pageSize of 10.
  test('sends the token and the query as built, and gives the whole body', async () => {
    const body = await searchPlant(new GeneralSearchRequest('NPS'), new PaginationRequest(1));
    expect(body).toEqual({
      data: expect.objectContaining({
        total: 1,
        records: [expect.objectContaining({ id: 101, code: 'NPS-01' })],
      }),
    });
    const logged = lastRequest();
    expect(logged.path).toBe('/api/plants');
    expect(logged.headers.authorization).toBe(`Bearer ${token}`);
    expect(logged.query).toMatchObject({
      page: '1',
      pageSize: '10',
      'filters[code]': 'NPS',
      'filters[account]': '',
    });
  });

  test('the probe asks for page=1&limit=5 only', async () => {
    await searchPlant({}, { page: 1, limit: 5 });
    expect(rawQuery()).toBe('page=1&limit=5');
  });

  // A string in the last column is the exact message expected, a class is the error type. A
  // non-empty `message` in the body wins; an empty one, a text body or a body without that field
  // falls back to SEARCH_ERROR.
  const errors: [string, (target: string) => void, unknown][] = [
    ['401', (t) => peer.backend.faults.error(t, 401, { message: 'expired' }), UnauthorizedError],
    [
      '500 with a message',
      (t) => peer.backend.faults.error(t, 500, { message: 'Base de datos caída' }),
      'Base de datos caída',
    ],
    ['500 with an empty message', (t) => peer.backend.faults.error(t, 500, { message: '' }), SEARCH_ERROR],
    ['500 with a text body', (t) => peer.backend.faults.error(t, 500, 'oops'), SEARCH_ERROR],
    ['404 without a body message', (t) => peer.backend.faults.error(t, 404, { error: 'x' }), SEARCH_ERROR],
  ];
  test.each(errors)('%s', async (_name, inject, expected) => {
    inject('GET /api/plants');
    const search = searchPlant(new GeneralSearchRequest(), new PaginationRequest(1));
    // Passing an Error makes `toThrow` compare the whole message; a plain string would accept any
    // message containing it.
    if (typeof expected === 'string') await expect(search).rejects.toThrow(new Error(expected));
    else await expect(search).rejects.toBeInstanceOf(expected);
  });

  // Here the 401 comes from the missing token, not from an injected fault.
  test('401 gives the default session message', async () => {
    await clearSessionToken();
    const error = await searchPlant({}, { page: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnauthorizedError);
    expect(error).toMatchObject({
      name: 'UnauthorizedError',
      message: 'No autorizado. Tu sesión ha expirado.',
    });
  });

  test('no answer at all gives the search error', async () => {
    // Started and stopped before the search, so there is no status or body to take a message from.
    const gone = await startTestBackend();
    await gone.stop();
    await expect(searchPlant({}, { page: 1 })).rejects.toThrow(SEARCH_ERROR);
  });

  test('a query that cannot be built is an unexpected error, and nothing is sent', async () => {
    peer.backend.clearLog();
    await expect(searchPlant({ code: '\ud800' }, { page: 1 })).rejects.toThrow(
      'Error inesperado al buscar plants.',
    );
    expect(peer.backend.log).toHaveLength(0);
  });
});

describe('getDetailPlant', () => {
  test('gives the reply’s data', async () => {
    await expect(getDetailPlant(102)).resolves.toMatchObject({ id: 102, code: 'CMP-02' });
    expect(lastRequest().path).toBe('/api/plants/102');
  });

  // The faults are wrapped in functions so that each is set only when its own case runs. Plant 999
  // needs none, as no such plant was added. Neither the 401 nor the server's 'boom' shows through,
  // unlike in search.
  test.each([
    ['unknown plant (404)', () => undefined, 999],
    ['500', () => peer.backend.faults.error('GET /api/plants/:id', 500, { message: 'boom' }), 101],
    ['401', () => peer.backend.faults.unauthorizedFrom(1), 101],
    ['malformed body', () => peer.backend.faults.malformed('GET /api/plants/:id'), 101],
  ])('%s fails with the one detail error', async (_name, inject, id) => {
    inject();
    await expect(getDetailPlant(id)).rejects.toThrow(new Error(DETAIL_ERROR));
  });
});

describe('getOfflineDataPlant', () => {
  test('gives the list holding the tree, with photograph URLs at the backend', async () => {
    const list = await getOfflineDataPlant(101);
    expect(list).toHaveLength(1);
    const asset = list![0].areas[0].systems[0].mawois[0];
    expect(asset.images?.[0]).toBe(`${peer.backend.url}/media/plants/101-m-101a-front.png`);
    expect(lastRequest().path).toBe('/api/offline/points/101');
  });

  // The failure is not reported by a rejection, so callers must check for undefined before using
  // the list.
  test.each([
    ['404', () => undefined, 999],
    ['500', () => peer.backend.faults.error('GET /api/offline/points/:plantId', 500), 101],
    ['malformed body', () => peer.backend.faults.malformed('GET /api/offline/points/:plantId'), 101],
  ])('%s gives nothing and raises nothing', async (_name, inject, id) => {
    inject();
    await expect(getOfflineDataPlant(id)).resolves.toBeUndefined();
  });

  test('logs never carry the token', async () => {
    peer.backend.faults.error('GET /api/offline/points/:plantId', 500, { message: 'down' });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await getOfflineDataPlant(101);
    expect(JSON.stringify(error.mock.calls)).not.toContain(token);
    // Without this, the token check above would also pass if nothing had been logged.
    expect(error).toHaveBeenCalled();
  });
});

describe('repository search', () => {
  const repo = new ApiPlantRepository();

  // Columns are filter, page, expected total and expected ids in order. The `id` filter takes
  // text: 'BFP' finds plant 103.
  test.each([
    [{}, 1, 3, [101, 102, 103]],
    [{ description: 'house' }, 1, 1, [102]],
    [{ accountId: 7 }, 1, 2, [101, 102]],
    [{ id: 'BFP' }, 1, 1, [103]],
  ])('filter %j', async (filter, page, total, ids) => {
    const result = await repo.searchPlants({ filter, page, pageSize: 10 });
    expect(result.plants.map((p) => p.id)).toEqual(ids);
    expect(result).toMatchObject({ total, currentPage: page, totalPages: 1 });
  });

  test('pages are counted in the size sent, whatever the caller divides by', async () => {
    // Adds 25 plants under account 99, apart from the demo accounts. They come after the
    // unfiltered case, whose total of 3 would otherwise include them.
    for (let id = 200; id < 225; id += 1) {
      addCataloguePlant(peer.backend.store, {
        entity: { id, code: `X-${id}`, description: 'extra', accountId: 99 },
        tree: offlinePlant(id),
        photos: new Map(),
      });
    }
    // The caller asks for 25 per page but 10 are sent, so 25 plants make 3 pages and page 3 holds
    // the last 5. Dividing by the caller's 25 would give 1 page.
    const result = await repo.searchPlants({ filter: { accountId: 99 }, page: 3, pageSize: 25 });
    expect(result).toMatchObject({ total: 25, currentPage: 3, totalPages: 3 });
    expect(result.plants).toHaveLength(5);
    expect(lastRequest().query.pageSize).toBe('10');
    // No matches means 0 pages, not 1, and an empty list instead of an error.
    const none = await repo.searchPlants({ filter: { accountId: 12345 }, page: 1, pageSize: 10 });
    expect(none).toMatchObject({ total: 0, totalPages: 0, plants: [] });
  });

  test('a reply without data fails the search', async () => {
    // The fault helper also serves a 200 here: the status is fine, but the records are not wrapped
    // in `data`.
    peer.backend.faults.error('GET /api/plants', 200, { records: [] });
    await expect(repo.searchPlants({ filter: {}, page: 1, pageSize: 10 })).rejects.toThrow();
  });
});
