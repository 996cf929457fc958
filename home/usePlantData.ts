// The plant list and, per plant and per area, the children loaded so far.
import { useRef, type MutableRefObject } from 'react';
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import type { ChildMap } from './homeTree';
import { homeTreeQueries, type HomeTreeQueries } from './homeTreeQueries';
import { DRAW_AT_ONCE, type PressDraw } from './pressDraw';
import { usePlantList, type PlantReads } from './usePlantList';
import { useTreeChildren } from './useTreeChildren';

export interface PlantDataOptions {
  queries?: HomeTreeQueries;
  /** A failed read of the plant list; the list shown before stays. */
  onPlantsError?: (error: unknown) => void;
  /** Holds the children a press loads until the press is drawn; without it they are drawn at once. */
  draw?: Pick<PressDraw, 'apply'>;
}

/**
 * The two maps are state for drawing; the refs beside them let callbacks of stable identity read
 * the children without being rebuilt. A missing key means not loaded, while an empty list means
 * loaded and without children.
 */
export interface PlantData {
  plants: PlantSummary[];
  loadingPlants: boolean;
  plantAreas: ChildMap<AreaSummary>;
  areaSystems: ChildMap<SystemSummary>;
  plantAreasRef: MutableRefObject<ChildMap<AreaSummary>>;
  areaSystemsRef: MutableRefObject<ChildMap<SystemSummary>>;
  plantsInitialized: boolean;
  getPlants: () => void;
  refreshPlants: () => void;
  loadAreasForPlant: (plantId: number) => Promise<AreaSummary[]>;
  loadSystemsForArea: (areaId: number) => Promise<SystemSummary[]>;
  refreshExpandedContent: (plantId: number, areaId?: number | null) => Promise<void>;
  updateRefs: () => void;
  /** Drops a deleted plant's loaded areas and their systems. */
  forgetPlant: (plantId: number) => void;
}

export function usePlantData(options: PlantDataOptions = {}): PlantData {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const reads = useRef<PlantReads>({
    queries: () => optionsRef.current.queries ?? homeTreeQueries,
    onPlantsError: (error) => optionsRef.current.onPlantsError?.(error),
  }).current;
  const list = usePlantList(reads);
  const children = useTreeChildren(reads, options.draw ?? DRAW_AT_ONCE);
  return {
    plants: list.plants,
    loadingPlants: list.loadingPlants,
    plantAreas: children.plantAreas,
    areaSystems: children.areaSystems,
    plantAreasRef: children.plantAreasRef,
    areaSystemsRef: children.areaSystemsRef,
    plantsInitialized: list.plantsInitialized,
    getPlants: list.getPlants,
    refreshPlants: list.refreshPlants,
    loadAreasForPlant: children.loadAreasForPlant,
    loadSystemsForArea: children.loadSystemsForArea,
    refreshExpandedContent: children.refreshExpandedContent,
    updateRefs: children.updateRefs,
    forgetPlant: children.forgetPlant,
  };
}
