import type { OfflinePlantData } from '../data/hierarchy/hierarchyTypes';
import type { PercentCallback, PlantId, PlantSearchParams, PlantSearchResult } from './types';

/** The catalogue's data access. */
export interface PlantRepository {
  searchPlants(params: PlantSearchParams): Promise<PlantSearchResult>;
  getPlantDetail(id: PlantId): Promise<unknown>;
  getOfflinePlantData(plantId: PlantId): Promise<OfflinePlantData>;
  /** `tree`, when the caller already holds it, saves fetching it a second time. */
  /** Resolves with the photograph files it added, so a failed import can take them back. */
  downloadPlantAssets(
    plantId: PlantId,
    onProgress?: PercentCallback,
    tree?: OfflinePlantData,
  ): Promise<readonly string[] | void>;
  savePlantOffline(tree: OfflinePlantData): Promise<void>;
  /** Removes photograph files a download added. */
  removeDownloadedPhotos?(paths: readonly string[]): Promise<void>;
  deletePlant(id: PlantId): Promise<void>;
}
