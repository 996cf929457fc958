/*
 * Posts variations of one valid survey and checks both the answer and what the store holds
 * afterwards. Asset 7 owns points 11 and 12, while asset 8 exists so that its point 81 is real but
 * foreign. The store is not emptied between tests, so the re-send test brings uuids of its own,
 * and sizes are compared before and after instead of with fixed totals.
 */
import { offlineAsset, offlinePoint } from '../../../test/plantTree';
import { addPlantOne, setUpRouteBackend } from '../../../test/routeBackend';
import { duplicateSurveyUuids, surveysOf, surveyUuidCounts, surveyUuidPosts } from './surveys';

const routes = setUpRouteBackend();

beforeAll(() =>
  addPlantOne(routes.backend, [
    offlineAsset(7, [offlinePoint(11, { code: '1H' }), offlinePoint(12, { code: '1V' })]),
    offlineAsset(8, [offlinePoint(81, { code: '1X' })]),
  ]),
);

const post = (body: unknown, auth = true) => routes.send('POST', '/api/offline/survey', body, auth);

/**
 * The point ids come both as text ('11') and as numbers (11); both pass because the route converts
 * them with Number before looking them up.
 */
const good = {
  date: 1700000000000,
  mawoiId: 7,
  assetDescription: 'Asset 7',
  points: ['1'],
  vars: [{ fmax: '90000', rpm: '1800', revolution: '4', pointId: '11' }],
  waveform: [{ pointId: 11, pointCode: '1H', measure_y: 1 }],
  spectrum: [{ pointId: 12, pointCode: '1V', measure_y: 2 }],
  uuids: ['u-1', 'u-2'],
  fieldNotes: [],
  isBlocked: false,
};

describe('survey uploads', () => {
  it('keeps an accepted body, answers its id and counts each collect uuid', async () => {
    const res = await post(good);
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as { data: { id: number } };
    // The stored body equals the sent one only because both uuids are new; uuids already held
    // would have been filtered out.
    expect(surveysOf(routes.backend.store).get(String(data.id))?.body).toEqual(good);
    // Looks at the whole store, so it relies on this test running before the ones that send a uuid
    // twice.
    expect(duplicateSurveyUuids(routes.backend.store)).toEqual([]);
  });

  it('acknowledges a re-sent collect uuid without storing it twice, and counts the post', async () => {
    const first = (await (await post({ ...good, uuids: ['r-1', 'r-2'] })).json()) as { data: { id: number } };
    const size = surveysOf(routes.backend.store).size;
    const again = await post({ ...good, uuids: ['r-1', 'r-2'] });
    expect(again.status).toBe(200);
    // A body with nothing new is answered with the id of the survey that already holds its first
    // uuid.
    expect(((await again.json()) as { data: { id: number } }).data.id).toBe(first.data.id);
    expect(surveysOf(routes.backend.store).size).toBe(size);
    // A body with one new collect keeps only that one.
    const mixed = (await (await post({ ...good, uuids: ['r-2', 'r-3'] })).json()) as { data: { id: number } };
    expect(surveysOf(routes.backend.store).get(String(mixed.data.id))?.body.uuids).toEqual(['r-3']);
    expect([1, 2, 3].map((n) => surveyUuidCounts(routes.backend.store).get(`r-${n}`))).toEqual([1, 1, 1]);
    // r-1 came in two bodies, r-2 in all three and r-3 in the last alone, whereas each was stored
    // once.
    expect([1, 2, 3].map((n) => surveyUuidPosts(routes.backend.store).get(`r-${n}`))).toEqual([2, 3, 1]);
    expect(duplicateSurveyUuids(routes.backend.store)).toEqual(['r-1', 'r-2']);
  });

  // Each row breaks one key of the valid body, and the pattern pins which check refused it: -5
  // fails as an id before any lookup, while 99 is a well-formed id that no asset has.
  it.each([
    ['a negative asset id', { mawoiId: -5 }, /not an asset id/],
    ['an unknown asset', { mawoiId: 99 }, /Asset 99 not found/],
    [
      "another asset's point in the waveform",
      { waveform: [{ pointId: 81, pointCode: '1X', measure_y: 1 }] },
      /waveform: point 81/,
    ],
    ["another asset's point in vars", { vars: [{ pointId: '81' }] }, /vars: point "81"/],
    [
      'an unknown point in the field notes',
      { fieldNotes: [{ pointId: 5, pointCode: 'x', notes: [1] }] },
      /fieldNotes/,
    ],
    ['no uuids', { uuids: [] }, /uuids/],
    ['a missing uuids key', { uuids: undefined }, /uuids/],
    ['a date as text', { date: '1700000000000' }, /date must be a number/],
  ])('refuses %s with 400 and a message', async (_name, change, message) => {
    const before = surveysOf(routes.backend.store).size;
    const res = await post({ ...good, ...change });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
    expect(surveysOf(routes.backend.store).size).toBe(before);
  });

  it('refuses a request without a token', async () => {
    // The body is valid, so the missing token is the only possible cause of the 401.
    expect((await post(good, false)).status).toBe(401);
  });
});
