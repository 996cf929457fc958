// The run's photograph rows, one asset at a time: a row counts the files that went and that failed.
import { syncAssetImages } from './imagePipeline';
import { isSessionRefused } from '../session';
import { errorCodeOf, halted, publishProgress, stopForAuth, type Run } from './runContext';
import type { PendingImageItem } from './syncTypes';

/**
 * Each asset's upload is awaited before the next row starts, so a stop raised by one row is seen
 * by the check ahead of the following one.
 */
export async function runPhotoStage(run: Run, rows: readonly PendingImageItem[]): Promise<void> {
  const { result } = run;
  for (const row of rows) {
    if (halted(run)) break;
    if (row.isBlocked === true) continue;
    const counts = await syncAssetImages(Number(row.assetId));
    if (counts.success > 0) {
      row.synced = true;
      result.successCount += counts.success;
    }
    if (counts.failed > 0) {
      // Runs after the success branch and overrides it: with 3 files sent and 1 failed, the row
      // ends unsynced while the result gains 3 successes and 1 failure.
      row.synced = false;
      row.errorCode = counts.firstError === undefined ? 500 : errorCodeOf(counts.firstError);
      result.failedCount += counts.failed;
      if (isSessionRefused(counts.firstError)) stopForAuth(run);
    }
    // Completed counts rows but failed counts files, so failed can outgrow completed.
    publishProgress(run, {
      completed: run.progress.completed + 1,
      failed: run.progress.failed + counts.failed,
    });
  }
}
