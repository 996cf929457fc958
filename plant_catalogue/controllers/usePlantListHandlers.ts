/*
 * Turns presses in the picker into state changes, dialog calls and downloads. No handler searches
 * directly: a new page or filter written through updateState sets off the search effect in
 * usePlantListEffects. The handlers are rebuilt on each render and see that render's page, filter
 * and selection; only the running flag outlives a render.
 */
import { useRef } from 'react';
import { canGoBack, canGoForward, PAGE_SIZE, withoutKey, type FilterKey } from '../pickerRules';
import type { CatalogueEntry } from '../pickerTypes';
import type { PlantEntity, PlantFilter, PlantId } from '../types';
import type { PickerModalName } from './useModalManager';
import type { PlantListState } from './usePlantListState';

export interface PlantListHandlersInput {
  currentPage: number | undefined;
  totalResults: number;
  selectedItems: PlantId[];
  filter: PlantFilter;
  /** The page shown, so a tick can keep the plant's code. */
  plants: PlantEntity[];
  updateState: (change: Partial<PlantListState>) => void;
  downloadPlants: (ids: PlantId[]) => Promise<void>;
  clearSelection: () => void;
  toggleSelectMode: () => void;
  toggleItemSelection: (id: PlantId, code?: string) => void;
  navigateToCreate: () => void;
  navigateToLogin: () => void;
  selectPlant: (plant: CatalogueEntry) => void;
  showModal: (name: PickerModalName, message?: string) => void;
  hideModal: (name: PickerModalName) => void;
  applyFilters: () => PlantFilter;
  clearFilterField: (key: FilterKey) => void;
}

export interface PlantListHandlers {
  handleSearch: () => void;
  handleNextPage: () => void;
  handlePrevPage: () => void;
  handleDownloadPlants: () => Promise<void>;
  handleDeletePress: (plant: CatalogueEntry) => void;
  handleFilterClear: (key: FilterKey) => void;
  handleAccountSelect: () => void;
  onCreatePress: () => void;
  onFilterPress: () => void;
  onDownloadPress: () => void;
  onCancelSelection: () => void;
  onPlantSelect: (plant: CatalogueEntry) => void;
  onToggleSelection: (id: PlantId) => void;
  onGoToLogin: () => void;
}

export function usePlantListHandlers(input: PlantListHandlersInput): PlantListHandlers {
  // A ref, because it changes at once: a second press before the next render already sees it,
  // which state would not allow.
  const running = useRef(false);
  const {
    currentPage,
    totalResults,
    selectedItems,
    filter,
    plants,
    updateState,
    downloadPlants,
    clearSelection,
    toggleSelectMode,
    toggleItemSelection,
    navigateToCreate,
    navigateToLogin,
    selectPlant,
    showModal,
    hideModal,
    applyFilters,
    clearFilterField,
  } = input;

  return {
    handleSearch: () => {
      // Filter and page go in one update, so the effect searches once, and from page 1, because
      // the old page may lie beyond the end of the new results.
      updateState({ filter: applyFilters(), currentPage: 1 });
      hideModal('filterModalVisible');
    },
    handleNextPage: () => {
      if (currentPage !== undefined && canGoForward(currentPage, totalResults, PAGE_SIZE))
        updateState({ currentPage: currentPage + 1 });
    },
    handlePrevPage: () => {
      if (currentPage !== undefined && canGoBack(currentPage)) updateState({ currentPage: currentPage - 1 });
    },
    handleDownloadPlants: async () => {
      // A second confirm while a run is under way is ignored.
      if (selectedItems.length === 0 || running.current) return;
      running.current = true;
      // Nothing here closes this dialog; useDownloadOutcome hides it when the run completes or
      // fails.
      showModal('loadingDownload');
      try {
        // Passes a copy, so the run's list is separate from the selection held in state.
        await downloadPlants([...selectedItems]);
      } finally {
        // Cleared on failure as well, otherwise no later download could start.
        running.current = false;
      }
    },
    handleDeletePress: (plant) => {
      // The id is stored before the dialog opens; this handler deletes nothing itself.
      updateState({ deleteId: plant.id });
      showModal('deleteModalVisible');
    },
    handleFilterClear: (key) => {
      clearFilterField(key);
      // The key leaves both the dialog's working copy and the applied filter; if it stayed in the
      // copy, the next Apply would bring it back.
      updateState({ filter: withoutKey(filter, key), currentPage: 1 });
    },
    handleAccountSelect: () => hideModal('accountModalVisible'),
    onCreatePress: navigateToCreate,
    onFilterPress: () => showModal('filterModalVisible'),
    onDownloadPress: toggleSelectMode,
    onCancelSelection: clearSelection,
    onPlantSelect: selectPlant,
    onToggleSelection: (id) => {
      // Ids are compared as text, so 7 matches "7". The code is undefined when the plant is not on
      // the page shown.
      const code = plants.find((plant) => String(plant.id) === String(id))?.code;
      toggleItemSelection(id, code);
    },
    onGoToLogin: navigateToLogin,
  };
}
