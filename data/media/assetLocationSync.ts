// Asset positions recorded in the field wait under location_needs_sync until the backend has them.
import { Q } from '@nozbe/watermelondb';
import { database } from '../db/database';
import type { Asset } from '../db/models';
import { sendAcknowledged } from './acknowledgedCall';
import { assetIdSegment } from './backendIds';
import { errorMessage as messageOf } from '../../platform/errorMessage';
import { log } from '../../platform/log';

/**
 * Applies to each request by itself, so a run over many assets has no limit of its own: 30 slow
 * answers can add up to minutes.
 */
export const LOCATION_TIMEOUT_MS = 10000;

/**
 * In a returned result success and skipped add up to total, because the first failure throws
 * instead of returning. Three pending assets, one of them without a latitude, give success 2,
 * skipped 1, total 3.
 */
export interface LocationSyncResult {
  success: number;
  failed: number;
  /** Pending positions without both coordinates: not sent, still pending. */
  skipped: number;
  total: number;
}

/**
 * A failed read is logged and thrown again, so a caller can't mistake it for an empty list, which
 * means nothing is pending.
 */
export async function getAssetsNeedingLocationSync(): Promise<Asset[]> {
  try {
    return await database.get<Asset>('assets').query(Q.where('location_needs_sync', true)).fetch();
  } catch (error) {
    log.error('❌ Error reading assets with pending positions:', messageOf(error));
    throw error;
  }
}

/**
 * An id that is not a whole number makes assetIdSegment throw, which rejects before any request
 * goes out. Null coordinates are not stopped here and would go into the body as null;
 * syncAllAssetLocations filters them out beforehand.
 */
export async function syncAssetLocation(
  assetId: number | string,
  latitude: number | null,
  longitude: number | null,
): Promise<void> {
  await sendAcknowledged({
    method: 'patch',
    path: `/assets/${assetIdSegment(assetId)}`,
    body: { latitude, longitude },
    timeoutMs: LOCATION_TIMEOUT_MS,
    what: 'the position update',
    failureLog: '❌ Error syncing asset location:',
  });
}

export async function markAssetLocationAsSynced(assetId: string): Promise<void> {
  try {
    await database.write(async () => {
      // The row is looked up inside the writer, so no other writer can change or delete it between
      // the lookup and the update. find rejects when the row is gone, and that error reaches the
      // caller.
      const asset = await database.get<Asset>('assets').find(assetId);
      await asset.update((a) => {
        a.locationNeedsSync = false;
      });
    });
  } catch (error) {
    log.error('❌ Error marking asset location as synced:', messageOf(error));
    throw error;
  }
}

/** Whether the asset row is still stored; a plant deleted meanwhile took its assets along. */
export async function isAssetStored(assetId: string): Promise<boolean> {
  return (await database.get<Asset>('assets').query(Q.where('id', assetId)).fetchCount()) > 0;
}

export async function syncAllAssetLocations(): Promise<LocationSyncResult> {
  const pending = await getAssetsNeedingLocationSync();
  const result: LocationSyncResult = { success: 0, failed: 0, skipped: 0, total: pending.length };
  for (const asset of pending) {
    // Compared with null and not by truthiness, since 0 is a real latitude or longitude and has to
    // be sent.
    if (asset.latitude === null || asset.longitude === null) {
      result.skipped += 1;
      continue;
    }
    try {
      // Send first, clear the flag second. If clearing fails, the position stays pending and the
      // next run sends the same coordinates again; the other order could lose a position whose
      // request failed.
      await syncAssetLocation(asset.id, asset.latitude, asset.longitude);
      await markAssetLocationAsSynced(asset.id);
      result.success += 1;
    } catch (error) {
      log.error(`❌ Position sync stopped at asset ${asset.id}:`, messageOf(error));
      // Ends the whole run. With five sendable positions and a failure at the third, two are
      // already cleared and three stay pending for the next run.
      throw error;
    }
  }
  log.info('✅ Asset positions synced:', result);
  return result;
}

export async function debugAssetLocationSync(assetId: string): Promise<void> {
  try {
    const asset = await database.get<Asset>('assets').find(assetId);
    log.info('🔍 DEBUG Asset location sync status:', {
      id: asset.id,
      description: asset.description,
      latitude: asset.latitude,
      longitude: asset.longitude,
      locationNeedsSync: asset.locationNeedsSync,
      rawLocationNeedsSync: (asset._raw as unknown as Record<string, unknown>).location_needs_sync,
    });
  } catch (error) {
    // Logged without being thrown again, unlike the other functions here, so a missing row does
    // not disturb the caller.
    log.error('❌ Error debugging asset location sync:', messageOf(error));
  }
}
