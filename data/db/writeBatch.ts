import type { Database, Model } from '@nozbe/watermelondb';
import { restorePreparedRecords, settlePreparedRecords } from './batchRollback';
import type { SqlStatement } from './sqlRowStatements';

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
      await restoreAfterFailure(database, [...touched, ...operations]);
      throw error;
    }
  });
}

/**
 * The same for SQLite adapters, as SQL statements run in one transaction. `updated` are the
 * records whose prepared updates the statements write: they are settled once the statements are
 * committed, and put back as stored if anything fails, as are `touched`. Neither this write nor its
 * new rows raise WatermelonDB change notifications.
 */
export async function writeStatementsAllOrNothing<T>(
  database: Database,
  prepare: () => Promise<{ statements: SqlStatement[]; updated: Model[]; result: T }>,
  touched: readonly Model[] = [],
): Promise<T> {
  return database.write(async () => {
    let updated: Model[] = [];
    try {
      const prepared = await prepare();
      updated = prepared.updated;
      if (prepared.statements.length > 0) await database.adapter.unsafeExecute({ sqls: prepared.statements });
      settlePreparedRecords(updated);
      return prepared.result;
    } catch (error) {
      await restoreAfterFailure(database, [...touched, ...updated]);
      throw error;
    }
  });
}

function restoreAfterFailure(database: Database, records: Model[]): Promise<void> {
  return restorePreparedRecords(database, records).catch((restoreError: unknown) =>
    console.error('❌ Could not restore records after a failed write:', (restoreError as Error).message),
  );
}
