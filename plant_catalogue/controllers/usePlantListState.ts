/*
 * Keeps the picker's list, paging, filter, selection and download progress in one state object.
 * Changes are merged into the previous state, so several calls in one event build on each other.
 * Ticked ids and their codes are two fields that must change together: the toggles and the clear
 * do so, while a direct updateState leaves that to its caller.
 */
import { useCallback, useState } from 'react';
import { toggled } from '../pickerRules';
import type { PlantDownloadProgress, PlantEntity, PlantFilter, PlantId } from '../types';

export interface PlantListState {
  plants: PlantEntity[];
  loading: boolean;
  totalResults: number;
  /** Absent while the hosting screen is out of focus. */
  currentPage: number | undefined;
  filter: PlantFilter;
  isSelectMode: boolean;
  /** Ticked plant ids in ticking order, kept across pages and filters. */
  selectedItems: PlantId[];
  /** Each ticked plant's code as it was listed when ticked, for the run's texts. */
  selectedCodes: Record<string, string>;
  downloadProgress: PlantDownloadProgress[];
  deleteId: PlantId | null;
}

function initialPlantListState(): PlantListState {
  return {
    plants: [],
    loading: false,
    totalResults: 0,
    currentPage: 1,
    filter: {},
    isSelectMode: false,
    selectedItems: [],
    selectedCodes: {},
    downloadProgress: [],
    deleteId: null,
  };
}

export interface PlantListStateController {
  state: PlantListState;
  updateState: (change: Partial<PlantListState>) => void;
  resetFilter: () => void;
  toggleSelectMode: () => void;
  toggleItemSelection: (id: PlantId, code?: string) => void;
  clearSelection: () => void;
}

export function usePlantListState(): PlantListStateController {
  const [state, setState] = useState(initialPlantListState);

  // The merge is shallow: a filter passed here replaces the whole filter, and a key given as
  // undefined overwrites the old value, which is how currentPage becomes absent.
  const updateState = useCallback((change: Partial<PlantListState>) => {
    setState((previous) => ({ ...previous, ...change }));
  }, []);

  // Page 1 goes in the same update, since a page number from the filtered list may not exist in
  // the unfiltered one.
  const resetFilter = useCallback(() => updateState({ filter: {}, currentPage: 1 }), [updateState]);

  // Ticks are dropped on entering as well as on leaving select mode.
  const toggleSelectMode = useCallback(() => {
    setState((previous) => ({
      ...previous,
      isSelectMode: !previous.isSelectMode,
      selectedItems: [],
      selectedCodes: {},
    }));
  }, []);

  const toggleItemSelection = useCallback((id: PlantId, code?: string) => {
    setState((previous) => {
      const selectedItems = toggled(previous.selectedItems, id);
      const selectedCodes = { ...previous.selectedCodes };
      // Presence after the toggle means the plant was just ticked. With [4, 9], toggling 4 gives
      // [9] and deletes its code; toggling it again gives [9, 4].
      if (selectedItems.includes(id)) {
        if (code !== undefined) selectedCodes[String(id)] = code;
      } else delete selectedCodes[String(id)];
      return { ...previous, selectedItems, selectedCodes };
    });
  }, []);

  const clearSelection = useCallback(
    () => updateState({ selectedItems: [], selectedCodes: {}, isSelectMode: false }),
    [updateState],
  );

  return { state, updateState, resetFilter, toggleSelectMode, toggleItemSelection, clearSelection };
}
