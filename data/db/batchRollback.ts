// Preparing an update or a deletion changes the cached record at once; if the batch then fails (or is
// never sent), the cache would show changes the database never took and refuse later updates of the
// record. This puts such records back as the database holds them, or settles them once written.
import { Q } from '@nozbe/watermelondb';
import type { Database, Model } from '@nozbe/watermelondb';
import { sanitizedRaw } from '@nozbe/watermelondb/RawRecord';
import type { RawRecord } from '@nozbe/watermelondb/RawRecord';

interface Mutable {
  _raw: RawRecord;
  _preparedState: string | null;
  _isEditing: boolean;
}

/** Marks records whose prepared updates were written outside `Database.batch` as written, as it does. */
export function settlePreparedRecords(records: readonly Model[]): void {
  for (const record of records) (record as unknown as Mutable)._preparedState = null;
}

/** Resets records that were prepared for an update or a deletion to their stored state. */
export async function restorePreparedRecords(db: Database, records: readonly Model[]): Promise<void> {
  const byTable = new Map<string, Model[]>();
  for (const record of records) {
    const table = record.collection.table;
    const list = byTable.get(table);
    if (list) list.push(record);
    else byTable.set(table, [record]);
  }
  for (const [table, list] of byTable) {
    const collection = db.get(table);
    const stored = (await collection
      .query(Q.where('id', Q.oneOf(list.map((r) => r.id))))
      .unsafeFetchRaw()) as RawRecord[];
    const byId = new Map(stored.map((raw) => [raw.id, raw]));
    for (const record of list) {
      const mutable = record as unknown as Mutable;
      mutable._preparedState = null;
      mutable._isEditing = false;
      const raw = byId.get(record.id);
      if (raw) mutable._raw = sanitizedRaw(raw, collection.schema);
    }
  }
}
