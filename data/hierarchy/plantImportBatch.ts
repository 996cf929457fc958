// The plant import through WatermelonDB's own batch, on every adapter: each row becomes a prepared
// record, so the record cache and change notifications follow the write.
import { Q } from '@nozbe/watermelondb';
import type { Collection, Database, Model } from '@nozbe/watermelondb';
import { IMPORT_TABLES } from './plantImportPlan';
import type { Columns, ImportPlan, Plan } from './plantImportPlan';
import { writeAllOrNothing } from '../db/writeBatch';

/** The stored records of the planned rows, by id; found records join `touched`. */
async function findPlanned(
  collection: Collection<Model>,
  plan: Plan,
  touched: Model[],
): Promise<Map<string, Model>> {
  if (plan.size === 0) return new Map();
  const existing = await collection.query(Q.where('id', Q.oneOf([...plan.keys()]))).fetch();
  for (const item of existing) touched.push(item);
  return new Map(existing.map((record) => [record.id, record]));
}

/** Prepares `record` for an update to the downloaded columns of `row`. */
function prepareRowUpdate(record: Model, row: Columns): Model {
  return record.prepareUpdate((prepared) => {
    for (const column of Object.keys(row)) if (column !== 'id') prepared._setRaw(column, row[column]);
  });
}

async function prepareTable(collection: Collection<Model>, plan: Plan, touched: Model[]): Promise<Model[]> {
  const byId = await findPlanned(collection, plan, touched);
  const operations: Model[] = [];
  for (const [id, row] of plan) {
    const found = byId.get(id);
    // Columns the import does not write start empty, as in any new row.
    operations.push(found ? prepareRowUpdate(found, row) : collection.prepareCreateFromDirtyRaw(row));
  }
  return operations;
}

/** Writes the planned rows as one batch of prepared records. */
export async function importByBatch(db: Database, plan: ImportPlan): Promise<void> {
  const touched: Model[] = [];
  await writeAllOrNothing(
    db,
    async () => {
      const operations: Model[] = [];
      for (const table of IMPORT_TABLES) {
        for (const operation of await prepareTable(db.get(table), plan[table], touched)) {
          operations.push(operation);
        }
      }
      return { operations, result: undefined };
    },
    touched,
  );
}
