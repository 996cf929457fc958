// Whether the backend already lists a picture on an asset, read from the plant's offline tree: the
// one route that shows associations. Asked only after an association whose answer was lost.
import { scaledTimeout } from '../../platform/config';
import { backendHttp, logHttpError } from '../../platform/http';
import { database } from '../db/database';
import { rawRows } from '../hierarchy/hierarchyRows';
import { wholeNumberId } from '../hierarchy/recordIds';
import type { OfflinePlantData } from '../hierarchy/hierarchyTypes';
import { offlineTreeAssets } from '../hierarchy/offlineTreeAssets';
import { getAuthToken } from './authToken';
import { assetIdSegment } from './backendIds';
import { plantIdOfName } from './photoFileName';

const TREE_LOOKUP_TIMEOUT_MS = 30000;

/** The plant the asset row stands under (asset, system, area); undefined when a level is missing. */
async function plantOfAssetRow(assetId: number | string): Promise<string | undefined> {
  const [asset] = await rawRows(database, 'assets', 'id', [String(assetId)]);
  const [system] = asset ? await rawRows(database, 'systems', 'id', [String(asset.system_id)]) : [];
  const [area] = system ? await rawRows(database, 'areas', 'id', [String(system.area_id)]) : [];
  return area ? String(area.plant_id) : undefined;
}

/**
 * The plant whose tree lists a photograph's asset: the asset row's, since an earlier build filed
 * photographs taken with no plant selected under -1; the name's plant when the row is gone.
 */
export async function lookupPlantOf(fileName: string, assetId: number | string): Promise<string> {
  const plant = (await plantOfAssetRow(assetId)) ?? plantIdOfName(fileName);
  if (Number(plant) > 0) return plant;
  throw new Error(`The plant of asset ${String(assetId)} is not known`);
}

/** True or false from the tree; throws when it cannot be read, so nothing is associated on a guess. */
export async function backendAssetHasImage(
  plantId: number | string,
  assetId: number | string,
  url: string,
): Promise<boolean> {
  // The client attaches the token; without one nothing is sent.
  await getAuthToken();
  const plant = wholeNumberId(plantId);
  if (plant === null) throw new Error(`Invalid plant id: ${String(plantId)}`);
  const asset = assetIdSegment(assetId);
  let body: unknown;
  try {
    body = (
      await backendHttp.get(`/offline/points/${plant}`, { timeout: scaledTimeout(TREE_LOOKUP_TIMEOUT_MS) })
    ).data;
  } catch (error) {
    logHttpError('❌ The asset photographs could not be read back:', error);
    throw new Error('Network Error: the asset photographs could not be read back');
  }
  const trees = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(trees)) throw new Error('Invalid response format from backend');
  const found = offlineTreeAssets(trees as OfflinePlantData[]).find((a) => String(a?.id) === asset);
  return found ? (found.images ?? []).includes(url) : false;
}
