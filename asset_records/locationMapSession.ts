// What the position dialog's actions share: the opening they belong to, and a run flag that
// ignores a second press while its action runs.
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { TFunction } from 'i18next';
import type { LocationUseCase } from './LocationUseCase';
import type { Coordinate } from './locationMapRules';

export type LocationMapGroup = 'assetLocationMap' | 'plantLocationMap';

export interface LocationMapOptions {
  group: LocationMapGroup;
  visible: boolean;
  id: string;
  name: string;
  latitude: Coordinate;
  longitude: Coordinate;
  onClose: () => void;
  onLocationSaved?: (latitude: number, longitude: number) => void;
}

/** The options of the latest render, with what the opening fixed; read by callbacks that outlive it. */
export type LatestOptions = RefObject<LocationMapOptions & { editable: boolean; t: TFunction }>;

export interface MapSession {
  /** True while the opening that started an action is still the dialog's. */
  alive: () => boolean;
  useCase: LocationUseCase | null;
}

export const CLOSED_SESSION: MapSession = { alive: () => false, useCase: null };

export interface RunFlag {
  running: boolean;
  /** Runs `work` unless a run is under way; the flag clears only while its opening lasts. */
  run(work: (alive: () => boolean) => Promise<void>): Promise<void>;
  reset(): void;
}

export function useRunFlag(session: RefObject<MapSession>): RunFlag {
  const [running, setRunning] = useState(false);
  // A ref, not state: a second press arrives before the first one's re-render.
  const busy = useRef(false);

  const reset = useCallback(() => {
    busy.current = false;
    setRunning(false);
  }, []);

  const run = useCallback(
    async (work: (alive: () => boolean) => Promise<void>) => {
      if (busy.current) return;
      const { alive } = session.current;
      busy.current = true;
      setRunning(true);
      try {
        await work(alive);
      } finally {
        if (alive()) reset();
      }
    },
    [session, reset],
  );

  return { running, run, reset };
}
