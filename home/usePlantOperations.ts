// Builds the plant operations over the home screen's current state and gives it its press handlers.
// The service is built anew on every redraw, so each handler acts on the state of the moment.
import { useRef } from 'react';
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import { canDeletePlant, canSyncPlant, type ChildMap, type Id } from './homeTree';
import {
  PlantOperationService,
  waitMs,
  type ExpansionPort,
  type PlantScreenPort,
  type PlantStorePort,
  type PressOrder,
} from './PlantOperationService';

const CANNOT_SYNC = 'Cannot sync this plant';
const CANNOT_DELETE = 'Cannot delete this plant';

/** The tree as the screen holds it now. */
export interface PlantTreeState {
  plants: readonly PlantSummary[];
  plantAreas: ChildMap<AreaSummary>;
  areaSystems: ChildMap<SystemSummary>;
  refreshPlants: () => void;
}

/** The expansion keys as they stand, and how to change them. */
export interface ExpansionInput extends ExpansionPort {
  expandedPlantId: Id;
  visualExpandedPlantId: Id;
  visualExpandedAreaId: Id;
}

/** The screen's dialogs and scrolling. */
export interface PlantScreenInput extends PlantScreenPort {
  showModalSync: (plantId: number, done: () => void, alert: (text: string) => void) => unknown;
  showDeleteConfirmation: (plant: PlantSummary) => void;
  showPlantList: () => void;
}

export interface PlantOperationsInput {
  store: PlantStorePort;
  tree: PlantTreeState;
  expansion: ExpansionInput;
  screen: PlantScreenInput;
}

export interface PlantOperations {
  plantOperationService: PlantOperationService;
  handlers: {
    onPlantPress: (plant: PlantSummary) => Promise<void>;
    onAreaPress: (area: AreaSummary) => Promise<void>;
    onSyncPress: (plantId: number) => void;
    onDeletePress: (plant: PlantSummary) => void;
    onAddPlantPress: () => void;
  };
  canDeletePlant: (plant: PlantSummary) => boolean;
  canSyncPlant: (plant: PlantSummary) => boolean;
  deletePlant: (plant: PlantSummary) => Promise<void>;
  syncPlant: (plantId: number) => void;
}

const noneFor0 = (id: Id): Id => (id === 0 ? null : id);
const nothing = () => undefined;

export function usePlantOperations({
  store,
  tree,
  expansion,
  screen,
}: PlantOperationsInput): PlantOperations {
  const pressOrder = useRef<PressOrder>({ plant: 0, area: 0 });
  const service = new PlantOperationService({
    store,
    expansion,
    screen,
    wait: waitMs,
    pressOrder: pressOrder.current,
  });

  const onSyncPress = (plantId: number) => {
    const plant = tree.plants.find((p) => p.id === plantId);
    if (!plant || !service.canSync(plant)) {
      screen.showAlert(CANNOT_SYNC);
      return;
    }
    void screen.showModalSync(plant.id, nothing, screen.showAlert);
  };

  const handlers: PlantOperations['handlers'] = {
    onPlantPress: (plant) =>
      service.handlePlantPress(plant, noneFor0(expansion.visualExpandedPlantId), tree.plantAreas),
    onAreaPress: (area) =>
      service.handleAreaPress(
        area,
        noneFor0(expansion.visualExpandedAreaId),
        noneFor0(expansion.expandedPlantId),
        tree.areaSystems,
      ),
    onSyncPress,
    onDeletePress: (plant) => {
      if (service.canDelete(plant)) screen.showDeleteConfirmation(plant);
      else screen.showAlert(CANNOT_DELETE);
    },
    onAddPlantPress: () => screen.showPlantList(),
  };

  return {
    plantOperationService: service,
    handlers,
    canDeletePlant: (plant) => canDeletePlant(plant),
    canSyncPlant: (plant) => canSyncPlant(plant),
    deletePlant: async (plant) => {
      await service.deletePlant(plant.id);
      tree.refreshPlants();
    },
    syncPlant: onSyncPress,
  };
}
