// The review's two long waits, as plain flags: a run, and the host's reload for the history switch.
// Neither starts while the other is under way.
import { useMemo, useRef, type RefObject } from 'react';

export interface ReviewBusy {
  running: RefObject<boolean>;
  reloading: RefObject<boolean>;
}

export function useReviewBusy(): ReviewBusy {
  const running = useRef(false);
  const reloading = useRef(false);
  return useMemo(() => ({ running, reloading }), []);
}

export function isBusy(busy: ReviewBusy): boolean {
  return busy.running.current || busy.reloading.current;
}
