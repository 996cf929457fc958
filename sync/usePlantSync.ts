// The home screen's synchronisation controller: it holds the state; the gathering and the run are
// services over it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { handleSync as runSync } from './syncRun';
import { SYNCED_HISTORY_LIMIT } from './surveyTypes';
import {
  handleToggleShowSynced as toggleShowSynced,
  refreshPendingImages as refreshImages,
  showModalSync as gather,
} from './syncGathering';
import { abandonSync, createSyncStateStore, type SyncState } from './syncState';
import type {
  SelectedAssetRow,
  SelectedImageRow,
  SelectedLocationRow,
  SelectedSurveyRow,
  SyncRunCallback,
} from './syncTypes';
import { log } from '../platform/log';

/** The members of the state that the home screen draws. */
type ShownState = Pick<
  SyncState,
  | 'modalSyncLoadingVisible'
  | 'modalSyncVisible'
  | 'loadingSyncVisible'
  | 'syncProgress'
  | 'surveysToSync'
  | 'imagesToSync'
  | 'locationsToSync'
  | 'assetsToSync'
>;

export interface PlantSyncController extends ShownState {
  showModalSync: (plantId: number, unused?: unknown, alert?: (text: string) => void) => Promise<void>;
  handleSync: SyncRunCallback;
  handleToggleShowSynced: (showSynced: boolean, limit: number) => Promise<void>;
  refreshPendingImages: () => Promise<void>;
  setModalSyncVisible: (visible: boolean) => void;
  setCurrentSyncPlantId: (plantId: number | null) => void;
}

export function usePlantSync(): PlantSyncController {
  // The services read and change the state current at each moment, not a render's copy: the store
  // holds it, and each change is published for the next render (until the first, the store's own).
  const [published, setState] = useState<SyncState | null>(null);
  const store = useMemo(() => createSyncStateStore(setState), []);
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
      surveys: SelectedSurveyRow[],
      images: SelectedImageRow[],
      locations: SelectedLocationRow[],
      assets: SelectedAssetRow[],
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

  const shown = published ?? store.get();
  return {
    modalSyncLoadingVisible: shown.modalSyncLoadingVisible,
    modalSyncVisible: shown.modalSyncVisible,
    loadingSyncVisible: shown.loadingSyncVisible,
    syncProgress: shown.syncProgress,
    surveysToSync: shown.surveysToSync,
    imagesToSync: shown.imagesToSync,
    locationsToSync: shown.locationsToSync,
    assetsToSync: shown.assetsToSync,
    showModalSync,
    handleSync,
    handleToggleShowSynced,
    refreshPendingImages,
    setModalSyncVisible,
    setCurrentSyncPlantId,
  };
}
