// The plant and area press sequences, expanding, collapsing and deleting, over the stored plants, the
// expansion state and the screen that the home screen hands in.
import { errorMessage } from '../platform/errorMessage';
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import { canDeletePlant, canSyncPlant, type ChildMap, type Id } from './homeTree';

export const PLANT_SELECT_FAILED = 'This plant could not be selected. Please try again.';
const PLANT_SWITCH_WAIT_MS = 200;
const AREA_SWITCH_WAIT_MS = 150;

/** Press counters per level: a press waiting to open stops once a newer press of its level started. */
export interface PressOrder {
  plant: number;
  area: number;
}

type IdSetter = (id: Id) => void;

/** The stored plants: deletion, the selected plant and the tree reads. */
export interface PlantStorePort {
  deletePlant(plantId: number): Promise<void>;
  setSelectedPlant(plantId: number): Promise<void>;
  loadAreasForPlant(plantId: number): Promise<AreaSummary[]>;
  loadSystemsForArea(areaId: number): Promise<SystemSummary[]>;
}

/** The open plant and area: the logical keys, the drawn ones and their stored copies. */
export interface ExpansionPort {
  setExpandedPlantId: IdSetter;
  setExpandedAreaId: IdSetter;
  setVisualExpandedPlantId: IdSetter;
  setVisualExpandedAreaId: IdSetter;
  saveExpandedStates(plantId: Id, areaId: Id): Promise<void>;
  saveSystemStatusCache(plantId: number, areaId: number, systems: SystemSummary[]): Promise<void>;
}

/** What the operations show on the screen. */
export interface PlantScreenPort {
  scrollToPlant(plantId: number): void;
  showAlert(message: string): void;
}

export interface PlantOperationDependencies {
  store: PlantStorePort;
  expansion: ExpansionPort;
  screen: PlantScreenPort;
  /** Shared across rebuilds of the service, so presses of one screen see each other. */
  pressOrder: PressOrder;
  /** The pause between closing one plant or area and opening the next. */
  wait: (ms: number) => Promise<void>;
}

export const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PlantOperationService {
  constructor(private readonly deps: PlantOperationDependencies) {}

  canDelete(plant: Pick<PlantSummary, 'id'> | null | undefined): boolean {
    return canDeletePlant(plant);
  }

  canSync(plant: Pick<PlantSummary, 'id'> | null | undefined): boolean {
    return canSyncPlant(plant);
  }

  async deletePlant(plantId: number): Promise<void> {
    await this.deps.store.deletePlant(plantId);
  }

  async syncPlant(_plantId: number): Promise<{ success: boolean }> {
    return { success: true };
  }

  /** Opens the plant; a failed "plantSelectedId" write is raised after the expansion keys are written. */
  async expandPlant(plantId: number): Promise<void> {
    const { expansion, store, screen } = this.deps;
    expansion.setExpandedPlantId(plantId);
    expansion.setExpandedAreaId(null);
    expansion.setVisualExpandedPlantId(plantId);
    await expansion.saveExpandedStates(plantId, null);
    await store.setSelectedPlant(plantId);
    screen.scrollToPlant(plantId);
  }

  async collapsePlant(): Promise<void> {
    const d = this.deps.expansion;
    d.setExpandedPlantId(null);
    d.setExpandedAreaId(null);
    d.setVisualExpandedPlantId(null);
    d.setVisualExpandedAreaId(null);
    await d.saveExpandedStates(null, null);
  }

  async expandArea(areaId: number, plantId: number): Promise<void> {
    const d = this.deps.expansion;
    d.setExpandedAreaId(areaId);
    d.setVisualExpandedAreaId(areaId);
    await d.saveExpandedStates(plantId, areaId);
  }

  async collapseArea(plantId: number): Promise<void> {
    const d = this.deps.expansion;
    d.setExpandedAreaId(null);
    d.setVisualExpandedAreaId(null);
    await d.saveExpandedStates(plantId, null);
  }

  async loadAreasForPlant(plantId: number): Promise<AreaSummary[]> {
    return this.deps.store.loadAreasForPlant(plantId);
  }

  async loadSystemsForArea(areaId: number): Promise<SystemSummary[]> {
    return this.deps.store.loadSystemsForArea(areaId);
  }

  async setSelectedPlant(plantId: number): Promise<void> {
    await this.deps.store.setSelectedPlant(plantId);
  }

  scrollToPlant(plantId: number): void {
    this.deps.screen.scrollToPlant(plantId);
  }

  private startPress(level: keyof PressOrder): () => boolean {
    this.deps.pressOrder[level] += 1;
    const mine = this.deps.pressOrder[level];
    return () => this.deps.pressOrder[level] === mine;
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
      this.deps.expansion.setVisualExpandedPlantId(null);
      this.deps.expansion.setVisualExpandedAreaId(null);
      await this.deps.wait(PLANT_SWITCH_WAIT_MS);
      if (!isLatest()) return;
    }
    try {
      await this.expandPlant(plant.id);
    } catch (error) {
      // No survey may be stamped with the plant opened before: undo the opening.
      console.log('❌ Error selecting the plant:', errorMessage(error));
      await this.collapsePlant();
      this.deps.screen.showAlert(PLANT_SELECT_FAILED);
      return;
    }
    if (loadedAreas.has(plant.id)) return;
    try {
      await this.loadAreasForPlant(plant.id);
    } catch (error) {
      console.log('❌ Error loading the areas of plant', plant.id, errorMessage(error));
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
      this.deps.expansion.setVisualExpandedAreaId(null);
      await this.deps.wait(AREA_SWITCH_WAIT_MS);
      if (!isLatest()) return;
    }
    await this.expandArea(area.id, logicalPlantId);
    if (loadedSystems.has(area.id)) return;
    try {
      const systems = await this.loadSystemsForArea(area.id);
      await this.deps.expansion.saveSystemStatusCache(logicalPlantId, area.id, systems);
    } catch (error) {
      console.log('❌ Error loading the systems of area', area.id, errorMessage(error));
    }
  }
}
