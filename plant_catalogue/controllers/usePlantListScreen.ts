// Composes the picker's controllers and wires the screen's callbacks between them.
import { useEffect, useMemo, useRef, useState } from 'react';
import { PlantListService } from '../PlantListService';
import { PAGE_SIZE, progressLines, runOutcome, throttle } from '../pickerRules';
import type { CatalogueEntry, PickerNavigation, PickerRoute, PlantListType } from '../pickerTypes';
import type { PlantDownloadProgress, PlantEntity, PlantId } from '../types';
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

const SEARCH_FAILED = 'Error searching plants';
/** Progress reaches the screen at most this often; plant 900 alone sends thousands of reports. */
const PROGRESS_INTERVAL_MS = 100;
/** The finished lines ("done", "failed") stay in view this long before the run's message. */
const FINAL_LINES_MS = 400;

export interface PlantListScreenInput {
  navigation: PickerNavigation;
  route?: PickerRoute;
  type: PlantListType;
}

interface ShownPage {
  page: number;
  plants: PlantEntity[];
  total: number;
}

export function usePlantListScreen({ navigation, route, type }: PlantListScreenInput) {
  const [plantListService] = useState(() => new PlantListService());
  const list = usePlantListState();
  const { state, updateState, toggleSelectMode, toggleItemSelection, clearSelection } = list;
  const { modals, showModal, hideModal } = useModalManager();
  const filters = useFilterManager();

  const stateRef = useRef(state);
  stateRef.current = state;
  // What a failed search puts back: at opening, page 1 and nothing listed.
  const shown = useRef<ShownPage>({ page: 1, plants: [], total: 0 });
  const skipNextSearch = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const progress = useMemo(
    () =>
      throttle<PlantDownloadProgress[]>(PROGRESS_INTERVAL_MS, (list) =>
        updateState({ downloadProgress: list }),
      ),
    [updateState],
  );
  useEffect(() => () => progress.cancel(), [progress]);

  const ops = usePlantListOperations({
    plantListService,
    onSearchSuccess: (result) => {
      if (stateRef.current.currentPage === undefined) {
        updateState({ loading: false });
        return;
      }
      shown.current = { page: result.currentPage, plants: result.plants, total: result.total };
      updateState({ plants: result.plants, totalResults: result.total, loading: false });
    },
    onSearchError: () => {
      const last = shown.current;
      const current = stateRef.current.currentPage;
      if (current !== undefined && current !== last.page) skipNextSearch.current = true;
      updateState({
        loading: false,
        ...(current === undefined
          ? {}
          : { currentPage: last.page, plants: last.plants, totalResults: last.total }),
      });
      showModal('successModalVisible', SEARCH_FAILED);
    },
    onAuthError: () => {
      updateState({ loading: false });
      showModal('alertModalVisible');
    },
    onDownloadProgress: (list) => progress.push(list),
    onDownloadComplete: async (result) => {
      progress.cancel();
      updateState({ downloadProgress: result });
      await new Promise((resolve) => setTimeout(resolve, FINAL_LINES_MS));
      if (!mounted.current) return;
      hideModal('loadingDownload');
      const { selectedItems, selectedCodes } = stateRef.current;
      const outcome = runOutcome(selectedItems, result, selectedCodes);
      if (outcome.allDownloaded) {
        updateState({ downloadProgress: result });
        clearSelection();
      } else {
        const codes: Record<string, string> = {};
        for (const id of outcome.failedIds) {
          const code = selectedCodes[String(id)];
          if (code !== undefined) codes[String(id)] = code;
        }
        updateState({
          downloadProgress: result,
          selectedItems: outcome.failedIds,
          selectedCodes: codes,
          isSelectMode: true,
        });
      }
      showModal('successModalVisible', outcome.message);
    },
    onDownloadError: () => {
      progress.cancel();
      hideModal('loadingDownload');
    },
    onNavigateToDetail: (plant) => navigateIfRegistered(navigation, DETAILS_ROUTE, { params: { plant } }),
    onNavigateToEdit: (plant) => navigateIfRegistered(navigation, EDIT_ROUTE, { params: { plant } }),
    onNavigateToAreas: (plant: CatalogueEntry) =>
      navigateIfRegistered(navigation, AREAS_ROUTE, {
        params: { plant: { id: plant.id, code: plant.code, description: plant.description } },
      }),
    onShowAlert: (message) => showModal('successModalVisible', message),
  });

  const nav = useNavigationHandlers({
    navigation,
    onNavigateToDetail: (plant) => navigateIfRegistered(navigation, DETAILS_ROUTE, { params: { plant } }),
    onNavigateToEdit: (plant) => navigateIfRegistered(navigation, EDIT_ROUTE, { params: { plant } }),
    onNavigateToAreas: ops.goToPlantAreas,
  });

  const handlers = usePlantListHandlers({
    currentPage: state.currentPage,
    totalResults: state.totalResults,
    selectedItems: state.selectedItems,
    filter: state.filter,
    plants: state.plants,
    updateState,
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

  usePlantListEffects({
    account: route?.params?.params?.account,
    type,
    currentPage: state.currentPage,
    filter: state.filter,
    updateState,
    searchPlants: ops.searchPlants,
    setAccountDescription: filters.setAccountDescription,
    navigation,
    skipNextSearch,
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
