// What the collection screen's async work compares against when its answer arrives.
import { useEffect, useRef, type RefObject } from 'react';
import { INITIAL_VIEW_STATE, type CollectViewState } from './collectLoad';

export interface CollectLive {
  alive: boolean;
  assetId: number | null;
  pointId: number | null;
  uuid: string | null;
  notesOpen: boolean;
  settingsOpen: boolean;
  view: CollectViewState;
}

export type LiveRef = RefObject<CollectLive>;

/** The screen's live values; `alive` turns false on leaving, so late answers are dropped. */
export function useCollectLive(): LiveRef {
  const live = useRef<CollectLive>({
    alive: true,
    assetId: null,
    pointId: null,
    uuid: null,
    notesOpen: false,
    settingsOpen: false,
    view: INITIAL_VIEW_STATE,
  });
  useEffect(() => {
    const state = live.current;
    state.alive = true;
    return () => {
      state.alive = false;
    };
  }, []);
  return live;
}
