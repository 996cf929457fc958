// The photographs of one asset as the screens list them; their names follow data/media/photoFileName.
import { belongsToAsset, displayName, isPendingName } from '../data/media/photoFileName';
import { UNKNOWN_PLANT_ID } from '../data/settings/constants';

export interface AssetImageItem {
  localPath: string;
  assetId: number;
  plantId: number;
  /** Display name (the name without its plant and asset parts). */
  fileName: string;
  isSynced: boolean;
  /** Always the opposite of `isSynced`. */
  isNew: boolean;
}

/** Ids that may name files: a whole number other than 0 (-1 is the plant id when none is selected). */
export function isUsableId(id: number | null | undefined): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id !== 0;
}

/** The asset and plant a dialog files its photographs under, as its host gives them. */
export interface PhotoTarget {
  assetId: number | null | undefined;
  plantId: number | null | undefined;
}

/** Both ids when both may name files; null while either is missing (nothing is listed or saved). */
export function usableTarget(target: PhotoTarget): { assetId: number; plantId: number } | null {
  const { assetId, plantId } = target;
  return isUsableId(assetId) && isUsableId(plantId) ? { assetId, plantId } : null;
}

function listedImage(name: string, path: string, plantId: number, assetId: number): AssetImageItem {
  const pending = isPendingName(name);
  return {
    localPath: path,
    assetId,
    plantId,
    fileName: displayName(name),
    isSynced: !pending,
    isNew: pending,
  };
}

/**
 * The directory's photographs of the asset, in listing order; those filed under -1 (no plant known
 * when they were taken) are the asset's too, so none is left behind.
 */
export function assetImagesOf(
  entries: readonly { name: string; path: string }[],
  plantId: number,
  assetId: number,
): AssetImageItem[] {
  const belongs = (name: string) =>
    belongsToAsset(name, plantId, assetId) || belongsToAsset(name, UNKNOWN_PLANT_ID, assetId);
  return entries.filter((e) => belongs(e.name)).map((e) => listedImage(e.name, e.path, plantId, assetId));
}

/**
 * The viewer's position after the entry at `deleted` is removed: it stays on the same photograph,
 * closes when that photograph is the one removed.
 */
export function positionAfterDelete(position: number | null, deleted: number): number | null {
  if (position === null) return null;
  if (position === deleted) return null;
  return position > deleted ? position - 1 : position;
}
