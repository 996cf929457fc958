// Which review items may go to the backend: none whose asset has no backend copy yet.
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';
import { BLOCK_ASSET_NOT_SYNCED, BLOCK_POINTS_NOT_MATCHED } from './surveyTypes';
import { log } from '../platform/log';

/**
 * Three things hold an asset back: a set flag, a negative id, or no row to find. The id test
 * matters because a replaced temporary row has both flags cleared: '-5' still gives false, while
 * '900' with clear flags gives true.
 */
export async function isAssetReadyForDataSync(assetId: number | string): Promise<boolean> {
  try {
    const asset = await database.get<Asset>('assets').find(String(assetId));
    if (asset.isLocal === true || asset.needsSync === true) return false;
    return Number.parseInt(String(assetId), 10) >= 0;
  } catch {
    return false;
  }
}

export interface BlockMarks {
  isBlocked?: boolean;
  blockReason?: string;
  [key: string]: unknown;
}

/**
 * Takes the first key with a usable value; 0, '0', '', null and undefined count as absent, so {
 * mawoiId: 0, assetId: 12 } gives 12.
 */
function assetIdOf(item: BlockMarks, keys: readonly string[]): number | string | undefined {
  for (const key of keys) {
    const value = item[key];
    if (value !== undefined && value !== null && value !== 0 && value !== '' && value !== '0') {
      return value as number | string;
    }
  }
  return undefined;
}

/**
 * Changes the items in place and returns the same array, so marks from an earlier pass are still
 * on them.
 */
async function mark<T extends BlockMarks>(items: T[], keys: readonly string[], what: string): Promise<T[]> {
  for (const item of items) {
    // A body whose entry matched no point stays blocked whatever its asset.
    if (item.blockReason === BLOCK_POINTS_NOT_MATCHED) {
      item.isBlocked = true;
      continue;
    }
    const id = assetIdOf(item, keys);
    if (id === undefined) {
      if (what === 'survey') log.warn('⚠️ Survey body without an asset id: not blocked');
      item.isBlocked = false;
      delete item.blockReason;
      continue;
    }
    if (await isAssetReadyForDataSync(id)) {
      item.isBlocked = false;
      // An item blocked earlier is released here once its asset has become ready, and the old
      // reason must go with the mark.
      delete item.blockReason;
    } else {
      item.isBlocked = true;
      item.blockReason = BLOCK_ASSET_NOT_SYNCED;
    }
  }
  return items;
}

export function markBlockedSurveys<T extends BlockMarks>(items: T[]): Promise<T[]> {
  // The order decides: with mawoiId 900 and assetId -5, the item is judged by asset 900.
  return mark(items, ['mawoiId', 'assetId', 'asset_id'], 'survey');
}

export function markBlockedImages<T extends BlockMarks>(items: T[]): Promise<T[]> {
  return mark(items, ['assetId', 'asset_id'], 'image');
}

export function markBlockedLocations<T extends BlockMarks>(items: T[]): Promise<T[]> {
  return mark(items, ['assetId', 'asset_id'], 'location');
}
