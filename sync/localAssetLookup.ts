// After an asset POST whose answer was lost, the backend may already hold the asset: the plant's
// offline tree tells, so the run takes the asset found there instead of creating a second copy. Another
// phone's copy of the same reference proposes the same code, so only an asset that appeared since the
// post went out, with this copy's reference and description, is taken, and only when it is the one.
import { Q } from '@nozbe/watermelondb';
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';
import type { OfflineAsset } from '../data/hierarchy/hierarchyTypes';
import { offlineTreeSystems } from '../data/hierarchy/offlineTreeAssets';
import { getOfflineDataPlant } from '../plant_catalogue/catalogueApi';
import type { AssetNeedingSync } from './localAssetPending';
import type { BackendAssetReply } from './runJournal';
import { log } from '../platform/log';

/** The tree could not be read: whether the asset exists stays unknown, so nothing may be posted. */
class AssetLookupError extends Error {
  constructor(plantId: number) {
    super(`Network Error: the backend's assets of plant ${plantId} could not be read`);
    this.name = 'AssetLookupError';
  }
}

export interface BackendTreeAsset {
  asset: OfflineAsset;
  systemId: string;
}

function backendId(asset: OfflineAsset): number | null {
  const id = Number(asset.id);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The assets of the plant's tree on the backend with their systems; fails when it cannot be read. */
export async function backendPlantAssets(plantId: number): Promise<BackendTreeAsset[]> {
  const trees = await getOfflineDataPlant(plantId);
  if (!Array.isArray(trees)) throw new AssetLookupError(plantId);
  return offlineTreeSystems(trees).flatMap((system) =>
    (system?.mawois ?? [])
      .filter((asset) => asset !== null && typeof asset === 'object' && backendId(asset) !== null)
      .map((asset) => ({ asset, systemId: String(system.id) })),
  );
}

/** The backend's assets with this code: noted before a post, none of them can be its outcome. */
export function assetIdsWithCode(assets: readonly BackendTreeAsset[], code: string): number[] {
  return assets.filter(({ asset }) => asset.code === code).map(({ asset }) => backendId(asset)!);
}

function pointCodes(asset: OfflineAsset): string {
  return JSON.stringify((asset.points ?? []).map((point) => String(point?.code ?? '')).sort());
}

/** The tree does not name a copy's reference: the backend puts it in its system with its points. */
function isCopyOf(asset: OfflineAsset, systemId: string, reference: BackendTreeAsset): boolean {
  return systemId === reference.systemId && pointCodes(asset) === pointCodes(reference.asset);
}

/**
 * The backend's copy of a field-made asset: the one copy of its reference in the tree with its code
 * and description that no local row holds and, when the post noted them, that is not one of
 * `knownAssetIds`. Null when there is none or more than one: a second copy on the backend can be
 * cleaned up, measurements filed under another phone's asset cannot.
 */
export async function findPostedAsset(
  record: AssetNeedingSync,
  assets: readonly BackendTreeAsset[],
  knownAssetIds?: readonly number[],
): Promise<BackendAssetReply | null> {
  const reference = assets.find(({ asset }) => backendId(asset) === record.reference_asset_id);
  if (!reference) return null;
  const known = new Set(knownAssetIds ?? []);
  const candidates = assets
    .filter(
      ({ asset, systemId }) =>
        isCopyOf(asset, systemId, reference) &&
        asset.code === record.code &&
        (asset.description ?? '').trim() === record.description.trim() &&
        !known.has(backendId(asset)!),
    )
    .map(({ asset }) => asset);
  if (candidates.length === 0) return null;
  const held = new Set(
    await database
      .get<Asset>('assets')
      .query(Q.where('id', Q.oneOf(candidates.map((asset) => String(backendId(asset))))))
      .fetchIds(),
  );
  const free = candidates.filter((asset) => !held.has(String(backendId(asset))));
  if (free.length > 1) {
    log.warn(`⚠️ ${free.length} backend assets could be the copy ${record.id}: posting it again`);
  }
  if (free.length !== 1) return null;
  const [found] = free;
  return {
    id: backendId(found)!,
    code: found.code ?? record.code,
    description: found.description ?? record.description,
    points: (found.points ?? []).map((point) => ({ id: Number(point.id), code: String(point.code ?? '') })),
  };
}
