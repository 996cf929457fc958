import type { Database, Model } from '@nozbe/watermelondb';

/**
 * One all-or-nothing change. A writer is a queue, not a transaction (each awaited create commits on
 * its own), so `prepare` only reads and prepares operations; they are committed in one batch.
 */
export async function writeAllOrNothing<T>(
  database: Database,
  prepare: () => Promise<{ operations: Model[]; result: T }>,
): Promise<T> {
  return database.write(async () => {
    const { operations, result } = await prepare();
    if (operations.length > 0) await database.batch(operations);
    return result;
  });
}
