/*
 * Checks how much a run of large bodies holds in memory, and that marking collects as synchronised
 * also reaches a record the app has loaded. The first test wraps sendSurvey to add up the body
 * text in flight and to note which batches overlap, while a slowed backend keeps the sends open
 * long enough to meet. The bound is lowered by a mock, so a few bodies are enough to reach it.
 * Both tests store their collects through storeLarge, on a backend emptied of surveys.
 */
import { updateCollectFieldNotesByUuid } from '../data/collects/collectFieldNotes';
import { storeCollect } from '../data/collects/collectWrites';
import { database } from '../data/db/database';
import { setPlantSelectedStore } from '../data/settings/settings';
import { surveyUuidCounts } from '../peers/backend/routes/surveys';
import { setUpAppDatabase } from '../test/db';
import { saveCollectDataSynced } from './collectWriteBack';
import { readCollectRows } from './collectRows';
import * as sendModule from './sendSurvey';
import { mapByAssetsGroup } from './surveyMapping';
import { showModalSync } from './syncGathering';
import { handleSync } from './syncRun';
import { createSyncStateStore } from './syncState';
import { setUpSyncPeer, triaxialAssetSeven, withPlantOne } from '../test/sync/syncTestPeer';

const BOUND = 600_000;
// The number is written out again because jest hoists this call above the constant; BOUND and this
// value must be changed together.
jest.mock('./bodyStream', () => ({ ...jest.requireActual('./bodyStream'), BODY_TEXT_IN_FLIGHT: 600_000 }));

setUpAppDatabase();
const peer = setUpSyncPeer();
withPlantOne(peer, triaxialAssetSeven);

/**
 * Reads the database library's private record cache, so the cast and the field names depend on its
 * internals.
 */
const cachedCollects = () =>
  (database.get('collects') as unknown as { _cache: { map: Map<string, unknown> } })._cache.map.size;

/** A collect of point 11 whose six channels hold `samples` values each. */
async function storeLarge(samples: number): Promise<string> {
  // Long fractions make much text from few samples, which keeps the stored arrays small for the
  // body size wanted.
  const values = Array.from({ length: samples }, (_, i) => Math.sin(i) / 3);
  const { collect } = await storeCollect({
    assetId: 7,
    pointId: 11,
    channels: {
      NEXT_X_W: values,
      NEXT_X_S: values,
      NEXT_Y_W: values,
      NEXT_Y_S: values,
      NEXT_Z_W: values,
      NEXT_Z_S: values,
    },
    vars: null,
  });
  return collect.uuid;
}

beforeEach(async () => {
  peer.backend.store.collection('surveys').clear();
  peer.backend.store.collection('surveyUuidCounts').clear();
  await setPlantSelectedStore(1);
});

describe('a run of large bodies', () => {
  it('keeps the body text held under the bound, batch after batch, and leaves no collect cached', async () => {
    const uuids: string[] = [];
    // Bodies of about 200,000 characters: three fit the bound at once.
    for (let i = 0; i < 23; i += 1) uuids.push(await storeLarge(600));
    // Storing must leave the cache empty, or the same check after the run would say nothing about
    // the run.
    expect(cachedCollects()).toBe(0);

    const inFlight = new Map<number, number>();
    let held = 0;
    let heldPeak = 0;
    let largest = 0;
    const overlaps: [number, number][] = [];
    let sends = 0;
    const send = sendModule.sendSurvey;
    jest.spyOn(sendModule, 'sendSurvey').mockImplementation(async (body) => {
      const size = (body as sendModule.SerializedSurvey).json.length;
      // The batch is worked out from the order of calls: sends 0 to 9 are batch 0, 10 to 19 batch
      // 1 and 20 to 22 batch 2. This holds while a run sends in batches of ten.
      const batch = Math.floor(sends / 10);
      sends += 1;
      for (const other of inFlight.keys()) if (other !== batch) overlaps.push([other, batch]);
      inFlight.set(batch, (inFlight.get(batch) ?? 0) + 1);
      held += size;
      heldPeak = Math.max(heldPeak, held);
      largest = Math.max(largest, size);
      try {
        return await send(body);
      } finally {
        // In the finally block, so a send that fails also gives its size back and the peak is not
        // overstated.
        held -= size;
        const left = inFlight.get(batch)! - 1;
        // An entry at zero is removed, because the overlap check above takes each key left in the
        // map for a batch still in flight.
        if (left === 0) inFlight.delete(batch);
        else inFlight.set(batch, left);
      }
    });
    peer.backend.faults.slow('POST /api/offline/survey', 15);

    const store = createSyncStateStore();
    await showModalSync(store, 1, () => {});
    const result = await handleSync(store, store.get().surveysToSync);

    expect(largest).toBeGreaterThan(150_000);
    // A body is built only while less than the bound is held: at most one more goes past it.
    expect(heldPeak).toBeLessThan(BOUND + largest);
    // More than one body was held at some moment; sending one at a time would keep the bound
    // without testing it.
    expect(heldPeak).toBeGreaterThan(largest);
    // No send of a batch overlapped one of another batch.
    expect(overlaps).toEqual([]);
    expect(result.surveys.map((head) => head.synced)).toEqual(uuids.map(() => true));
    const counts = surveyUuidCounts(peer.backend.store);
    expect(uuids.map((uuid) => counts.get(uuid))).toEqual(uuids.map(() => 1));
    expect(await mapByAssetsGroup(1)).toEqual([]);
    expect(cachedCollects()).toBe(0);
  });
});

describe('the write-back beside a collect the app holds', () => {
  it('marks the held record too, so a later change of it keeps the mark', async () => {
    const uuid = await storeLarge(3);
    // The fetched record stays in memory with synced false while the write-back below changes its
    // row.
    const [held] = await database.get('collects').query().fetch();
    await saveCollectDataSynced([{ uuids: [uuid], mawoiId: 7 }], []);
    expect((held as unknown as { synced: boolean }).synced).toBe(true);
    // An update made through a stale record could write the old mark back; the row read next must
    // show both the mark and the new note.
    await updateCollectFieldNotesByUuid(uuid, [101]);
    expect(await readCollectRows({ uuid })).toEqual([
      expect.objectContaining({ synced: true, fieldNotes: '[101]' }),
    ]);
  });
});
