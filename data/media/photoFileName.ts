// The names of asset photograph files in the document directory: "<plantId>_<assetId>_<rest>". A
// photograph taken on the phone has the rest "new_" + two spaces + milliseconds + ".jpg" until it is
// uploaded and "synced_…" after; a downloaded one has its URL's last segment, which never holds a
// marker. Every other module builds and reads these names through this one.

const PENDING_MARKER = '_new_';
const SYNCED_MARKER = '_synced_';
const EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp'];

/** A picture by its extension, compared with exact case. */
function isPictureName(name: string): boolean {
  return EXTENSIONS.some((ext) => name.endsWith(ext));
}

/** The plant id segment of a photograph's name. */
export function plantIdOfName(name: string): string {
  return name.slice(0, name.indexOf('_'));
}

/** Taken on the phone and not uploaded yet. */
export function isPendingName(name: string): boolean {
  return name.includes(PENDING_MARKER);
}

/** The photograph belongs to asset `assetId` of plant `plantId`. */
export function belongsToAsset(name: string, plantId: number, assetId: number): boolean {
  return name.startsWith(`${plantId}_${assetId}_`) && isPictureName(name);
}

/** A waiting picture of asset `assetId`, under any plant id. */
export function isPendingPhotoOf(name: string, assetId: number): boolean {
  return name.includes(`_${assetId}${PENDING_MARKER}`) && isPictureName(name);
}

/** The asset id of a waiting picture filed under `plantId`, or undefined for any other file. */
export function pendingAssetIdOf(name: string, plantId: number): number | undefined {
  if (!name.startsWith(`${plantId}_`) || !isPendingName(name) || !isPictureName(name)) return undefined;
  const parts = name.split('_');
  if (parts.length < 3) return undefined;
  const assetId = Number.parseInt(parts[1], 10);
  return Number.isSafeInteger(assetId) ? assetId : undefined;
}

/** The name shown: without its plant and asset parts. */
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

/** The name of a waiting photograph once uploaded. */
export function syncedPhotoName(name: string): string {
  return name.replace(PENDING_MARKER, SYNCED_MARKER);
}

/** A downloaded photograph's name: no marker. */
export function downloadedPhotoFileName(plantId: string, assetId: string, segment: string): string {
  return `${plantId}_${assetId}_${segment}`;
}

// "_new_" / "_synced_" anywhere, or "new_" / "synced_" at the start (it follows "<assetId>_").
const MARKER = /(^|_)(new|synced)_/i;

/** A downloaded name's tail that cannot pass for a marker: "new_" becomes "new-". */
export function withoutPhotoMarkers(segment: string): string {
  let s = segment;
  while (MARKER.test(s)) s = s.replace(MARKER, (_m, lead: string, word: string) => `${lead}${word}-`);
  return s;
}

/**
 * The name a photograph of asset `fromAssetId` takes when the asset becomes `toAssetId`, its plant
 * id and its rest kept; undefined for a file of another asset.
 */
export function renamedForAsset(name: string, fromAssetId: string, toAssetId: string): string | undefined {
  const escaped = fromAssetId.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
  const match = new RegExp(`^(-?\\d+)_${escaped}_`).exec(name);
  if (!match) return undefined;
  return `${match[1]}_${toAssetId}_${name.slice(match[0].length)}`;
}
