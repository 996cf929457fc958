// The region the plane shows: it follows the caller's region and runs the animated moves.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ForwardedRef } from 'react';
import { regionBetween, sameRegion } from './projection';
import type { MapRegion, PositionMapHandle } from './types';

const FRAME_MS = 16;

interface Animation {
  from: MapRegion;
  to: MapRegion;
  startedAt: number;
  durationMs: number;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface PlaneView {
  view: MapRegion;
  setView: (next: MapRegion | ((current: MapRegion) => MapRegion)) => void;
  stopAnimation: () => void;
}

export function usePlaneView(region: MapRegion, ref: ForwardedRef<PositionMapHandle>): PlaneView {
  const [view, setView] = useState<MapRegion>(region);
  const animation = useRef<Animation | null>(null);
  // The caller's last region, not the one on screen: a render with an equal region must leave the
  // user's pan alone.
  const shownRegion = useRef(region);

  // setView leaves a running animation going, so code that pans must call this first.
  const stopAnimation = useCallback(() => {
    if (animation.current?.timer) clearTimeout(animation.current.timer);
    animation.current = null;
  }, []);

  useEffect(() => stopAnimation, [stopAnimation]);

  // A new region from the caller moves the view, unless an animation is already heading there.
  useEffect(() => {
    if (sameRegion(shownRegion.current, region)) return;
    shownRegion.current = region;
    // shownRegion is already updated, so this region is not applied again once the animation ends.
    if (animation.current && sameRegion(animation.current.to, region)) return;
    stopAnimation();
    setView(region);
  }, [region, stopAnimation]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target, durationMs) {
        stopAnimation();
        // The handle is rebuilt with each new view, so a move starts from what is shown.
        const run: Animation = { from: view, to: target, startedAt: Date.now(), durationMs, timer: null };
        animation.current = run;
        const step = () => {
          // A step of a stopped or replaced run ends here.
          if (animation.current !== run) return;
          // 75 ms into 300 gives 0.25. A duration of 0 gives 1, so the first step lands on the
          // target at once and sets no timer.
          const t = durationMs > 0 ? (Date.now() - run.startedAt) / durationMs : 1;
          setView(t >= 1 ? target : regionBetween(run.from, target, t));
          if (t >= 1) animation.current = null;
          else run.timer = setTimeout(step, FRAME_MS);
        };
        step();
      },
    }),
    [view, stopAnimation],
  );

  return { view, setView, stopAnimation };
}
