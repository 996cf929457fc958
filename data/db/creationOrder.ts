// SQLite returns rows in whatever order the chosen index yields (a text primary key sorts "100"
// before "30" before "4"), yet callers take "the first point of a group" and "the survey of an
// asset and point" in creation order. Queries that rely on it go through here.
import { Q } from '@nozbe/watermelondb';
import type { Clause } from '@nozbe/watermelondb/QueryDescription';
import encodeValue from '@nozbe/watermelondb/adapters/sqlite/encodeValue';
import { ADAPTER_KIND } from '../../platform/dbAdapter';

export type ColumnValue = string | number | boolean | null;
/** Column name to a value (equality) or a list of values (one of). Column names are the code's own. */
export type Conditions = Record<string, ColumnValue | ColumnValue[]>;

const SAFE_NAME = /^[a-z_][a-z0-9_]*$/;

function sqlQuery(table: string, conditions: Conditions, columns: readonly string[] | undefined): Clause {
  const parts: string[] = [`"_status" is not 'deleted'`];
  const args: ColumnValue[] = [];
  for (const [column, value] of Object.entries(conditions)) {
    if (!SAFE_NAME.test(column)) throw new Error(`Unsafe column name: ${column}`);
    if (Array.isArray(value)) {
      if (value.length === 0) {
        parts.push('0');
        continue;
      }
      // Lists are written into the statement, escaped as WatermelonDB does for its own `oneOf`: older
      // Android SQLite allows only 999 bound parameters, and a system can hold more points than that.
      parts.push(`"${column}" in (${value.map((v) => encodeValue(v)).join(', ')})`);
    } else if (value === null) {
      parts.push(`"${column}" is null`);
    } else {
      parts.push(`"${column}" = ?`);
      args.push(typeof value === 'boolean' ? Number(value) : value);
    }
  }
  if (!SAFE_NAME.test(table)) throw new Error(`Unsafe table name: ${table}`);
  for (const column of columns ?? [])
    if (!SAFE_NAME.test(column)) throw new Error(`Unsafe column name: ${column}`);
  const selected = columns ? columns.map((column) => `"${column}"`).join(', ') : '*';
  // rowid grows with every insert, and updates keep it: it is the creation order.
  return Q.unsafeSqlQuery(
    `select ${selected} from "${table}" where ${parts.join(' and ')} order by rowid`,
    args,
  );
}

function lokiClauses(conditions: Conditions): Clause[] {
  const clauses: Clause[] = Object.entries(conditions).map(([column, value]) =>
    Array.isArray(value) ? Q.where(column, Q.oneOf(value as string[])) : Q.where(column, value),
  );
  clauses.push(
    Q.unsafeLokiTransform((raws) =>
      [...raws].sort((a, b) => ((a as { $loki: number }).$loki ?? 0) - ((b as { $loki: number }).$loki ?? 0)),
    ),
  );
  return clauses;
}

/**
 * Query clauses selecting the rows that meet `conditions`, in the order the rows were created. Raw
 * reads may name the `columns` they need; SQLite then reads only those (LokiJS hands its rows whole).
 */
export function inCreationOrder(
  table: string,
  conditions: Conditions,
  columns?: readonly string[],
): Clause[] {
  return ADAPTER_KIND === 'sqlite' ? [sqlQuery(table, conditions, columns)] : lokiClauses(conditions);
}
