// Whether the backend already lists a picture on an asset, read from the plant's offline tree: the
// one route that shows associations. Asked only after an association whose answer was lost.
import { scaledTimeout } from '../../platform/config';
import { backendHttp, logHttpError } from '../../platform/http';
import { wholeNumberId } from '../hierarchy/recordIds';
import type { OfflinePlantData } from '../hierarchy/hierarchyTypes';
import { offlineTreeAssets } from '../hierarchy/offlineTreeAssets';
import { assetIdSegment } from './backendIds';

const TREE_LOOKUP_TIMEOUT_MS = 30000;

/** True or false from the tree; throws when it cannot be read, so nothing is associated on a guess. */
export async function backendAssetHasImage(
  plantId: number | string,
  assetId: number | string,
  url: string,
): Promise<boolean> {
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
