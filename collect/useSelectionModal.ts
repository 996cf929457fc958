// The pickers' opening behaviour: one refresh per opening and a short spinner before the rows.
import { useEffect, useRef, useState } from 'react';

/**
 * Calls `onOpen` once each time `visible` turns true (not on re-renders), and reports the spinner:
 * on while visible with entries until `delayFor(count)` has passed, again after a change in the
 * number of entries; off for an empty list or while hidden.
 */
export function useSelectionModal(
  visible: boolean,
  count: number,
  delayFor: (count: number) => number,
  onOpen?: () => void,
): { spinning: boolean } {
  const openRef = useRef(onOpen);
  openRef.current = onOpen;
  useEffect(() => {
    if (visible) openRef.current?.();
  }, [visible]);

  // The count whose spinner has run out; rows show only for that count.
  const [doneFor, setDoneFor] = useState<number | null>(null);
  const delayRef = useRef(delayFor);
  delayRef.current = delayFor;
  useEffect(() => {
    setDoneFor(null);
    if (!visible || count === 0) return;
    const timer = setTimeout(() => setDoneFor(count), delayRef.current(count));
    return () => clearTimeout(timer);
  }, [visible, count]);

  return { spinning: visible && count > 0 && doneFor !== count };
}
