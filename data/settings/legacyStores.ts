// Readers of two stores that older versions wrote and this one only reads: "plants" (plant trees
// with a point's last band information) and "surveys" (collects kept outside the database).
import { storage } from '../../platform/storage';
import type { LegacyPlantEntry } from '../hierarchy/hierarchyTypes';
import { LEGACY_PLANTS_MERGED_KEY, PLANTS_KEY, SURVEYS_KEY } from './constants';
import { parseCollectDate } from '../collects/collectDate';
import { isArray, isPlainObject, readStoredJson, writeStoredJson } from './storedJson';
import { log } from '../../platform/log';

type StoredObject = Record<string, unknown>;

export interface StoredMawoiPoint {
  mawoi: StoredObject;
  point: StoredObject;
}

export interface StoredSurveyRecord {
  assetId: unknown;
  pointId: unknown;
  collects?: unknown;
  [field: string]: unknown;
}

export interface StoredCollectEntry {
  mawoi: unknown;
  date: Date;
  point: StoredObject;
}

/** A number and its decimal text name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) {
    return false;
  }
  return String(a) === String(b);
}

export interface LegacyList {
  entries: unknown[];
  /** Whether the key held anything. */
  present: boolean;
}

/**
 * The one reader of the legacy plant list under "plants". An unreadable value is logged and read as
 * empty (but still counts as present); a failing store reads as absent.
 */
export async function readLegacyPlants(): Promise<LegacyList> {
  let text: string | null;
  try {
    text = await storage.getItem(PLANTS_KEY);
  } catch (error) {
    log.warn('⚠️ Legacy plant list could not be read:', (error as Error).message);
    return { entries: [], present: false };
  }
  if (text === null || text === '') return { entries: [], present: false };
  try {
    const value: unknown = JSON.parse(text);
    if (isArray(value)) return { entries: value, present: true };
  } catch {
    // fall through: logged below
  }
  log.warn('⚠️ Legacy plant list is not a JSON list; it is ignored');
  return { entries: [], present: true };
}

/** Ids (canonical text) of legacy plants already merged into the database: each is merged once. */
export async function readMergedLegacyPlantIds(): Promise<Set<string>> {
  const ids = (await readStoredJson(LEGACY_PLANTS_MERGED_KEY, isArray).catch(() => null)) ?? [];
  return new Set(ids.filter((id): id is string => typeof id === 'string'));
}

export async function writeMergedLegacyPlantIds(ids: ReadonlySet<string>): Promise<void> {
  await writeStoredJson(LEGACY_PLANTS_MERGED_KEY, [...ids]);
}

function objectsOf(parent: StoredObject, list: string): StoredObject[] {
  const value = parent[list];
  return isArray(value) ? value.filter(isPlainObject) : [];
}

/** The stored asset and its first point whose code is one of `codes`, or null. */
export async function findPointForCollectDataByCode(
  assetId: number | string,
  codes: readonly string[],
): Promise<StoredMawoiPoint | null> {
  const plants = (await readLegacyPlants()).entries;
  for (const plant of plants.filter(isPlainObject)) {
    for (const area of objectsOf(plant, 'areas')) {
      for (const system of objectsOf(area, 'systems')) {
        for (const mawoi of objectsOf(system, 'mawois')) {
          if (!sameId(mawoi.id, assetId)) continue;
          const point = objectsOf(mawoi, 'points').find(
            (candidate) => typeof candidate.code === 'string' && codes.includes(candidate.code),
          );
          if (point) return { mawoi, point };
        }
      }
    }
  }
  return null;
}

/** The first stored survey record whose ids are identical (type and value) to the arguments. */
export async function getSurveysLocalStorage(
  assetId: unknown,
  pointId: unknown,
): Promise<StoredSurveyRecord | null> {
  const surveys = (await readStoredJson(SURVEYS_KEY, isArray)) ?? [];
  const found = surveys.find(
    (record) => isPlainObject(record) && record.assetId === assetId && record.pointId === pointId,
  );
  return (found as StoredSurveyRecord | undefined) ?? null;
}

/** The newest collect of the stored survey record of an asset and point, or null. */
export async function findPointInCollectData(
  assetId: unknown,
  pointId: unknown,
): Promise<StoredCollectEntry | null> {
  const record = await getSurveysLocalStorage(assetId, pointId);
  if (!record || !isArray(record.collects)) return null;
  const entries = record.collects.filter(isPlainObject).map((collect) => ({
    mawoi: record.assetId,
    date: typeof collect.date === 'string' ? parseCollectDate(collect.date) : null,
    point: collect,
  }));
  // A date text that does not parse sorts last rather than breaking the order.
  const time = (entry: { date: Date | null }) => (entry.date ? entry.date.getTime() : -Infinity);
  entries.sort((a, b) => (time(a) === time(b) ? 0 : time(b) > time(a) ? 1 : -1));
  const newest = entries[0];
  if (!newest) return null;
  return { mawoi: newest.mawoi, date: newest.date ?? new Date(NaN), point: newest.point };
}

/** The entries of the legacy plant list, reduced to id, description and code. */
export async function getPlantsBasicOld(): Promise<LegacyPlantEntry[]> {
  return (await readLegacyPlants()).entries.map((entry) => {
    const plant = (entry ?? {}) as Record<string, unknown>;
    return { id: plant.id, description: plant.description, code: plant.code };
  });
}
