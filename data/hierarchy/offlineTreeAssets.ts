// The assets of offline trees as the backend sent them, walked loosely: a missing level is empty.
import type { OfflineAsset, OfflinePlantData } from './hierarchyTypes';

export function offlineTreeAssets(trees: readonly (OfflinePlantData | null | undefined)[]): OfflineAsset[] {
  return trees
    .flatMap((tree) => tree?.areas ?? [])
    .flatMap((area) => area?.systems ?? [])
    .flatMap((system) => system?.mawois ?? []);
}
