/*
 * Pins the public surface of the feature index, its types at compile time and its values at run
 * time.
 */
import * as catalogue from './index';

// Callers and reviewers look the feature up by these names, whether or not anything imports them.
it('the feature index exports the client, the use cases, the records, the views and the controllers', () => {
  // Types leave no trace in Object.keys, so a removed one shows up here as a type-check error.
  type _Records = [
    catalogue.PlantDownloadProgress,
    catalogue.PlantEntity,
    catalogue.PlantFilter,
    catalogue.PlantRepository,
    catalogue.PlantSearchParams,
    catalogue.PlantSearchResult,
  ];
  // Sorting both sides ignores export order; an extra export fails as surely as a missing one.
  expect(Object.keys(catalogue).sort()).toEqual(
    [
      'ApiPlantRepository',
      'DownloadPlantsUseCase',
      'ManagePlantUseCase',
      'SearchPlantsUseCase',
      'PlantListService',
      'PlantListHeader',
      'PlantListFilter',
      'PlantListItem',
      'PlantListModals',
      'PlantListPagination',
      'usePlantListState',
      'useModalManager',
      'useFilterManager',
      'usePlantListOperations',
      'usePlantListHandlers',
      'useNavigationHandlers',
      'usePlantListEffects',
    ].sort(),
  );
  for (const exported of Object.values(catalogue)) expect(typeof exported).toBe('function');
});
