// Two phones copy asset 7 offline and both propose A7_COPY. After this phone's post went unanswered,
// the lookup takes only an asset that appeared since, with this copy's reference and description, and
// only when it is the one: the other phone's asset is never taken. Real SQLite against the backend peer,
// the other phone posting to it as a second client.
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';
import { createLocalAsset } from '../asset_records/duplicateAssetService';
import { createdAssetsOf } from '../peers/backend/routes/fieldAssets';
import { setUpAppDatabase } from '../test/db';
import { offlineAsset, offlinePoint } from '../test/plantTree';
import { addPlantOne } from '../test/routeBackend';
import { getAssetsNeedingSync } from './localAssetPending';
import { syncNewAsset } from './localAssetUpload';
import { journalAssetPost, readRunJournal } from './runJournal';
import { setUpSyncPeer, withPlantOne } from '../test/sync/syncTestPeer';

setUpAppDatabase();
const peer = setUpSyncPeer();
const catalogue = () => [
  offlineAsset(7, [offlinePoint(11, { code: '1H' }), offlinePoint(12, { code: '1V' })]),
  offlineAsset(8, [offlinePoint(21, { code: '1H' })]),
];
withPlantOne(peer, catalogue);

const CODE = 'A7_COPY';
const DESCRIPTION = 'Asset 7 (Copy)';

beforeEach(async () => {
  // A fresh tree: assets created by an earlier test were added to it.
  addPlantOne(peer.backend, catalogue());
  peer.backend.store.collection('createdAssets').clear();
  await createLocalAsset(database, { systemId: 3, referenceId: 7, code: CODE, description: DESCRIPTION });
});

/** The other phone uploads its own copy, signed in as itself. */
async function otherPhonePosts(fields: { description?: string; reference?: number } = {}): Promise<number> {
  const reference = fields.reference ?? 7;
  const response = await fetch(`${peer.backend.baseUrl}/assets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${peer.backend.issueToken()}` },
    body: JSON.stringify({
      code: CODE,
      description: fields.description ?? DESCRIPTION,
      is_monoaxial: 0,
      status: 'ACTIVE',
      isFromMobile: true,
      basedMawoi: { id: reference },
      latitude: null,
      longitude: null,
      reference_asset_id: reference,
    }),
  });
  return ((await response.json()) as { data: { id: number } }).data.id;
}

async function thisCopy() {
  const [record] = await getAssetsNeedingSync();
  return record;
}

const posts = () => peer.backend.log.filter((r) => r.path === '/api/assets' && r.method === 'POST');

describe('the lost-answer lookup takes only this phone’s asset', () => {
  it('the other phone’s copy, there before the post, is never taken: the copy is posted again', async () => {
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const theirs = await otherPhonePosts();
      const record = await thisCopy();
      peer.backend.faults.reset('POST /api/assets', { times: 1 });
      await expect(syncNewAsset(record)).rejects.toThrow('Network Error');
      expect((await readRunJournal()).assetPosts?.[record.id]?.knownAssetIds).toContain(theirs);
      const { backendId } = await syncNewAsset(record);
      expect(backendId).not.toBe(String(theirs));
      const created = createdAssetsOf(peer.backend.store);
      // Ours is the last one created, by this phone's second post.
      expect(backendId).toBe(String(created.at(-1)!.id));
      expect((await database.get<Asset>('assets').find(backendId)).code).toBe(CODE);
      // The next attempt starts from a fresh copy on this phone.
      await createLocalAsset(database, { systemId: 3, referenceId: 7, code: CODE, description: DESCRIPTION });
      const pending = await getAssetsNeedingSync();
      expect(pending).toHaveLength(1);
    }
  });

  it.each<[string, { description?: string; reference?: number }]>([
    ['another description', { description: 'Spare pump' }],
    ['another reference', { reference: 8 }],
  ])('a copy with %s that appeared since is not taken', async (_name, fields) => {
    const record = await thisCopy();
    peer.backend.faults.reset('POST /api/assets', { times: 1 });
    await expect(syncNewAsset(record)).rejects.toThrow('Network Error');
    const theirs = await otherPhonePosts(fields);
    const { backendId } = await syncNewAsset(record);
    expect(backendId).not.toBe(String(theirs));
    expect(createdAssetsOf(peer.backend.store)).toHaveLength(2);
  });

  it('this phone’s own stored asset is taken without a second post', async () => {
    await otherPhonePosts();
    const record = await thisCopy();
    peer.backend.faults.dropAfterStore('POST /api/assets', { times: 1 });
    await expect(syncNewAsset(record)).rejects.toThrow('Network Error');
    const ours = createdAssetsOf(peer.backend.store).at(-1)!.id;
    const { backendId } = await syncNewAsset(record);
    expect(backendId).toBe(String(ours));
    expect(posts()).toHaveLength(2);
  });

  it('two copies that appeared since, ours and theirs alike: no guess, the copy is posted again', async () => {
    const record = await thisCopy();
    peer.backend.faults.dropAfterStore('POST /api/assets', { times: 1 });
    await expect(syncNewAsset(record)).rejects.toThrow('Network Error');
    const theirs = await otherPhonePosts();
    const { backendId } = await syncNewAsset(record);
    expect(backendId).not.toBe(String(theirs));
    expect(backendId).toBe(String(createdAssetsOf(peer.backend.store).at(-1)!.id));
    expect(createdAssetsOf(peer.backend.store)).toHaveLength(3);
  });

  describe('an entry that noted nothing (an older journal)', () => {
    async function lostWithoutNote(fault: 'reset' | 'dropAfterStore') {
      const record = await thisCopy();
      peer.backend.faults[fault]('POST /api/assets', { times: 1 });
      await expect(syncNewAsset(record)).rejects.toThrow('Network Error');
      await journalAssetPost(record.id, record.plantId);
      expect((await readRunJournal()).assetPosts?.[record.id]).toEqual({ plantId: 1 });
      return record;
    }

    it('takes the one matching asset no local row holds', async () => {
      const record = await lostWithoutNote('dropAfterStore');
      const ours = createdAssetsOf(peer.backend.store).at(-1)!.id;
      expect((await syncNewAsset(record)).backendId).toBe(String(ours));
      expect(posts()).toHaveLength(1);
    });

    it.each<[string, 'reset' | 'dropAfterStore', { description?: string }]>([
      ['ours and theirs alike', 'dropAfterStore', {}],
      ['only theirs, with another description', 'reset', { description: 'Spare pump' }],
    ])('%s: posts again', async (_name, fault, fields) => {
      const record = await lostWithoutNote(fault);
      const other = await otherPhonePosts(fields);
      const { backendId } = await syncNewAsset(record);
      expect(backendId).not.toBe(String(other));
      expect(backendId).toBe(String(createdAssetsOf(peer.backend.store).at(-1)!.id));
    });
  });
});
