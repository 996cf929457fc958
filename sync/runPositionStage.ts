// The run's position rows, one at a time: the position sent, then the local row marked as synced.
import { isAssetStored, markAssetLocationAsSynced, syncAssetLocation } from '../data/media/assetLocationSync';
import { failItem, halted, itemSettled, type Run } from './runContext';
import type { PendingLocationItem } from './syncTypes';
import { log } from '../platform/log';

export async function runPositionStage(run: Run, rows: readonly PendingLocationItem[]): Promise<void> {
  const { result } = run;
  for (const row of rows) {
    if (halted(run)) break;
    if (row.isBlocked === true) continue;
    try {
      await syncAssetLocation(String(row.assetId), row.latitude, row.longitude);
      await markPosition(String(row.assetId));
      row.synced = true;
      delete row.errorCode;
      result.successCount += 1;
      itemSettled(run);
    } catch (error) {
      failItem(run, row, error);
      result.failedCount += 1;
      itemSettled(run, 1);
    }
  }
}

/** The backend holds the position: a row deleted meanwhile has nothing left to mark. */
async function markPosition(assetId: string): Promise<void> {
  try {
    await markAssetLocationAsSynced(assetId);
  } catch (error) {
    if (await isAssetStored(assetId)) throw error;
    log.info(`ℹ️ Asset ${assetId} was deleted during the run; its position is on the backend`);
  }
}
