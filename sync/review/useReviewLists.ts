// The review's own row lists: the host's lists as they arrive, and a run's merged rows in their place.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { ReviewBusy } from './reviewBusy';
import { clearRecentRows, type SyncRows } from './syncItems';
import { useMirroredState } from './useMirroredState';

export interface ReviewLists {
  local: SyncRows;
  localRef: RefObject<SyncRows>;
  setLocal: (rows: SyncRows) => void;
  /** The lists the host passed last. */
  incomingRef: RefObject<SyncRows>;
  /** The host's lists become the review's own, and the selection follows them. */
  takeIncoming: () => void;
  /** The marks of the last run come off every row. */
  clearRecent: () => void;
}

export function useReviewLists(
  incoming: SyncRows,
  busy: ReviewBusy,
  adoptSelection: (rows: SyncRows) => void,
): ReviewLists {
  const [local, localRef, setLocal] = useMirroredState<SyncRows>(incoming);
  const incomingRef = useRef(incoming);
  incomingRef.current = incoming;

  const takeIncoming = useCallback(() => {
    const rows = incomingRef.current;
    setLocal(rows);
    adoptSelection(rows);
  }, [adoptSelection, setLocal]);

  const clearRecent = useCallback(() => setLocal(clearRecentRows(localRef.current)), [localRef, setLocal]);

  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    // A run's merged rows replace whatever the host passed meanwhile.
    if (busy.running.current) return;
    takeIncoming();
  }, [busy, incoming, takeIncoming]);

  return { local, localRef, setLocal, incomingRef, takeIncoming, clearRecent };
}
