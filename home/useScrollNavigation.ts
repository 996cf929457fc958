// The plant cards' offsets in the list and the scroll that brings a plant into view.
import { useCallback, useRef, type MutableRefObject } from 'react';
import type { ScrollView } from 'react-native';
import { scrollOffsetFor } from './homeTree';

const SCROLL_DELAY_MS = 350;

export interface ScrollNavigation {
  scrollViewRef: MutableRefObject<ScrollView | null>;
  plantPositionsRef: MutableRefObject<Map<number, number>>;
  scrollToPlant: (plantId: number) => void;
  updatePlantPosition: (plantId: number, y: number) => void;
}

export function useScrollNavigation(): ScrollNavigation {
  const scrollViewRef = useRef<ScrollView | null>(null);
  const plantPositionsRef = useRef(new Map<number, number>());

  // The offset is read at the call, not when the timer fires, so a card that moves within the 350
  // ms does not change the target.
  const scrollToPlant = useCallback((plantId: number) => {
    const y = plantPositionsRef.current.get(plantId);
    // A plant whose card has not reported its offset is skipped, and nothing here tries again
    // later.
    if (y === undefined || !scrollViewRef.current) return;
    setTimeout(() => {
      // The view is looked up again because the list may have been unmounted during the delay.
      scrollViewRef.current?.scrollTo({ y: scrollOffsetFor(y), animated: true });
    }, SCROLL_DELAY_MS);
  }, []);

  const updatePlantPosition = useCallback((plantId: number, y: number) => {
    // Stored in a ref, so layout reports cause no redraw; a newer report for the same plant
    // replaces the older one.
    plantPositionsRef.current.set(plantId, y);
  }, []);

  return { scrollViewRef, plantPositionsRef, scrollToPlant, updatePlantPosition };
}
