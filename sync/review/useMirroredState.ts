// State whose latest value a callback reads across awaits, before React has drawn it.
import { useCallback, useRef, useState, type RefObject } from 'react';

export function useMirroredState<T>(initial: T | (() => T)): [T, RefObject<T>, (next: T) => void] {
  const [value, setValue] = useState<T>(initial);
  const latest = useRef(value);
  const set = useCallback((next: T) => {
    latest.current = next;
    setValue(() => next);
  }, []);
  return [value, latest, set];
}
