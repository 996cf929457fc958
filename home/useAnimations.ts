// One animation value per plant (its areas block) and per area (its systems block), made at 0 when
// first asked for and kept for the screen's life, so a rebuilt card goes on from its last value.
import { useCallback, useRef, type MutableRefObject } from 'react';
import { Animated } from 'react-native';

export interface Animations {
  animatedHeightsRef: MutableRefObject<Map<number, Animated.Value>>;
  animatedSystemHeightsRef: MutableRefObject<Map<number, Animated.Value>>;
  getAnimatedHeight: (plantId: number) => Animated.Value;
  getAnimatedSystemHeight: (areaId: number) => Animated.Value;
}

function valueOf(map: Map<number, Animated.Value>, id: number): Animated.Value {
  let value = map.get(id);
  if (!value) {
    value = new Animated.Value(0);
    map.set(id, value);
  }
  return value;
}

export function useAnimations(): Animations {
  const animatedHeightsRef = useRef(new Map<number, Animated.Value>());
  const animatedSystemHeightsRef = useRef(new Map<number, Animated.Value>());
  const getAnimatedHeight = useCallback(
    (plantId: number) => valueOf(animatedHeightsRef.current, plantId),
    [],
  );
  const getAnimatedSystemHeight = useCallback(
    (areaId: number) => valueOf(animatedSystemHeightsRef.current, areaId),
    [],
  );
  return { animatedHeightsRef, animatedSystemHeightsRef, getAnimatedHeight, getAnimatedSystemHeight };
}
