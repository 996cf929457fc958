// Builds the plant operations over the home screen's current state and gives it its press handlers.
// The service is built anew on every redraw, so each handler acts on the state of the moment.
import { useRef } from 'react';
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import { canDeletePlant, canSyncPlant, type ChildMap, type Id } from './homeTree';
import {
  PlantOperationService,
  type PlantOperationDependencies,
  type PlantOperationServices,
  type PressOrder,
} from './PlantOperationService';

const CANNOT_SYNC = 'Cannot sync this plant';
const CANNOT_DELETE = 'Cannot delete this plant';

export interface PlantOperationsInput extends Omit<PlantOperationDependencies, keyof PlantOperationServices> {
  services?: PlantOperationServices;
  visualExpandedPlantId?: Id;
  visualExpandedAreaId?: Id;
  expandedPlantId?: Id;
  plantAreas?: ChildMap<AreaSummary>;
  areaSystems?: ChildMap<SystemSummary>;
  plants?: readonly PlantSummary[];
  refreshPlants?: () => void;
  showModalSync?: (plantId: number, done: () => void, alert: (text: string) => void) => unknown;
  showAlert?: (message: string) => void;
  showDeleteConfirmation?: (plant: PlantSummary) => void;
  showPlantList?: () => void;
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

const EMPTY = new Map<number, never[]>();
const noneFor0 = (id: Id | undefined): Id => (id === undefined || id === 0 ? null : id);
const nothing = () => undefined;

export function usePlantOperations(input: PlantOperationsInput): PlantOperations {
  const pressOrder = useRef<PressOrder>({ plant: 0, area: 0 });
  const { services, plants = [], refreshPlants, showModalSync, showAlert } = input;
  const service = new PlantOperationService({
    ...services,
    deletePlantAndAllRelatedData: input.deletePlantAndAllRelatedData,
    setPlantSelectedStore: input.setPlantSelectedStore,
    loadAreasForPlant: input.loadAreasForPlant,
    loadSystemsForArea: input.loadSystemsForArea,
    saveExpandedStates: input.saveExpandedStates,
    scrollToPlant: input.scrollToPlant,
    setExpandedPlantId: input.setExpandedPlantId,
    setExpandedAreaId: input.setExpandedAreaId,
    setVisualExpandedPlantId: input.setVisualExpandedPlantId,
    setVisualExpandedAreaId: input.setVisualExpandedAreaId,
    saveSystemStatusCache: input.saveSystemStatusCache,
    showAlert,
    wait: input.wait,
    pressOrder: pressOrder.current,
  });

  const onSyncPress = (plantId: number) => {
    const plant = plants.find((p) => p.id === plantId);
    if (!plant || !service.canSync(plant)) {
      showAlert?.(CANNOT_SYNC);
      return;
    }
    if (showModalSync && showAlert) void showModalSync(plant.id, nothing, showAlert);
  };

  const handlers: PlantOperations['handlers'] = {
    onPlantPress: (plant) =>
      service.handlePlantPress(plant, noneFor0(input.visualExpandedPlantId), input.plantAreas ?? EMPTY),
    onAreaPress: (area) =>
      service.handleAreaPress(
        area,
        noneFor0(input.visualExpandedAreaId),
        noneFor0(input.expandedPlantId),
        input.areaSystems ?? EMPTY,
      ),
    onSyncPress,
    onDeletePress: (plant) => {
      if (service.canDelete(plant)) input.showDeleteConfirmation?.(plant);
      else showAlert?.(CANNOT_DELETE);
    },
    onAddPlantPress: () => input.showPlantList?.(),
  };

  return {
    plantOperationService: service,
    handlers,
    canDeletePlant: (plant) => canDeletePlant(plant),
    canSyncPlant: (plant) => canSyncPlant(plant),
    deletePlant: async (plant) => {
      await service.deletePlant(plant.id);
      refreshPlants?.();
    },
    syncPlant: onSyncPress,
  };
}
