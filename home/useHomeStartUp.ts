// The start-up of each focus: the plant list read again, the stored expansion restored with its
// areas and systems, and one scroll to the restored plant within a second; leaving clears the
// logical expansion.
import { errorMessage } from '../platform/errorMessage';
import { useRef } from 'react';
import type { HomeTree } from './useHomeOperations';
import { log } from '../platform/log';

const SCROLL_GUARD_MS = 1000;

export interface HomeStartUp {
  startUp: () => Promise<void>;
  leave: () => void;
}

export function useHomeStartUp({ plantData, expansion, scroll }: HomeTree): HomeStartUp {
  const startupMark = useRef(false);
  const lastScrolledPlant = useRef<number | null>(null);

  const scrollOnce = (plantId: number) => {
    if (lastScrolledPlant.current === plantId) return;
    lastScrolledPlant.current = plantId;
    setTimeout(() => {
      if (lastScrolledPlant.current === plantId) lastScrolledPlant.current = null;
    }, SCROLL_GUARD_MS);
    scroll.scrollToPlant(plantId);
  };

  const startUp = async () => {
    if (startupMark.current) return;
    startupMark.current = true;
    plantData.getPlants();
    const { plantId, areaId } = await expansion.loadExpandedStates();
    if (!plantId) return;
    try {
      expansion.setVisualExpandedPlantId(plantId);
      await plantData.loadAreasForPlant(plantId);
      scrollOnce(plantId);
      if (areaId) {
        const systems = await plantData.loadSystemsForArea(areaId);
        await expansion.saveSystemStatusCache(plantId, areaId, systems);
      }
    } catch (error) {
      log.info('❌ Error restoring the expanded plant', plantId, errorMessage(error));
    }
  };

  const leave = () => {
    startupMark.current = false;
    expansion.clearLogicalStates();
  };

  return { startUp, leave };
}
