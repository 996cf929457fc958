// The photographs waiting for upload, one review row per asset, and the upload of one asset's waiting
// photographs: each file made smaller where that pays, sent, associated, renamed.
import { uploadImageToBackend } from '../data/media/assetImageUpload';
import { uploadPhotoFile } from '../data/media/photoUploadStep';
import { assetIdsInPlant } from '../data/hierarchy/assetQueries';
import { isPendingPhotoOf, pendingAssetIdOf } from '../data/media/photoFileName';
import { UNKNOWN_PLANT_ID } from '../data/settings/constants';
import { files } from '../platform/files';
import { imageResizer } from '../platform/imageResize';
import { errorMessage as messageOf } from '../platform/errorMessage';
import { log } from '../platform/log';

const COMPRESS_FROM_BYTES = 512000;
/** A copy is used only when it saves at least 5 %. */
const WORTHWHILE = 0.95;

/** What a row of an asset's pending photographs carries, from the gathering to the run. */
export interface ImageRowFields {
  assetId: number;
  assetDescription: string;
  imageCount: number;
}

export interface PendingImageItem extends ImageRowFields {
  synced: boolean | null;
  errorCode?: number;
  isBlocked?: boolean;
  blockReason?: string;
  [extra: string]: unknown;
}

export interface ImageSyncCounts {
  success: number;
  failed: number;
  /** The first failure, for the row's error code. */
  firstError?: unknown;
}

export interface CompressionSettings {
  maxWidth: number;
  maxHeight: number;
  compressFormat: 'JPEG';
  quality: number;
  rotation: number;
}

const DEFAULTS: CompressionSettings = {
  maxWidth: 1920,
  maxHeight: 1080,
  compressFormat: 'JPEG',
  quality: 70,
  rotation: 0,
};

export function getCompressionConfigForType(kind: string): CompressionSettings {
  switch (kind) {
    case 'survey':
      return { ...DEFAULTS, maxWidth: 1920, maxHeight: 1080, quality: 75 };
    case 'asset':
      return { ...DEFAULTS, maxWidth: 1280, maxHeight: 720, quality: 70 };
    case 'location':
      return { ...DEFAULTS, maxWidth: 1024, maxHeight: 768, quality: 60 };
    default:
      return { ...DEFAULTS };
  }
}

export async function getFileSize(path: string): Promise<number> {
  try {
    const info = await files.stat(path);
    return info.exists ? info.size : 0;
  } catch {
    return 0;
  }
}

export function formatFileSize(bytes: number): string {
  if (bytes === 0) return '0 Bytes';
  const units = ['Bytes', 'KB', 'MB', 'GB'];
  const index = Math.min(units.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
  const value = Math.round((bytes / 1024 ** index) * 100) / 100;
  return `${value} ${units[index]}`;
}

export function isImageResizerAvailable(): boolean {
  try {
    if (imageResizer.isAvailable()) return true;
  } catch {
    // counted as missing
  }
  log.warn('⚠️ The image resizer is not available');
  log.warn('⚠️ Photographs are uploaded as stored');
  return false;
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await files.remove(path);
  } catch (error) {
    log.warn('⚠️ Compressed copy could not be removed:', messageOf(error));
  }
}

/** The file to upload: a smaller copy when one saves at least 5 %, else the given path; never fails. */
export async function compressImage(
  path: string,
  settings: Partial<CompressionSettings> = {},
): Promise<string> {
  const options = { ...DEFAULTS, ...settings };
  const size = await getFileSize(path);
  if (size < COMPRESS_FROM_BYTES) return path;
  let copy: string | undefined;
  try {
    copy = await imageResizer.resize(path, {
      maxWidth: options.maxWidth,
      maxHeight: options.maxHeight,
      quality: options.quality,
      format: options.compressFormat,
      rotation: options.rotation,
    });
    const copySize = await getFileSize(copy);
    log.info(`🗜️ ${formatFileSize(size)} → ${formatFileSize(copySize)}`);
    if (copySize < size * WORTHWHILE) return copy;
    if (copy !== path) await removeQuietly(copy);
    return path;
  } catch (error) {
    log.warn('⚠️ Compression failed, the photograph goes as stored:', messageOf(error));
    if (copy !== undefined && copy !== path) await removeQuietly(copy);
    return path;
  }
}

/** Waiting photographs per asset id, of the files named under this plant id. */
function countPending(names: readonly string[], plantId: number): Map<number, number> {
  const counts = new Map<number, number>();
  for (const name of names) {
    const assetId = pendingAssetIdOf(name, plantId);
    if (assetId === undefined) continue;
    counts.set(assetId, (counts.get(assetId) ?? 0) + 1);
  }
  return counts;
}

/**
 * One row per asset with waiting photographs under the plant; never fails. Photographs taken while no
 * plant was known carry -1: those of the plant's own assets are counted with them.
 */
export async function getPendingImages(plantId: number): Promise<PendingImageItem[]> {
  try {
    const names = (await files.list(files.documentDirectory)).map((entry) => entry.name);
    const counts = countPending(names, plantId);
    if (plantId !== UNKNOWN_PLANT_ID) {
      const unfiled = countPending(names, UNKNOWN_PLANT_ID);
      const ours = unfiled.size > 0 ? await assetIdsInPlant(plantId, [...unfiled.keys()]) : new Set<number>();
      for (const [assetId, count] of unfiled) {
        if (ours.has(assetId)) counts.set(assetId, (counts.get(assetId) ?? 0) + count);
      }
    }
    return [...counts].map(([assetId, imageCount]) => ({
      assetId,
      assetDescription: `Asset ${assetId}`,
      imageCount,
      synced: null,
    }));
  } catch (error) {
    log.error('❌ Waiting photographs could not be listed:', messageOf(error));
    return [];
  }
}

/** Uploads every waiting photograph of the asset, under any plant id, one at a time; never fails. */
export async function syncAssetImages(assetId: number): Promise<ImageSyncCounts> {
  // The backend knows no temporary id: such files wait until they follow their asset's backend id.
  if (assetId < 0) return { success: 0, failed: 0 };
  let entries;
  try {
    entries = (await files.list(files.documentDirectory)).filter((entry) =>
      isPendingPhotoOf(entry.name, assetId),
    );
  } catch (error) {
    log.error('❌ Photographs could not be listed:', messageOf(error));
    return { success: 0, failed: 1, firstError: error };
  }
  const useResizer = entries.length > 0 && isImageResizerAvailable();
  const counts: ImageSyncCounts = { success: 0, failed: 0 };
  const settings = getCompressionConfigForType('asset');
  for (const entry of entries) {
    try {
      await uploadPhotoFile(entry.path, assetId, {
        upload: async (path) => {
          const sent = useResizer ? await compressImage(path, settings) : path;
          try {
            return await uploadImageToBackend(sent);
          } finally {
            // Removed whatever the upload did: a copy left behind would never be cleaned.
            if (sent !== path) await removeQuietly(sent);
          }
        },
      });
      counts.success += 1;
    } catch (error) {
      log.error(`❌ Photograph ${entry.name} not synchronised:`, messageOf(error));
      counts.failed += 1;
      if (counts.firstError === undefined) counts.firstError = error;
    }
  }
  return counts;
}
