// The plant list of the home tree: the first read shows the spinner, later reads replace the list in
// place, and only the latest read's answer is applied.
import { errorMessage } from '../platform/errorMessage';
import { useCallback, useRef, useState } from 'react';
import type { PlantSummary } from '../data/hierarchy/hierarchyTypes';
import { useLatest } from '../ui/useLatest';
import type { HomeTreeQueries } from './homeTreeQueries';
import { log } from '../platform/log';

export interface PlantList {
  plants: PlantSummary[];
  loadingPlants: boolean;
  plantsInitialized: boolean;
  getPlants: () => void;
  refreshPlants: () => void;
}

/** Where the reads go and where a failed read is told; of stable identity, reading the latest options. */
export interface PlantReads {
  queries: () => HomeTreeQueries;
  onPlantsError: (error: unknown) => void;
}

export function usePlantList(reads: PlantReads): PlantList {
  const [plants, setPlants] = useState<PlantSummary[]>([]);
  // The first load shows the spinner from the first frame, not an empty list for one frame first.
  const [loadingPlants, setLoadingPlants] = useState(true);
  const [plantsInitialized, setPlantsInitialized] = useState(false);
  const shown = useRef({ plants, initialized: false });
  shown.current.plants = plants;
  const latestList = useLatest();

  const readPlants = useCallback(
    async (isCurrent: () => boolean, markInitialized: boolean) => {
      try {
        const list = await reads.queries().getPlantsBasic();
        if (isCurrent()) setPlants(list);
      } catch (error) {
        log.info('❌ Error loading plants:', errorMessage(error));
        if (isCurrent()) reads.onPlantsError(error);
      } finally {
        if (markInitialized) {
          shown.current.initialized = true;
          setPlantsInitialized(true);
        }
        if (isCurrent()) setLoadingPlants(false);
      }
    },
    [reads],
  );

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

  return { plants, loadingPlants, plantsInitialized, getPlants, refreshPlants };
}
