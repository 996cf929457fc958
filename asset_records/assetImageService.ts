// Files and backend calls of the photograph dialog: listing, copying in, removing, the connectivity
// probe and the upload of pending photographs one at a time.
import { uploadPhotoFile } from '../data/media/photoUploadStep';
import { searchPlant } from '../plant_catalogue/catalogueApi';
import { UnauthorizedError } from '../plant_catalogue/UnauthorizedError';
import { files } from '../platform/files';
import { newPhotoName } from '../data/media/photoFileName';
import { assetImagesOf, type AssetImageItem } from './assetImageFileName';
import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';

const PROBE_TIMEOUT_MS = 10_000;

export async function listAssetImages(plantId: number, assetId: number): Promise<AssetImageItem[]> {
  return assetImagesOf(await files.list(files.documentDirectory), plantId, assetId);
}

/** Copies a picked picture in under its pending name; the picker's own file stays where it is. */
export async function savePickedPhoto(
  sourceUri: string,
  plantId: number,
  assetId: number,
  nowMs: number = Date.now(),
): Promise<AssetImageItem> {
  const { name, rest } = newPhotoName(plantId, assetId, nowMs);
  const localPath = `${files.documentDirectory}/${name}`;
  await files.copy(sourceUri, localPath);
  return { localPath, assetId, plantId, fileName: rest, isSynced: false, isNew: true };
}

export async function deleteImageFile(path: string): Promise<void> {
  await files.remove(path);
}

export type ProbeResult = 'reachable' | 'unreachable' | 'sessionExpired';

/** Whether the backend answers the plant search; a silent one counts as unreachable after 10 s. */
export async function probeBackend(timeoutMs: number = PROBE_TIMEOUT_MS): Promise<ProbeResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<ProbeResult>((resolve) => {
    timer = setTimeout(() => resolve('unreachable'), timeoutMs);
  });
  const search = searchPlant({}, { page: 1, limit: 5 }).then(
    (): ProbeResult => 'reachable',
    (error: unknown): ProbeResult => (error instanceof UnauthorizedError ? 'sessionExpired' : 'unreachable'),
  );
  try {
    return await Promise.race([search, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export interface UploadTally {
  synced: number;
  failed: number;
}

/**
 * Uploads the entries one after the other; `onSynced` gets each entry under its uploaded name as
 * soon as it is done, so the grid shows each tick at once.
 */
export async function uploadPendingImages(
  pending: readonly AssetImageItem[],
  onSynced: (before: AssetImageItem, after: AssetImageItem) => void,
): Promise<UploadTally> {
  const tally: UploadTally = { synced: 0, failed: 0 };
  for (const item of pending) {
    try {
      const { path } = await uploadPhotoFile(item.localPath, item.assetId);
      tally.synced += 1;
      onSynced(item, { ...item, localPath: path, isSynced: true, isNew: false });
    } catch (error) {
      tally.failed += 1;
      log.error('❌ Photograph upload failed:', errorMessage(error));
    }
  }
  return tally;
}
