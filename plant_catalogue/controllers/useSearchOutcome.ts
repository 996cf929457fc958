// What a search's answer does to the picker: the page it shows, or, on a failure, the page shown
// before it put back with its rows; an expired session opens its dialog.
import { useRef, type RefObject } from 'react';
import type { PlantEntity, PlantSearchResult } from '../types';
import type { ModalManager } from './useModalManager';
import type { PlantListState } from './usePlantListState';

const SEARCH_FAILED = 'Error searching plants';

interface ShownPage {
  page: number;
  plants: PlantEntity[];
  total: number;
}

export interface SearchOutcomeInput {
  stateRef: RefObject<PlantListState>;
  updateState: (change: Partial<PlantListState>) => void;
  showModal: ModalManager['showModal'];
}

export function useSearchOutcome({ stateRef, updateState, showModal }: SearchOutcomeInput) {
  // What a failed search puts back: at opening, page 1 and nothing listed.
  const shown = useRef<ShownPage>({ page: 1, plants: [], total: 0 });
  const skipNextSearch = useRef(false);

  const onSearchSuccess = (result: PlantSearchResult) => {
    if (stateRef.current.currentPage === undefined) {
      updateState({ loading: false });
      return;
    }
    shown.current = { page: result.currentPage, plants: result.plants, total: result.total };
    updateState({ plants: result.plants, totalResults: result.total, loading: false });
  };

  const onSearchError = () => {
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
  };

  const onAuthError = () => {
    updateState({ loading: false });
    showModal('alertModalVisible');
  };

  return { callbacks: { onSearchSuccess, onSearchError, onAuthError }, skipNextSearch };
}
