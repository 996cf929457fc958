import type { Database, Model } from '@nozbe/watermelondb';
import { restorePreparedRecords } from './batchRollback';

/**
 * One all-or-nothing change. A writer is a queue, not a transaction (each awaited create commits on
 * its own), so `prepare` only reads and prepares operations; they are committed in one batch.
 * On failure the prepared records are put back as stored; `touched` names records that `prepare`
 * may have prepared before it failed.
 */
export async function writeAllOrNothing<T>(
  database: Database,
  prepare: () => Promise<{ operations: Model[]; result: T }>,
  touched: readonly Model[] = [],
): Promise<T> {
  return database.write(async () => {
    let operations: Model[] = [];
    try {
      const prepared = await prepare();
      operations = prepared.operations;
      if (operations.length > 0) await database.batch(operations);
      return prepared.result;
    } catch (error) {
      await restorePreparedRecords(database, [...touched, ...operations]).catch((restoreError: unknown) =>
        console.error('❌ Could not restore records after a failed write:', (restoreError as Error).message),
      );
      throw error;
    }
  });
}
