// Collect rows read raw: a synchronisation touches every pending collect of a plant, and records
// fetched as models would stay in the record cache with all their samples.
import { database } from '../data/db/database';
import { inCreationOrder, type Conditions } from '../data/db/creationOrder';
import type { CollectRow } from '../data/collects/collectData';

export interface StoredCollectRow extends CollectRow {
  id: string;
  surveyId: string;
}

type Raw = Record<string, unknown>;

function str(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function fromRaw(raw: Raw): StoredCollectRow {
  return {
    id: str(raw.id),
    surveyId: str(raw.survey_id),
    uuid: str(raw.uuid),
    // SQLite hands booleans back as 0 and 1.
    synced: raw.synced === true || raw.synced === 1,
    date: str(raw.date),
    time: typeof raw.time === 'number' ? raw.time : Number(raw.time ?? 0),
    nextXW: str(raw.next_x_w),
    nextXS: str(raw.next_x_s),
    nextYW: str(raw.next_y_w),
    nextYS: str(raw.next_y_s),
    nextZW: str(raw.next_z_w),
    nextZS: str(raw.next_z_s),
    vars: str(raw.vars),
    fieldNotes: raw.field_notes === null || raw.field_notes === undefined ? null : str(raw.field_notes),
  };
}

/** Raw collect rows meeting the conditions (only `columns` when given), in creation order. */
async function readRaw(conditions: Conditions, columns?: string[]): Promise<Raw[]> {
  for (const value of Object.values(conditions)) if (Array.isArray(value) && value.length === 0) return [];
  return (await database
    .get('collects')
    .query(...inCreationOrder('collects', conditions, columns))
    .unsafeFetchRaw()) as Raw[];
}

/** Collect rows meeting the conditions, in creation order, without caching them as records. */
export async function readCollectRows(conditions: Conditions): Promise<StoredCollectRow[]> {
  return (await readRaw(conditions)).map(fromRaw);
}

/** Ids of a collect and of its survey row. */
export interface CollectKey {
  id: string;
  surveyId: string;
}

/** The keys of the collect rows meeting the conditions, in creation order, without their samples. */
export async function readCollectKeys(conditions: Conditions): Promise<CollectKey[]> {
  const raws = await readRaw(conditions, ['id', 'survey_id']);
  return raws.map((raw) => ({ id: str(raw.id), surveyId: str(raw.survey_id) }));
}
