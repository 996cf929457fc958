// The plant import on SQLite adapters as plain statements in one transaction. New rows get no record
// objects, neither while written nor after (building one per row costs more than writing it, and the
// tree screens read raw rows); a record is made when something finds one. Stored rows that change
// update through their records, so a record the app holds shows the new values; stored rows the
// download leaves as they are get no write at all.
import { Q } from '@nozbe/watermelondb';
import type { Collection, Database, Model } from '@nozbe/watermelondb';
import { sanitizedRaw, setRawSanitized } from '@nozbe/watermelondb/RawRecord';
import type { RawRecord } from '@nozbe/watermelondb/RawRecord';
import type { TableSchema } from '@nozbe/watermelondb/Schema';
import { IMPORT_TABLES } from './plantImportPlan';
import type { Columns, ImportPlan, Plan } from './plantImportPlan';
import { insertStatements, updateStatements } from '../db/sqlRowStatements';
import type { SqlStatement } from '../db/sqlRowStatements';
import { writeStatementsAllOrNothing } from '../db/writeBatch';

type Values = Record<string, unknown>;

/** The columns of `row` whose stored value differs from the one the import would store. */
function changedColumns(stored: RawRecord, row: Columns, schema: TableSchema): string[] {
  const current = sanitizedRaw(stored, schema) as unknown as Values;
  const next = { ...current } as unknown as RawRecord;
  const changed: string[] = [];
  for (const column of Object.keys(row)) {
    if (column === 'id') continue;
    setRawSanitized(next, column, row[column], schema.columns[column]);
    if ((next as unknown as Values)[column] !== current[column]) changed.push(column);
  }
  return changed;
}

async function storedRows(collection: Collection<Model>, ids: string[]): Promise<Map<string, RawRecord>> {
  if (ids.length === 0) return new Map();
  const rows = (await collection.query(Q.where('id', Q.oneOf(ids))).unsafeFetchRaw()) as RawRecord[];
  return new Map(rows.map((raw) => [String(raw.id), raw]));
}

interface TableWrite {
  statements: SqlStatement[];
  /** Records prepared for an update that the statements write. */
  updated: Model[];
}

async function tableWrite(collection: Collection<Model>, plan: Plan, touched: Model[]): Promise<TableWrite> {
  const { schema } = collection;
  const stored = await storedRows(collection, [...plan.keys()]);
  const created: RawRecord[] = [];
  const changes = new Map<string, string[]>();
  for (const [id, row] of plan) {
    const raw = stored.get(id);
    if (!raw) {
      // Columns the import does not write start empty, as in any new row.
      created.push(sanitizedRaw(row, schema));
    } else {
      const columns = changedColumns(raw, row, schema);
      if (columns.length > 0) changes.set(id, columns);
    }
  }
  const statements: SqlStatement[] = [];
  const updated: Model[] = [];
  if (changes.size > 0) {
    const records = await collection.query(Q.where('id', Q.oneOf([...changes.keys()]))).fetch();
    for (const item of records) touched.push(item);
    const update = updateStatements(schema);
    for (const record of records) {
      const row = plan.get(record.id)!;
      updated.push(
        record.prepareUpdate((prepared) => {
          for (const column of changes.get(record.id)!) prepared._setRaw(column, row[column]);
        }),
      );
      statements.push(update(record._raw));
    }
  }
  for (const statement of insertStatements(schema, created)) statements.push(statement);
  return { statements, updated };
}

/** Writes the planned rows as SQL statements committed together. */
export async function importBySql(db: Database, plan: ImportPlan): Promise<void> {
  const touched: Model[] = [];
  await writeStatementsAllOrNothing(
    db,
    async () => {
      const statements: SqlStatement[] = [];
      const updated: Model[] = [];
      for (const table of IMPORT_TABLES) {
        const write = await tableWrite(db.get(table), plan[table], touched);
        for (const statement of write.statements) statements.push(statement);
        for (const item of write.updated) updated.push(item);
      }
      return { statements, updated, result: undefined };
    },
    touched,
  );
}
