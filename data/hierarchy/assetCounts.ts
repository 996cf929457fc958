// Asset counts per system and per plant, the figures behind the home tree's statuses. On SQLite one
// aggregate statement per call (fetching every asset row costs far more than the counting); elsewhere
// one query per level, counted here.
import { Q } from '@nozbe/watermelondb';
import type { Database } from '@nozbe/watermelondb';
import { ADAPTER_KIND } from '../../platform/dbAdapter';
import type { CollectionStatus } from './hierarchyTypes';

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

/** The systems of one plant, or of one area. */
export type SystemScope = { plantId: string } | { areaId: string };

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

/**
 * Raw SQL gets none of the deleted-row filtering that WatermelonDB adds to its own queries, so
 * each table in a statement needs this condition. `is not` also keeps rows whose status is null,
 * which `<>` would drop. The alias goes into the SQL text unescaped, so pass fixed names only.
 */
const LIVE = (alias: string) => `${alias}."_status" is not 'deleted'`;
/**
 * `count(a."id")` skips nulls, so the lone row a left join yields for a system without assets
 * counts 0, where `count(*)` would give 1. Each comparison is 1, 0 or null; a sum over nulls alone
 * is null, hence the `coalesce`. The assets table must have the alias `a`.
 */
const COUNTS = `count(a."id") as total, coalesce(sum(a."is_measured" = 'all'), 0) as all_assets,
  coalesce(sum(a."is_measured" in ('all', 'partial')), 0) as collected`;

/**
 * Field names must match the aliases in the SELECT lists, since the rows are cast without a check.
 * `area_id` is selected by `systemCounts` only.
 */
interface CountRow {
  id: string;
  area_id?: string;
  total: number;
  all_assets: number;
  collected: number;
}

async function sqlRows(db: Database, table: string, sql: string, args: string[]): Promise<CountRow[]> {
  return (await db.get(table).query(Q.unsafeSqlQuery(sql, args)).unsafeFetchRaw()) as CountRow[];
}

const toCounts = (row: CountRow): AssetCounts => ({
  total: row.total,
  all: row.all_assets,
  collected: row.collected,
});

export const sqlCounter: HierarchyCounter = {
  async systemCounts(db, scope) {
    // Only the plant scope needs the areas table; an area id is compared directly with the
    // system's own column.
    const [join, where, arg] =
      'plantId' in scope
        ? [`join "areas" ar on ar."id" = s."area_id" and ${LIVE('ar')}`, 'ar."plant_id" = ?', scope.plantId]
        : ['', 's."area_id" = ?', scope.areaId];
    // The live test on assets belongs in the join, not in WHERE: there, a system whose assets are
    // all deleted would lose its rows and vanish instead of counting 0.
    const rows = await sqlRows(
      db,
      'systems',
      `select s."id" as id, s."area_id" as area_id, ${COUNTS} from "systems" s ${join}
       left join "assets" a on a."system_id" = s."id" and ${LIVE('a')}
       where ${LIVE('s')} and ${where} group by s."id"`,
      [arg],
    );
    return new Map(rows.map((row) => [row.id, { areaId: row.area_id!, ...toCounts(row) }]));
  },

  async plantCounts(db, plantIds) {
    if (plantIds.length === 0) return new Map();
    // Inner joins leave out plants without live assets. The statement groups every plant and the
    // list is applied to its rows afterwards, so the number of ids asked for never affects the
    // bound parameters.
    const rows = await sqlRows(
      db,
      'areas',
      `select ar."plant_id" as id, ${COUNTS} from "areas" ar
       join "systems" s on s."area_id" = ar."id" and ${LIVE('s')}
       join "assets" a on a."system_id" = s."id" and ${LIVE('a')}
       where ${LIVE('ar')} group by ar."plant_id"`,
      [],
    );
    const wanted = new Set(plantIds);
    return new Map(rows.filter((row) => wanted.has(row.id)).map((row) => [row.id, toCounts(row)]));
  },
};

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
        : [scope.areaId];
    const systems = await rawRows(db, 'systems', 'area_id', areaIds);
    // Each system starts with zero counts before any asset is read, which keeps the empty ones in
    // the result.
    const result = new Map<string, SystemCounts>(
      systems.map((s) => [s.id, { areaId: s.area_id as string, ...emptyCounts() }]),
    );
    const assets = await rawRows(db, 'assets', 'system_id', [...result.keys()]);
    // The lookup cannot miss: the assets were fetched by the keys of this same map.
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
    const assets = await rawRows(
      db,
      'assets',
      'system_id',
      systems.map((s) => s.id),
    );
    // These two maps lead from an asset's system to its plant in memory, so no asset needs a query
    // of its own.
    const plantOfArea = new Map(areas.map((a) => [a.id, a.plant_id as string]));
    const plantOfSystem = new Map(systems.map((s) => [s.id, plantOfArea.get(s.area_id as string)!]));
    const result = new Map<string, AssetCounts>();
    for (const asset of assets) {
      const plantId = plantOfSystem.get(asset.system_id as string)!;
      let counts = result.get(plantId);
      // An entry appears with the plant's first asset, so plants without any are absent, as in the
      // SQL version. The stored object is the one `addAsset` then changes.
      if (!counts) result.set(plantId, (counts = emptyCounts()));
      addAsset(counts, asset.is_measured);
    }
    return result;
  },
};

/**
 * Chosen once, when the module loads.
 */
export const hierarchyCounter: HierarchyCounter = ADAPTER_KIND === 'sqlite' ? sqlCounter : queryCounter;
