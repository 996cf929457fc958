// The asset screen's reads: the system's assets, the selected plant and an asset's points.
import { getAssetsBySystemId, getPointsByAssetId } from '../data/hierarchy/assetQueries';
import type { SystemAssets } from '../data/hierarchy/hierarchyTypes';
import { UNKNOWN_PLANT_ID } from '../data/settings/constants';
import { getPlantSelectedStore } from '../data/settings/settings';
import { openingFor, type AssetOpening, type PressedAsset } from './assetScreenRules';

export function loadSystemAssets(systemId: number): Promise<SystemAssets> {
  return getAssetsBySystemId(systemId);
}

/** The stored plant id; -1 when none is stored or the stored text is not a number. */
export async function readSelectedPlantId(): Promise<number> {
  const id = await getPlantSelectedStore();
  return Number.isFinite(id) ? id : UNKNOWN_PLANT_ID;
}

export async function assetOpening(asset: PressedAsset): Promise<AssetOpening> {
  const withPoints = await getPointsByAssetId(asset.id);
  return openingFor(asset, withPoints?.points ?? null);
}
