// Builds the plant operations over the home screen's current state and gives it its press handlers.
// The service is built anew on every redraw, so each handler acts on the state of the moment.
import { useRef } from 'react';
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import type { ChildMap, Id } from './homeTree';
import {
  PlantOperationService,
  type PlantOperationDependencies,
  type PlantOperationServices,
  type PressOrder,
} from './PlantOperationService';

const CANNOT_SYNC = 'Cannot sync this plant';
const CANNOT_DELETE = 'Cannot delete this plant';

/** The service's dependencies under their own names, less the services and the press order. */
type OperationSteps = Omit<
  PlantOperationDependencies,
  keyof PlantOperationServices | 'pressOrder' | 'showAlert'
>;

export interface PlantOperationsInput extends OperationSteps {
  /**
   * May be absent: spreading undefined into the service's dependencies adds nothing.
   */
  services?: PlantOperationServices;
  visualExpandedPlantId: Id;
  visualExpandedAreaId: Id;
  expandedPlantId: Id;
  plantAreas?: ChildMap<AreaSummary>;
  areaSystems?: ChildMap<SystemSummary>;
  plants: readonly PlantSummary[];
  refreshPlants?: () => void;
  showModalSync?: (plantId: number, done: () => void, alert: (text: string) => void) => unknown;
  /**
   * `OperationSteps` leaves this one out so that it can be optional here; the handlers below
   * therefore call it with `?.`.
   */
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

/**
 * Treats id 0 as nothing open before the ids reach the service: 0 becomes null, while 12 stays 12
 * and null stays null.
 */
const noneFor0 = (id: Id): Id => (id === 0 ? null : id);
const nothing = () => undefined;
/**
 * One shared map at module level, so a missing input gives the same identity on every redraw. The
 * `never[]` values let it stand in for areas and systems alike.
 */
const EMPTY = new Map<number, never[]>();

export function usePlantOperations(input: PlantOperationsInput): PlantOperations {
  const {
    services,
    visualExpandedPlantId,
    visualExpandedAreaId,
    expandedPlantId,
    plantAreas = EMPTY,
    areaSystems = EMPTY,
    plants,
    refreshPlants,
    showModalSync,
    showAlert,
    showDeleteConfirmation,
    showPlantList,
    ...steps
  } = input;
  // The service is replaced on each redraw but this object is not. A press still running in an
  // earlier service and a press in a newer one therefore share the same counters, which would
  // start at 0 again if the object were made here without the ref.
  const pressOrder = useRef<PressOrder>({ plant: 0, area: 0 });
  // Later entries win: a step replaces an entry of the same name in `services`, and `showAlert`
  // and `pressOrder` come last. `showAlert` is named because the destructuring above took it out
  // of `steps`.
  const service = new PlantOperationService({
    ...services,
    ...steps,
    showAlert,
    pressOrder: pressOrder.current,
  });

  const onSyncPress = (plantId: number) => {
    // The press brings only an id, so the plant is looked up in the list of this redraw. An id no
    // longer in the list gets the same alert as a plant the service refuses.
    const plant = plants.find((p) => p.id === plantId);
    if (!plant || !service.canSync(plant)) {
      showAlert?.(CANNOT_SYNC);
      return;
    }
    // The alert is handed on as an argument, so both functions must be there; if either is
    // missing, the press ends without a message.
    if (showModalSync && showAlert) void showModalSync(plant.id, nothing, showAlert);
  };

  const handlers: PlantOperations['handlers'] = {
    // The visual id is passed, not the logical one, so the service judges the press by the plant
    // the user sees open.
    onPlantPress: (plant) => service.handlePlantPress(plant, noneFor0(visualExpandedPlantId), plantAreas),
    onAreaPress: (area) =>
      service.handleAreaPress(area, noneFor0(visualExpandedAreaId), noneFor0(expandedPlantId), areaSystems),
    onSyncPress,
    onDeletePress: (plant) => {
      if (service.canDelete(plant)) showDeleteConfirmation?.(plant);
      else showAlert?.(CANNOT_DELETE);
    },
    onAddPlantPress: () => showPlantList?.(),
  };

  return {
    plantOperationService: service,
    handlers,
    canDeletePlant: (plant) => service.canDelete(plant),
    canSyncPlant: (plant) => service.canSync(plant),
    deletePlant: async (plant) => {
      // The list is read again only after the deletion resolved. A rejection skips the refresh and
      // goes on to the caller, where `usePlantDeletion` turns it into an alert.
      await service.deletePlant(plant.id);
      refreshPlants?.();
    },
    syncPlant: onSyncPress,
  };
}
