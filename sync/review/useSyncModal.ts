// State of the synchronisation review: its own rows, the selection, the history switch and its limit,
// and the run. It lives as long as the host keeps the review mounted (hidden included).
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { SyncDataUseCase } from './SyncDataUseCaseImpl';
import type { SyncService } from './SyncService';
import type { SyncUseCase } from './SyncUseCaseImpl';
import { useReviewBusy } from './reviewBusy';
import type {
  AssetSyncItem,
  ImageSyncItem,
  LocationSyncItem,
  SurveySyncItem,
  SyncRows,
  SyncSelection,
} from './syncItems';
import { useHistorySwitch } from './useHistorySwitch';
import { useReviewLists } from './useReviewLists';
import { useReviewRun, type SyncSummaryCounts } from './useReviewRun';
import { useReviewSelection } from './useReviewSelection';

export type { SyncSummaryCounts };

/** The review's four row lists as the host's container built them, and its use cases. */
export interface UseSyncModalParams extends SyncRows {
  visible: boolean;
  syncUseCase: SyncUseCase;
  syncDataUseCase: SyncDataUseCase;
  syncService: SyncService;
}

export interface SyncModalState {
  syncCompleted: boolean;
  syncSummary: SyncSummaryCounts;
  showSyncedItems: boolean;
  syncedRecordsLimit: number;
  showLimitPicker: boolean;
  selection: SyncSelection;
  /** A run is under way: the Sync button waits. */
  syncing: boolean;
  /** The host reloads the lists for the history switch: no run starts on the rows being replaced. */
  reloading: boolean;
}

export interface SyncModalActions {
  handleSync: () => Promise<void>;
  toggleSurveySelection: (key: string) => void;
  toggleImageSelection: (key: string) => void;
  toggleLocationSelection: (key: string) => void;
  toggleAssetSelection: (key: string) => void;
  handleToggleShowSynced: (value: boolean) => Promise<void>;
  handleLimitSelection: (limit: number) => Promise<void>;
  resetModal: () => void;
}

/**
 * The filtered lists are the local ones after the history filter and the date sort, for display. A
 * run works from the local ones, so a row the filter hides is still handed to executeSync.
 */
export interface SyncModalData {
  filteredSurveys: SurveySyncItem[];
  filteredImages: ImageSyncItem[];
  filteredLocations: LocationSyncItem[];
  filteredAssets: AssetSyncItem[];
  localSurveys: SurveySyncItem[];
  localImages: ImageSyncItem[];
  localLocations: LocationSyncItem[];
  localAssets: AssetSyncItem[];
}

export interface SyncModalController {
  state: SyncModalState;
  actions: SyncModalActions;
  data: SyncModalData;
}

/** Runs `open` when `visible` turns true and `close` when it turns false again. */
function useOpening(visible: boolean, open: () => void, close: () => void) {
  const opened = useRef(false);
  useEffect(() => {
    if (visible && !opened.current) {
      opened.current = true;
      open();
    } else if (!visible && opened.current) {
      opened.current = false;
      close();
    }
    // Only the change of `visible` opens or closes the review.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
}

/** The local lists, filtered and ordered for display, beside the lists themselves. */
function useDisplayedLists(
  local: SyncRows,
  showSyncedItems: boolean,
  syncDataUseCase: SyncDataUseCase,
): SyncModalData {
  return useMemo<SyncModalData>(() => {
    const shown = syncDataUseCase.filterItems(
      local.surveys,
      local.images,
      local.locations,
      local.assets,
      showSyncedItems,
    );
    const ordered = syncDataUseCase.sortItemsByDate(
      shown.surveys,
      shown.images,
      shown.locations,
      shown.assets,
    );
    return {
      filteredSurveys: ordered.surveys,
      filteredImages: ordered.images,
      filteredLocations: ordered.locations,
      filteredAssets: ordered.assets,
      localSurveys: local.surveys,
      localImages: local.images,
      localLocations: local.locations,
      localAssets: local.assets,
    };
  }, [local, showSyncedItems, syncDataUseCase]);
}

export function useSyncModal({
  visible,
  surveys,
  images,
  locations,
  assets,
  syncUseCase,
  syncDataUseCase,
  syncService,
}: UseSyncModalParams): SyncModalController {
  const incoming: SyncRows = useMemo(
    () => ({ surveys, images, locations, assets }),
    [surveys, images, locations, assets],
  );
  const busy = useReviewBusy();
  const selection = useReviewSelection(syncDataUseCase);
  const lists = useReviewLists(incoming, busy, selection.adopt);
  const run = useReviewRun({ syncUseCase, busy, lists, selection });
  const history = useHistorySwitch({ syncService, busy, takeIncoming: lists.takeIncoming });
  const { clearResult } = run;
  const { clearRecent } = lists;
  const { reset: resetHistory } = history;

  const resetModal = useCallback(() => {
    clearResult();
    resetHistory();
    clearRecent();
  }, [clearRecent, clearResult, resetHistory]);

  useOpening(
    visible,
    () => {
      resetModal();
      selection.untouch();
      const rows = lists.incomingRef.current;
      if (
        syncDataUseCase.shouldAutoEnableShowSynced(rows.surveys, rows.images, rows.locations, rows.assets)
      ) {
        history.switchOn();
      }
      lists.takeIncoming();
    },
    clearRecent,
  );
  const data = useDisplayedLists(lists.local, history.showSyncedItems, syncDataUseCase);

  return {
    state: {
      syncCompleted: run.syncCompleted,
      syncSummary: run.syncSummary,
      showSyncedItems: history.showSyncedItems,
      syncedRecordsLimit: history.syncedRecordsLimit,
      showLimitPicker: history.showLimitPicker,
      selection: selection.selection,
      syncing: run.syncing,
      reloading: history.reloading,
    },
    actions: {
      handleSync: run.handleSync,
      toggleSurveySelection: selection.toggleSurveySelection,
      toggleImageSelection: selection.toggleImageSelection,
      toggleLocationSelection: selection.toggleLocationSelection,
      toggleAssetSelection: selection.toggleAssetSelection,
      handleToggleShowSynced: history.handleToggleShowSynced,
      handleLimitSelection: history.handleLimitSelection,
      resetModal,
    },
    data,
  };
}
