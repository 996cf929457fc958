// Names of asset photograph files in the document directory: "<plantId>_<assetId>_<rest>", where a
// photograph taken on the phone has the rest "new_" + two spaces + milliseconds + ".jpg" until it is
// uploaded and "synced_…" after; a downloaded one keeps its URL's last segment.

export const PENDING_MARKER = '_new_';
const EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp'];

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

/** The photograph belongs to asset `assetId` of plant `plantId`; extensions compared with exact case. */
export function belongsToAsset(name: string, plantId: number, assetId: number): boolean {
  return name.startsWith(`${plantId}_${assetId}_`) && EXTENSIONS.some((ext) => name.endsWith(ext));
}

export function isPendingName(name: string): boolean {
  return name.includes(PENDING_MARKER);
}

export function displayName(name: string): string {
  return name.split('_').slice(2).join('_');
}

/** The file name of a photograph copied in at `nowMs`, and the part after its marker. */
export function newPhotoName(
  plantId: number,
  assetId: number,
  nowMs: number,
): { name: string; rest: string } {
  const rest = `  ${Math.trunc(nowMs)}.jpg`;
  return { name: `${plantId}_${assetId}${PENDING_MARKER}${rest}`, rest };
}

export function listedImage(name: string, path: string, plantId: number, assetId: number): AssetImageItem {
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

/** The plant id of a photograph taken while no plant was selected. */
export const UNKNOWN_PLANT_ID = -1;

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
