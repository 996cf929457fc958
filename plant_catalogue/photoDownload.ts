// Saves the photographs of a plant's assets into the document directory: the photographs of one
// asset at once, the assets one after the other. A failed photograph is logged and counted, never
// fatal to the plant.
import type { OfflineAsset, OfflinePlantData } from '../data/hierarchy/hierarchyTypes';
import type { FileStore } from '../platform/files/types';
import type { PercentCallback } from './types';
import { downloadedPhotoFileName } from '../data/media/photoFileName';
import { assetPhotoSegments, isFetchableUrl } from './photoFileNames';
import { wholeNumberId } from '../data/hierarchy/recordIds';
import { scaledTimeout } from '../platform/config';
import { log } from '../platform/log';

const PHOTO_TIMEOUT_MS = 60_000;

/** The file operations a photograph download needs. */
export type PhotoFileStore = Pick<FileStore, 'documentDirectory' | 'download' | 'move' | 'remove' | 'exists'>;

/** The assets of the tree in tree order; a missing list fails the plant. */
export function treeAssets(tree: OfflinePlantData): OfflineAsset[] {
  if (!Array.isArray(tree.areas)) throw new Error('Plant tree has no areas list');
  const assets: OfflineAsset[] = [];
  for (const area of tree.areas) {
    if (!Array.isArray(area.systems)) throw new Error(`Area ${String(area.id)} has no systems list`);
    for (const system of area.systems) {
      if (!Array.isArray(system.mawois)) throw new Error(`System ${String(system.id)} has no mawois list`);
      for (const asset of system.mawois) assets.push(asset);
    }
  }
  return assets;
}

function imagesOf(asset: OfflineAsset): unknown[] {
  return Array.isArray(asset.images) ? asset.images : [];
}

/** The URL without its query: signed URLs carry credentials there. */
function shownUrl(url: unknown): string {
  return typeof url === 'string' ? url.split(/[?#]/)[0] : String(url);
}

let tempCounter = 0;

function tempNameFor(target: string): string {
  tempCounter += 1;
  return `${target}.${Date.now().toString(36)}${tempCounter.toString(36)}.part`;
}

/** Some file systems refuse to move onto an existing file: the old copy goes only when that happens. */
async function replaceWith(files: PhotoFileStore, temp: string, target: string): Promise<void> {
  try {
    await files.move(temp, target);
  } catch {
    await files.remove(target);
    await files.move(temp, target);
  }
}

/** True when the photograph was saved; `created` gets the target when no file of that name was there. Never rejects. */
async function savePhoto(
  files: PhotoFileStore,
  url: unknown,
  target: string | null,
  created: string[],
): Promise<boolean> {
  if (!isFetchableUrl(url) || target === null) {
    log.warn('⚠️ Photograph skipped, not an http(s) URL or no valid name:', shownUrl(url));
    return false;
  }
  const temp = tempNameFor(target);
  try {
    // No headers: photograph URLs never get the session token.
    const { status } = await files.download(url, temp, { timeoutMs: scaledTimeout(PHOTO_TIMEOUT_MS) });
    if (status !== 200) {
      log.warn('⚠️ Photograph not downloaded:', shownUrl(url), 'status', status);
      await files.remove(temp).catch(() => undefined);
      return false;
    }
    const existed = await files.exists(target).catch(() => true);
    await replaceWith(files, temp, target);
    if (!existed) created.push(target);
    return true;
  } catch (error) {
    log.warn('⚠️ Photograph download failed:', shownUrl(url), (error as Error)?.message ?? String(error));
    await files.remove(temp).catch(() => undefined);
    return false;
  }
}

export interface PhotoDownloadSummary {
  total: number;
  saved: number;
  failed: number;
  /** Files this download added (not those it replaced): what to take back when the import fails. */
  created: string[];
}

/**
 * Downloads every photograph URL of the tree's assets as "<plantId>_<assetId>_<segment>" and reports
 * the share done after each one ends (100 at once when there is nothing to download).
 */
export async function downloadTreePhotos(
  files: PhotoFileStore,
  plantId: number | string,
  tree: OfflinePlantData,
  onProgress?: PercentCallback,
): Promise<PhotoDownloadSummary> {
  const plantText = wholeNumberId(plantId);
  if (plantText === null) throw new Error('Plant id must be a whole number');
  const assets = treeAssets(tree);
  const total = assets.reduce((sum, asset) => sum + imagesOf(asset).length, 0);
  const summary: PhotoDownloadSummary = { total, saved: 0, failed: 0, created: [] };
  if (total === 0) {
    onProgress?.(100);
    return summary;
  }
  const directory = files.documentDirectory.replace(/\/+$/, '');
  let done = 0;
  const ended = (saved: boolean) => {
    if (saved) summary.saved += 1;
    else summary.failed += 1;
    done += 1;
    onProgress?.((done / total) * 100);
  };
  for (const asset of assets) {
    const urls = imagesOf(asset);
    if (urls.length === 0) continue;
    const assetText = wholeNumberId(asset.id);
    if (assetText === null) log.warn('⚠️ Photographs of an asset without a whole-number id skipped');
    const segments = assetPhotoSegments(urls.map((url) => (typeof url === 'string' ? url : '')));
    await Promise.all(
      urls.map((url, i) => {
        const target =
          assetText === null
            ? null
            : `${directory}/${downloadedPhotoFileName(plantText, assetText, segments[i])}`;
        return savePhoto(files, url, target, summary.created).then(ended);
      }),
    );
  }
  return summary;
}

/** Removes photographs a download added; a file that cannot be removed is logged. */
export async function removeDownloadedPhotos(files: PhotoFileStore, paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    await files.remove(path).catch((error: unknown) => {
      log.warn('⚠️ Downloaded photograph could not be removed:', (error as Error)?.message ?? String(error));
    });
  }
}
