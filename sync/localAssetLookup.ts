// After an asset POST whose answer was lost, the backend may already hold the asset: the plant's
// offline tree tells, so the run takes the asset found there instead of creating a second copy.
import { Q } from '@nozbe/watermelondb';
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';
import { offlineTreeAssets } from '../data/hierarchy/offlineTreeAssets';
import { getOfflineDataPlant } from '../plant_catalogue/catalogueApi';
import type { AssetNeedingSync } from './localAssetPending';
import type { BackendAssetReply } from './runJournal';

/** The tree could not be read: whether the asset exists stays unknown, so nothing may be posted. */
class AssetLookupError extends Error {
  constructor(plantId: number) {
    super(`Network Error: the backend's assets of plant ${plantId} could not be read`);
    this.name = 'AssetLookupError';
  }
}

/**
 * The backend's copy of a field-made asset: the newest asset of the plant's tree with its code that no
 * local row holds (a downloaded asset with the same code is another asset). Null when there is none.
 */
export async function findPostedAsset(
  record: AssetNeedingSync,
  plantId: number,
): Promise<BackendAssetReply | null> {
  const trees = await getOfflineDataPlant(plantId);
  if (!Array.isArray(trees)) throw new AssetLookupError(plantId);
  const candidates = offlineTreeAssets(trees).filter(
    (asset) => asset?.code === record.code && Number(asset.id) > 0,
  );
  if (candidates.length === 0) return null;
  const known = new Set(
    (
      await database
        .get<Asset>('assets')
        .query(Q.where('id', Q.oneOf(candidates.map((asset) => String(asset.id)))))
        .fetch()
    ).map((asset) => asset.id),
  );
  // The newest one: the backend numbers new assets upwards.
  const found = candidates
    .filter((asset) => !known.has(String(asset.id)))
    .sort((a, b) => Number(b.id) - Number(a.id))[0];
  if (!found) return null;
  return {
    id: Number(found.id),
    code: found.code ?? record.code,
    description: found.description ?? record.description,
    points: (found.points ?? []).map((point) => ({ id: Number(point.id), code: String(point.code ?? '') })),
  };
}
