// The plant list and, per plant and per area, the children loaded so far.
import { errorMessage } from '../platform/errorMessage';
import { useCallback, useRef, useState, type MutableRefObject } from 'react';
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import { useLatest } from '../ui/useLatest';
import { areasChanged, withEntry, withoutEntries, type ChildMap } from './homeTree';
import { homeTreeQueries, type HomeTreeQueries } from './homeTreeQueries';

export interface PlantDataOptions {
  queries?: HomeTreeQueries;
  /** A failed read of the plant list; the list shown before stays. */
  onPlantsError?: (error: unknown) => void;
}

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

const NO_CHILDREN = new Map<number, never[]>();

export function usePlantData(options: PlantDataOptions = {}): PlantData {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const queries = () => optionsRef.current.queries ?? homeTreeQueries;

  const [plants, setPlants] = useState<PlantSummary[]>([]);
  // The first load shows the spinner from the first frame, not an empty list for one frame first.
  const [loadingPlants, setLoadingPlants] = useState(true);
  const [plantAreas, setPlantAreas] = useState<ChildMap<AreaSummary>>(NO_CHILDREN);
  const [areaSystems, setAreaSystems] = useState<ChildMap<SystemSummary>>(NO_CHILDREN);
  const [plantsInitialized, setPlantsInitialized] = useState(false);
  const plantAreasRef = useRef<ChildMap<AreaSummary>>(NO_CHILDREN);
  const areaSystemsRef = useRef<ChildMap<SystemSummary>>(NO_CHILDREN);
  const shown = useRef({ plants, initialized: false });
  shown.current.plants = plants;
  const latestList = useLatest();

  const readPlants = useCallback(async (isCurrent: () => boolean, markInitialized: boolean) => {
    try {
      const list = await queries().getPlantsBasic();
      if (isCurrent()) setPlants(list);
    } catch (error) {
      console.log('❌ Error loading plants:', errorMessage(error));
      if (isCurrent()) optionsRef.current.onPlantsError?.(error);
    } finally {
      if (markInitialized) {
        shown.current.initialized = true;
        setPlantsInitialized(true);
      }
      if (isCurrent()) setLoadingPlants(false);
    }
  }, []);

  const getPlants = useCallback(() => {
    const isCurrent = latestList.next();
    if (!shown.current.initialized && shown.current.plants.length === 0) setLoadingPlants(true);
    void readPlants(isCurrent, true);
  }, [latestList, readPlants]);

  const refreshPlants = useCallback(() => {
    const isCurrent = latestList.next();
    setLoadingPlants(true);
    void readPlants(isCurrent, false);
  }, [latestList, readPlants]);

  const setSystemsEntry = useCallback((areaId: number, systems: SystemSummary[]) => {
    const next = withEntry(areaSystemsRef.current, areaId, systems);
    areaSystemsRef.current = next;
    setAreaSystems(next);
  }, []);

  const loadAreasForPlant = useCallback(async (plantId: number) => {
    const areas = await queries().getAreasByPlantId(plantId);
    setPlantAreas((current) => withEntry(current, plantId, areas));
    return areas;
  }, []);

  const loadSystemsForArea = useCallback(
    async (areaId: number) => {
      try {
        const systems = await queries().getSystemByAreaId(areaId);
        setSystemsEntry(areaId, systems);
        return systems;
      } catch (error) {
        console.log('❌ Error loading the systems of area', areaId, errorMessage(error));
        return [];
      }
    },
    [setSystemsEntry],
  );

  const refreshExpandedContent = useCallback(
    async (plantId: number) => {
      try {
        const fresh = await queries().getAreasByPlantId(plantId);
        const held = plantAreasRef.current.get(plantId) ?? [];
        if (areasChanged(held, fresh)) setPlantAreas((current) => withEntry(current, plantId, fresh));
        for (const area of held) {
          if (!areaSystemsRef.current.has(area.id)) continue;
          setSystemsEntry(area.id, await queries().getSystemByAreaId(area.id));
        }
      } catch (error) {
        console.log('❌ Error refreshing the content of plant', plantId, errorMessage(error));
      }
    },
    [setSystemsEntry],
  );

  const updateRefs = useCallback(() => {
    plantAreasRef.current = plantAreas;
    areaSystemsRef.current = areaSystems;
  }, [plantAreas, areaSystems]);

  const forgetPlant = useCallback((plantId: number) => {
    const areaIds = (plantAreasRef.current.get(plantId) ?? []).map((area) => area.id);
    setPlantAreas((current) => withoutEntries(current, [plantId]));
    const next = withoutEntries(areaSystemsRef.current, areaIds);
    areaSystemsRef.current = next;
    setAreaSystems(next);
  }, []);

  return {
    plants,
    loadingPlants,
    plantAreas,
    areaSystems,
    plantAreasRef,
    areaSystemsRef,
    plantsInitialized,
    getPlants,
    refreshPlants,
    loadAreasForPlant,
    loadSystemsForArea,
    refreshExpandedContent,
    updateRefs,
    forgetPlant,
  };
}
