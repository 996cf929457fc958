// The plant and area press sequences, expanding, collapsing and deleting, over the dependencies the
// home screen hands in. Every dependency is optional: a step whose dependency is absent is skipped,
// and a load without its dependency gives an empty list.
import { errorMessage } from '../platform/errorMessage';
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import { canDeletePlant, canSyncPlant, type ChildMap, type Id } from './homeTree';
import { log } from '../platform/log';

export const PLANT_SELECT_FAILED = 'This plant could not be selected. Please try again.';
export const NO_DELETE_SERVICE = 'No delete plant service available';
const PLANT_SWITCH_WAIT_MS = 200;
const AREA_SWITCH_WAIT_MS = 150;

/** Press counters per level: a press waiting to open stops once a newer press of its level started. */
export interface PressOrder {
  /**
   * Number of the newest press at this level. It only grows, and a press is current while the
   * counter still equals the number it took.
   */
  plant: number;
  area: number;
}

/**
 * Null means that nothing is open at that level.
 */
type IdSetter = (id: Id) => void;

/** A plant service of the host: when given, deletions go through it. */
export interface PlantService {
  /**
   * The resolved value is ignored; a rejection passes through to the caller of the service's
   * deletePlant.
   */
  deletePlant(plantId: number): Promise<unknown>;
}

/** The services a host may bring; the storage and utility services are held, never called. */
export interface PlantOperationServices {
  plantService?: PlantService;
  storageService?: object;
  utilService?: object;
}

export interface PlantOperationDependencies extends PlantOperationServices {
  deletePlantAndAllRelatedData?: (plantId: number) => Promise<void>;
  setPlantSelectedStore?: (plantId: number) => Promise<void>;
  loadAreasForPlant?: (plantId: number) => Promise<AreaSummary[]>;
  loadSystemsForArea?: (areaId: number) => Promise<SystemSummary[]>;
  saveExpandedStates?: (plantId: Id, areaId: Id) => Promise<void>;
  scrollToPlant?: (plantId: number) => void;
  setExpandedPlantId?: IdSetter;
  setExpandedAreaId?: IdSetter;
  setVisualExpandedPlantId?: IdSetter;
  setVisualExpandedAreaId?: IdSetter;
  saveSystemStatusCache?: (
    plantId: number,
    areaId: number,
    systems: readonly Pick<SystemSummary, 'id' | 'collectionStatus'>[],
  ) => Promise<void>;
  /** Shared across rebuilds of the service, so presses of one screen see each other. */
  pressOrder?: PressOrder;
  /** The pause between closing one plant or area and opening the next. */
  wait?: (ms: number) => Promise<void>;
  /** Tells the user that a plant could not be selected. */
  showAlert?: (message: string) => void;
  /** Holds the drawing of the tree until the returned release (which may be called again, to no effect). */
  holdDraw?: () => () => void;
}

export const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const NO_HOLD = () => undefined;

export class PlantOperationService {
  private readonly pressOrder: PressOrder;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: PlantOperationDependencies = {}) {
    this.pressOrder = deps.pressOrder ?? { plant: 0, area: 0 };
    this.wait = deps.wait ?? waitMs;
  }

  canDelete(plant: Pick<PlantSummary, 'id'> | null | undefined): boolean {
    return canDeletePlant(plant);
  }

  canSync(plant: Pick<PlantSummary, 'id'> | null | undefined): boolean {
    return canSyncPlant(plant);
  }

  async deletePlant(plantId: number): Promise<void> {
    const { plantService, deletePlantAndAllRelatedData } = this.deps;
    if (plantService) await plantService.deletePlant(plantId);
    else if (deletePlantAndAllRelatedData) await deletePlantAndAllRelatedData(plantId);
    else throw new Error(NO_DELETE_SERVICE);
  }

  async syncPlant(_plantId: number): Promise<{ success: boolean }> {
    return { success: true };
  }

  /** Opens the plant; a failed "plantSelectedId" write is raised after the expansion keys are written. */
  async expandPlant(plantId: number): Promise<void> {
    const d = this.deps;
    d.setExpandedPlantId?.(plantId);
    d.setExpandedAreaId?.(null);
    d.setVisualExpandedPlantId?.(plantId);
    await d.saveExpandedStates?.(plantId, null);
    await this.setSelectedPlant(plantId);
    this.scrollToPlant(plantId);
  }

  /**
   * Clears both levels, logical and visual, before the stored state is written. The selected plant
   * is left as it is, because closing a card does not choose another plant.
   */
  async collapsePlant(): Promise<void> {
    const d = this.deps;
    d.setExpandedPlantId?.(null);
    d.setExpandedAreaId?.(null);
    d.setVisualExpandedPlantId?.(null);
    d.setVisualExpandedAreaId?.(null);
    await d.saveExpandedStates?.(null, null);
  }

  async expandArea(areaId: number, plantId: number): Promise<void> {
    const d = this.deps;
    d.setExpandedAreaId?.(areaId);
    d.setVisualExpandedAreaId?.(areaId);
    await d.saveExpandedStates?.(plantId, areaId);
  }

  /**
   * The plant id is saved again with a null area, so the plant stays open in the stored state.
   */
  async collapseArea(plantId: number): Promise<void> {
    const d = this.deps;
    d.setExpandedAreaId?.(null);
    d.setVisualExpandedAreaId?.(null);
    await d.saveExpandedStates?.(plantId, null);
  }

  /**
   * Without a loader the result is an empty list. handlePlantPress discards what is returned, so
   * keeping the loaded areas is up to the dependency.
   */
  async loadAreasForPlant(plantId: number): Promise<AreaSummary[]> {
    return this.deps.loadAreasForPlant ? this.deps.loadAreasForPlant(plantId) : [];
  }

  async loadSystemsForArea(areaId: number): Promise<SystemSummary[]> {
    return this.deps.loadSystemsForArea ? this.deps.loadSystemsForArea(areaId) : [];
  }

  async setSelectedPlant(plantId: number): Promise<void> {
    await this.deps.setPlantSelectedStore?.(plantId);
  }

  scrollToPlant(plantId: number): void {
    this.deps.scrollToPlant?.(plantId);
  }

  /** Held only for an opening that loads children, so that nothing else waits to be drawn. */
  private holdDrawWhile(loads: boolean): () => void {
    return (loads && this.deps.holdDraw?.()) || NO_HOLD;
  }

  /**
   * Takes the next number of a level and returns a check for it. If the counter goes from 4 to 5,
   * the check holds until another press makes it 6. The levels count separately, so an area press
   * does not cancel a waiting plant press.
   */
  private startPress(level: keyof PressOrder): () => boolean {
    this.pressOrder[level] += 1;
    const mine = this.pressOrder[level];
    return () => this.pressOrder[level] === mine;
  }

  async handlePlantPress(
    plant: Pick<PlantSummary, 'id'>,
    visualPlantId: Id,
    loadedAreas: ChildMap<AreaSummary>,
  ): Promise<void> {
    const isLatest = this.startPress('plant');
    if (visualPlantId === plant.id) {
      await this.collapsePlant();
      return;
    }
    if (visualPlantId !== null) {
      this.deps.setVisualExpandedPlantId?.(null);
      this.deps.setVisualExpandedAreaId?.(null);
      await this.wait(PLANT_SWITCH_WAIT_MS);
      if (!isLatest()) return;
    }
    const loads = !loadedAreas.has(plant.id);
    const release = this.holdDrawWhile(loads);
    try {
      await this.openPlant(plant.id, loads);
    } finally {
      release();
    }
  }

  private async openPlant(plantId: number, loads: boolean): Promise<void> {
    try {
      await this.expandPlant(plantId);
    } catch (error) {
      // No survey may be stamped with the plant opened before: undo the opening.
      log.info('❌ Error selecting the plant:', errorMessage(error));
      await this.collapsePlant();
      this.deps.showAlert?.(PLANT_SELECT_FAILED);
      return;
    }
    if (!loads) return;
    try {
      await this.loadAreasForPlant(plantId);
    } catch (error) {
      log.info('❌ Error loading the areas of plant', plantId, errorMessage(error));
    }
  }

  async handleAreaPress(
    area: Pick<AreaSummary, 'id'>,
    visualAreaId: Id,
    logicalPlantId: Id,
    loadedSystems: ChildMap<SystemSummary>,
  ): Promise<void> {
    if (logicalPlantId === null) return;
    const isLatest = this.startPress('area');
    if (visualAreaId === area.id) {
      await this.collapseArea(logicalPlantId);
      return;
    }
    if (visualAreaId !== null) {
      this.deps.setVisualExpandedAreaId?.(null);
      await this.wait(AREA_SWITCH_WAIT_MS);
      if (!isLatest()) return;
    }
    const loads = !loadedSystems.has(area.id);
    const release = this.holdDrawWhile(loads);
    try {
      await this.expandArea(area.id, logicalPlantId);
      if (loads) await this.loadAndCacheSystems(area.id, logicalPlantId, release);
    } finally {
      release();
    }
  }

  /** The systems are drawn as soon as they are there; the status cache is written after. */
  private async loadAndCacheSystems(areaId: number, plantId: number, drawn: () => void): Promise<void> {
    try {
      const systems = await this.loadSystemsForArea(areaId);
      drawn();
      await this.deps.saveSystemStatusCache?.(plantId, areaId, systems);
    } catch (error) {
      log.info('❌ Error loading the systems of area', areaId, errorMessage(error));
    }
  }
}
