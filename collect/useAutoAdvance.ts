// The automatic advance after a run: dropped during a run, held while the notes or the settings
// dialog is open (the settings being edited belong to the point shown), nothing after leaving.
import { useCallback, useEffect, useRef } from 'react';
import { errorMessage } from '../platform/errorMessage';
import { nextPointTarget, type AdvanceOrigin } from './advance';
import type { LiveRef } from './collectLive';
import { isCollectRunning } from './collectRun';
import type { AssetChoice, PointChoice } from './useCollectSelection';
import { log } from '../platform/log';

export interface AutoAdvance {
  /** The advance from the run's point: moves the selection on, or holds it while a dialog is open. */
  navigateToNextPoint(from: AdvanceOrigin): void;
  /** Runs the advance from this point after `delayMs`; the timer ends on leaving. */
  schedule(from: AdvanceOrigin, delayMs: number): void;
  /** The settings dialog closed: a held advance runs, unless the notes are open. */
  resumeAfterSettings(): void;
  /** The notes dialog closed: a held advance runs. */
  resumeAfterNotes(): void;
}

export function useAutoAdvance(
  live: LiveRef,
  selectAsset: (asset: AssetChoice) => void,
  selectPoint: (entry: PointChoice) => void,
): AutoAdvance {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const held = useRef<AdvanceOrigin | null>(null);
  const advance = useRef<(from: AdvanceOrigin) => void>(() => undefined);

  advance.current = (from: AdvanceOrigin) => {
    if (!live.current.alive || isCollectRunning()) return;
    if (live.current.notesOpen || live.current.settingsOpen) {
      held.current = from;
      return;
    }
    void nextPointTarget(from)
      .then((target) => {
        if (!target || !live.current.alive || isCollectRunning()) return;
        if (target.asset) selectAsset(target.asset);
        selectPoint(target.point);
      })
      .catch((error: unknown) => log.error('Automatic advance failed:', errorMessage(error)));
  };

  // Of stable identity, running the latest selection handlers.
  const navigateToNextPoint = useCallback((from: AdvanceOrigin) => advance.current(from), []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const schedule = useCallback(
    (from: AdvanceOrigin, delayMs: number) => {
      if (!live.current.alive) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        navigateToNextPoint(from);
      }, delayMs);
      timers.current.add(timer);
    },
    [live, navigateToNextPoint],
  );

  const resumeAfterSettings = useCallback(() => {
    const pending = held.current;
    if (pending && !live.current.notesOpen) {
      held.current = null;
      setTimeout(() => navigateToNextPoint(pending), 0);
    }
  }, [live, navigateToNextPoint]);

  const resumeAfterNotes = useCallback(() => {
    const pending = held.current;
    held.current = null;
    if (pending) navigateToNextPoint(pending);
  }, [navigateToNextPoint]);

  return { navigateToNextPoint, schedule, resumeAfterSettings, resumeAfterNotes };
}
