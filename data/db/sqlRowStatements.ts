// Row writes as plain SQL for WatermelonDB's SQLite adapters: the columns, values and update form its
// own batch would use, with new rows sent many to a statement.
import type { RawRecord } from '@nozbe/watermelondb/RawRecord';
import type { TableSchema } from '@nozbe/watermelondb/Schema';

export type SqlValue = string | number | boolean | null;
export type SqlStatement = [sql: string, args: SqlValue[]];

// Older Android SQLite binds at most 999 parameters in one statement.
const MAX_PARAMETERS = 999;

function columnNames(schema: TableSchema): string[] {
  return ['id', '_status', '_changed', ...schema.columnArray.map((column) => column.name)];
}

function quoted(names: string[]): string {
  return names.map((name) => `"${name}"`).join(', ');
}

function pushValues(names: string[], raw: RawRecord, args: SqlValue[]): void {
  const values = raw as unknown as Record<string, SqlValue>;
  for (const name of names) args.push(values[name]);
}

/** Inserts of `raws` (sanitized records of the table) in their order, so rowids follow it. */
export function insertStatements(schema: TableSchema, raws: readonly RawRecord[]): SqlStatement[] {
  const names = columnNames(schema);
  const rowsPerStatement = Math.max(1, Math.floor(MAX_PARAMETERS / names.length));
  const head = `insert into "${schema.name}" (${quoted(names)}) values `;
  const tuple = `(${names.map(() => '?').join(', ')})`;
  const sqlByRows = new Map<number, string>();
  const statements: SqlStatement[] = [];
  for (let start = 0; start < raws.length; start += rowsPerStatement) {
    const rows = Math.min(rowsPerStatement, raws.length - start);
    let sql = sqlByRows.get(rows);
    if (sql === undefined) {
      sql = head + Array<string>(rows).fill(tuple).join(', ');
      sqlByRows.set(rows, sql);
    }
    const args: SqlValue[] = [];
    for (let i = start; i < start + rows; i += 1) pushValues(names, raws[i], args);
    statements.push([sql, args]);
  }
  return statements;
}

/** A writer of whole-row updates for one table, taking each record's stored form. */
export function updateStatements(schema: TableSchema): (raw: RawRecord) => SqlStatement {
  const columns = schema.columnArray.map((column) => column.name);
  const names = ['_status', '_changed', ...columns, 'id'];
  const sets = ['_status', '_changed', ...columns].map((name) => `"${name}" = ?`).join(', ');
  const sql = `update "${schema.name}" set ${sets} where "id" is ?`;
  return (raw) => {
    const args: SqlValue[] = [];
    pushValues(names, raw, args);
    return [sql, args];
  };
}
