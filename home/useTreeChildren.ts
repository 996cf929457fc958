// Per plant and per area, the children loaded so far: each change builds a new map, and a press
// holds its changes until it is drawn.
import { errorMessage } from '../platform/errorMessage';
import { useCallback, useRef, useState, type MutableRefObject } from 'react';
import type { AreaSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import { areasChanged, withEntry, withoutEntries, type ChildMap } from './homeTree';
import type { PressDraw } from './pressDraw';
import type { PlantReads } from './usePlantList';
import { log } from '../platform/log';

/**
 * The maps are for drawing, while the refs let running operations read without waiting for a
 * render. The two refs move differently: areaSystemsRef follows each systems change at once,
 * plantAreasRef only when updateRefs is called.
 */
export interface TreeChildren {
  plantAreas: ChildMap<AreaSummary>;
  areaSystems: ChildMap<SystemSummary>;
  plantAreasRef: MutableRefObject<ChildMap<AreaSummary>>;
  areaSystemsRef: MutableRefObject<ChildMap<SystemSummary>>;
  loadAreasForPlant: (plantId: number) => Promise<AreaSummary[]>;
  loadSystemsForArea: (areaId: number) => Promise<SystemSummary[]>;
  refreshExpandedContent: (plantId: number, areaId?: number | null) => Promise<void>;
  updateRefs: () => void;
  forgetPlant: (plantId: number) => void;
}

/**
 * One empty map can start both states and both refs because a change replaces the map instead of
 * writing into it; `never[]` fits either child type.
 */
const NO_CHILDREN = new Map<number, never[]>();

export function useTreeChildren(
  reads: Pick<PlantReads, 'queries'>,
  draw: Pick<PressDraw, 'apply'>,
): TreeChildren {
  const [plantAreas, setPlantAreasNow] = useState<ChildMap<AreaSummary>>(NO_CHILDREN);
  const [areaSystems, setAreaSystemsNow] = useState<ChildMap<SystemSummary>>(NO_CHILDREN);
  const plantAreasRef = useRef<ChildMap<AreaSummary>>(NO_CHILDREN);
  const areaSystemsRef = useRef<ChildMap<SystemSummary>>(NO_CHILDREN);

  // The updater form adds to whatever map is current when the change is applied, so two plants
  // loaded while changes are held both keep their entries.
  const setAreasEntry = useCallback(
    (plantId: number, areas: AreaSummary[]) =>
      draw.apply(() => setPlantAreasNow((current) => withEntry(current, plantId, areas))),
    [draw],
  );
  // Running operations read the systems map before the screen draws it.
  const setSystems = useCallback(
    (next: ChildMap<SystemSummary>) => {
      areaSystemsRef.current = next;
      draw.apply(() => setAreaSystemsNow(next));
    },
    [draw],
  );

  // A failed read rejects to the caller and leaves the plant's entry as it was.
  const loadAreasForPlant = useCallback(
    async (plantId: number) => {
      const areas = await reads.queries().getAreasByPlantId(plantId);
      setAreasEntry(plantId, areas);
      return areas;
    },
    [reads, setAreasEntry],
  );

  // A failed read gives the caller an empty list but leaves the map alone, so `has` still tells an
  // area that was not loaded from one that was read and has no systems.
  const loadSystemsForArea = useCallback(
    async (areaId: number) => {
      try {
        const systems = await reads.queries().getSystemByAreaId(areaId);
        setSystems(withEntry(areaSystemsRef.current, areaId, systems));
        return systems;
      } catch (error) {
        log.info('❌ Error loading the systems of area', areaId, errorMessage(error));
        return [];
      }
    },
    [reads, setSystems],
  );

  const refreshExpandedContent = useCallback(
    async (plantId: number) => {
      try {
        const fresh = await reads.queries().getAreasByPlantId(plantId);
        const held = plantAreasRef.current.get(plantId) ?? [];
        if (areasChanged(held, fresh)) setAreasEntry(plantId, fresh);
        // Walks the areas known before this refresh and renews those whose systems were already
        // loaded. The reads run one after another, so a failure keeps the areas already renewed
        // and skips the rest.
        for (const area of held) {
          if (!areaSystemsRef.current.has(area.id)) continue;
          const systems = await reads.queries().getSystemByAreaId(area.id);
          // The ref is read after the await, so entries added in the meantime are kept.
          setSystems(withEntry(areaSystemsRef.current, area.id, systems));
        }
      } catch (error) {
        log.info('❌ Error refreshing the content of plant', plantId, errorMessage(error));
      }
    },
    [reads, setAreasEntry, setSystems],
  );

  // Copies the maps of the render that created this callback, so callers need the one from the
  // latest render.
  const updateRefs = useCallback(() => {
    plantAreasRef.current = plantAreas;
    areaSystemsRef.current = areaSystems;
  }, [plantAreas, areaSystems]);

  const forgetPlant = useCallback(
    (plantId: number) => {
      // Systems are keyed by area, not by plant, so the plant's area ids are needed to find which
      // entries to drop.
      const areaIds = (plantAreasRef.current.get(plantId) ?? []).map((area) => area.id);
      draw.apply(() => setPlantAreasNow((current) => withoutEntries(current, [plantId])));
      setSystems(withoutEntries(areaSystemsRef.current, areaIds));
    },
    [draw, setSystems],
  );

  return {
    plantAreas,
    areaSystems,
    plantAreasRef,
    areaSystemsRef,
    loadAreasForPlant,
    loadSystemsForArea,
    refreshExpandedContent,
    updateRefs,
    forgetPlant,
  };
}
