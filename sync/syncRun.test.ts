/*
 * Drives showModalSync and handleSync on a test database against the loopback backend, and
 * compares what a run reports with what the backend holds and what the phone still has waiting.
 * Each test starts from the same day of asset 7: 25 collects that make 25 bodies, one photograph
 * and one position. gatherAndRun makes one whole pass with a store of its own, so calling it again
 * plays the next run, and expectHealthyEnd checks that both sides agree at the end. Faults are set
 * on the shared peer before a run; one given a number of times wears off by itself, others must be
 * cleared.
 */
import fs from 'fs';
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';
import { assetsOf } from '../peers/backend';
import {
  associationCounts,
  createdAssetsOf,
  uploadedContentCounts,
} from '../peers/backend/routes/fieldAssets';
import { surveysOf, surveyUuidCounts, surveyUuidPosts } from '../peers/backend/routes/surveys';
import { overrideConfig } from '../platform/config';
import { files } from '../platform/files';
import { setUpAppDatabase } from '../test/db';
import * as writeBatch from '../data/db/writeBatch';
import * as collectWriteBack from './collectWriteBack';
import { getPendingImages } from './imagePipeline';
import * as sendModule from './sendSurvey';
import {
  addCollect,
  addHistorySessions,
  at,
  collectRecord,
  seedFieldAsset,
} from '../test/sync/surveyFixtures';
import { mapByAssetsGroup } from './surveyMapping';
import { handleToggleShowSynced, showModalSync } from './syncGathering';
import { readRunJournal } from './runJournal';
import { handleSync, SyncBusyError, updatePointIdsInArray } from './syncRun';
import { abandonSync, createSyncStateStore } from './syncState';
import { holdHistoryReads, setUpSyncPeer, triaxialAssetSeven, withPlantOne } from '../test/sync/syncTestPeer';

setUpAppDatabase();
const peer = setUpSyncPeer();
withPlantOne(peer, triaxialAssetSeven);

let uuids: string[] = [];
const alerts: string[] = [];

beforeEach(async () => {
  alerts.length = 0;
  for (const entry of await files.list(files.documentDirectory)) await files.remove(entry.path);
  uuids = [];
  // The collects are a minute apart, 8:00 to 8:24, and each becomes a body of its own, so a run
  // sends batches of 10, 10 and 5.
  for (let i = 0; i < 25; i += 1) {
    const channels = {
      NEXT_X_W: [i, i + 1],
      NEXT_X_S: [i],
      NEXT_Y_W: [1],
      NEXT_Y_S: [2],
      NEXT_Z_W: [3],
      NEXT_Z_S: [4],
    };
    uuids.push((await addCollect({ assetId: 7, pointId: 11, time: at(8, i), channels })).uuid);
  }
  // The name carries the plant, the asset and the state: a run that succeeds renames new to
  // synced, and a temporary asset id is replaced by the backend's.
  fs.writeFileSync(`${files.documentDirectory}/1_7_new_  1700000000000.jpg`, Buffer.from('JPEG-7'));
  await database.write(async () =>
    (await database.get<Asset>('assets').find('7')).update((a) => {
      a.latitude = 4.5;
      a.longitude = -74.1;
      a.locationNeedsSync = true;
    }),
  );
  // The backend's records are emptied before each test, because the counts checked at the end are
  // exact.
  surveysOf(peer.backend.store).clear();
  peer.backend.store.collection('surveyUuidCounts').clear();
  peer.backend.store.collection('surveyUuidPosts').clear();
  peer.backend.store.collection('uploads').clear();
  peer.backend.store.collection('createdAssets').clear();
  // Pictures associated by an earlier test would otherwise stay on asset 7.
  assetsOf(peer.backend.store).get('7')!.images = [];
});

// Placed here and not at the end of a test, so a failing test does not leave its shortened
// timeouts to the next one.
afterEach(async () => {
  overrideConfig({ timeoutScale: 1 });
});

/**
 * beforeRun is called between gathering and running, so a spy set there does not meet the journal
 * work and reads of the gathering.
 */
async function gatherAndRun(beforeRun?: () => void) {
  const store = createSyncStateStore();
  await showModalSync(store, 1, (text) => alerts.push(text));
  beforeRun?.();
  const s = store.get();
  const result = await handleSync(store, s.surveysToSync, s.imagesToSync, s.locationsToSync, s.assetsToSync);
  return { store, result };
}

/**
 * Counts heads by result, for example { true: 15, 'false 9200': 10 }; a head that was not sent has
 * neither mark and counts as none.
 */
const outcomes = (result: { surveys: { synced?: boolean | null; errorCode?: number }[] }) => {
  const tally: Record<string, number> = {};
  for (const head of result.surveys) {
    const key = head.synced === true ? 'true' : head.synced === false ? `false ${head.errorCode}` : 'none';
    tally[key] = (tally[key] ?? 0) + 1;
  }
  return tally;
};

/**
 * Holds after any series of runs that ends well: each uuid, the photograph and its association
 * stand once at the backend, and the phone has no survey, photograph or position left to send.
 */
async function expectHealthyEnd(options: { uuidCounts?: number } = {}) {
  const counts = surveyUuidCounts(peer.backend.store);
  // The uuid is compared along with its count so that a failure names the collect concerned.
  for (const uuid of uuids) expect([uuid, counts.get(uuid)]).toEqual([uuid, options.uuidCounts ?? 1]);
  expect([...uploadedContentCounts(peer.backend.store).values()]).toEqual([1]);
  expect([...associationCounts(peer.backend.store).values()]).toEqual([1]);
  expect(assetsOf(peer.backend.store).get('7')).toMatchObject({ latitude: 4.5, longitude: -74.1 });
  expect(await mapByAssetsGroup(1)).toEqual([]);
  expect(await getPendingImages(1)).toEqual([]);
  expect((await database.get<Asset>('assets').find('7')).locationNeedsSync).toBe(false);
}

describe('a healthy run', () => {
  it('sends 25 bodies in batches of at most 10, each batch after the one before settled, then the rest', async () => {
    let inFlight = 0;
    const seen: number[] = [];
    const send = sendModule.sendSurvey;
    // Records how many sends are open as each one starts, then hands over to the real function, so
    // the numbers follow the order of starting.
    jest.spyOn(sendModule, 'sendSurvey').mockImplementation(async (body) => {
      inFlight += 1;
      seen.push(inFlight);
      try {
        return await send(body);
      } finally {
        inFlight -= 1;
      }
    });
    // The delay keeps the first sends of a batch open while the others start; without it the
    // highest count might stay below ten.
    peer.backend.faults.slow('POST /api/offline/survey', 20);
    const { result, store } = await gatherAndRun();
    expect(outcomes(result)).toEqual({ true: 25 });
    expect(Math.max(...seen)).toBe(10);
    // The 11th send starts with nothing in flight: batch 2 waited for batch 1.
    expect(seen[10]).toBe(1);
    // The 21st send opens batch 3, so batch 2 too had settled completely.
    expect(seen[20]).toBe(1);
    // 25 bodies, one photograph and one position make 27.
    expect(result).toMatchObject({ successCount: 27, failedCount: 0, authError: false });
    expect(store.get().syncProgress).toEqual({ completed: 27, total: 27, failed: 0 });
    expect(store.get().loadingSyncVisible).toBe(false);
    await expectHealthyEnd();
  });
});

describe('the fault matrix: each fault, then a healthy run', () => {
  it('500 on batch 2: 15 accepted, 10 failed 9200; the next run sends those 10', async () => {
    // Skipping ten lets batch 1 through, the next ten requests fail, and batch 3 is answered
    // normally: 10 + 5 accepted. A failed batch therefore does not stop the ones after it.
    peer.backend.faults.error('POST /api/offline/survey', 500, { message: 'down' }, { skip: 10, times: 10 });
    const { result } = await gatherAndRun();
    expect(outcomes(result)).toEqual({ true: 15, 'false 9200': 10 });
    peer.backend.clearLog();
    const second = await gatherAndRun();
    // Just the ten failed bodies are gathered again; the photograph and the position went through
    // in the first run.
    expect(outcomes(second.result)).toEqual({ true: 10 });
    await expectHealthyEnd();
  });

  it('401 from the 5th body stops the run: 4 accepted, 6 failed 9100, 15 not sent, no photograph or position', async () => {
    peer.backend.faults.unauthorizedFrom(5, 'POST /api/offline/survey');
    const { result } = await gatherAndRun();
    // Bodies 5 to 10 had been started with the batch and fail with it, while batches 2 and 3 are
    // not started, which leaves 15 heads without a mark.
    expect(outcomes(result)).toEqual({ true: 4, 'false 9100': 6, none: 15 });
    expect(result.authError).toBe(true);
    // A refused login in the survey stage also keeps the later stages from starting.
    expect(peer.backend.log.filter((r) => r.path === '/api/upload' || r.method === 'PATCH')).toEqual([]);
    // This fault has no end of its own and would refuse the next run as well.
    peer.backend.faults.clear();
    const second = await gatherAndRun();
    // The 6 refused and the 15 unsent bodies.
    expect(outcomes(second.result)).toEqual({ true: 21 });
    await expectHealthyEnd();
  });

  it.each([
    ['a hang', (f: typeof peer.backend.faults) => f.hang('POST /api/offline/survey', { times: 1 }), 9001],
    ['a reset', (f: typeof peer.backend.faults) => f.reset('POST /api/offline/survey', { times: 1 }), 9000],
    [
      '413',
      (f: typeof peer.backend.faults) => f.error('POST /api/offline/survey', 413, undefined, { times: 1 }),
      9304,
    ],
    [
      '503',
      (f: typeof peer.backend.faults) => f.error('POST /api/offline/survey', 503, undefined, { times: 1 }),
      9202,
    ],
  ])('%s on one body gives its code; the next run sends it', async (_name, inject, code) => {
    // Shrinks the timeouts so that the hang is given up within moments; the other three cases are
    // answered and do not wait for it.
    overrideConfig({ timeoutScale: 0.002 });
    inject(peer.backend.faults);
    const { result } = await gatherAndRun();
    expect(outcomes(result)).toEqual({ true: 24, [`false ${code}`]: 1 });
    // Back to normal before the second run, which must not fail on a short timeout.
    overrideConfig({ timeoutScale: 1 });
    const second = await gatherAndRun();
    expect(outcomes(second.result)).toEqual({ true: 1 });
    await expectHealthyEnd();
  });

  it('a write-back that fails twice leaves the bodies accepted and re-sends nothing', async () => {
    const save = collectWriteBack.saveCollectDataSynced;
    let failures = 0;
    jest.spyOn(collectWriteBack, 'saveCollectDataSynced').mockImplementation(async (accepted, failed) => {
      // The first two calls fail and later ones reach the real write-back, so the backend's
      // acceptance and the phone's record part for a while.
      if (failures < 2) {
        failures += 1;
        throw new Error('disk full');
      }
      return save(accepted, failed);
    });
    const { result } = await gatherAndRun();
    expect(outcomes(result)).toEqual({ true: 25 });
    peer.backend.clearLog();
    // Nothing pending: the review shows the history only, and a run without a ticked row sends nothing.
    const store = createSyncStateStore();
    // Gathering applies the journal before it reads, so acceptances still missing from the
    // collects are written before the pending heads are looked for.
    await showModalSync(store, 1, (text) => alerts.push(text));
    const rows = store.get().surveysToSync;
    expect(rows.length).toBeGreaterThan(0);
    // The length check above matters, since every is also true of an empty list.
    expect(rows.every((row) => row.synced === true)).toBe(true);
    // No rows are passed, as when the user ticks nothing in the history.
    await handleSync(store, [], [], [], []);
    expect(peer.backend.log.filter((r) => r.path === '/api/offline/survey')).toEqual([]);
    await expectHealthyEnd();
  });

  it('a run abandoned while batch 2 hangs keeps batch 1; a new controller sends batches 2 and 3', async () => {
    overrideConfig({ timeoutScale: 0.003 });
    // Batch 1 passes and the ten requests of batch 2 hang. That uses the fault up, so the new
    // controller's requests are answered.
    peer.backend.faults.hang('POST /api/offline/survey', { skip: 10, times: 10 });
    const abandoned = createSyncStateStore();
    await showModalSync(abandoned, 1, (text) => alerts.push(text));
    const s = abandoned.get();
    // Not awaited: the test has to look at the database and abandon the run while it is still
    // going.
    const first = handleSync(abandoned, s.surveysToSync, s.imagesToSync, s.locationsToSync, s.assetsToSync);
    const surveyPosts = () => peer.backend.log.filter((r) => r.path === '/api/offline/survey').length;
    let firstSettled = false;
    void first.then(() => (firstSettled = true));
    // Twenty posts in the log mean batch 1 was answered and the whole of batch 2 is on the wire.
    while (surveyPosts() < 20) await new Promise((resolve) => setTimeout(resolve, 5));
    // Batch 1 is written back while batch 2 is in flight.
    const syncedNow = async () =>
      (await Promise.all(uuids.map(async (uuid) => (await collectRecord(uuid))?.synced))).filter(
        (synced) => synced === true,
      ).length;
    // The write-back may land a little after the posts of batch 2, so it is polled for, at most
    // 200 times, and a write that never comes fails the next check.
    for (let tries = 0; tries < 200 && (await syncedNow()) < 10; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(await syncedNow()).toBe(10);
    // With the run still open, the ten marks cannot come from a write made at the end of a run.
    expect(firstSettled).toBe(false);
    // The old run is still waiting on its hanging batch when the new one starts on a store of its
    // own.
    abandonSync(abandoned);
    const second = await gatherAndRun();
    // 25 less the ten of batch 1; the hanging bodies count as unsent, because no answer came for
    // them.
    expect(outcomes(second.result)).toEqual({ true: 15 });
    // The abandoned run settles its hanging batch and starts nothing more.
    await first;
    // Checked after the old run has settled as well, so anything it wrote late would show here.
    await expectHealthyEnd();
  });

  const pictureName = '1_7_new_  1700000000000.jpg';
  // The upload is refused twice because it is tried twice within one run; a single failure would
  // be absorbed and not reported. The association and the rename are each failed once.
  const faultOnPhotograph: [string, () => void, number][] = [
    [
      'the upload fails twice',
      () => peer.backend.faults.error('POST /api/upload', 500, { message: 'down' }, { times: 2 }),
      9200,
    ],
    [
      'the association fails',
      () =>
        peer.backend.faults.error('POST /api/assets/:id/add-images', 500, { message: 'down' }, { times: 1 }),
      9200,
    ],
    ['the rename fails', () => jest.spyOn(files, 'move').mockRejectedValueOnce(new Error('disk busy')), 9503],
  ];
  it.each(faultOnPhotograph)(
    'when %s the file stays waiting; the next run uploads and associates it once',
    async (_name, inject, code) => {
      inject();
      const { result } = await gatherAndRun();
      expect(outcomes(result)).toEqual({ true: 25 });
      expect(result.images).toEqual([
        expect.objectContaining({ assetId: 7, synced: false, errorCode: code }),
      ]);
      // The file keeps its waiting name, and that name is what the next gathering finds.
      expect((await files.list(files.documentDirectory)).map((e) => e.name)).toContain(pictureName);
      peer.backend.clearLog();
      const second = await gatherAndRun();
      expect(second.result.images).toEqual([expect.objectContaining({ assetId: 7, synced: true })]);
      // In the association and rename cases the first run had already uploaded the file. The
      // upload count of one shows that the next run took up from there and did not send it again.
      await expectHealthyEnd();
    },
  );

  // Both attempts have to be refused, since the second could still succeed and the run would go
  // on.
  it('401 on both attempts of a photograph upload stops the run before the position', async () => {
    peer.backend.faults.error('POST /api/upload', 401, { message: 'Unauthorized' }, { times: 2 });
    const { result } = await gatherAndRun();
    expect(result.authError).toBe(true);
    expect(result.images).toEqual([expect.objectContaining({ synced: false, errorCode: 9100 })]);
    expect(peer.backend.log.filter((r) => r.method === 'PATCH')).toEqual([]);
    // The fault ended after its two uses, so this run needs no clearing.
    await gatherAndRun();
    await expectHealthyEnd();
  });

  it('PATCH 500 on the position: 9200 and the flag kept; the next run sends the position once', async () => {
    peer.backend.faults.error('PATCH /api/assets/:id', 500, { message: 'down' }, { times: 1 });
    const { result } = await gatherAndRun();
    expect(result.locations).toEqual([
      expect.objectContaining({ assetId: '7', synced: false, errorCode: 9200 }),
    ]);
    // The flag is what brings the position into the next gathering, so clearing it on a failure
    // would lose the position.
    expect((await database.get<Asset>('assets').find('7')).locationNeedsSync).toBe(true);
    peer.backend.clearLog();
    const second = await gatherAndRun();
    expect(second.result.locations).toEqual([expect.objectContaining({ assetId: '7', synced: true })]);
    expect(peer.backend.log.filter((r) => r.method === 'PATCH').map((r) => r.path)).toEqual([
      '/api/assets/7',
    ]);
    await expectHealthyEnd();
  });

  it('dropAfterStore on one body: it fails 9000, the next run sends the same uuids and the backend keeps them once', async () => {
    // The backend keeps the body but the phone gets no answer, so the phone has to treat it as
    // failed and send it again.
    peer.backend.faults.dropAfterStore('POST /api/offline/survey', { times: 1 });
    const { result } = await gatherAndRun();
    expect(outcomes(result)).toEqual({ true: 24, 'false 9000': 1 });
    const dropped = result.surveys.find((head) => head.synced === false)!.uuids;
    // Taken before the log is cleared, to compare the uuids of the first send with those of the
    // second.
    const firstSend = peer.backend.log.find(
      (r) => r.path === '/api/offline/survey' && (r.body as { uuids: string[] }).uuids.includes(dropped[0]),
    );
    peer.backend.clearLog();
    await gatherAndRun();
    const resent = peer.backend.log.filter((r) => r.path === '/api/offline/survey');
    expect(resent.map((r) => (r.body as { uuids: string[] }).uuids)).toEqual([
      (firstSend?.body as { uuids: string[] }).uuids,
    ]);
    // Posted twice yet held once: expectHealthyEnd still finds a count of one, as the repeated
    // uuids let the backend recognise the body.
    expect(surveyUuidPosts(peer.backend.store).get(dropped[0])).toBe(2);
    expect((await collectRecord(dropped[0]))?.synced).toBe(true);
    await expectHealthyEnd();
  });
});

describe('the synchronised history', () => {
  const surveyPosts = () => peer.backend.log.filter((r) => r.path === '/api/offline/survey');

  /** The history switched on over a mixed session (9:00) and one uploaded whole (10:00). */
  async function seedHistory() {
    // The mixed session holds one uploaded collect followed by one pending collect; the other
    // session has nothing pending.
    const { mixed, uploaded } = await addHistorySessions(7, [12, 13]);
    const store = createSyncStateStore();
    await showModalSync(store, 1, (text) => alerts.push(text));
    await handleToggleShowSynced(store, true, 10);
    return { store, mixed, uploaded };
  }

  it('sends every ticked session, the uploaded collects again under their uuids, and marks the pending one', async () => {
    const { store, mixed, uploaded } = await seedHistory();
    // Rows are found by their start time, which differs for each session seeded here.
    const rowAt = (time: number) => store.get().surveysToSync.find((row) => row.date === time)!;
    // The mixed session is pending (ticked by default), the other one synchronised.
    expect([rowAt(at(9, 0)).synced, rowAt(at(10, 0)).synced]).toEqual([null, true]);
    peer.backend.clearLog();
    // With no photograph or position rows passed, those waiting from the set-up stay unsent, and
    // the total below is just the two sessions.
    const result = await handleSync(store, [rowAt(at(9, 0)), rowAt(at(10, 0))], [], [], []);
    // Newest first, as the heads stand.
    expect(result.surveys.map((head) => [head.date, head.synced])).toEqual([
      [at(10, 0), true],
      [at(9, 0), true],
    ]);
    expect(result).toMatchObject({ successCount: 2, failedCount: 0 });
    const sent = surveyPosts().map((r) => (r.body as { uuids: string[] }).uuids);
    expect(sent).toHaveLength(2);
    // The mixed session goes as one body with both its uuids, not just the pending one. The order
    // of the two bodies is left open.
    expect(sent).toEqual(expect.arrayContaining([mixed.map((c) => c.uuid), uploaded.map((c) => c.uuid)]));
    for (const { uuid } of [...mixed, ...uploaded]) {
      expect([uuid, surveyUuidCounts(peer.backend.store).get(uuid)]).toEqual([uuid, 1]);
      expect((await collectRecord(uuid))?.synced).toBe(true);
    }
  });

  it('a failed re-send reports the failure and leaves the uploaded collects uploaded', async () => {
    const { store, mixed } = await seedHistory();
    const row = store.get().surveysToSync.find((r) => r.date === at(9, 0))!;
    peer.backend.faults.error('POST /api/offline/survey', 500, { message: 'down' }, { times: 1 });
    const result = await handleSync(store, [row], [], [], []);
    expect(result.surveys.map((head) => [head.synced, head.errorCode])).toEqual([[false, 9200]]);
    expect(result).toMatchObject({ successCount: 0, failedCount: 1 });
    // The first collect was uploaded before and must keep its mark; the second stays pending. A
    // failure may not turn uploaded collects back into waiting ones.
    expect(await Promise.all(mixed.map(async (c) => (await collectRecord(c.uuid))?.synced))).toEqual([
      true,
      false,
    ]);
  });

  it('a run asked for while the history reloads is refused and sends nothing; the next one runs', async () => {
    const store = createSyncStateStore();
    await showModalSync(store, 1, (text) => alerts.push(text));
    // Holds the history read open, so the reload started next keeps the store busy until release
    // is called.
    const release = holdHistoryReads();
    const reloading = handleToggleShowSynced(store, true, 10);
    const rows = store.get().surveysToSync;
    // The refusal is a rejection and not a silent return, so the caller can tell it from a run
    // that had nothing to do.
    await expect(handleSync(store, rows, [], [], [])).rejects.toBeInstanceOf(SyncBusyError);
    release();
    await reloading;
    expect(surveyPosts()).toEqual([]);
    expect(store.get().loadingSyncVisible).toBe(false);
    const s = store.get();
    // The rows are read from the store again because the reload has replaced the ones taken before
    // it.
    const result = await handleSync(store, s.surveysToSync, s.imagesToSync, s.locationsToSync, []);
    expect(outcomes(result)).toEqual({ true: 25 });
  });
});

describe('a field-made asset', () => {
  // Negative ids are temporary ones given on the phone: asset -5 with point -51. Body, photograph
  // and position all hang on the asset and cannot go before it has a backend id.
  async function seedFieldAssetWithCollect() {
    await seedFieldAsset();
    const collect = await addCollect({
      assetId: -5,
      pointId: -51,
      time: at(12, 0),
      channels: { NEXT_X_W: [1], NEXT_Y_W: [2], NEXT_Z_W: [3] },
    });
    fs.writeFileSync(`${files.documentDirectory}/1_-5_new_  1700000000001.jpg`, Buffer.from('JPEG-5'));
    return collect.uuid;
  }

  it('goes first; its blocked body, photograph and position follow under the backend ids in the same run', async () => {
    const uuid = await seedFieldAssetWithCollect();
    const store = createSyncStateStore();
    await showModalSync(store, 1, (text) => alerts.push(text));
    const gathered = store.get();
    expect(gathered.fullSurveys.find((h) => h.mawoiId === -5)).toMatchObject({ isBlocked: true });
    expect(gathered.imagesToSync.find((r) => r.assetId === -5)).toMatchObject({ isBlocked: true });
    expect(gathered.assetsToSync.map((a) => a.assetId)).toEqual(['-5']);
    // Just the unblocked survey rows are handed over, with empty lists for the rest, yet the
    // checks below expect the asset and all it held back to arrive in this run.
    const result = await handleSync(
      store,
      gathered.surveysToSync.filter((r) => !r.isBlocked),
      [],
      [],
      [],
    );
    const [created] = createdAssetsOf(peer.backend.store);
    expect(created).toMatchObject({ code: 'A7_COPY', basedMawoiId: 7 });
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(created.body)).toEqual([
      'code',
      'description',
      'is_monoaxial',
      'status',
      'isFromMobile',
      'basedMawoi',
      'latitude',
      'longitude',
      'reference_asset_id',
    ]);
    expect(result.assetStateMappings).toEqual([
      { temporaryId: '-5', synced: true, recentlySynced: true, backendId: String(created.id) },
    ]);
    // The body is looked up by the collect's uuid, since 25 bodies of asset 7 are stored beside
    // it.
    const body = [...surveysOf(peer.backend.store).values()].find((s) =>
      (s.body.uuids as string[]).includes(uuid),
    );
    expect(body?.body.mawoiId).toBe(created.id);
    const backendPoints = (body?.body.waveform as { pointId: number }[]).map((w) => w.pointId);
    // A point id left untranslated would still be negative, like -51.
    expect(backendPoints.every((id) => id > 0)).toBe(true);
    // The temporary id must not appear in any request path, for instance in the association or the
    // position.
    expect(peer.backend.log.some((r) => r.path.includes('/-5'))).toBe(false);
    expect(assetsOf(peer.backend.store).get(String(created.id))).toMatchObject({
      latitude: 1.25,
      longitude: 2.5,
      images: [expect.any(String)],
    });
    const names = (await files.list(files.documentDirectory)).map((e) => e.name);
    expect(names).toContain(`1_${created.id}_synced_  1700000000001.jpg`);
    // Cleanup: the temporary rows are gone, the survey row names the backend ids.
    expect((await database.get<Asset>('assets').find('-5'))._raw._status).toBe('deleted');
    expect((await collectRecord(uuid))?.synced).toBe(true);
    // Nothing waits under either the temporary or the backend id.
    expect(await mapByAssetsGroup(1)).toEqual([]);
  });

  it('a replacement that fails after the reply keeps the reply journalled; the next run posts nothing and sends the items', async () => {
    const uuid = await seedFieldAssetWithCollect();
    const { result } = await gatherAndRun(() => {
      const write = writeBatch.writeAllOrNothing;
      let failed = false;
      // The first write after the POST: the replacement.
      jest.spyOn(writeBatch, 'writeAllOrNothing').mockImplementation((...args) => {
        // Writes pass until the backend holds a created asset; the next one is refused, and all
        // later ones pass again. This places the failure between the reply and its use on the
        // phone.
        if (failed || createdAssetsOf(peer.backend.store).length === 0) return write(...args);
        failed = true;
        return Promise.reject(new Error('database locked'));
      });
    });
    const [created] = createdAssetsOf(peer.backend.store);
    // Reported as failed although the backend has the asset, because the phone still works with
    // the temporary rows.
    expect(result.assetStateMappings).toEqual([
      { temporaryId: '-5', synced: false, errorCode: expect.any(Number) },
    ]);
    // The journalled reply is what lets the next run finish the replacement without a second POST.
    expect((await readRunJournal()).assets['-5']).toMatchObject({ id: created.id });
    expect((await database.get<Asset>('assets').find('-5')).isLocal).toBe(true);
    peer.backend.clearLog();
    const second = await gatherAndRun();
    // The log was cleared after the first run, so any entry here would be a repeated creation.
    expect(peer.backend.log.filter((r) => r.path === '/api/assets')).toEqual([]);
    expect(createdAssetsOf(peer.backend.store)).toHaveLength(1);
    // The entry goes once the replacement is written; left behind, it would be applied again.
    expect((await readRunJournal()).assets).toEqual({});
    const body = [...surveysOf(peer.backend.store).values()].find((s) =>
      (s.body.uuids as string[]).includes(uuid),
    );
    expect(body?.body.mawoiId).toBe(created.id);
    expect(assetsOf(peer.backend.store).get(String(created.id))).toMatchObject({
      latitude: 1.25,
      longitude: 2.5,
      images: [expect.any(String)],
    });
    expect(second.result.failedCount).toBe(0);
    expect(await mapByAssetsGroup(1)).toEqual([]);
    expect(await getPendingImages(1)).toEqual([]);
  });

  it('a photograph that failed to follow the backend id is renamed and uploaded by the next run', async () => {
    await seedFieldAssetWithCollect();
    const move = files.move;
    let refused = false;
    jest.spyOn(files, 'move').mockImplementation((from, to) => {
      // Refuses the first move of the file named for asset -5 and lets the rest through, including
      // the renaming of asset 7's photograph.
      if (refused || !from.includes('_-5_')) return move(from, to);
      refused = true;
      return Promise.reject(new Error('disk busy'));
    });
    await gatherAndRun();
    const [created] = createdAssetsOf(peer.backend.store);
    // The asset was created, but its photograph still bore the temporary id and was not associated
    // in this run.
    expect(assetsOf(peer.backend.store).get(String(created.id))?.images).toEqual([]);
    await gatherAndRun();
    expect(assetsOf(peer.backend.store).get(String(created.id))?.images).toEqual([expect.any(String)]);
    expect(createdAssetsOf(peer.backend.store)).toHaveLength(1);
    const names = (await files.list(files.documentDirectory)).map((e) => e.name);
    // Two changes of name are behind this: from -5 to the backend id, then from new to synced.
    expect(names).toContain(`1_${created.id}_synced_  1700000000001.jpg`);
    expect((await readRunJournal()).assets).toEqual({});
    expect(await getPendingImages(1)).toEqual([]);
  });

  describe('progress, event by event', () => {
    // Completed, total and failed, in that order. With the field-made asset the count starts at
    // 31: 26 bodies, 2 photographs, 2 positions and the asset. After the asset step it restarts at
    // 0 of 30, without the asset. If the asset is refused, its body, photograph and position stay
    // blocked, so completed stops at 27 and the restarted failed count stays 0.
    type Triple = [number, number, number];
    // 25 bodies of asset 7 and, with the field-made asset, its body: photographs and positions of both.
    it.each<[string, boolean, () => void, Triple[], Triple]>([
      [
        'no field-made asset; a failed body and a failed photograph each add to failed',
        false,
        () => {
          peer.backend.faults.error('POST /api/offline/survey', 500, undefined, { times: 1 });
          // Two refusals cost one photograph, as the upload tries twice; with the body refused
          // above, that makes 2 failed. Failed items count as completed too, hence 27 of 27.
          peer.backend.faults.error('POST /api/upload', 500, undefined, { times: 2 });
        },
        [[0, 27, 0]],
        [27, 27, 2],
      ],
      [
        'an uploaded field-made asset',
        true,
        () => {},
        [
          [0, 31, 0],
          [1, 31, 0],
          [0, 30, 0],
        ],
        [30, 30, 0],
      ],
      [
        'a refused field-made asset: its blocked items never complete',
        true,
        () => peer.backend.faults.error('POST /api/assets', 500, undefined, { times: 1 }),
        [
          [0, 31, 0],
          [1, 31, 1],
          [0, 30, 0],
        ],
        [27, 30, 0],
      ],
    ])('%s', async (_name, withFieldAsset, inject, opening, last) => {
      if (withFieldAsset) await seedFieldAssetWithCollect();
      const seen: Triple[] = [];
      let previous: unknown;
      const store = createSyncStateStore((state) => {
        // The listener also hears changes that do not touch progress; comparing the object by
        // identity leaves those out.
        if (state.syncProgress === previous) return;
        previous = state.syncProgress;
        const { completed, total, failed } = state.syncProgress;
        seen.push([completed, total, failed]);
      });
      await showModalSync(store, 1, (text) => alerts.push(text));
      // Drops what was recorded while gathering, so the list begins with the run's own first
      // event.
      seen.length = 0;
      inject();
      const g = store.get();
      await handleSync(store, g.surveysToSync, g.imagesToSync, g.locationsToSync, g.assetsToSync);
      expect(seen.slice(0, opening.length)).toEqual(opening);
      // After the asset step every event adds one to completed, and failed only grows.
      const rest = seen.slice(opening.length - 1);
      // The comparison starts from the last opening event, so [0, 30, 0] must be followed by a
      // completed count of 1.
      for (let i = 1; i < rest.length; i += 1) {
        expect(rest[i][0]).toBe(rest[i - 1][0] + 1);
        expect(rest[i][1]).toBe(last[1]);
        expect(rest[i][2]).toBeGreaterThanOrEqual(rest[i - 1][2]);
      }
      expect(seen[seen.length - 1]).toEqual(last);
      expect(store.get().syncProgress).toEqual({ completed: last[0], total: last[1], failed: last[2] });
    });
  });

  it('a failed POST leaves the asset with its code and its items blocked; the next run posts it once', async () => {
    await seedFieldAssetWithCollect();
    peer.backend.faults.error('POST /api/assets', 500, { message: 'down' }, { times: 1 });
    const first = await gatherAndRun();
    expect(first.result.assetStateMappings).toEqual([{ temporaryId: '-5', synced: false, errorCode: 9200 }]);
    // The review's own row takes the code too, so the store shows the failure as well as the
    // returned result.
    expect(first.store.get().assetsToSync[0]).toMatchObject({ synced: false, errorCode: 9200 });
    // While the asset has no backend id, nothing may go out under -5, neither in a path nor as the
    // asset of a survey body.
    expect(
      peer.backend.log.some(
        (r) => r.path.includes('/-5') || JSON.stringify(r.body ?? '').includes('"mawoiId":-5'),
      ),
    ).toBe(false);
    await gatherAndRun();
    // The refused POST stored nothing, so a single asset here means the second run created it and
    // did so once.
    expect(createdAssetsOf(peer.backend.store).filter((a) => a.code === 'A7_COPY')).toHaveLength(1);
    expect(await mapByAssetsGroup(1)).toEqual([]);
  });
});

it('maps only objects with a mapped, set point id', () => {
  // The temporary id is a string here, while the points may carry it as a number or as a string;
  // both -51 and '-51' become the number 901. A zero id, an id without a mapping and an element
  // that is no object come back unchanged.
  const mappings = [{ tempId: '-51', backendId: 901, code: '1H' }];
  expect(
    updatePointIdsInArray(
      [{ pointId: -51, a: 1 }, { pointId: 0 }, { pointId: '-51' }, { pointId: 5 }, 3],
      mappings,
    ),
  ).toEqual([{ pointId: 901, a: 1 }, { pointId: 0 }, { pointId: 901 }, { pointId: 5 }, 3]);
  // A value that is not an array is handed back as it came, without throwing.
  expect(updatePointIdsInArray('not a list', mappings)).toBe('not a list');
});
