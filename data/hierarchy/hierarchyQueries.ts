// Reads of the plant hierarchy for the home tree, the asset screen and the collection screen. No read
// walks the tree row by row: each makes the same few queries whatever the size of the plant.
import { Q } from '@nozbe/watermelondb';
import type { Database, Model } from '@nozbe/watermelondb';
import { storage } from '../platform/storage';
import { hierarchyCounter, statusOfCounts } from './assetCounts';
import { areaCollectionStatus } from './collectionStatus';
import { PLANTS_KEY } from './constants';
import { inCreationOrder } from './creationOrder';
import { database as appDatabase } from './database';
import type {
  AreaSummary,
  AssetSummary,
  AssetWithPoints,
  CollectionStatus,
  HierarchyInfo,
  LegacyPlantEntry,
  PlantAsset,
  PlantSummary,
  PointSummary,
  RecordId,
  SystemAssets,
  SystemSummary,
} from './hierarchyTypes';
import type { Area, Asset, Plant, Point, System } from './models';
import { idNumber, idText } from './recordIds';

interface RawRow {
  id: string;
  [column: string]: unknown;
}

async function rawRows(db: Database, table: string, column: string, ids: string[]): Promise<RawRow[]> {
  if (ids.length === 0) return [];
  return (await db
    .get(table)
    .query(Q.where(column, Q.oneOf(ids)))
    .unsafeFetchRaw()) as RawRow[];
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

export function toAssetSummary(asset: Asset): AssetSummary {
  return {
    id: idNumber(asset.id),
    code: asset.code,
    description: asset.description,
    isMonoaxial: asset.isMonoaxial,
    isMeasured: asset.isMeasured,
    status: asset.status,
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

/** Every plant in creation order, with how many assets it holds and how many have been collected. */
export async function getPlantsBasic(db: Database = appDatabase): Promise<PlantSummary[]> {
  const plants = await db
    .get<Plant>('plants')
    .query(...inCreationOrder('plants', {}))
    .fetch();
  const counts = await hierarchyCounter.plantCounts(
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

/** The plant's areas in creation order with their status; fails when no plant has the id. */
export async function getAreasByPlantId(
  plantId: RecordId,
  db: Database = appDatabase,
): Promise<AreaSummary[]> {
  const plant = await db.get<Plant>('plants').find(idText(plantId));
  const areas = await db
    .get<Area>('areas')
    .query(...inCreationOrder('areas', { plant_id: plant.id }))
    .fetch();
  const statusesByArea = new Map<string, CollectionStatus[]>();
  for (const counts of (await hierarchyCounter.systemCounts(db, { plantId: plant.id })).values()) {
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

/** The area's systems in creation order with their status; fails when no area has the id. */
export async function getSystemByAreaId(
  areaId: RecordId,
  db: Database = appDatabase,
): Promise<SystemSummary[]> {
  const area = await db.get<Area>('areas').find(idText(areaId));
  const systems = await db
    .get<System>('systems')
    .query(...inCreationOrder('systems', { area_id: area.id }))
    .fetch();
  const counts = await hierarchyCounter.systemCounts(db, { areaId: area.id });
  return systems.map((system) => ({
    id: idNumber(system.id),
    code: system.code,
    description: system.description,
    collectionStatus: counts.has(system.id) ? statusOfCounts(counts.get(system.id)!) : 'none',
    mawois: [],
  }));
}

async function parentOf<T extends Model>(
  db: Database,
  table: 'areas' | 'plants',
  id: string | null | undefined,
  child: string,
): Promise<T> {
  if (!id) throw new Error(`${child} has no parent in ${table}`);
  return db.get<T>(table).find(id);
}

/** The system's assets in creation order, with the names above it; fails when any level is missing. */
export async function getAssetsBySystemId(
  systemId: RecordId,
  db: Database = appDatabase,
): Promise<SystemAssets> {
  const system = await db.get<System>('systems').find(idText(systemId));
  const assets = await db
    .get<Asset>('assets')
    .query(...inCreationOrder('assets', { system_id: system.id }))
    .fetch();
  const area = await parentOf<Area>(db, 'areas', system.area.id, `System ${system.id}`);
  const plant = await parentOf<Plant>(db, 'plants', area.plant.id, `Area ${area.id}`);
  return {
    info: { system: system.description, area: area.description, plant: plant.description },
    assets: assets.map(toAssetSummary),
  };
}

/** The asset with its points in creation order, or null (logged) when it cannot be read. */
export async function getPointsByAssetId(
  assetId: RecordId,
  db: Database = appDatabase,
): Promise<AssetWithPoints | null> {
  try {
    const asset = await db.get<Asset>('assets').find(idText(assetId));
    const points = await db
      .get<Point>('points')
      .query(...inCreationOrder('points', { asset_id: asset.id }))
      .fetch();
    return { ...assetIdentity(asset), points: points.map(toPointSummary) };
  } catch (error) {
    console.log('Error fetching asset with points:', error);
    return null;
  }
}

/** One point, or null (logged) when it cannot be read. */
export async function getPointById(
  pointId: RecordId,
  db: Database = appDatabase,
): Promise<Omit<PointSummary, 'order'> | null> {
  try {
    const { order: _order, ...point } = toPointSummary(await db.get<Point>('points').find(idText(pointId)));
    return point;
  } catch (error) {
    console.log('Error fetching point by ID:', error);
    return null;
  }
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

/** Every asset of the plant, one query per level; fails when no plant has the id. */
export async function getAssetsByPlantId(
  plantId: RecordId,
  db: Database = appDatabase,
): Promise<PlantAsset[]> {
  const plant = await db.get<Plant>('plants').find(idText(plantId));
  const areas = await rawRows(db, 'areas', 'plant_id', [plant.id]);
  const systems = await rawRows(
    db,
    'systems',
    'area_id',
    areas.map((a) => a.id),
  );
  const systemIds = systems.map((s) => s.id);
  const assets =
    systemIds.length === 0
      ? []
      : await db
          .get<Asset>('assets')
          .query(...inCreationOrder('assets', { system_id: systemIds }))
          .fetch();
  const list = assets.map((asset) => ({
    id: idNumber(asset.id),
    code: asset.code,
    description: asset.description,
    isMonoaxial: asset.isMonoaxial,
    isMeasured: asset.isMeasured,
    status: asset.status,
    points: [],
  }));
  console.log(`📦 Assets of plant ${plant.id}:`, JSON.stringify(list));
  return list;
}

/** The entries of the legacy plant list, reduced to id, description and code. */
export async function getPlantsBasicOld(): Promise<LegacyPlantEntry[]> {
  const stored = await storage.getItem(PLANTS_KEY);
  if (!stored) return [];
  const list: unknown = JSON.parse(stored);
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    const plant = (entry ?? {}) as Record<string, unknown>;
    return { id: plant.id, description: plant.description, code: plant.code };
  });
}

/** Logs a plant's stored coordinates and their types; a failure is only logged. */
export async function debugPlantCoordinates(plantId: RecordId, db: Database = appDatabase): Promise<void> {
  try {
    const plant = await db.get<Plant>('plants').find(idText(plantId));
    console.log(
      `📍 Plant ${plant.id} ${plant.code} ${plant.description}: latitude ${plant.latitude} ` +
        `(${typeof plant.latitude}), longitude ${plant.longitude} (${typeof plant.longitude})`,
    );
  } catch (error) {
    console.log('❌ Error reading plant coordinates:', error);
  }
}
