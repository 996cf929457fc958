// Loads whose answers may arrive late: only the latest request's answer is applied, and none after
// the component is gone.
import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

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

export interface FocusLoadOptions {
  /** Called when the load fails and it is still the latest. */
  onError?: (error: unknown) => void;
  /** Called synchronously when a load starts (a spinner). */
  onStart?: () => void;
}

export interface FocusLoad {
  /** Loads again now, as a focus would. */
  reload(): Promise<void>;
}

/** Loads each time the screen comes into focus and applies only the latest answer. */
export function useFocusLoad<T>(
  load: () => Promise<T>,
  apply: (value: T) => void,
  options: FocusLoadOptions = {},
): FocusLoad {
  const guard = useLatest();
  const latest = useRef({ load, apply, options });
  latest.current = { load, apply, options };

  const reload = useCallback(async () => {
    const isCurrent = guard.next();
    const { load: run, options: opts } = latest.current;
    opts.onStart?.();
    let value: T;
    try {
      value = await run();
    } catch (error) {
      if (isCurrent()) latest.current.options.onError?.(error);
      return;
    }
    if (isCurrent()) latest.current.apply(value);
  }, [guard]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
  return { reload };
}
