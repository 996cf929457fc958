// The home screen's synchronisation controller. Until the gathering and the run land it holds empty
// lists: opening a plant's review shows an empty review and a run uploads nothing.
import { useCallback, useState } from 'react';
import type {
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
  SyncProgress,
  SyncRunResult,
} from './syncTypes';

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

const NO_PROGRESS: SyncProgress = { completed: 0, total: 0, failed: 0 };

export function usePlantSync(): PlantSyncController {
  const [modalSyncLoadingVisible, setModalSyncLoadingVisible] = useState(false);
  const [modalSyncVisible, setModalSyncVisible] = useState(false);
  const [, setCurrentSyncPlantId] = useState<number | null>(null);

  const showModalSync = useCallback(async (plantId: number) => {
    setModalSyncLoadingVisible(true);
    setCurrentSyncPlantId(plantId);
    setModalSyncVisible(true);
    setModalSyncLoadingVisible(false);
  }, []);

  const handleSync = useCallback(async (): Promise<SyncRunResult> => ({ authError: false }), []);
  const handleToggleShowSynced = useCallback(async () => undefined, []);
  const refreshPendingImages = useCallback(async () => undefined, []);

  return {
    modalSyncLoadingVisible,
    modalSyncVisible,
    loadingSyncVisible: false,
    syncProgress: NO_PROGRESS,
    surveysToSync: [],
    imagesToSync: [],
    locationsToSync: [],
    assetsToSync: [],
    showModalSync,
    handleSync,
    handleToggleShowSynced,
    refreshPendingImages,
    setModalSyncVisible,
    setCurrentSyncPlantId,
  };
}
