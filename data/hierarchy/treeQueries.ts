// Reads of the plant tree for the home screen. No read walks the tree row by row: each makes the same
// few queries whatever the size of the plant. On SQLite each is one statement (treeSql.ts); the
// other adapters read the level's records and count their assets level by level.
import type { Database } from '@nozbe/watermelondb';
import { ADAPTER_KIND } from '../../platform/dbAdapter';
import { queryCounter, statusOfCounts } from './assetCounts';
import { areaCollectionStatus } from './collectionStatus';
import { inCreationOrder } from '../db/creationOrder';
import { database as appDatabase } from '../db/database';
import type {
  AreaSummary,
  CollectionStatus,
  HierarchyInfo,
  PlantSummary,
  RecordId,
  SystemSummary,
} from './hierarchyTypes';
import type { Area, Plant, System } from '../db/models';
import { parentOf } from './hierarchyRows';
import { idNumber, idText } from './recordIds';
import { errorMessage } from '../../platform/errorMessage';
import { sqlAreaSummaries, sqlPlantSummaries, sqlSystemSummaries } from './treeSql';
import { log } from '../../platform/log';

const SQL = ADAPTER_KIND === 'sqlite';

/** Every plant in creation order, with how many assets it holds and how many have been collected. */
export async function getPlantsBasic(db: Database = appDatabase): Promise<PlantSummary[]> {
  return SQL ? sqlPlantSummaries(db) : queryPlantSummaries(db);
}

/** The plant's areas in creation order with their status; fails when no plant has the id. */
export async function getAreasByPlantId(
  plantId: RecordId,
  db: Database = appDatabase,
): Promise<AreaSummary[]> {
  return SQL ? sqlAreaSummaries(db, idText(plantId)) : queryAreaSummaries(db, plantId);
}

/** The area's systems in creation order with their status; fails when no area has the id. */
export async function getSystemByAreaId(
  areaId: RecordId,
  db: Database = appDatabase,
): Promise<SystemSummary[]> {
  return SQL ? sqlSystemSummaries(db, idText(areaId)) : querySystemSummaries(db, areaId);
}

export async function queryPlantSummaries(db: Database): Promise<PlantSummary[]> {
  const plants = await db
    .get<Plant>('plants')
    .query(...inCreationOrder('plants', {}))
    .fetch();
  const counts = await queryCounter.plantCounts(
    db,
    plants.map((p) => p.id),
  );
  return plants.map((plant) => ({
    id: idNumber(plant.id),
    code: plant.code,
    description: plant.description,
    latitude: plant.latitude,
    longitude: plant.longitude,
    assetCount: counts.get(plant.id)?.total ?? 0,
    assetsCollecteds: counts.get(plant.id)?.collected ?? 0,
  }));
}

export async function queryAreaSummaries(db: Database, plantId: RecordId): Promise<AreaSummary[]> {
  const plant = await db.get<Plant>('plants').find(idText(plantId));
  // Raw rows: the list shows three columns, and the counts reuse the same areas.
  const areas = (await db
    .get<Area>('areas')
    .query(...inCreationOrder('areas', { plant_id: plant.id }))
    .unsafeFetchRaw()) as { id: string; code: string; description: string }[];
  const statusesByArea = new Map<string, CollectionStatus[]>();
  const systemCounts = await queryCounter.systemCounts(db, { areaIds: areas.map((a) => a.id) });
  for (const counts of systemCounts.values()) {
    const statuses = statusesByArea.get(counts.areaId);
    if (statuses) statuses.push(statusOfCounts(counts));
    else statusesByArea.set(counts.areaId, [statusOfCounts(counts)]);
  }
  return areas.map((area) => ({
    id: idNumber(area.id),
    code: area.code,
    description: area.description,
    collectionStatus: areaCollectionStatus(statusesByArea.get(area.id) ?? []),
    systems: [],
  }));
}

export async function querySystemSummaries(db: Database, areaId: RecordId): Promise<SystemSummary[]> {
  const area = await db.get<Area>('areas').find(idText(areaId));
  const systems = await db
    .get<System>('systems')
    .query(...inCreationOrder('systems', { area_id: area.id }))
    .fetch();
  const counts = await queryCounter.systemCounts(db, { areaId: area.id });
  return systems.map((system) => ({
    id: idNumber(system.id),
    code: system.code,
    description: system.description,
    collectionStatus: counts.has(system.id) ? statusOfCounts(counts.get(system.id)!) : 'none',
    mawois: [],
  }));
}

/** Descriptions of a system and of its area; fails when either is missing. */
export async function getHierarchyInfo(
  systemId: RecordId,
  db: Database = appDatabase,
): Promise<HierarchyInfo> {
  const system = await db.get<System>('systems').find(idText(systemId));
  const area = await parentOf<Area>(db, 'areas', system.area.id, `System ${system.id}`);
  return { system: system.description, area: area.description };
}

/** Logs a plant's stored coordinates and their types; a failure is only logged. */
export async function debugPlantCoordinates(plantId: RecordId, db: Database = appDatabase): Promise<void> {
  try {
    const plant = await db.get<Plant>('plants').find(idText(plantId));
    log.info(
      `📍 Plant ${plant.id} ${plant.code} ${plant.description}: latitude ${plant.latitude} ` +
        `(${typeof plant.latitude}), longitude ${plant.longitude} (${typeof plant.longitude})`,
    );
  } catch (error) {
    log.info('❌ Error reading plant coordinates:', errorMessage(error));
  }
}
