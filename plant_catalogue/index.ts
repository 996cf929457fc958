export { ApiPlantRepository } from './ApiPlantRepository';
export { DownloadPlantsUseCase, everyPlantFailed } from './DownloadPlantsUseCase';
export { ManagePlantUseCase } from './ManagePlantUseCase';
export { SearchPlantsUseCase } from './SearchPlantsUseCase';
export { PlantListService } from './PlantListService';
export { GeneralSearchRequest, PaginationRequest } from './requests';
export { UnauthorizedError } from './UnauthorizedError';
export { searchPlant, getDetailPlant, getOfflineDataPlant } from './catalogueApi';
export type { PlantRepository } from './PlantRepository';
export type {
  PlantDownloadProgress,
  PlantDownloadStatus,
  PlantEntity,
  PlantFilter,
  PlantSearchParams,
  PlantSearchResult,
} from './types';
