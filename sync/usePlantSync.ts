// The home screen's synchronisation controller: it holds the state; the gathering and the run are
// services over it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { handleSync as runSync } from './syncRun';
import { SYNCED_HISTORY_LIMIT } from './surveyTypes';
import {
  handleToggleShowSynced as toggleShowSynced,
  refreshPendingImages as refreshImages,
  showModalSync as gather,
} from './syncGathering';
import { abandonSync, initialSyncState, type SyncState, type SyncStateStore } from './syncState';
import type {
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
  SyncProgress,
  SyncRunResult,
} from './syncTypes';
import { log } from '../platform/log';

export interface PlantSyncController {
  modalSyncLoadingVisible: boolean;
  modalSyncVisible: boolean;
  loadingSyncVisible: boolean;
  syncProgress: SyncProgress;
  surveysToSync: PendingSurveyItem[];
  imagesToSync: PendingImageItem[];
  locationsToSync: PendingLocationItem[];
  assetsToSync: PendingAssetItem[];
  showModalSync: (plantId: number, unused?: unknown, alert?: (text: string) => void) => Promise<void>;
  handleSync: (
    surveys: PendingSurveyItem[],
    images: PendingImageItem[],
    locations: PendingLocationItem[],
    assets: PendingAssetItem[],
  ) => Promise<SyncRunResult>;
  handleToggleShowSynced: (showSynced: boolean, limit: number) => Promise<void>;
  refreshPendingImages: () => Promise<void>;
  setModalSyncVisible: (visible: boolean) => void;
  setCurrentSyncPlantId: (plantId: number | null) => void;
}

export function usePlantSync(): PlantSyncController {
  const [state, setState] = useState<SyncState>(initialSyncState);
  // The services read and change the state current at each moment, not a render's copy.
  const current = useRef<SyncState>(state);
  const store = useMemo<SyncStateStore>(
    () => ({
      busy: false,
      get: () => current.current,
      set(patch) {
        const change = typeof patch === 'function' ? patch(current.current) : patch;
        current.current = { ...current.current, ...change };
        setState(current.current);
      },
    }),
    [],
  );
  useEffect(() => {
    // A remount (strict mode runs effects twice) takes the store back.
    store.abandoned = false;
    return () => abandonSync(store);
  }, [store]);

  const showModalSync = useCallback(
    (plantId: number, _unused?: unknown, alert?: (text: string) => void) =>
      gather(store, plantId, alert ?? ((text) => log.warn(text))),
    [store],
  );
  const handleSync = useCallback(
    (
      surveys: PendingSurveyItem[],
      images: PendingImageItem[],
      locations: PendingLocationItem[],
      assets: PendingAssetItem[],
    ) => runSync(store, surveys ?? [], images ?? [], locations ?? [], assets ?? []),
    [store],
  );
  const handleToggleShowSynced = useCallback(
    (showSynced: boolean, limit = SYNCED_HISTORY_LIMIT) => toggleShowSynced(store, showSynced, limit),
    [store],
  );
  const refreshPendingImages = useCallback(() => refreshImages(store), [store]);
  const setModalSyncVisible = useCallback(
    (visible: boolean) => store.set({ modalSyncVisible: visible }),
    [store],
  );
  const setCurrentSyncPlantId = useCallback(
    (plantId: number | null) => store.set({ currentSyncPlantId: plantId }),
    [store],
  );

  return {
    modalSyncLoadingVisible: state.modalSyncLoadingVisible,
    modalSyncVisible: state.modalSyncVisible,
    loadingSyncVisible: state.loadingSyncVisible,
    syncProgress: state.syncProgress,
    surveysToSync: state.surveysToSync,
    imagesToSync: state.imagesToSync,
    locationsToSync: state.locationsToSync,
    assetsToSync: state.assetsToSync,
    showModalSync,
    handleSync,
    handleToggleShowSynced,
    refreshPendingImages,
    setModalSyncVisible,
    setCurrentSyncPlantId,
  };
}
