// A copy of an asset whose points share a code: each temporary point takes its own backend point, in
// order, and the collect of the second one goes out under the second backend id. Real SQLite against
// the loopback backend.
import { database } from '../data/db/database';
import { inCreationOrder } from '../data/db/creationOrder';
import type { Point, Survey } from '../data/db/models';
import { createLocalAsset } from '../asset_records/duplicateAssetService';
import { offlineTreeAssets } from '../data/hierarchy/offlineTreeAssets';
import type { CatalogueEntry } from '../peers/backend/fixtures/demoPlants';
import { createdAssetsOf } from '../peers/backend/routes/fieldAssets';
import { setUpAppDatabase } from '../test/db';
import { offlineAsset, offlinePoint } from '../test/plantTree';
import { addPlantOne } from '../test/routeBackend';
import { updateAssetWithBackendResponse } from './localAssetReplacement';
import { addCollect, at, collectRecord } from '../test/sync/surveyFixtures';
import { showModalSync } from './syncGathering';
import { handleSync } from './syncRun';
import { createSyncStateStore } from './syncState';
import { setUpSyncPeer, withPlantOne } from '../test/sync/syncTestPeer';

// Checks that points sharing a code stay apart when a field-made copy receives its backend ids.
// One test hands a written-out reply straight to the local replacement; the other goes through
// gathering and a whole run against the peer. Both start from the same three-point copy of asset
// 7, and because 1H occurs twice in it, they tell its points apart by their place in creation
// order.
setUpAppDatabase();
const peer = setUpSyncPeer();
// Two measuring positions on the same axis, both coded 1H by the plant's engineers.
const catalogue = () => [
  offlineAsset(7, [
    offlinePoint(11, { code: '1H' }),
    offlinePoint(12, { code: '1H' }),
    offlinePoint(13, { code: '1V' }),
  ]),
];
withPlantOne(peer, catalogue);

// The run test takes the first created asset in the peer's store as its own copy, so none may
// remain from an earlier test.
beforeEach(() => {
  addPlantOne(peer.backend, catalogue());
  peer.backend.store.collection('createdAssets').clear();
});

async function copyOfSeven(): Promise<{ id: number; points: Point[] }> {
  const id = await createLocalAsset(database, {
    systemId: 3,
    referenceId: 7,
    code: 'A7_COPY',
    description: 'Asset 7 (Copy)',
  });
  // Read back in creation order, which the tests index by: 0 and 1 are the two 1H points, 2 is the
  // 1V. The code alone could not say which 1H is which.
  const points = await database
    .get<Point>('points')
    .query(...inCreationOrder('points', { asset_id: String(id) }))
    .fetch();
  return { id, points };
}

/**
 * Gathering has to finish first: the four lists given to the run are read from the store that it
 * fills.
 */
async function gatherAndRun() {
  const store = createSyncStateStore();
  await showModalSync(store, 1, () => {});
  const s = store.get();
  return handleSync(store, s.surveysToSync, s.imagesToSync, s.locationsToSync, s.assetsToSync);
}

describe('two points with one code', () => {
  it('maps each temporary point to its own reply point, by code and order', async () => {
    const { id, points } = await copyOfSeven();
    expect(points.map((p) => p.code)).toEqual(['1H', '1H', '1V']);
    // The reply lists 1V first on purpose. Pairing by position alone would give 903 to the first
    // 1H; by code and then order, the 1H points take 901 and 902, and 1V takes 903.
    const mapping = await updateAssetWithBackendResponse(String(id), {
      id: 900,
      points: [
        { id: 903, code: '1V' },
        { id: 901, code: '1H' },
        { id: 902, code: '1H' },
        // A third 1H on the backend has no temporary point left to take it.
        { id: 904, code: '1H' },
      ],
    });
    expect(mapping).toEqual([
      { tempId: points[0].id, backendId: 901, code: '1H' },
      { tempId: points[1].id, backendId: 902, code: '1H' },
      { tempId: points[2].id, backendId: 903, code: '1V' },
    ]);
    // The points are now found under asset 900 with backend ids as text, and the surplus 904 has
    // made no fourth row.
    const created = await database
      .get<Point>('points')
      .query(...inCreationOrder('points', { asset_id: '900' }))
      .fetch();
    expect(created.map((p) => [p.id, p.code])).toEqual([
      ['901', '1H'],
      ['902', '1H'],
      ['903', '1V'],
    ]);
  });

  it('a run replaces the copy, files the second point’s survey under its own backend point and sends it', async () => {
    const { id, points } = await copyOfSeven();
    // The collect sits on the second 1H because a lookup that stops at the first matching code
    // would still pass with the first.
    const { uuid } = await addCollect({
      assetId: id,
      pointId: Number(points[1].id),
      time: at(12, 0),
      channels: { NEXT_X_W: [1, 2] },
    });
    const result = await gatherAndRun();
    expect(result.assetStateMappings).toEqual([
      expect.objectContaining({ temporaryId: String(id), synced: true }),
    ]);
    // The peer chooses the ids in this test, so the expected ones are read from its store after
    // the run.
    const [backendAsset] = createdAssetsOf(peer.backend.store);
    const { tree } = peer.backend.store.collection<CatalogueEntry>('catalogue').get('1')!;
    const copy = offlineTreeAssets([tree]).find((a) => a.id === backendAsset.id)!;
    const backendPoints = copy.points.map((p) => Number(p.id));
    const sent = peer.backend.log.filter((r) => r.path === '/api/offline/survey');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as { uuids: string[]; waveform: { pointId: number }[] };
    expect(body.uuids).toEqual([uuid]);
    // This rules out a temporary id on the wire but accepts either 1H; the survey row checked last
    // settles which of the two it was.
    for (const item of body.waveform) expect(backendPoints).toContain(Number(item.pointId));
    expect((await collectRecord(uuid))?.synced).toBe(true);
    // The survey row follows its own point, the second 1H, not the first.
    const [survey] = await database.get<Survey>('surveys').query().fetch();
    expect([survey.assetId, survey.pointId]).toEqual([backendAsset.id, backendPoints[1]]);
  });
});
