// An opening of the tree is drawn once, together with the children it loads: while a hold is on,
// the state changes of the tree are kept and then drawn in one go when it is released. Changes made
// while nothing holds are drawn at once.
import { useState } from 'react';

export interface PressDraw {
  /** Runs a state change now, or keeps it for the next release while a hold is on. */
  apply(update: () => void): void;
  /** Holds the drawing; the returned release (once is enough) draws everything kept. */
  hold(): () => void;
}

export function createPressDraw(): PressDraw {
  let holds = 0;
  let kept: (() => void)[] = [];
  return {
    apply: (update) => {
      if (holds > 0) kept.push(update);
      else update();
    },
    hold: () => {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        // One synchronous run of state changes is one commit: React batches the updates of a task.
        const updates = kept;
        kept = [];
        for (const update of updates) update();
      };
    },
  };
}

/** Draws every change at once: the tree controllers used on their own. */
export const DRAW_AT_ONCE: Pick<PressDraw, 'apply'> = { apply: (update) => update() };

export function usePressDraw(): PressDraw {
  return useState(createPressDraw)[0];
}
