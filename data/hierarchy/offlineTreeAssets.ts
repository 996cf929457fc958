// The systems and assets of offline trees as the backend sent them, walked loosely: a missing level
// is empty.
import type { OfflineAsset, OfflinePlantData, OfflineSystem } from './hierarchyTypes';

type Trees = readonly (OfflinePlantData | null | undefined)[];

export function offlineTreeSystems(trees: Trees): OfflineSystem[] {
  return trees.flatMap((tree) => tree?.areas ?? []).flatMap((area) => area?.systems ?? []);
}

export function offlineTreeAssets(trees: Trees): OfflineAsset[] {
  return offlineTreeSystems(trees).flatMap((system) => system?.mawois ?? []);
}
