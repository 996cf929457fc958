// The home tree's reads on SQLite adapters: each level is one statement giving its rows with their
// counts, read as raw rows. Counts are correlated subqueries per row rather than one grouped join, so
// a level's rows stream out of the parent's index in creation order with no sort and no temporary table.
import { Q } from '@nozbe/watermelondb';
import type { Database } from '@nozbe/watermelondb';
import { sanitizedRaw } from '@nozbe/watermelondb/RawRecord';
import { statusOfCounts } from './assetCounts';
import type { AreaSummary, CollectionStatus, PlantSummary, SystemSummary } from './hierarchyTypes';
import { idNumber } from './recordIds';
import { NOT_REPLACED_SQL } from './replacedRows';

const LIVE = (alias: string) => `${alias}."_status" is not 'deleted'`;
// Assets counted are live and not replaced rows waiting for their clean-up.
const LIVE_ASSET = `${LIVE('a')} and ${NOT_REPLACED_SQL('a')}`;
const COLLECTED = `a."is_measured" in ('all', 'partial')`;

const PLANT_ASSETS = `from "areas" ar
  join "systems" s on s."area_id" = ar."id" and ${LIVE('s')}
  join "assets" a on a."system_id" = s."id" and ${LIVE_ASSET}
  where ar."plant_id" = p."id" and ${LIVE('ar')}`;

const PLANTS = `select p.*, (select count(*) ${PLANT_ASSETS}) as n_assets,
    (select count(*) ${PLANT_ASSETS} and ${COLLECTED}) as n_collected
  from "plants" p where ${LIVE('p')} order by p.rowid`;

const SYSTEM_ASSETS = `from "assets" a where a."system_id" = s."id" and ${LIVE_ASSET}`;
const AREA_SYSTEMS = `from "systems" s where s."area_id" = ar."id" and ${LIVE('s')}`;

// The parent row comes first in each statement: no row at all means no such parent.
const AREAS = `select ar.*, p."id" as parent_id,
    (select count(*) ${AREA_SYSTEMS}) as n_systems,
    (select count(*) ${AREA_SYSTEMS} and exists (select 1 ${SYSTEM_ASSETS})
      and not exists (select 1 ${SYSTEM_ASSETS} and a."is_measured" is not 'all')) as n_systems_all,
    (select count(*) ${AREA_SYSTEMS} and exists (select 1 ${SYSTEM_ASSETS} and ${COLLECTED})) as n_systems_collected
  from "plants" p left join "areas" ar on ar."plant_id" = p."id" and ${LIVE('ar')}
  where p."id" = ? order by ar.rowid`;

const SYSTEMS = `select s.*, ar."id" as parent_id,
    (select count(*) ${SYSTEM_ASSETS}) as n_assets,
    (select count(*) ${SYSTEM_ASSETS} and a."is_measured" = 'all') as n_all,
    (select count(*) ${SYSTEM_ASSETS} and ${COLLECTED}) as n_collected
  from "areas" ar left join "systems" s on s."area_id" = ar."id" and ${LIVE('s')}
  where ar."id" = ? order by s.rowid`;

type Row = Record<string, unknown>;

async function rows(db: Database, table: string, sql: string, args: string[]): Promise<Row[]> {
  return (await db.get(table).query(Q.unsafeSqlQuery(sql, args)).unsafeFetchRaw()) as Row[];
}

/** The rows under an existing parent; fails as a find of the parent would when there is none. */
async function childRows(db: Database, table: string, parent: string, sql: string, id: string) {
  const found = await rows(db, table, sql, [id]);
  if (found.length === 0) throw new Error(`Record ${parent}#${id} not found`);
  // A parent without children comes back as one row with no child columns.
  return found.filter((row) => row.id !== null);
}

/** The row's stored columns as a record of that table holds them. */
function stored(db: Database, table: string, row: Row): Row {
  return sanitizedRaw(row, db.get(table).schema) as unknown as Row;
}

/** The id, code and description of a stored row. */
function head(record: Row): { id: number; code: string; description: string } {
  return {
    id: idNumber(String(record.id)),
    code: record.code as string,
    description: record.description as string,
  };
}

/** The status rule over the counts a statement gave under these column names. */
function statusOf(row: Row, total: string, all: string, collected: string): CollectionStatus {
  return statusOfCounts({
    total: Number(row[total]),
    all: Number(row[all]),
    collected: Number(row[collected]),
  });
}

export async function sqlPlantSummaries(db: Database): Promise<PlantSummary[]> {
  return (await rows(db, 'plants', PLANTS, [])).map((row) => {
    const plant = stored(db, 'plants', row);
    return {
      ...head(plant),
      latitude: plant.latitude as number | null,
      longitude: plant.longitude as number | null,
      assetCount: Number(row.n_assets),
      assetsCollecteds: Number(row.n_collected),
    };
  });
}

export async function sqlAreaSummaries(db: Database, plantId: string): Promise<AreaSummary[]> {
  // An area's status is the system rule over its systems.
  return (await childRows(db, 'areas', 'plants', AREAS, plantId)).map((row) => ({
    ...head(stored(db, 'areas', row)),
    collectionStatus: statusOf(row, 'n_systems', 'n_systems_all', 'n_systems_collected'),
    systems: [],
  }));
}

export async function sqlSystemSummaries(db: Database, areaId: string): Promise<SystemSummary[]> {
  return (await childRows(db, 'systems', 'areas', SYSTEMS, areaId)).map((row) => ({
    ...head(stored(db, 'systems', row)),
    collectionStatus: statusOf(row, 'n_assets', 'n_all', 'n_collected'),
    mawois: [],
  }));
}
