/*
 * Tests the run journal, the stored record of asset posts and their replies, against a real
 * database and a test backend. A journalled reply is replayed to turn a field-made asset into rows
 * under the backend's ids, and overlapping replays must do so once. A post whose answer was lost
 * must lead recovery to the stored asset instead of a second post, even when the journal's text is
 * damaged. The last group reads a journal of mixed entries and checks which survive.
 */
import { database } from '../data/db/database';
import type { Asset, Point } from '../data/db/models';
import { setUpAppDatabase } from '../test/db';
import { offlineAsset, offlinePoint } from '../test/plantTree';
import { createdAssetsOf } from '../peers/backend/routes/fieldAssets';
import { storage } from '../platform/storage';
import { getAssetsNeedingSync } from './localAssetPending';
import { replaceFromReply } from './localAssetReplacement';
import { syncNewAsset } from './localAssetUpload';
import { journalAssetReply, readRunJournal, SYNC_RUN_JOURNAL_KEY } from './runJournal';
import { addCollect, at } from '../test/sync/surveyFixtures';
import { showModalSync } from './syncGathering';
import { handleSync } from './syncRun';
import { createSyncStateStore } from './syncState';
import { applyJournal, recoverInterruptedSync } from './syncRecovery';
import { setUpSyncPeer, withPlantOne } from '../test/sync/syncTestPeer';
import { seedFieldAsset } from '../test/sync/fieldAssetRows';

setUpAppDatabase();
const peer = setUpSyncPeer();
// Writers queued behind one another leave WatermelonDB's 1.5 s queue diagnostic timer pending.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 1600)));
withPlantOne(peer, () => [
  offlineAsset(7, [offlinePoint(11, { code: '1H' }), offlinePoint(12, { code: '1V' })]),
]);

const fieldAsset = (id: string) => seedFieldAsset(id);

/**
 * The reply names no temporary ids; only the codes 1H and 1V can tie its points to the local ones.
 */
const reply = {
  id: 900,
  points: [
    { id: 901, code: '1H' },
    { id: 902, code: '1V' },
  ],
};

/** The batches that wrote a row under one of these ids. */
function batchesWriting(ids: readonly string[]): () => number {
  // Counts batches, not rows: one batch that writes 900, 901 and 902 adds 1.
  let count = 0;
  // Taken before the spy is set; calling `database.batch` inside the mock would call the mock
  // again.
  const batch = database.batch.bind(database);
  jest.spyOn(database, 'batch').mockImplementation((...records) => {
    // `batch` takes records and nested arrays of them, so the arguments are flattened to full
    // depth; the cast only keeps the type simple.
    const flat = records.flat(Infinity as 1) as { id?: string }[];
    if (flat.some((record) => record && ids.includes(String(record.id)))) count += 1;
    return batch(...records);
  });
  // A function, because the count is still 0 when this returns and grows with later batches.
  return () => count;
}

describe('two replays of one journalled reply at once', () => {
  it.each([
    ['the start-up and a gathering', () => recoverInterruptedSync(), () => applyJournal()],
    ['two reviews', () => applyJournal(), () => applyJournal()],
    ['a run and the start-up', () => replaceFromReply('-5', reply), () => recoverInterruptedSync()],
  ])('%s: the real asset keeps its name and is written once', async (_name, first, second) => {
    await fieldAsset('-5');
    await journalAssetReply('-5', reply);
    const writes = batchesWriting(['900', '901', '902']);
    // Both start before either has finished, so each may find the entry still in the journal.
    await Promise.all([first(), second()]);
    // The reply has no description, so 'Copy -5' can only come from the local row. A replay that
    // ran after that row was gone could not supply it.
    expect((await database.get<Asset>('assets').find('900'))._raw).toMatchObject({
      description: 'Copy -5',
      is_local: false,
    });
    expect(writes()).toBe(1);
    const points = await database.get<Point>('points').query().fetch();
    expect(
      points
        .filter((p) => (p._raw as unknown as { asset_id: string }).asset_id === '900')
        .map((p) => p.id)
        .sort(),
    ).toEqual(['901', '902']);
    expect((await readRunJournal()).assets).toEqual({});
  });

  // Asset 900 and point 901 exist already and keep their own values. Point 902 is missing, so the
  // replay still creates it, under 900 with code 1V.
  it('copies nothing onto a row already under the backend id (a newer download)', async () => {
    await fieldAsset('-5');
    await database.write(async () => {
      await database
        .get<Asset>('assets')
        .create((a) =>
          Object.assign(a._raw, { id: '900', code: 'P-900', description: 'Pump', system_id: '3' }),
        );
      await database
        .get<Point>('points')
        .create((p) =>
          Object.assign(p._raw, { id: '901', code: '1H', description: 'from backend', asset_id: '900' }),
        );
    });
    await journalAssetReply('-5', reply);
    await Promise.all([applyJournal(), applyJournal()]);
    expect((await database.get<Asset>('assets').find('900'))._raw).toMatchObject({
      code: 'P-900',
      description: 'Pump',
    });
    expect((await database.get<Point>('points').find('901')).description).toBe('from backend');
    expect((await database.get<Point>('points').find('902'))._raw).toMatchObject({
      asset_id: '900',
      code: '1V',
    });
    // The temporary asset is marked deleted, not erased, so it can still be found by its id.
    expect((await database.get<Asset>('assets').find('-5'))._raw._status).toBe('deleted');
  });
});

describe('a damaged run journal', () => {
  const surveys = { uuids: [], mawoiIds: [] };
  const posted = (id: string) => ({ [id]: { plantId: 1 } });
  // Each row copies an asset of its own: the backend keeps what earlier rows created.
  let row = 0;
  // Each row gives the damage done to the journal's text and whether that text must be kept aside.
  // It is kept where the whole text is no JSON object; where single entries are bad, the rest of
  // the journal is still used.
  it.each<[string, (text: string, id: string) => string, boolean]>([
    ['truncated JSON', (text) => text.slice(0, Math.floor(text.length / 2)), true],
    ['empty text', () => '', true],
    ['a list', (text) => `[${text}]`, true],
    [
      'an asset reply that is a text',
      (_text, id) => JSON.stringify({ surveys, assets: { [id]: 'oops' } }),
      false,
    ],
    [
      'an asset post that is no post',
      (_text, id) => JSON.stringify({ surveys, assets: {}, assetPosts: { [id]: { plantId: 'one' } } }),
      false,
    ],
    [
      'surveys lists that are no lists of ids',
      (_text, id) =>
        JSON.stringify({ surveys: { uuids: [null, 5], mawoiIds: 'x' }, assets: {}, assetPosts: posted(id) }),
      false,
    ],
    [
      'surveys that are no object',
      (_text, id) => JSON.stringify({ surveys: 'x', assets: {}, assetPosts: posted(id) }),
      false,
    ],
  ])('%s: nothing is posted twice or stuck', async (_name, damage, keptAside) => {
    // Rows count down from -10, so the third one uses asset -12 and point -121.
    const id = String(-(10 + row++));
    await fieldAsset(id);
    await addCollect({ assetId: Number(id), pointId: Number(`${id}1`), time: at(9, 0) });
    // The backend stores the asset, its answer is lost: the journal alone knows it may be there.
    peer.backend.faults.dropAfterStore('POST /api/assets', { times: 1 });
    const [record] = await getAssetsNeedingSync();
    await expect(syncNewAsset(record)).rejects.toThrow('Network Error');
    // Counted after the lost answer, so the stored asset is included and any second post would
    // raise the number.
    const created = createdAssetsOf(peer.backend.store).length;
    const text = damage((await storage.getItem(SYNC_RUN_JOURNAL_KEY))!, id);
    await storage.setItem(SYNC_RUN_JOURNAL_KEY, text);

    const errors = jest.mocked(console.error);
    // The failed post may have logged errors of its own; cleared here, the check covers recovery
    // alone.
    errors.mockClear();
    await recoverInterruptedSync();
    expect(errors).not.toHaveBeenCalled();
    const store = createSyncStateStore();
    await showModalSync(store, 1, () => {});
    const s = store.get();
    const result = await handleSync(
      store,
      s.surveysToSync,
      s.imagesToSync,
      s.locationsToSync,
      s.assetsToSync,
    );

    expect(createdAssetsOf(peer.backend.store)).toHaveLength(created);
    const backendId = String(createdAssetsOf(peer.backend.store).at(-1)!.id);
    // The inspection collected on the temporary asset went up too, so the asset was not left
    // blocking it.
    expect(result.surveys.map((head) => [head.synced, head.errorCode ?? null])).toEqual([[true, null]]);
    expect((await database.get<Asset>('assets').find(backendId)).isLocal).toBe(false);
    expect(await getAssetsNeedingSync()).toEqual([]);
    const aside = (await storage.getAllKeys()).filter((key) => key.startsWith(`${SYNC_RUN_JOURNAL_KEY}.`));
    if (keptAside) {
      expect(aside).toHaveLength(1);
      expect(await storage.getItem(aside[0])).toBe(text);
    }
  });
});

describe('reading the run journal entry by entry', () => {
  // Dropped are ids of the wrong type (7 among the uuids, '8' among the numbers), a reply with a
  // negative id, one whose point has no code, a null reply, and a post whose known ids are texts.
  // `postsUnknown` is not in the stored text; the reader adds it.
  it('keeps every sound entry, an in-flight post with its known ids included, and drops the rest', async () => {
    const sound = { id: 900, code: 'C-5', points: [{ id: 901, code: '1H' }] };
    await storage.setItem(
      SYNC_RUN_JOURNAL_KEY,
      JSON.stringify({
        surveys: { uuids: ['u1', 7], mawoiIds: [7, '8'] },
        assets: {
          '-5': sound,
          '-6': { id: -1, points: [] },
          '-7': { id: 5, points: [{ id: 6 }] },
          '-8': null,
        },
        assetPosts: {
          '-9': { plantId: 1, knownAssetIds: [3, 4] },
          '-10': { plantId: 1, knownAssetIds: ['3'] },
        },
      }),
    );
    expect(await readRunJournal()).toEqual({
      surveys: { uuids: ['u1'], mawoiIds: [7] },
      assets: { '-5': sound },
      assetPosts: { '-9': { plantId: 1, knownAssetIds: [3, 4] } },
      postsUnknown: true,
    });
    // Until recovery marks the pending assets, no asset is posted on a guess.
    await fieldAsset('-11');
    const [record] = await getAssetsNeedingSync();
    // A lost entry might have been this asset's post, so posting now could create it twice. The
    // refusal comes before any request, as the backend's log shows.
    await expect(syncNewAsset(record)).rejects.toThrow('journal');
    expect(peer.backend.log.filter((r) => r.path === '/api/assets')).toEqual([]);
    await applyJournal();
    // Recovery enters -11 as a post that may have happened. With that on record the general doubt
    // is no longer needed, and the flag goes.
    expect((await readRunJournal()).assetPosts).toMatchObject({ '-11': { plantId: 1 } });
    expect((await readRunJournal()).postsUnknown).toBeUndefined();
  });
});
