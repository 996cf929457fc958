// The position dialog's opening steps, run at each opening: where the map starts, the proposal of
// the device's fix, and the fall-back notice when there is none.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { showAlert } from '../platform/alerts';
import { errorMessage as messageOf } from '../platform/errorMessage';
import type { MapCoordinate } from '../platform/maps';
import { useLatest } from '../ui/useLatest';
import { LocationRepositoryImpl } from './LocationRepositoryImpl';
import { LocationUseCase } from './LocationUseCase';
import {
  DEFAULT_MAP_CENTRE,
  FALLBACK_NOTICE_DELAY_MS,
  fallbackNoticeMessage,
  isEditable,
  regionAround,
  storedPosition,
} from './locationMapRules';
import { CLOSED_SESSION, type LatestOptions, type MapSession } from './locationMapSession';
import type { MapPosition } from './useMapPosition';
import { log } from '../platform/log';

export interface MapOpeningInput {
  visible: boolean;
  latest: LatestOptions;
  session: RefObject<MapSession>;
  position: MapPosition;
  /** Fixes whether this opening may pick a position. */
  setOpenedEditable(editable: boolean): void;
  /** Ends what the previous opening's actions left running. */
  resetActions(): void;
}

export interface MapOpening {
  loading: boolean;
  initializeMap(): Promise<void>;
}

/** The one-shot timer of the notice that the map fell back to its default centre. */
function useFallbackNotice() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const schedule = useCallback((show: () => void) => {
    timer.current = setTimeout(() => {
      timer.current = null;
      show();
    }, FALLBACK_NOTICE_DELAY_MS);
  }, []);
  return { schedule, clear };
}

export function useMapOpening(input: MapOpeningInput): MapOpening {
  const { visible, latest, session, position, setOpenedEditable, resetActions } = input;
  const { clear, setSelection, setUserPosition, setRegion } = position;
  const [loading, setLoading] = useState(true);
  const opening = useLatest();
  const { schedule: scheduleFallback, clear: clearFallback } = useFallbackNotice();

  const initializeMap = useCallback(async () => {
    const isCurrent = opening.next();
    const useCase = new LocationUseCase(new LocationRepositoryImpl());
    session.current = { alive: isCurrent, useCase };
    const { latitude: lat, longitude: lon, group: keys, t: tr } = latest.current;
    const canEdit = keys === 'assetLocationMap' && isEditable(lat, lon);
    latest.current.editable = canEdit;
    setOpenedEditable(canEdit);
    clearFallback();
    resetActions();
    setLoading(true);
    clear();
    try {
      let start: MapCoordinate;
      if (!canEdit) {
        // A read-only dialog shows what is stored and never asks the position service.
        start = storedPosition(lat, lon) ?? DEFAULT_MAP_CENTRE;
      } else {
        try {
          const fix = await useCase.getCurrentDeviceLocation();
          if (!isCurrent()) return;
          start = { latitude: fix.latitude, longitude: fix.longitude };
          setSelection(start);
          setUserPosition(start);
        } catch (error) {
          if (!isCurrent()) return;
          log.warn('📍 No device position on opening:', messageOf(error));
          start = DEFAULT_MAP_CENTRE;
          const notice = fallbackNoticeMessage(messageOf(error));
          scheduleFallback(() => {
            if (isCurrent()) showAlert(tr(`${keys}.locationError`), notice, [{ text: tr(`${keys}.ok`) }]);
          });
        }
      }
      setRegion(regionAround(start));
    } catch (error) {
      if (!isCurrent()) return;
      log.error('❌ Error initializing the map:', messageOf(error));
      showAlert(tr(`${keys}.error`), tr(`${keys}.initializationError`));
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [
    opening,
    session,
    latest,
    clearFallback,
    scheduleFallback,
    resetActions,
    setOpenedEditable,
    clear,
    setSelection,
    setUserPosition,
    setRegion,
  ]);

  useEffect(() => {
    if (visible) void initializeMap();
    return () => {
      // Closing drops the opening's answers and its pending notice; the use case stays for a late press.
      opening.cancel();
      session.current = { ...session.current, alive: CLOSED_SESSION.alive };
      clearFallback();
    };
  }, [visible, initializeMap, opening, session, clearFallback]);

  return { loading, initializeMap };
}
