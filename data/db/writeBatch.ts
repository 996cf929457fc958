import type { Database, Model } from '@nozbe/watermelondb';
import { ADAPTER_KIND } from '../../platform/dbAdapter';
import { restorePreparedRecords, settlePreparedRecords } from './batchRollback';
import { insertStatements } from './sqlRowStatements';
import type { SqlStatement } from './sqlRowStatements';
import { log } from '../../platform/log';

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
  return preparedWrite(
    database,
    touched,
    prepare,
    (prepared) => prepared.operations,
    async ({ operations }) => {
      if (operations.length > 0) await database.batch(operations);
    },
  );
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
  return preparedWrite(
    database,
    touched,
    prepare,
    (prepared) => prepared.updated,
    async ({ statements, updated }) => {
      if (statements.length > 0) await database.adapter.unsafeExecute({ sqls: statements });
      settlePreparedRecords(updated);
    },
  );
}

/**
 * Prepares and commits inside one writer; a failure of either puts back as stored `touched` and the
 * prepared records (`records`), then passes the failure on.
 */
function preparedWrite<P extends { result: T }, T>(
  database: Database,
  touched: readonly Model[],
  prepare: () => Promise<P>,
  records: (prepared: P) => Model[],
  commit: (prepared: P) => Promise<void>,
): Promise<T> {
  return database.write(async () => {
    let prepared: Model[] = [];
    try {
      const done = await prepare();
      prepared = records(done);
      await commit(done);
      return done.result;
    } catch (error) {
      await restoreAfterFailure(database, [...touched, ...prepared]);
      throw error;
    }
  });
}

/**
 * Creates the prepared new records as one all-or-nothing write, for rows too large to keep: on SQLite
 * adapters as insert statements, so neither the record cache nor the adapter's cached ids keep them
 * (a later read loads them again); the records handed back are snapshots of the stored rows. LokiJS
 * keeps every row in memory whatever is cached, and takes them as a batch.
 */
export async function createUncachedAllOrNothing<T>(
  database: Database,
  prepare: () => Promise<{ created: Model[]; result: T }>,
): Promise<T> {
  if (ADAPTER_KIND !== 'sqlite') {
    return writeAllOrNothing(database, async () => {
      const { created, result } = await prepare();
      return { operations: created, result };
    });
  }
  return database.write(async () => {
    const { created, result } = await prepare();
    const statements: SqlStatement[] = [];
    // One statement per record, in the given order, so rowids keep the creation order.
    for (const record of created)
      statements.push(...insertStatements(record.collection.schema, [record._raw]));
    if (statements.length > 0) await database.adapter.unsafeExecute({ sqls: statements });
    settlePreparedRecords(created);
    return result;
  });
}

function restoreAfterFailure(database: Database, records: Model[]): Promise<void> {
  return restorePreparedRecords(database, records).catch((restoreError: unknown) =>
    log.error('❌ Could not restore records after a failed write:', (restoreError as Error).message),
  );
}
