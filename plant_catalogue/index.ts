// The catalogue feature as its callers know it: the client, its use cases, its records, the picker's
// views and controllers.
export { ApiPlantRepository } from './ApiPlantRepository';
export { DownloadPlantsUseCase } from './DownloadPlantsUseCase';
export { ManagePlantUseCase } from './ManagePlantUseCase';
export { SearchPlantsUseCase } from './SearchPlantsUseCase';
export { PlantListService } from './PlantListService';
export type { PlantRepository } from './PlantRepository';
export type {
  PlantDownloadProgress,
  PlantEntity,
  PlantFilter,
  PlantSearchParams,
  PlantSearchResult,
} from './types';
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
