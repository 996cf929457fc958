// Loads on every focus; only the latest load's answer is applied, and none after the component is gone.
import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useLatest } from './useLatest';

export { useLatest, type LatestGuard } from './useLatest';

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
