/*
 * Checks that an asset made from a reference asset becomes usable everywhere, and that fault
 * switches act on survey uploads at the right moment. One backend serves all tests here: the plant
 * with asset 7 and points 11 and 12 is added once, so stored surveys pile up, while faults are
 * cleared before each test. Creation goes through the shared send helper; the fault tests use a
 * plain HTTP request that turns a closed connection into a value.
 */
import http from 'http';
import { offlineAsset, offlinePoint } from '../../../test/plantTree';
import { addPlantOne, setUpRouteBackend } from '../../../test/routeBackend';
import { createdAssetCount } from './fieldAssets';
import { surveysOf } from './surveys';

const routes = setUpRouteBackend();

beforeAll(() =>
  addPlantOne(
    routes.backend,
    [offlineAsset(7, [offlinePoint(11, { code: '1H' }), offlinePoint(12, { code: '1V' })])],
    'P',
  ),
);
beforeEach(() => routes.backend.faults.clear());

const post = (path: string, body: unknown) => routes.send('POST', path, body);

/**
 * Valid as it stands, with asset 7 as the reference. The refusal cases spread it and replace only
 * `basedMawoi`, so that key alone explains their 400.
 */
const request = {
  code: 'A7_COPY',
  description: 'Copy',
  is_monoaxial: 0,
  status: null,
  isFromMobile: true,
  basedMawoi: { id: 7 },
};

describe('field-made assets', () => {
  it('creates the asset with copies of the reference points, in its plant tree, and takes surveys for it', async () => {
    const res = await post('/api/assets', request);
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as { data: { id: number; points: { id: number; code: string }[] } };
    expect(data.points.map((p) => p.code)).toEqual(['1H', '1V']);
    expect(data.points.map((p) => p.id)).not.toContain(11);
    expect(createdAssetCount(routes.backend.store, 'A7_COPY', 7)).toBe(1);
    const tree = (await (await routes.send('GET', '/api/offline/points/1')).json()) as {
      data: { areas: { systems: { mawois: { id: number }[] }[] }[] }[];
    };
    // The original stays first and the copy is appended to the same system.
    expect(tree.data[0].areas[0].systems[0].mawois.map((a) => a.id)).toEqual([7, data.id]);
    // The upload is accepted only if the new asset is registered and its new point id is in the
    // catalogue tree, so the 200 proves that both places were updated.
    const survey = {
      date: 1,
      mawoiId: data.id,
      uuids: ['x'],
      waveform: [{ pointId: data.points[0].id, measure_y: 1 }],
    };
    expect((await post('/api/offline/survey', survey)).status).toBe(200);
  });

  it.each([
    ['a negative reference', { basedMawoi: { id: -3 } }],
    ['an unknown reference', { basedMawoi: { id: 404 } }],
    ['no reference', { basedMawoi: undefined }],
  ])('refuses %s with 400', async (_name, change) => {
    const res = await post('/api/assets', { ...request, ...change });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
  });
});

/**
 * Resolves with the status or with 'closed' and does not reject, so a dropped connection can be
 * compared like any other result.
 */
function rawPost(path: string, body: unknown): Promise<number | 'closed'> {
  return new Promise((resolve) => {
    const req = http.request(`${routes.backend.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${routes.token}` },
    });
    req.on('response', (res) => {
      // Nobody reads the body, so it is drained; otherwise the response would not end and would
      // hold its socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve('closed'));
    req.end(JSON.stringify(body));
  });
}

describe('fault switches', () => {
  const survey = { date: 1, mawoiId: 7, uuids: ['f'] };

  it('skips the first matching requests, then applies the fault for its times', async () => {
    // Requests 1 and 2 are skipped, 3 and 4 get the 500, and 5 passes again. The repeated uuid
    // does not disturb this, since a re-sent collect is also answered with 200.
    routes.backend.faults.error('POST /api/offline/survey', 500, { message: 'x' }, { skip: 2, times: 2 });
    const seen = [];
    for (let i = 0; i < 5; i += 1) seen.push(await rawPost('/api/offline/survey', survey));
    expect(seen).toEqual([200, 200, 500, 500, 200]);
  });

  it('reset closes unanswered with nothing stored; dropAfterStore closes after storing', async () => {
    const before = surveysOf(routes.backend.store).size;
    routes.backend.faults.reset('POST /api/offline/survey', { times: 1 });
    expect(await rawPost('/api/offline/survey', survey)).toBe('closed');
    expect(surveysOf(routes.backend.store).size).toBe(before);
    routes.backend.faults.dropAfterStore('POST /api/offline/survey', { times: 1 });
    // A new uuid is needed: 'f' was stored by the test above, and sending it again would be
    // acknowledged without adding a survey, so the size would not grow by one.
    expect(await rawPost('/api/offline/survey', { ...survey, uuids: ['f-dropped'] })).toBe('closed');
    expect(surveysOf(routes.backend.store).size).toBe(before + 1);
  });
});
