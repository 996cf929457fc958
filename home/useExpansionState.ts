// The open plant and area, logically (what the user opened, as stored) and visually (what the cards
// draw), with their stored form and the cache of system statuses.
import { useCallback, useRef, useState } from 'react';
import type { SystemSummary } from '../data/hierarchy/hierarchyTypes';
import {
  getSystemStatusCache,
  readExpandedStates,
  saveExpandedStates,
  saveSystemStatusCache,
} from './expansionStore';
import { hasSystemStatusChanged, type Id, type StatusMap } from './homeTree';
import { DRAW_AT_ONCE, type PressDraw } from './pressDraw';

/**
 * Two pairs of ids: the logical ones follow what is opened and stored, the visual ones decide what
 * the cards draw. They can differ, for instance after clearLogicalStates, which empties the first
 * pair and leaves the second as it was.
 */
export interface ExpansionState {
  expandedPlantId: Id;
  expandedAreaId: Id;
  visualExpandedPlantId: Id;
  visualExpandedAreaId: Id;
  setExpandedPlantId: (id: Id) => void;
  setExpandedAreaId: (id: Id) => void;
  setVisualExpandedPlantId: (id: Id) => void;
  setVisualExpandedAreaId: (id: Id) => void;
  saveExpandedStates: (plantId: Id, areaId: Id) => Promise<void>;
  loadExpandedStates: () => Promise<{ plantId: Id; areaId: Id }>;
  clearLogicalStates: () => void;
  syncVisualStates: () => void;
  saveSystemStatusCache: (
    plantId: number,
    areaId: number,
    systems: readonly Pick<SystemSummary, 'id' | 'collectionStatus'>[],
  ) => Promise<void>;
  getSystemStatusCache: (plantId: number, areaId: number) => Promise<StatusMap | null>;
  hasSystemStatusChanged: typeof hasSystemStatusChanged;
}

/** A state whose latest value running operations can read before the screen redraws. */
function useMirroredId(draw: Pick<PressDraw, 'apply'>): [Id, (id: Id) => void, { current: Id }] {
  const [value, setValue] = useState<Id>(null);
  const ref = useRef<Id>(null);
  const set = useCallback(
    (id: Id) => {
      // Setting the value it holds would draw the screen again for nothing.
      if (ref.current === id) return;
      ref.current = id;
      draw.apply(() => setValue(id));
    },
    [draw],
  );
  return [value, set, ref];
}

/** `draw` holds the changes of a press until it is drawn; without it they are drawn at once. */
export function useExpansionState(draw: Pick<PressDraw, 'apply'> = DRAW_AT_ONCE): ExpansionState {
  const [expandedPlantId, setExpandedPlantId, logicalPlant] = useMirroredId(draw);
  const [expandedAreaId, setExpandedAreaId, logicalArea] = useMirroredId(draw);
  const [visualExpandedPlantId, setVisualExpandedPlantId] = useMirroredId(draw);
  const [visualExpandedAreaId, setVisualExpandedAreaId] = useMirroredId(draw);

  const loadExpandedStates = useCallback(async () => {
    const stored = await readExpandedStates();
    if (!stored) return { plantId: null, areaId: null };
    setExpandedPlantId(stored.plantId);
    setExpandedAreaId(stored.areaId);
    return stored;
  }, [setExpandedPlantId, setExpandedAreaId]);

  const clearLogicalStates = useCallback(() => {
    setExpandedPlantId(null);
    setExpandedAreaId(null);
  }, [setExpandedPlantId, setExpandedAreaId]);

  const syncVisualStates = useCallback(() => {
    if (logicalPlant.current !== null) setVisualExpandedPlantId(logicalPlant.current);
    if (logicalArea.current !== null) setVisualExpandedAreaId(logicalArea.current);
  }, [logicalPlant, logicalArea, setVisualExpandedPlantId, setVisualExpandedAreaId]);

  return {
    expandedPlantId,
    expandedAreaId,
    visualExpandedPlantId,
    visualExpandedAreaId,
    setExpandedPlantId,
    setExpandedAreaId,
    setVisualExpandedPlantId,
    setVisualExpandedAreaId,
    saveExpandedStates,
    loadExpandedStates,
    clearLogicalStates,
    syncVisualStates,
    saveSystemStatusCache,
    getSystemStatusCache,
    hasSystemStatusChanged,
  };
}
