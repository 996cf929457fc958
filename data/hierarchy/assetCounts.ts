// Asset counts per system and per plant, the figures behind the home tree's statuses where raw SQL is
// not to be had (LokiJS): one query per level, counted here. SQLite counts in its statements
// (treeSql.ts).
import { Q } from '@nozbe/watermelondb';
import type { Database } from '@nozbe/watermelondb';
import type { CollectionStatus } from './hierarchyTypes';
import { isReplacedAssetRow } from './replacedRows';

/**
 * "all" assets are counted in `collected` too, so all <= collected <= total.
 */
export interface AssetCounts {
  total: number;
  /** Assets whose status is exactly "all". */
  all: number;
  /** Assets whose status is "all" or "partial". */
  collected: number;
}

export interface SystemCounts extends AssetCounts {
  areaId: string;
}

/** The systems of one plant, of one area, or of areas already read. */
export type SystemScope = { plantId: string } | { areaId: string } | { areaIds: string[] };

export interface HierarchyCounter {
  /** Every system of the scope (those without assets too), by system id. */
  systemCounts(db: Database, scope: SystemScope): Promise<Map<string, SystemCounts>>;
  /** Counts over each listed plant's assets, by plant id; plants without assets may be absent. */
  plantCounts(db: Database, plantIds: string[]): Promise<Map<string, AssetCounts>>;
}

/** A system's status from its counts; the same rule as `systemCollectionStatus`. */
export function statusOfCounts(counts: AssetCounts): CollectionStatus {
  // This test has to come first: without assets `all === total` is 0 === 0, and an empty system
  // would become "all".
  if (counts.total === 0) return 'none';
  if (counts.all === counts.total) return 'all';
  // With total 3, all 1 and collected 2 this gives "partial"; with collected 0 it gives "none".
  return counts.collected > 0 ? 'partial' : 'none';
}

interface RawRow {
  id: string;
  [column: string]: unknown;
}

/**
 * An empty list needs no query, so a level without rows ends the descent cheaply. Deleted records
 * are already left out by the query itself.
 */
async function rawRows(db: Database, table: string, column: string, values: string[]): Promise<RawRow[]> {
  if (values.length === 0) return [];
  return (await db
    .get(table)
    .query(Q.where(column, Q.oneOf(values)))
    .unsafeFetchRaw()) as RawRow[];
}

/** The systems' assets as the lists show them: replaced rows waiting for their clean-up left out. */
async function listedAssets(db: Database, systemIds: string[]): Promise<RawRow[]> {
  return (await rawRows(db, 'assets', 'system_id', systemIds)).filter((row) => !isReplacedAssetRow(row));
}

function emptyCounts(): AssetCounts {
  return { total: 0, all: 0, collected: 0 };
}

function addAsset(counts: AssetCounts, isMeasured: unknown): void {
  counts.total += 1;
  if (isMeasured === 'all') counts.all += 1;
  if (isMeasured === 'all' || isMeasured === 'partial') counts.collected += 1;
}

export const queryCounter: HierarchyCounter = {
  async systemCounts(db, scope) {
    const areaIds =
      'plantId' in scope
        ? (await rawRows(db, 'areas', 'plant_id', [scope.plantId])).map((a) => a.id)
        : 'areaIds' in scope
          ? scope.areaIds
          : [scope.areaId];
    const systems = await rawRows(db, 'systems', 'area_id', areaIds);
    const result = new Map<string, SystemCounts>(
      systems.map((s) => [s.id, { areaId: s.area_id as string, ...emptyCounts() }]),
    );
    const assets = await listedAssets(db, [...result.keys()]);
    for (const asset of assets) addAsset(result.get(asset.system_id as string)!, asset.is_measured);
    return result;
  },

  async plantCounts(db, plantIds) {
    const areas = await rawRows(db, 'areas', 'plant_id', plantIds);
    const systems = await rawRows(
      db,
      'systems',
      'area_id',
      areas.map((a) => a.id),
    );
    const assets = await listedAssets(
      db,
      systems.map((s) => s.id),
    );
    const plantOfArea = new Map(areas.map((a) => [a.id, a.plant_id as string]));
    const plantOfSystem = new Map(systems.map((s) => [s.id, plantOfArea.get(s.area_id as string)!]));
    const result = new Map<string, AssetCounts>();
    for (const asset of assets) {
      const plantId = plantOfSystem.get(asset.system_id as string)!;
      let counts = result.get(plantId);
      if (!counts) result.set(plantId, (counts = emptyCounts()));
      addAsset(counts, asset.is_measured);
    }
    return result;
  },
};
