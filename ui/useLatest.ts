// The latest-answer guard: only the latest request's answer is applied, and none after the component
// is gone.
import { useEffect, useRef } from 'react';

export interface LatestGuard {
  /** Starts a request; the returned check is true while it is the latest and the component lives. */
  next(): () => boolean;
  /** Makes every started request stale (a close, a reset). */
  cancel(): void;
  /** Whether the component is still mounted (for work that is not a request, such as a save). */
  mounted(): boolean;
}

export function useLatest(): LatestGuard {
  const generation = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      generation.current += 1;
    };
  }, []);
  const guard = useRef<LatestGuard>({
    next() {
      generation.current += 1;
      const mine = generation.current;
      return () => alive.current && generation.current === mine;
    },
    cancel() {
      generation.current += 1;
    },
    mounted() {
      return alive.current;
    },
  });
  return guard.current;
}
