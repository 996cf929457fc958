// Changes of bulk rows (collects) that keep them out of the record cache. A record the cache already
// holds is changed as a record, so what the app shows stays in step; other rows are changed by one
// statement on SQLite, or (LokiJS, which keeps its rows in memory anyway) through records made for the
// write and dropped after it, neither WatermelonDB nor its adapter keeping them.
import { Q } from '@nozbe/watermelondb';
import type { Collection, Database, Model } from '@nozbe/watermelondb';
import encodeValue from '@nozbe/watermelondb/adapters/sqlite/encodeValue';
import { sanitizedRaw } from '@nozbe/watermelondb/RawRecord';
import type { RawRecord } from '@nozbe/watermelondb/RawRecord';
import { ADAPTER_KIND } from '../../platform/dbAdapter';
import type { SqlStatement, SqlValue } from './sqlRowStatements';

interface CacheView<T> {
  _cache: { get(id: string): T | undefined };
  modelClass: new (collection: Collection<Model>, raw: RawRecord) => T;
}

const SAFE_NAME = /^[a-z_][a-z0-9_]*$/;

/**
 * One column set on the rows of `ids` as WatermelonDB's own update would: a row whose value changes
 * gets the column in `_changed` and, unless new since the last sync, the status "updated".
 */
function columnUpdateStatement(
  table: string,
  column: string,
  value: SqlValue,
  ids: readonly string[],
): SqlStatement {
  if (!SAFE_NAME.test(table) || !SAFE_NAME.test(column)) throw new Error(`Unsafe name: ${table}.${column}`);
  const stored = typeof value === 'boolean' ? Number(value) : value;
  const col = `"${column}"`;
  const sql =
    `update "${table}" set ` +
    `"_changed" = case when ${col} is ? then "_changed" when "_changed" = '' then '${column}' ` +
    `when instr(',' || "_changed" || ',', ',${column},') > 0 then "_changed" else "_changed" || ',${column}' end, ` +
    `"_status" = case when ${col} is ? or "_status" = 'created' then "_status" else 'updated' end, ` +
    `${col} = ? ` +
    // Ids are written into the statement, escaped as WatermelonDB does: older Android SQLite binds at
    // most 999 parameters.
    `where "id" in (${ids.map((id) => encodeValue(id)).join(', ')})`;
  return [sql, [stored, stored, stored]];
}

/**
 * Sets `column` of the stored rows of `ids`, inside the caller's writer: rows the cache does not hold
 * are written now on SQLite; the records handed back carry the change prepared and go in the caller's
 * batch.
 */
export async function prepareColumnChange<T extends Model>(
  database: Database,
  collection: Collection<T>,
  ids: readonly string[],
  column: string,
  value: SqlValue,
  change: (record: T) => void,
): Promise<T[]> {
  const view = collection as unknown as CacheView<T>;
  const held: T[] = [];
  const missing: string[] = [];
  for (const id of ids) {
    const record = view._cache.get(id);
    if (record) held.push(record);
    else missing.push(id);
  }
  const made: T[] = [];
  if (missing.length > 0 && ADAPTER_KIND === 'sqlite') {
    await database.adapter.unsafeExecute({
      sqls: [columnUpdateStatement(collection.table, column, value, missing)],
    });
  } else if (missing.length > 0) {
    const raws = (await collection.query(Q.where('id', Q.oneOf(missing))).unsafeFetchRaw()) as RawRecord[];
    for (const raw of raws) {
      made.push(
        new view.modelClass(collection as unknown as Collection<Model>, sanitizedRaw(raw, collection.schema)),
      );
    }
  }
  return [...held, ...made].map((record) => record.prepareUpdate(change));
}
