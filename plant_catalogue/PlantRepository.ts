import type { OfflinePlantData } from '../data/hierarchy/hierarchyTypes';
import type { PercentCallback, PlantId, PlantSearchParams, PlantSearchResult } from './types';

/** The catalogue's data access. */
export interface PlantRepository {
  searchPlants(params: PlantSearchParams): Promise<PlantSearchResult>;
  getPlantDetail(id: PlantId): Promise<unknown>;
  getOfflinePlantData(plantId: PlantId): Promise<OfflinePlantData>;
  /** `tree`, when the caller already holds it, saves fetching it a second time. */
  downloadPlantAssets(plantId: PlantId, onProgress?: PercentCallback, tree?: OfflinePlantData): Promise<void>;
  savePlantOffline(tree: OfflinePlantData): Promise<void>;
  deletePlant(id: PlantId): Promise<void>;
}
