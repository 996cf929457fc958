// The home tree's stored entries: the open plant and area, and the cache of system statuses.
import { errorMessage } from '../platform/errorMessage';
import type { SystemSummary } from '../data/hierarchy/hierarchyTypes';
import {
  EXPANDED_AREA_KEY,
  EXPANDED_PLANT_KEY,
  SYSTEM_SELECTED_KEY,
  SYSTEM_STATUS_CACHE_KEY,
} from '../data/settings/constants';
import { storage } from '../platform/storage';
import { parseStoredId, statusCacheMemberName, systemStatusMap, type Id, type StatusMap } from './homeTree';
import { log } from '../platform/log';

async function storeId(key: string, id: Id): Promise<void> {
  if (id === null) await storage.removeItem(key);
  else await storage.setItem(key, String(id));
}

/** Plant key first, then area key; a failed write ends the save. Never raises. */
export async function saveExpandedStates(plantId: Id, areaId: Id): Promise<void> {
  try {
    await storeId(EXPANDED_PLANT_KEY, plantId);
    await storeId(EXPANDED_AREA_KEY, areaId);
  } catch (error) {
    log.info('❌ Error saving the expanded plant and area:', errorMessage(error));
  }
}

export interface StoredExpansion {
  plantId: Id;
  areaId: Id;
}

/** The stored ids; null for both (logged) when the store fails. */
export async function readExpandedStates(): Promise<StoredExpansion | null> {
  try {
    const plantText = await storage.getItem(EXPANDED_PLANT_KEY);
    const areaText = await storage.getItem(EXPANDED_AREA_KEY);
    return { plantId: parseStoredId(plantText), areaId: parseStoredId(areaText) };
  } catch (error) {
    log.info('❌ Error reading the expanded plant and area:', errorMessage(error));
    return null;
  }
}

async function readCache(): Promise<Record<string, unknown>> {
  const text = await storage.getItem(SYSTEM_STATUS_CACHE_KEY);
  if (text === null) return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('The stored system status cache is not an object');
  }
  return value as Record<string, unknown>;
}

// Each write reads and rewrites the whole entry: one at a time, or an overlapping pair loses an area.
let cacheQueue: Promise<void> = Promise.resolve();

/** Replaces one area's member of the cache; a failure is logged and nothing is written. */
export function saveSystemStatusCache(
  plantId: number,
  areaId: number,
  systems: readonly Pick<SystemSummary, 'id' | 'collectionStatus'>[],
): Promise<void> {
  const write = async () => {
    try {
      const cache = await readCache();
      cache[statusCacheMemberName(plantId, areaId)] = systemStatusMap(systems);
      await storage.setItem(SYSTEM_STATUS_CACHE_KEY, JSON.stringify(cache));
    } catch (error) {
      log.info('❌ Error saving the system status cache:', errorMessage(error));
    }
  };
  cacheQueue = cacheQueue.then(write);
  return cacheQueue;
}

/** One area's status map, or null when absent or unreadable. */
export async function getSystemStatusCache(plantId: number, areaId: number): Promise<StatusMap | null> {
  try {
    const member = (await readCache())[statusCacheMemberName(plantId, areaId)];
    return typeof member === 'object' && member !== null ? (member as StatusMap) : null;
  } catch (error) {
    log.info('❌ Error reading the system status cache:', errorMessage(error));
    return null;
  }
}

/** Removes the stored expansion when it names the plant (after the plant was deleted). */
export async function forgetStoredExpansionOf(plantId: number): Promise<void> {
  const stored = await readExpandedStates();
  if (stored?.plantId === plantId) await saveExpandedStates(null, null);
}

/** Stores the pressed system for the asset and collection screens; a failure is raised. */
export async function storeSelectedSystem(systemId: number): Promise<void> {
  await storage.setItem(SYSTEM_SELECTED_KEY, String(systemId));
}
