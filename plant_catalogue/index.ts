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
export { PlantListModal } from './PlantListModal';
export { PlantListScreen } from './PlantListScreen';
export { PlantListHeader } from './views/PlantListHeader';
export { PlantListFilter } from './views/PlantListFilter';
export { PlantListItem } from './views/PlantListItem';
export { PlantListModals } from './views/PlantListModals';
export { PlantListPagination } from './views/PlantListPagination';
export { usePlantListState } from './controllers/usePlantListState';
export { useModalManager } from './controllers/useModalManager';
export { useFilterManager } from './controllers/useFilterManager';
export { usePlantListOperations } from './controllers/usePlantListOperations';
export { usePlantListHandlers } from './controllers/usePlantListHandlers';
export { useNavigationHandlers } from './controllers/useNavigationHandlers';
export { usePlantListEffects } from './controllers/usePlantListEffects';
