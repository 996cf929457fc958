// Reads of assets and points for the asset screen, the collection screen and the synchronisation.
import type { Database } from '@nozbe/watermelondb';
import { inCreationOrder } from '../db/creationOrder';
import { database as appDatabase } from '../db/database';
import type { AssetWithPoints, RecordId, SystemAssets } from './hierarchyTypes';
import type { Area, Asset, Plant, Point, System } from '../db/models';
import { assetIdentity, parentOf, rawRows, toAssetSummary, toPointSummary } from './hierarchyRows';
import { idNumber, idText } from './recordIds';
import { errorMessage } from '../../platform/errorMessage';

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
    console.log('Error fetching asset with points:', errorMessage(error));
    return null;
  }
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
