// Composes the picker's controllers and wires the screen's callbacks between them.
import { useRef, useState } from 'react';
import { PlantListService } from '../PlantListService';
import { PAGE_SIZE, progressLines } from '../pickerRules';
import type { CatalogueEntry, PickerNavigation, PickerRoute, PlantListType } from '../pickerTypes';
import type { PlantId } from '../types';
import { useDownloadOutcome } from './useDownloadOutcome';
import { useFilterManager } from './useFilterManager';
import { useModalManager } from './useModalManager';
import {
  AREAS_ROUTE,
  DETAILS_ROUTE,
  EDIT_ROUTE,
  navigateIfRegistered,
  useNavigationHandlers,
} from './useNavigationHandlers';
import { usePlantListEffects } from './usePlantListEffects';
import { usePlantListHandlers } from './usePlantListHandlers';
import { usePlantListOperations } from './usePlantListOperations';
import { usePlantListState } from './usePlantListState';
import { useSearchOutcome } from './useSearchOutcome';

export interface PlantListScreenInput {
  navigation: PickerNavigation;
  route?: PickerRoute;
  type: PlantListType;
}

/** The routes a row's buttons request, each only where a navigator shows it. */
function pickerRoutes(navigation: PickerNavigation) {
  // Detail and edit get the plant as it was passed in, nested under params.params.
  return {
    onNavigateToDetail: (plant: unknown) =>
      navigateIfRegistered(navigation, DETAILS_ROUTE, { params: { plant } }),
    onNavigateToEdit: (plant: unknown) => navigateIfRegistered(navigation, EDIT_ROUTE, { params: { plant } }),
    // The areas route gets a fresh object with just id, code and description, so the rest of the
    // catalogue entry stays out of the navigation params.
    onNavigateToAreas: (plant: CatalogueEntry) =>
      navigateIfRegistered(navigation, AREAS_ROUTE, {
        params: { plant: { id: plant.id, code: plant.code, description: plant.description } },
      }),
  };
}

/**
 * Hooks are called in dependency order: state, modals and filters first, then the search and
 * download outcomes that write to them, then the operations that report to those outcomes, and
 * last the handlers and effects that start operations. The calls must stay unconditional and in
 * the same order on each render.
 */
export function usePlantListScreen({ navigation, route, type }: PlantListScreenInput) {
  // The initialiser function makes React build the service once per mounted screen; a plain `new`
  // here would construct another on each render.
  const [plantListService] = useState(() => new PlantListService());
  const list = usePlantListState();
  const { state, updateState, toggleSelectMode, toggleItemSelection, clearSelection } = list;
  const { modals, showModal, hideModal } = useModalManager();
  const filters = useFilterManager();

  // Refreshed during each render so that a callback finishing after an await reads the latest
  // rendered state, such as a page that has since become undefined, and not the state captured
  // when it was created.
  const stateRef = useRef(state);
  stateRef.current = state;
  const search = useSearchOutcome({ stateRef, updateState, showModal });
  const download = useDownloadOutcome({ stateRef, updateState, showModal, hideModal, clearSelection });
  const routes = pickerRoutes(navigation);

  // Later spreads win on a shared key, so the order matters if the outcome hooks or routes ever
  // return the same name.
  const ops = usePlantListOperations({
    plantListService,
    ...search.callbacks,
    ...download,
    ...routes,
    onShowAlert: (message) => showModal('successModalVisible', message),
  });

  // Areas goes through the operations object, while detail and edit use the plain routes.
  const nav = useNavigationHandlers({
    navigation,
    onNavigateToDetail: routes.onNavigateToDetail,
    onNavigateToEdit: routes.onNavigateToEdit,
    onNavigateToAreas: ops.goToPlantAreas,
  });

  const handlers = usePlantListHandlers({
    currentPage: state.currentPage,
    totalResults: state.totalResults,
    selectedItems: state.selectedItems,
    filter: state.filter,
    plants: state.plants,
    updateState,
    // Emptying the progress first makes each ticked plant start at "<code>: 0%"; otherwise a
    // second run would open with the "done" or "failed" lines of the previous one.
    downloadPlants: (ids: PlantId[]) => {
      updateState({ downloadProgress: [] });
      return ops.downloadPlants(ids);
    },
    clearSelection,
    toggleSelectMode,
    toggleItemSelection,
    navigateToCreate: nav.navigateToCreate,
    navigateToLogin: nav.navigateToLogin,
    selectPlant: nav.selectPlant,
    showModal,
    hideModal,
    applyFilters: filters.applyFilters,
    clearFilterField: filters.clearFilterField,
  });

  // When page 4 fails after page 3 was shown, the search outcome restores page 3 and raises
  // skipNextSearch, which is shared here as a ref so raising it causes no render.
  usePlantListEffects({
    account: route?.params?.params?.account,
    type,
    currentPage: state.currentPage,
    filter: state.filter,
    updateState,
    searchPlants: ops.searchPlants,
    setAccountDescription: filters.setAccountDescription,
    navigation,
    skipNextSearch: search.skipNextSearch,
  });

  return {
    state,
    type,
    pageSize: PAGE_SIZE,
    modals,
    hideModal,
    filters,
    ops,
    handlers,
    progressLines: progressLines(state.selectedItems, state.downloadProgress, state.selectedCodes),
  };
}

export type PlantListScreenController = ReturnType<typeof usePlantListScreen>;
