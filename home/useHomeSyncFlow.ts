// The home screen's side of a synchronisation: the request from a plant card, the run from the
// review, and the review's close, after which the tree follows the statuses a run wrote back.
import { useRef } from 'react';
import type { PlantSyncController } from '../sync/usePlantSync';
import { SYNCED_HISTORY_LIMIT } from '../sync/surveyTypes';
import type {
  SelectedAssetRow,
  SelectedImageRow,
  SelectedLocationRow,
  SelectedSurveyRow,
  SyncRunResult,
} from '../sync/syncTypes';
import type { ExpansionState } from './useExpansionState';
import type { ModalManagerController } from './useModalManager';
import type { PlantData } from './usePlantData';
import type { PlantOperations } from './usePlantOperations';

export interface HomeSyncFlow {
  handleSyncPress: (plantId: number) => void;
  onSyncModalSync: (
    surveys: SelectedSurveyRow[],
    images: SelectedImageRow[],
    locations?: SelectedLocationRow[],
    assets?: SelectedAssetRow[],
  ) => Promise<SyncRunResult>;
  onSyncModalClose: () => Promise<void>;
  handleToggleShowSynced: (showSynced: boolean, limit?: number) => Promise<void>;
  refreshPendingImages: () => Promise<void>;
}

export interface HomeSyncFlowInput {
  sync: PlantSyncController;
  operations: Pick<PlantOperations, 'syncPlant'>;
  modalManager: Pick<ModalManagerController, 'showAuthCheck'>;
  plantData: Pick<PlantData, 'getPlants' | 'refreshExpandedContent'>;
  expansion: Pick<ExpansionState, 'expandedAreaId'>;
}

export function useHomeSyncFlow({
  sync,
  operations,
  modalManager,
  plantData,
  expansion,
}: HomeSyncFlowInput): HomeSyncFlow {
  const syncRun = useRef<{ plantId: number | null; ran: boolean }>({ plantId: null, ran: false });
  return {
    handleSyncPress: (plantId) => {
      syncRun.current = { plantId, ran: false };
      operations.syncPlant(plantId);
    },
    onSyncModalSync: async (surveys, images, locations = [], assets = []) => {
      const result = await sync.handleSync(surveys, images, locations, assets);
      // Even a refused session may follow accepted bodies and a journal applied at the start.
      syncRun.current.ran = true;
      if (result.authError) modalManager.showAuthCheck();
      return result;
    },
    onSyncModalClose: async () => {
      sync.setModalSyncVisible(false);
      await sync.refreshPendingImages();
      sync.setCurrentSyncPlantId(null);
      const { plantId, ran } = syncRun.current;
      syncRun.current = { plantId: null, ran: false };
      // A run wrote statuses back: the tree follows them.
      if (ran && plantId !== null) {
        plantData.getPlants();
        await plantData.refreshExpandedContent(plantId, expansion.expandedAreaId);
      }
    },
    handleToggleShowSynced: (showSynced, limit = SYNCED_HISTORY_LIMIT) =>
      sync.handleToggleShowSynced(showSynced, limit),
    refreshPendingImages: () => sync.refreshPendingImages(),
  };
}
