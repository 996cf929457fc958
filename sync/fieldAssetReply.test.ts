// The backend's reply to a field-made asset is checked before anything is written, a reply that
// matches fewer points than the copy holds never sends a temporary point id, and each local failure
// of a run names its own code. Real SQLite against the loopback backend.
import { Q } from '@nozbe/watermelondb';
import { database } from '../data/db/database';
import type { Asset, Collect, Point } from '../data/db/models';
import * as locationSync from '../data/media/assetLocationSync';
import { deletePlantAndAllRelatedData } from '../data/hierarchy/plantStore';
import type { Faults } from '../peers/backend';
import { createdAssetsOf } from '../peers/backend/routes/fieldAssets';
import { surveysOf } from '../peers/backend/routes/surveys';
import { setUpAppDatabase } from '../test/db';
import { addPlantOne } from '../test/routeBackend';
import { getAssetsNeedingSync } from './localAssetPending';
import * as runJournal from './runJournal';
import { addCollect, at, collectRecord } from '../test/sync/surveyFixtures';
import { showModalSync } from './syncGathering';
import { handleSync } from './syncRun';
import { createSyncStateStore, type SyncStateStore } from './syncState';
import { setUpSyncPeer, triaxialAssetSeven, withPlantOne } from '../test/sync/syncTestPeer';
import { BLOCK_POINTS_NOT_MATCHED } from './surveyTypes';

setUpAppDatabase();
const peer = setUpSyncPeer();
const catalogue = triaxialAssetSeven;
withPlantOne(peer, catalogue);

/**
 * Uuids of the two collects made for each test: one on 1H, which the backend's asset 7 also has,
 * and one on 2H, which it lacks.
 */
let matched = '';
let unmatched = '';

beforeEach(async () => {
  // The catalogue again: assets created by an earlier test were added to its tree.
  addPlantOne(peer.backend, catalogue());
  // Created assets and surveys would otherwise carry over between tests and spoil the counts of
  // what one run produced.
  peer.backend.store.collection('createdAssets').clear();
  surveysOf(peer.backend.store).clear();
  await database.write(async () => {
    // A field-made copy of asset 7 with a negative, temporary id. Its flags give a run both an
    // asset to post and a position to send. The id is assigned on the raw record because create
    // would generate one of its own.
    await database.get<Asset>('assets').create((a) => {
      Object.assign(a._raw, {
        id: '-5',
        code: 'A7_COPY',
        description: 'Copy of 7',
        is_monoaxial: 0,
        is_local: true,
        needs_sync: true,
        reference_asset_id: 7,
        system_id: '3',
        latitude: 1.25,
        longitude: 2.5,
        location_needs_sync: true,
      });
    });
    // 2H was added in the field: the backend's copy of asset 7 has no such point.
    for (const [id, code] of [
      ['-51', '1H'],
      ['-52', '1V'],
      ['-53', '1A'],
      ['-54', '2H'],
    ]) {
      // The points have temporary negative ids as well. They have to be replaced by backend ids,
      // matched by code, before a collect on them can be sent.
      await database.get<Point>('points').create((p) => {
        Object.assign(p._raw, { id, code, description: code, asset_id: '-5' });
      });
    }
  });
  const channels = { NEXT_X_W: [1, 2], NEXT_Y_W: [3], NEXT_Z_W: [4] };
  matched = (await addCollect({ assetId: -5, pointId: -51, time: at(12, 0), channels })).uuid;
  unmatched = (await addCollect({ assetId: -5, pointId: -54, time: at(12, 1), channels })).uuid;
});

/**
 * Fills a fresh store for plant 1 with the surveys, images, positions and assets that a run takes
 * as its input.
 */
async function gather(): Promise<SyncStateStore> {
  const store = createSyncStateStore();
  await showModalSync(store, 1, () => {});
  return store;
}

/**
 * Runs the lists as they stood at the gathering, so a test can change the database in between and
 * see how the run copes with outdated input.
 */
async function run(store?: SyncStateStore) {
  const s = (store ?? (await gather())).get();
  return handleSync(
    store ?? createSyncStateStore(),
    s.surveysToSync,
    s.imagesToSync,
    s.locationsToSync,
    s.assetsToSync,
  );
}

async function gatherAndRun() {
  const store = await gather();
  const s = store.get();
  return handleSync(store, s.surveysToSync, s.imagesToSync, s.locationsToSync, s.assetsToSync);
}

/**
 * Uuids of all survey posts in the backend's log, in the order they arrived. An empty list means
 * that no collect left the phone since the log was last cleared.
 */
const sentUuids = () =>
  peer.backend.log
    .filter((r) => r.path === '/api/offline/survey')
    .flatMap((r) => (r.body as { uuids: string[] }).uuids);

describe('a reply that is not a fresh backend asset is refused with 9501, the asset kept pending', () => {
  // The HTTP status is 200, so only the content can give the reply away. The fault applies once,
  // which lets the second run of the same test get a proper answer.
  const reply = (data: unknown) => (f: Faults) => f.error('POST /api/assets', 200, data, { times: 1 });
  // Each case spoils one property of the reply. Asset id 7 and point id 11 are well formed but
  // already taken locally, so a check of the format alone would accept them.
  it.each<[string, (f: Faults) => void]>([
    [
      'the id of a downloaded asset',
      reply({ data: { id: 7, code: 'X', description: 'hijack', points: [] } }),
    ],
    ['id 0', reply({ data: { id: 0, points: [] } })],
    ['a negative id', reply({ data: { id: -7, points: [] } })],
    ['an id that is not a number', reply({ data: { id: 'abc', points: [] } })],
    ['no data member', reply({ ok: true })],
    [
      'one point id for two codes',
      reply({
        data: {
          id: 990001,
          points: [
            { id: 9900011, code: '1H' },
            { id: 9900011, code: '1V' },
          ],
        },
      }),
    ],
    [
      'a point id another local point holds',
      reply({ data: { id: 990001, points: [{ id: 11, code: '1H' }] } }),
    ],
    ['a negative point id', reply({ data: { id: 990001, points: [{ id: -3, code: '1H' }] } })],
    ['a point without a code', reply({ data: { id: 990001, points: [{ id: 9900012 }] } })],
    ['points that are not a list', reply({ data: { id: 990001, points: 'none' } })],
    ['an HTML page', (f) => f.htmlPage('POST /api/assets', { times: 1 })],
    ['success:false', (f) => f.explicitFailure('POST /api/assets', 'Validation failed', { times: 1 })],
  ])('%s', async (_name, inject) => {
    inject(peer.backend.faults);
    const result = await gatherAndRun();
    expect(result.assetStateMappings).toEqual([{ temporaryId: '-5', synced: false, errorCode: 9501 }]);
    // Still listed as pending under its temporary id, which is what makes the next run post it
    // again.
    expect((await getAssetsNeedingSync()).map((a) => a.id)).toEqual(['-5']);
    // A refused reply must leave no entry in the journal, where it would count as an accepted
    // asset.
    expect((await runJournal.readRunJournal()).assets).toEqual({});
    // The first case offers id 7 with the description "hijack". The downloaded asset must keep its
    // own code and description.
    expect(await database.get<Asset>('assets').find('7')).toMatchObject({
      code: 'A7',
      description: 'Asset 7',
    });
    // None of the ids offered by the replies may have become a local asset.
    expect(
      await database
        .get('assets')
        .query(Q.where('id', Q.oneOf(['0', '-7', '990001'])))
        .fetchCount(),
    ).toBe(0);
    // The collects belong to points of the refused asset, so they wait with it instead of going
    // out under temporary ids.
    expect(sentUuids()).toEqual([]);

    // The next run posts the asset and sends what waited on it.
    const healthy = await gatherAndRun();
    expect(healthy.assetStateMappings).toEqual([
      expect.objectContaining({ temporaryId: '-5', synced: true }),
    ]);
    // Exactly one: the faulty answer of the first run created nothing on the backend, and the
    // second run posted the asset once.
    expect(createdAssetsOf(peer.backend.store)).toHaveLength(1);
    expect((await collectRecord(matched))?.synced).toBe(true);
  });
});

describe('a reply matching fewer points than the copy', () => {
  it('sends the matched collect, never a temporary point id; the other stays blocked, not failed', async () => {
    const first = await gatherAndRun();
    expect(first.failedCount).toBe(0);
    const posted = peer.backend.log.filter((r) => r.path === '/api/offline/survey');
    // The reply has points for 1H, 1V and 1A but none for 2H. One body is posted, and it holds
    // only the collect on 1H.
    expect(posted.map((r) => (r.body as { uuids: string[] }).uuids)).toEqual([[matched]]);
    // Collects the point ids from the four lists of each body, taking an absent list as empty, so
    // that a temporary id in any of them would show.
    const pointIds = posted.flatMap((r) =>
      (['vars', 'waveform', 'spectrum', 'fieldNotes'] as const).flatMap((key) =>
        ((r.body as Record<string, { pointId: number | string }[]>)[key] ?? []).map((item) =>
          Number(item.pointId),
        ),
      ),
    );
    // Needed because the check that follows would also pass on an empty list.
    expect(pointIds.length).toBeGreaterThan(0);
    expect(pointIds.every((id) => id > 0)).toBe(true);
    // A synced value of null means neither sent nor failed. A blocked survey therefore does not
    // raise failedCount, which is 0 above.
    expect(first.surveys.find((head) => head.uuids.includes(unmatched))).toMatchObject({
      isBlocked: true,
      blockReason: BLOCK_POINTS_NOT_MATCHED,
      synced: null,
    });
    expect((await collectRecord(matched))?.synced).toBe(true);

    // Every later review shows it blocked with its reason; no run sends it or counts it failed.
    peer.backend.clearLog();
    // Gathers anew after the first run. The matched collect is synced by now, so the blocked one
    // is the only entry left.
    const store = await gather();
    expect(store.get().surveysToSync).toEqual([
      expect.objectContaining({ isBlocked: true, blockReason: BLOCK_POINTS_NOT_MATCHED }),
    ]);
    const second = await run(store);
    expect([second.failedCount, sentUuids()]).toEqual([0, []]);
    expect((await collectRecord(unmatched))?.synced).toBe(false);
  });
});

describe('each local failure of a run names its code', () => {
  it('a journal that cannot hold the asset reply: 9503, and nothing more is sent', async () => {
    // The backend has accepted the asset, but its reply cannot be recorded. The run reports 9503
    // and holds back the surveys that depend on the new ids.
    jest.spyOn(runJournal, 'journalAssetReply').mockRejectedValueOnce(new Error('disk full'));
    const result = await gatherAndRun();
    expect(result.assetStateMappings).toEqual([{ temporaryId: '-5', synced: false, errorCode: 9503 }]);
    expect(sentUuids()).toEqual([]);
  });

  it('a body whose collect was deleted after the gathering: 9400', async () => {
    const store = await gather();
    // The gathered list still names this uuid, but its row is gone when the run comes to the body,
    // which then fails with 9400.
    await database.write(async () => {
      const [row] = await database.get<Collect>('collects').query(Q.where('uuid', matched)).fetch();
      await row.destroyPermanently();
    });
    const result = await run(store);
    expect(result.surveys.find((head) => head.uuids.includes(matched))).toMatchObject({
      synced: false,
      errorCode: 9400,
    });
  });

  it('a position the backend accepted is done even when its plant was deleted meanwhile', async () => {
    // Taken before the spy replaces the export, so the mock can still call the real function.
    const send = locationSync.syncAssetLocation;
    // The real send finishes first and the plant is deleted right after it, so the position is
    // already accepted when its local rows disappear.
    jest.spyOn(locationSync, 'syncAssetLocation').mockImplementation(async (...args) => {
      await send(...args);
      await deletePlantAndAllRelatedData(1);
    });
    const result = await gatherAndRun();
    // What the backend accepted counts as done. Missing local rows afterwards must add neither an
    // error code nor a failure.
    expect(result.locations).toEqual([expect.objectContaining({ synced: true })]);
    expect(result.locations[0]).not.toHaveProperty('errorCode');
    expect(result.failedCount).toBe(0);
  });
});
