// The confirmed deletion of a plant: progress over the confirmation, then the result as an alert; a
// second confirmation while one runs is ignored. A deleted plant leaves nothing behind that a new
// download of it would find.
import { errorMessage } from '../platform/errorMessage';
import { useRef } from 'react';
import type { TFunction } from 'i18next';
import { forgetStoredExpansionOf } from './expansionStore';
import type { ExpansionState } from './useExpansionState';
import type { ModalManagerController } from './useModalManager';
import type { PlantData } from './usePlantData';
import type { PlantOperations } from './usePlantOperations';
import { log } from '../platform/log';

export interface PlantDeletionInput {
  operations: Pick<PlantOperations, 'deletePlant'>;
  modalManager: Pick<ModalManagerController, 'deleteData' | 'showLoadingDelete' | 'hideModal' | 'showAlert'>;
  plantData: Pick<PlantData, 'forgetPlant'>;
  expansion: ExpansionState;
  t: TFunction;
}

/**
 * Returns the handler of the confirmation. It takes no plant, but reads the one held in the modal
 * manager's `deleteData`.
 */
export function usePlantDeletion({
  operations,
  modalManager,
  plantData,
  expansion,
  t,
}: PlantDeletionInput): () => Promise<void> {
  // A ref rather than state, because a second press can come before the next redraw and must
  // already see the mark.
  const deleting = useRef(false);

  const forgetDeletedPlant = (plantId: number) => {
    plantData.forgetPlant(plantId);
    // The logical and visual ids can differ, for example after leaving the screen cleared only the
    // logical ones, so a match of either is enough.
    if (expansion.expandedPlantId === plantId || expansion.visualExpandedPlantId === plantId) {
      expansion.setExpandedPlantId(null);
      expansion.setExpandedAreaId(null);
      // The visual ids need their own reset: `syncVisualStates` never copies a null, so clearing
      // the logical ids alone would keep the deleted plant drawn open.
      expansion.setVisualExpandedPlantId(null);
      expansion.setVisualExpandedAreaId(null);
    }
    // Not awaited, so the success alert does not wait for storage, and a failure here is logged
    // without turning a finished deletion into an error.
    void forgetStoredExpansionOf(plantId).catch((error) =>
      log.info('❌ Error forgetting the deleted plant expansion:', errorMessage(error)),
    );
  };

  return async () => {
    // Taken once before the wait, so the cleanup and the alert speak of the plant that was
    // confirmed even if the dialog's data changes meanwhile.
    const plant = modalManager.deleteData.plant;
    if (!plant || deleting.current) return;
    deleting.current = true;
    modalManager.showLoadingDelete();
    try {
      await operations.deletePlant(plant);
    } catch (error) {
      log.info('❌ Error deleting plant:', errorMessage(error));
      // Only the progress is hidden on this path; the request to hide the confirmation is made
      // after success alone. Releasing the mark below lets the user confirm again.
      modalManager.hideModal('loadingDelete');
      modalManager.showAlert(t('tavrinHome.plantDeletedError'));
      deleting.current = false;
      return;
    }
    // Runs only once the deletion has resolved, so a failed one keeps the plant's loaded children
    // and its expansion.
    forgetDeletedPlant(plant.id);
    modalManager.hideModal('deleteConfirm');
    modalManager.hideModal('loadingDelete');
    modalManager.showAlert(t('tavrinHome.plantDeletedSuccess', { plantName: plant.description }));
    deleting.current = false;
  };
}
