// The plant operations over the home tree of the moment; an opening that loads children holds the
// drawing of the tree until they are there.
import { deletePlantAndAllRelatedData } from '../data/hierarchy/plantStore';
import { setPlantSelectedStore } from '../data/settings/settings';
import type { PlantSyncController } from '../sync/usePlantSync';
import type { PlantOperationServices } from './PlantOperationService';
import type { PressDraw } from './pressDraw';
import type { ExpansionState } from './useExpansionState';
import type { ModalManagerController } from './useModalManager';
import type { PlantData } from './usePlantData';
import { usePlantOperations, type PlantOperations } from './usePlantOperations';
import type { ScrollNavigation } from './useScrollNavigation';

/**
 * One redraw's tree state, handed on as a unit: the press operations and the start-up of a focus
 * both take it, so they work on the same loaded children, expansion and card offsets.
 */
export interface HomeTree {
  plantData: PlantData;
  expansion: ExpansionState;
  scroll: ScrollNavigation;
}

export interface HomeOperationsInput {
  services?: PlantOperationServices;
  tree: HomeTree;
  sync: Pick<PlantSyncController, 'showModalSync'>;
  modalManager: Pick<ModalManagerController, 'showAlert' | 'showDeleteConfirmation' | 'showPlantList'>;
  /**
   * `hold` works together with `apply`, which the expansion setters and the children's loader use.
   * A hold covers their changes only when the same draw object was given to `useExpansionState`
   * and `usePlantData`.
   */
  draw: Pick<PressDraw, 'hold'>;
}

/**
 * Adds no state of its own: it spreads the tree's functions and values over the flat input of
 * `usePlantOperations`. The ids and maps are those of the current redraw, so the returned
 * operations belong to that redraw as well.
 */
export function useHomeOperations({
  services,
  tree: { plantData, expansion, scroll },
  sync,
  modalManager,
  draw,
}: HomeOperationsInput): PlantOperations {
  return usePlantOperations({
    services,
    // The arrow passes on the plant id alone, so any further argument of the caller stops here.
    deletePlantAndAllRelatedData: (plantId) => deletePlantAndAllRelatedData(plantId),
    setPlantSelectedStore,
    loadAreasForPlant: plantData.loadAreasForPlant,
    loadSystemsForArea: plantData.loadSystemsForArea,
    saveExpandedStates: expansion.saveExpandedStates,
    scrollToPlant: scroll.scrollToPlant,
    setExpandedPlantId: expansion.setExpandedPlantId,
    setExpandedAreaId: expansion.setExpandedAreaId,
    setVisualExpandedPlantId: expansion.setVisualExpandedPlantId,
    setVisualExpandedAreaId: expansion.setVisualExpandedAreaId,
    saveSystemStatusCache: expansion.saveSystemStatusCache,
    holdDraw: draw.hold,
    visualExpandedPlantId: expansion.visualExpandedPlantId,
    visualExpandedAreaId: expansion.visualExpandedAreaId,
    expandedPlantId: expansion.expandedPlantId,
    plantAreas: plantData.plantAreas,
    areaSystems: plantData.areaSystems,
    plants: plantData.plants,
    refreshPlants: plantData.refreshPlants,
    showModalSync: sync.showModalSync,
    showAlert: modalManager.showAlert,
    showDeleteConfirmation: modalManager.showDeleteConfirmation,
    showPlantList: modalManager.showPlantList,
  });
}
