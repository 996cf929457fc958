// How hierarchy rows are handed out, and the small reads the queries share.
import { Q } from '@nozbe/watermelondb';
import type { Database, Model } from '@nozbe/watermelondb';
import type { Asset, Point } from '../db/models';
import type { AssetSummary, AssetWithPoints, PointSummary } from './hierarchyTypes';
import { idNumber } from './recordIds';

/**
 * Keys are the stored column names, such as `plant_id`, not model property names; values stay
 * `unknown`, so a caller must narrow them before use.
 */
export interface RawRow {
  id: string;
  [column: string]: unknown;
}

/**
 * Matches `column` against the whole id list in one query and returns plain rows instead of model
 * instances. No sort is asked for, so callers can't rely on row order.
 */
export async function rawRows(db: Database, table: string, column: string, ids: string[]): Promise<RawRow[]> {
  // An empty list can match nothing, so the database is not queried.
  if (ids.length === 0) return [];
  return (await db
    .get(table)
    .query(Q.where(column, Q.oneOf(ids)))
    .unsafeFetchRaw()) as RawRow[];
}

/**
 * `T` is not checked against `table`: the caller must pair them, as in `Area` with 'areas'.
 */
export async function parentOf<T extends Model>(
  db: Database,
  table: 'areas' | 'plants',
  id: string | null | undefined,
  child: string,
): Promise<T> {
  // Null, undefined and empty text all count as no link; `child` only labels the message, e.g.
  // "System 12 has no parent in areas".
  if (!id) throw new Error(`${child} has no parent in ${table}`);
  // `find` rejects when no row has the id, so a dangling link fails too.
  return db.get<T>(table).find(id);
}

/** The fields every handed-out form of an asset starts with. */
export function assetIdentity(asset: Asset): Omit<AssetWithPoints, 'points'> {
  return {
    id: idNumber(asset.id),
    code: asset.code,
    description: asset.description,
    isMonoaxial: asset.isMonoaxial,
    status: asset.status,
  };
}

/**
 * `points` is an empty placeholder, even for an asset that has points.
 */
export function toAssetSummary(asset: Asset): AssetSummary {
  return {
    ...assetIdentity(asset),
    isMeasured: asset.isMeasured,
    latitude: asset.latitude,
    longitude: asset.longitude,
    locationNeedsSync: asset.locationNeedsSync,
    isLocal: asset.isLocal,
    needsSync: asset.needsSync,
    referenceAssetId: asset.referenceAssetId,
    points: [],
  };
}

export function toPointSummary(point: Point): PointSummary {
  return {
    id: idNumber(point.id),
    code: point.code,
    description: point.description,
    isMeasured: point.isMeasured,
    rpm: point.rpm,
    varRpm: point.varRpm,
    order: point.order,
    varFmax: point.varFmax,
    frequencyUnits: point.frequencyUnits,
    varLines: point.varLines,
    varRev: point.varRev,
    varSamples: point.varSamples,
  };
}
