import { useEffect, useRef } from 'react';
import { checkUserSession, type SplashTarget } from './checkUserSession';
import { useLatest } from '../../ui/useLatest';

/** Runs the session check once and hands its target to `replace`, unless the splash is gone by then. */
export function useSplash(replace: (target: SplashTarget) => void): void {
  const check = useRef<Promise<SplashTarget> | null>(null);
  const replaceRef = useRef(replace);
  useEffect(() => {
    replaceRef.current = replace;
  });
  const guard = useLatest();
  useEffect(() => {
    const isCurrent = guard.next();
    // Kept across a remount of the effect, so the check is sent only once.
    check.current ??= checkUserSession();
    void check.current.then((target) => {
      if (isCurrent()) replaceRef.current(target);
    });
  }, [guard]);
}
