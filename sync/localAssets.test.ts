/*
 * Drives field-made assets, held under negative temporary ids, from listing through upload and
 * local replacement to clean-up, against the app database and a simulated backend that can be told
 * to fail. Tests seed rows with fieldAsset, take the upload record from getAssetsNeedingSync and
 * pass it to syncNewAsset, or call the replacement directly with a hand-written reply. What links
 * one run to the next is the run journal: a post mark says a POST may have landed, and a stored
 * reply says the local replacement can be redone. The tests therefore check the journal, the
 * request log and the backend's created assets as well as the rows, since a duplicate POST would
 * leave the local rows looking right.
 */
import { database } from '../data/db/database';
import type { Asset, Point, Survey } from '../data/db/models';
import type { Faults } from '../peers/backend';
import { createdAssetsOf } from '../peers/backend/routes/fieldAssets';
import { failureOf } from '../test/failureOf';
import { mapErrorToSyncCode } from './syncErrorCodes';
import { setUpAppDatabase } from '../test/db';
import { offlineAsset, offlinePoint } from '../test/plantTree';
import { isAssetReadyForDataSync, markBlockedSurveys } from './localAssetBlocking';
import { cleanupReplacedAssets } from './localAssetCleanup';
import { getAssetsNeedingSync } from './localAssetPending';
import { replaceFromReply, updateAssetWithBackendResponse } from './localAssetReplacement';
import { syncNewAsset } from './localAssetUpload';
import { clearSessionToken } from '../platform/sessionToken';
import { storage } from '../platform/storage';
import { overrideConfig } from '../platform/config';
import { files } from '../platform/files';
import { journalAssetReply, readRunJournal } from './runJournal';
import { recoverInterruptedSync } from './syncRecovery';
import { addCollect, at } from '../test/sync/surveyFixtures';
import { seedFieldAsset } from '../test/sync/fieldAssetRows';
import { setUpSyncPeer, withPlantOne } from '../test/sync/syncTestPeer';

setUpAppDatabase();
const peer = setUpSyncPeer();
// Asset 7 is the plant's downloaded asset, and its codes 1H and 1V are the ones the seeded points
// can match. Points coded 9Z find no partner here.
withPlantOne(peer, () => [
  offlineAsset(7, [offlinePoint(11, { code: '1H' }), offlinePoint(12, { code: '1V' })]),
]);

// Three points, the third with a code no reference point has; every point in hertz.
const fieldAsset = (id: string, fields: Record<string, unknown> = {}, systemId = '3') =>
  seedFieldAsset(id, {
    fields,
    systemId,
    points: [
      ['1', '1H'],
      ['2', '1V'],
      ['3', '9Z'],
    ],
    pointFields: { frequency_units: 'HERTZ' },
  });

describe('readiness and blocking', () => {
  // Readiness depends on more than the flags: -6 has both cleared, just as a downloaded row would,
  // yet stays unready because it still has a temporary id.
  it.each([
    ['a downloaded asset', '7', true],
    ['a field-made asset', '-5', false],
    ['a missing asset', '404', false],
    ['a replaced row (negative, flags cleared)', '-6', false],
  ])('%s', async (_name, id, ready) => {
    await fieldAsset('-5');
    await fieldAsset('-6', { is_local: false, needs_sync: false });
    expect(await isAssetReadyForDataSync(id)).toBe(ready);
  });

  // The last body shows that a ready asset does not lift a block set for another reason: asset 7
  // is ready, but points_not_matched stays. An assetId of 0 counts as no asset id, so that body is
  // not blocked for an unsynced asset.
  it('marks bodies by asset; one without an asset id and one matching no point keep their own state', async () => {
    await fieldAsset('-5');
    const marked = await markBlockedSurveys([
      { mawoiId: 7 },
      { mawoiId: -5 },
      { assetId: 0 },
      { mawoiId: 7, isBlocked: true, blockReason: 'points_not_matched' },
    ]);
    expect(marked).toEqual([
      { mawoiId: 7, isBlocked: false },
      { mawoiId: -5, isBlocked: true, blockReason: 'asset_not_synced' },
      { assetId: 0, isBlocked: false },
      { mawoiId: 7, isBlocked: true, blockReason: 'points_not_matched' },
    ]);
  });

  // The [REPLACED] text is put on both sides of the rule: -6 is left out because its flags are
  // cleared, while -8 stays listed although its description starts with the same marker. System
  // 999 has no place in the plant tree, so -7 drops out.
  it('lists field-made assets with their place, leaving out replaced rows and ones without a system', async () => {
    await fieldAsset('-5');
    await fieldAsset('-6', { is_local: false, needs_sync: false, description: 'typed [REPLACED] by a user' });
    await fieldAsset('-7', {}, '999');
    await fieldAsset('-8', { description: '[REPLACED] on purpose' });
    const found = await getAssetsNeedingSync();
    expect(found.map((a) => [a.id, a.plantId, a.systemId, a.tag])).toEqual([
      ['-5', 1, '3', 'C-5'],
      ['-8', 1, '3', 'C-8'],
    ]);
  });
});

describe('uploading one field-made asset', () => {
  // Each case leaves postAsset by a different path. The empty 502 body gives answerMessage nothing
  // to use, so the HTTP client's own text fills the message; the 200 without data passes the
  // request and is refused by checkedAssetReply; the reset has no status and becomes the network
  // error.
  it.each([
    [
      'an error status with a message',
      () => peer.backend.faults.error('POST /api/assets', 400, { message: 'bad code' }),
      'API Error 400: bad code',
    ],
    [
      'an error status without one',
      () => peer.backend.faults.error('POST /api/assets', 502, {}),
      'API Error 502: Request failed with status code 502',
    ],
    [
      'no data member',
      () => peer.backend.faults.error('POST /api/assets', 200, { ok: true }),
      'Invalid response format from backend',
    ],
    [
      'no answer',
      () => peer.backend.faults.reset('POST /api/assets'),
      'Network Error: Unable to reach server',
    ],
  ])('fails on %s, writing nothing', async (_name, inject, message) => {
    await fieldAsset('-5');
    inject();
    const [record] = await getAssetsNeedingSync();
    await expect(syncNewAsset(record)).rejects.toThrow(message);
    // Still being listed proves the replacement never began, because it would have cleared the
    // flags that put the row in this list.
    expect((await getAssetsNeedingSync()).map((a) => a.id)).toEqual(['-5']);
  });

  // The user-facing text is the same for all these replies, so the third column is looked for in
  // the log, the one place where the cases can be told apart.
  it.each<[string, (f: Faults) => void, string]>([
    ['an HTML page', (f) => f.htmlPage('POST /api/assets'), 'an HTML page'],
    ['text that does not parse', (f) => f.malformed('POST /api/assets'), 'not JSON'],
    [
      'an explicit failure',
      (f) => f.explicitFailure('POST /api/assets', 'Validation failed'),
      'reports a failure',
    ],
    ['a 200 without data', (f) => f.error('POST /api/assets', 200, { ok: true }), 'no data member'],
    ['data that is no asset', (f) => f.error('POST /api/assets', 200, { data: [1] }), 'no asset in data'],
  ])(
    'an unreadable reply (%s) fails with the one text and 9501, the detail logged',
    async (_n, inject, why) => {
      await fieldAsset('-5');
      inject(peer.backend.faults);
      const [record] = await getAssetsNeedingSync();
      const error = await failureOf(syncNewAsset(record));
      expect((error as Error).message).toBe('Invalid response format from backend');
      expect(mapErrorToSyncCode(error).code).toBe(9501);
      const logged = jest.mocked(console.error).mock.calls.map((call) => call.join(' '));
      expect(logged).toContainEqual(expect.stringContaining(why));
      // The failure log must not carry the authorisation header along with the detail.
      expect(logged.join('\n')).not.toContain('Bearer');
      expect((await getAssetsNeedingSync()).map((a) => a.id)).toEqual(['-5']);
    },
  );

  it('after a POST whose answer was lost, takes the asset from the plant tree instead of posting again', async () => {
    await fieldAsset('-5');
    const before = createdAssetsOf(peer.backend.store).length;
    // The peer creates the asset and then cuts the connection, so the client sees the same error
    // as for a request that never arrived. With no status to go by, postOnce leaves the post mark
    // in place.
    peer.backend.faults.dropAfterStore('POST /api/assets', { times: 1 });
    const [record] = await getAssetsNeedingSync();
    await expect(syncNewAsset(record)).rejects.toThrow('Network Error');
    expect(createdAssetsOf(peer.backend.store)).toHaveLength(before + 1);
    // The tree cannot be read: nothing is posted on a guess.
    peer.backend.faults.error('GET /api/offline/points/:plantId', 500, { message: 'down' }, { times: 1 });
    await expect(syncNewAsset(record)).rejects.toThrow('Network Error');
    // Third run with the same record: the mark is found under -5, the tree can now be read, and
    // findPostedAsset picks the asset with this code that was not among the ids known before the
    // POST.
    const { backendId, pointIdMapping } = await syncNewAsset(record);
    const created = createdAssetsOf(peer.backend.store).at(-1)!;
    expect(createdAssetsOf(peer.backend.store)).toHaveLength(before + 1);
    // One POST across three runs. The store count alone would not show a repeated request that the
    // backend had turned down.
    expect(peer.backend.log.filter((r) => r.path === '/api/assets')).toHaveLength(1);
    expect(backendId).toBe(String(created.id));
    expect(pointIdMapping.map((m) => m.code)).toEqual(['1H', '1V']);
    expect((await database.get<Asset>('assets').find(backendId))._raw).toMatchObject({ code: 'C-5' });
    expect(await readRunJournal()).toMatchObject({ assets: {}, assetPosts: {} });
  });

  describe('the post mark after an error answer', () => {
    const posts = () => peer.backend.log.filter((r) => r.path === '/api/assets').length;
    // The time-out test shrinks the scale, and the setting outlives a test; left in place it would
    // make later uploads time out.
    afterEach(() => overrideConfig({ timeoutScale: 1 }));

    // These statuses can be sent by a gateway or an overloaded server after the work was done, so
    // they say nothing about whether the asset exists. Clearing the mark on one of them would let
    // the next run create a second asset.
    it.each([502, 504, 500, 408, 429])(
      'a %i after the store keeps it: the next run takes the stored asset, posting nothing',
      async (status) => {
        await fieldAsset('-5');
        const before = createdAssetsOf(peer.backend.store).length;
        peer.backend.faults.storeThenStatus('POST /api/assets', status, { message: 'gave up' }, { times: 1 });
        const [record] = await getAssetsNeedingSync();
        const error = await failureOf(syncNewAsset(record));
        expect((error as Error).message).toBe(`API Error ${status}: gave up`);
        // The mark is keyed by the temporary id, which the next run uses to decide whether to
        // search the tree before posting.
        expect(Object.keys((await readRunJournal()).assetPosts ?? {})).toEqual(['-5']);
        const { backendId } = await syncNewAsset(record);
        expect(createdAssetsOf(peer.backend.store)).toHaveLength(before + 1);
        expect(backendId).toBe(String(createdAssetsOf(peer.backend.store).at(-1)!.id));
        expect(posts()).toBe(1);
      },
    );

    it('a time-out keeps it too', async () => {
      await fieldAsset('-5');
      // At this scale the 30000 ms upload limit comes to 150 ms, well under the peer's delay of
      // 1000, so the client gives up first.
      overrideConfig({ timeoutScale: 0.005 });
      peer.backend.faults.slow('POST /api/assets', 1000, { times: 1 });
      const [record] = await getAssetsNeedingSync();
      await expect(syncNewAsset(record)).rejects.toThrow('Network Error');
      expect(Object.keys((await readRunJournal()).assetPosts ?? {})).toEqual(['-5']);
    });

    // Here the backend has answered that it did not take the asset, so nothing can be waiting in
    // the tree and posting again is right. Two requests are logged but one asset is created.
    it.each([400, 404, 409])('a refusal (%i) clears it: the next run posts again', async (status) => {
      await fieldAsset('-5');
      const before = createdAssetsOf(peer.backend.store).length;
      peer.backend.faults.error('POST /api/assets', status, { message: 'refused' }, { times: 1 });
      const [record] = await getAssetsNeedingSync();
      await expect(syncNewAsset(record)).rejects.toThrow(`API Error ${status}`);
      expect((await readRunJournal()).assetPosts ?? {}).toEqual({});
      await syncNewAsset(record);
      expect(posts()).toBe(2);
      expect(createdAssetsOf(peer.backend.store)).toHaveLength(before + 1);
    });
  });

  it('sends nothing without a token', async () => {
    await fieldAsset('-5');
    await clearSessionToken();
    const [record] = await getAssetsNeedingSync();
    await expect(syncNewAsset(record)).rejects.toThrow('No authentication token found');
    // An empty log covers reads too: getAuthToken rejects before the plant tree is fetched, not
    // just before the POST.
    expect(peer.backend.log).toEqual([]);
  });

  it('redoes a replacement that failed after the reply from the journal, without a second POST', async () => {
    await fieldAsset('-5');
    const [record] = await getAssetsNeedingSync();
    // The batch is the local replacement's write. It fails after journalAssetReply has stored the
    // reply, which is the gap this test is about.
    const batch = jest.spyOn(database, 'batch').mockRejectedValueOnce(new Error('disk full'));
    await expect(syncNewAsset(record)).rejects.toThrow('disk full');
    batch.mockRestore();
    // The reply itself is now held under -5, so the next run skips the token, the tree and the
    // POST and goes straight to replaceFromReply.
    expect(Object.keys((await readRunJournal()).assets)).toEqual(['-5']);
    const posts = peer.backend.log.filter((r) => r.path === '/api/assets').length;
    const { backendId } = await syncNewAsset(record);
    expect(peer.backend.log.filter((r) => r.path === '/api/assets')).toHaveLength(posts);
    expect((await database.get<Asset>('assets').find(backendId)).isLocal).toBe(false);
    expect((await readRunJournal()).assets).toEqual({});
  });
});

describe('replacing a field-made asset', () => {
  // The rows cover what points at the temporary id: -9 names -5 as its reference asset, and the
  // survey names both -5 and its first point -51. Had one been left behind, it would refer to a
  // row that clean-up later deletes.
  it('moves asset, matched points, survey rows, references and position to the backend ids in one batch', async () => {
    await fieldAsset('-5', { latitude: 1, longitude: 2, location_needs_sync: true });
    await fieldAsset('-9', { reference_asset_id: -5 });
    await addCollect({ assetId: -5, pointId: -51, time: at(9, 0) });
    const mapping = await updateAssetWithBackendResponse('-5', {
      id: 900,
      points: [
        { id: 901, code: '1H' },
        { id: 902, code: '1V' },
        { id: 903, code: '5A' },
      ],
    });
    // Points pair up by code. The local -53 (9Z) has no partner in the reply, and the reply's 903
    // (5A) has none locally, so neither appears in the mapping.
    expect(mapping).toEqual([
      { tempId: '-51', backendId: 901, code: '1H' },
      { tempId: '-52', backendId: 902, code: '1V' },
    ]);
    const asset = await database.get<Asset>('assets').find('900');
    expect(asset._raw).toMatchObject({
      code: 'C-5',
      is_local: false,
      needs_sync: false,
      latitude: 1,
      location_needs_sync: true,
    });
    const point = await database.get<Point>('points').find('901');
    // The temporary point's HERTZ units are not carried over.
    expect(point._raw).toMatchObject({ asset_id: '900', code: '1H', frequency_units: null });
    // A reply point without a local counterpart is not created by the replacement.
    await expect(database.get<Point>('points').find('903')).rejects.toThrow();
    const [survey] = await database.get<Survey>('surveys').query().fetch();
    expect([survey.assetId, survey.pointId]).toEqual([900, 901]);
    expect((await database.get<Asset>('assets').find('-9')).referenceAssetId).toBe(900);
    const old = await database.get<Asset>('assets').find('-5');
    // The old row stays, with its flags cleared, until clean-up. Its position flag moves to 900,
    // so the same position is not pending on two rows.
    expect(old._raw).toMatchObject({
      location_needs_sync: false,
      is_local: false,
      description: '[REPLACED] Copy -5',
    });
  });

  describe('applied again from the journal (the app died before the entry was dropped)', () => {
    const reply = { id: 900, points: [{ id: 901, code: '1H' }] };

    it('keeps what was recorded on the real asset since, and drops the entry', async () => {
      await fieldAsset('-5', { latitude: 1, longitude: 2, location_needs_sync: true });
      // Journalled before storage is made to fail; otherwise this write would use up the single
      // failure meant for dropping the entry.
      await journalAssetReply('-5', reply);
      const setItem = storage.setItem;
      // The clean-up write fails once: the entry outlives the replacement.
      jest.spyOn(storage, 'setItem').mockImplementationOnce(() => Promise.reject(new Error('disk full')));
      // The replacement still resolves, because the rows are already written; failing to drop the
      // entry costs no more than a repeat later.
      await expect(replaceFromReply('-5', reply)).resolves.toEqual([
        { tempId: '-51', backendId: 901, code: '1H' },
      ]);
      jest.mocked(storage.setItem).mockImplementation(setItem);
      expect(Object.keys((await readRunJournal()).assets)).toEqual(['-5']);
      // The technician moves on with the real asset: a new position, another description.
      await database.write(async () =>
        (await database.get<Asset>('assets').find('900')).update((a) => {
          a.latitude = 7;
          a.longitude = 8;
          a.locationNeedsSync = true;
          a.description = 'Pump 900';
        }),
      );
      // Deletes the replaced -5 first, so recovery has to cope with an entry whose temporary row
      // is already gone.
      await cleanupReplacedAssets();
      // The first pass meets the leftover entry and the second runs after it; neither may put the
      // old position 1, 2 or the old description back over what was recorded since.
      for (let pass = 0; pass < 2; pass += 1) await recoverInterruptedSync();
      expect((await database.get<Asset>('assets').find('900'))._raw).toMatchObject({
        description: 'Pump 900',
        latitude: 7,
        longitude: 8,
        location_needs_sync: true,
      });
      expect((await readRunJournal()).assets).toEqual({});
      // Still updatable.
      await database.write(async () =>
        (await database.get<Asset>('assets').find('900')).update((a) => {
          a.code = 'P-900';
        }),
      );
    });

    it('keeps the entry while a photograph failed to follow, and renames it on the next apply', async () => {
      await fieldAsset('-5');
      // The second part of the name is the asset id, so the photograph has to be renamed from -5
      // to 900 or it would no longer belong to its asset.
      const name = '1_-5_new_  1700000000001.jpg';
      await files.writeBytes(`${files.documentDirectory}/${name}`, new Uint8Array([1, 2, 3]));
      await journalAssetReply('-5', reply);
      jest.spyOn(files, 'move').mockRejectedValueOnce(new Error('disk busy'));
      // The rows are replaced although the move fails, and the kept entry is the only reminder
      // that a file still has the old name.
      await replaceFromReply('-5', reply);
      expect(Object.keys((await readRunJournal()).assets)).toEqual(['-5']);
      await recoverInterruptedSync();
      const names = (await files.list(files.documentDirectory)).map((e) => e.name);
      expect(names).toContain('1_900_new_  1700000000001.jpg');
      expect(names).not.toContain(name);
      expect((await readRunJournal()).assets).toEqual({});
      // The replaced rows are out of the lists.
      expect((await database.get<Asset>('assets').find('-5'))._raw._status).toBe('deleted');
    });
  });

  it('a preparation that fails half-way leaves the real asset updatable', async () => {
    await fieldAsset('-5');
    // With 900 already present, the replacement has to update an existing record instead of
    // creating one, which is where a half-done preparation could leave traces.
    await database.write(() =>
      database
        .get<Asset>('assets')
        .create((a) => Object.assign(a._raw, { id: '900', code: 'old', system_id: '3' })),
    );
    // WatermelonDB caches one instance per id, so the spy set on this object is met by the
    // replacement when it fetches -5 itself.
    const temp = await database.get<Asset>('assets').find('-5');
    jest.spyOn(temp, 'prepareUpdate').mockImplementationOnce(() => {
      throw new Error('record busy');
    });
    await expect(updateAssetWithBackendResponse('-5', { id: 900, points: [] })).rejects.toThrow(
      'record busy',
    );
    // A record with a prepared but unbatched update makes WatermelonDB throw on the next update,
    // so this write succeeding shows that 900 was not left in that state.
    await database.write(async () =>
      (await database.get<Asset>('assets').find('900')).update((a) => {
        a.code = 'P-900';
      }),
    );
    expect((await database.get<Asset>('assets').find('900')).code).toBe('P-900');
  });

  // The second check matters as much as the rejection: 900 must not exist without the temporary
  // row it takes its data from.
  it('fails the whole batch when the temporary row is missing', async () => {
    await expect(updateAssetWithBackendResponse('-404', { id: 900, points: [] })).rejects.toThrow();
    await expect(database.get<Asset>('assets').find('900')).rejects.toThrow();
  });

  it('cleans up replaced rows by state, not by description', async () => {
    await fieldAsset('-5', { is_local: false, needs_sync: false });
    await fieldAsset('-8', { description: 'user typed [REPLACED]' });
    // The three points are those seeded with -5. Asset -8 has the marker in its text but its flags
    // are still set, so deleting it would lose an asset not yet uploaded.
    expect(await cleanupReplacedAssets()).toEqual({ deletedAssets: 1, deletedPoints: 3 });
    expect((await database.get<Asset>('assets').find('-8'))._raw._status).not.toBe('deleted');
  });
});
