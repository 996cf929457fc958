// Records of bulk rows (collects) for one write, kept out of the record cache: a record the cache
// already holds is used as it is, so what the app shows stays in step; any other is made from its
// stored row and dropped after the write, neither WatermelonDB nor its adapter keeping it.
import { Q } from '@nozbe/watermelondb';
import type { Collection, Model } from '@nozbe/watermelondb';
import { sanitizedRaw } from '@nozbe/watermelondb/RawRecord';
import type { RawRecord } from '@nozbe/watermelondb/RawRecord';

interface CacheView<T> {
  _cache: { get(id: string): T | undefined };
  modelClass: new (collection: Collection<Model>, raw: RawRecord) => T;
}

/** The records of the ids that are stored, in the order of `ids`. */
export async function detachedRecords<T extends Model>(
  collection: Collection<T>,
  ids: readonly string[],
): Promise<T[]> {
  const view = collection as unknown as CacheView<T>;
  const missing = ids.filter((id) => view._cache.get(id) === undefined);
  const stored = new Map<string, T>();
  if (missing.length > 0) {
    const raws = (await collection.query(Q.where('id', Q.oneOf(missing))).unsafeFetchRaw()) as RawRecord[];
    for (const raw of raws) {
      const record = new view.modelClass(
        collection as unknown as Collection<Model>,
        sanitizedRaw(raw, collection.schema),
      );
      stored.set(record.id, record);
    }
  }
  return ids.flatMap((id) => {
    const record = view._cache.get(id) ?? stored.get(id);
    return record ? [record] : [];
  });
}
