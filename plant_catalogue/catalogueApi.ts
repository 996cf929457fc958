// The backend's plant catalogue: search, detail and the offline tree of one plant.
import { backendHttp, logHttpError } from '../platform/http';
import { scaledTimeout } from '../platform/config';
import { answerMessage, classifyHttpFailure } from '../platform/http/failure';
import { wholeNumberId } from '../data/hierarchy/recordIds';
import type { OfflinePlantData } from '../data/hierarchy/hierarchyTypes';
import { catalogueQuery } from './queryString';
import { UnauthorizedError } from './UnauthorizedError';
import { log } from '../platform/log';

export const SEARCH_ERROR = 'Error al buscar plants.';
const SEARCH_UNEXPECTED_ERROR = 'Error inesperado al buscar plants.';
export const DETAIL_ERROR = 'Error al obtener detalle.';

// Without a time-out a silent backend would hold the picker's spinner forever.
export const CATALOGUE_TIMEOUT_MS = 30_000;
/** The offline tree of a large plant takes a while; a stalled one must still fail. */
const TREE_TIMEOUT_MS = 60_000;

/** GET /plants with the paging and filter query; resolves with the whole reply body. */
export async function searchPlant(filters: object, pagination: object): Promise<unknown> {
  try {
    const response = await backendHttp.get(`/plants?${catalogueQuery(filters, pagination)}`, {
      timeout: scaledTimeout(CATALOGUE_TIMEOUT_MS),
    });
    return response.data;
  } catch (error) {
    const failure = classifyHttpFailure(error);
    if (failure.kind === 'other' || failure.kind === 'cancelled') throw new Error(SEARCH_UNEXPECTED_ERROR);
    logHttpError('❌ Plant search failed:', error);
    if (failure.status === 401) throw new UnauthorizedError();
    throw new Error(answerMessage(failure.body) ?? SEARCH_ERROR);
  }
}

/** GET /plants/{id}: the reply's `data`. Every failure is the same one error. */
export async function getDetailPlant(id: number | string): Promise<unknown> {
  const segment = wholeNumberId(id);
  if (segment === null) {
    log.error('❌ Plant detail asked for an id that is not a whole number:', String(id));
    throw new Error(DETAIL_ERROR);
  }
  let body: unknown;
  try {
    const response = await backendHttp.get(`/plants/${segment}`, {
      timeout: scaledTimeout(CATALOGUE_TIMEOUT_MS),
    });
    body = response.data;
  } catch (error) {
    logHttpError('❌ Plant detail failed:', error);
    throw new Error(DETAIL_ERROR);
  }
  // A body that did not parse arrives as text.
  if (!body || typeof body !== 'object') throw new Error(DETAIL_ERROR);
  return (body as { data?: unknown }).data;
}

/** GET /offline/points/{plantId}: the reply's `data` (a list whose first element is the tree), or nothing. */
export async function getOfflineDataPlant(plantId: number | string): Promise<OfflinePlantData[] | undefined> {
  const segment = wholeNumberId(plantId);
  if (segment === null) {
    log.error('❌ Offline plant data asked for an id that is not a whole number:', String(plantId));
    return undefined;
  }
  try {
    const response = await backendHttp.get(`/offline/points/${segment}`, {
      timeout: scaledTimeout(TREE_TIMEOUT_MS),
    });
    const body: unknown = response.data;
    if (!body || typeof body !== 'object') {
      log.error('❌ Offline plant data unreadable for plant', String(plantId));
      return undefined;
    }
    return (body as { data?: OfflinePlantData[] }).data;
  } catch (error) {
    logHttpError(`❌ Offline plant data failed for plant ${String(plantId)}:`, error);
    return undefined;
  }
}
