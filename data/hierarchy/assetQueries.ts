// Reads of assets and points for the asset screen, the collection screen and the synchronisation.
import type { Database } from '@nozbe/watermelondb';
import { inCreationOrder } from '../db/creationOrder';
import { database as appDatabase } from '../db/database';
import type { AssetWithPoints, PlantAsset, PointSummary, RecordId, SystemAssets } from './hierarchyTypes';
import type { Area, Asset, Plant, Point, System } from '../db/models';
import { assetIdentity, parentOf, rawRows, toAssetSummary, toPointSummary } from './hierarchyRows';
import { idNumber, idText } from './recordIds';
import { isReplacedAssetRow } from './replacedRows';
import { errorMessage } from '../../platform/errorMessage';
import { log } from '../../platform/log';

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
    assets: assets.filter((asset) => !isReplacedAssetRow(asset._raw)).map(toAssetSummary),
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
    log.info('Error fetching asset with points:', errorMessage(error));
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
    log.info('Error fetching point by ID:', errorMessage(error));
    return null;
  }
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
  const list = assets
    .filter((asset) => !isReplacedAssetRow(asset._raw))
    .map((asset) => ({ ...assetIdentity(asset), isMeasured: asset.isMeasured, points: [] }));
  log.info(`📦 Assets of plant ${plant.id}:`, JSON.stringify(list));
  return list;
}

/** Which of these assets lie under the plant: three bulk reads (assets, their systems, their areas). */
export async function assetIdsInPlant(
  plantId: RecordId,
  assetIds: readonly number[],
  db: Database = appDatabase,
): Promise<Set<number>> {
  const plant = idText(plantId);
  const assets = await rawRows(db, 'assets', 'id', [...new Set(assetIds.map(idText))]);
  const systems = await rawRows(db, 'systems', 'id', [...new Set(assets.map((a) => String(a.system_id)))]);
  const areas = await rawRows(db, 'areas', 'id', [...new Set(systems.map((s) => String(s.area_id)))]);
  const areasInPlant = new Set(areas.filter((a) => a.plant_id === plant).map((a) => a.id));
  const systemsInPlant = new Set(systems.filter((s) => areasInPlant.has(String(s.area_id))).map((s) => s.id));
  return new Set(assets.filter((a) => systemsInPlant.has(String(a.system_id))).map((a) => idNumber(a.id)));
}
