// The collection screen's shown collect: its state, the port the run and the loads write through,
// the list of the point's collects and the load of each one selected.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import type { LiveRef } from './collectLive';
import {
  findCollects,
  INITIAL_VIEW_STATE,
  loadSelectedCollect,
  type CollectViewPort,
  type CollectViewState,
  type Selection,
} from './collectLoad';
import { collectData, type CollectRunPort, type RunSnapshot } from './collectRun';
import type { AutoAdvance } from './useAutoAdvance';
import type { CollectCharts } from './useCollectCharts';
import type { CollectDialogs } from './useCollectDialogs';

export interface CollectRunPortInput {
  live: LiveRef;
  selectedAssetId: number | null;
  selectedPointId: number | null;
  systemAssets: AssetSummary[];
  dialogs: Pick<CollectDialogs, 'showMessage' | 'setProgress'>;
  charts: Pick<CollectCharts, 'applyChart' | 'clearCharts'>;
  scheduleAdvance: AutoAdvance['schedule'];
}

export interface CollectRunPortState {
  view: CollectViewState;
  port: CollectRunPort;
  /** Lists the selection's collects; a later listing or selection makes this one's answer stale. */
  listCollects(selection: Selection): Promise<void>;
  collect(): void;
  selectCollect(uuid: string): void;
}

/**
 * Two separate counters, so that a new listing does not make a running load stale, nor a load a
 * listing.
 */
type Generations = RefObject<{ list: number; load: number }>;

/** Loads the collect selected now; a later load or another selection makes this one's answer stale. */
function useShownCollectLoad(live: LiveRef, generations: Generations) {
  return useCallback(
    (port: CollectViewPort): Promise<void> => {
      // Raised before the null check below, so a call without a selection still retires the load
      // before it. If load 4 is running and this call takes 5, load 4 finds 5 in the counter and
      // its answer no longer counts.
      const mine = ++generations.current.load;
      const { assetId, pointId, uuid } = live.current;
      if (assetId === null || pointId === null) return Promise.resolve();
      // Asked again by the load whenever it needs to know; it compares the live ids with those
      // captured above, so going to another point or collect also ends its right to write.
      const isCurrent = () =>
        live.current.alive &&
        generations.current.load === mine &&
        live.current.uuid === uuid &&
        live.current.assetId === assetId &&
        live.current.pointId === pointId;
      return loadSelectedCollect(port, { assetId, pointId }, uuid, isCurrent);
    },
    [live, generations],
  );
}

/**
 * The three members taken from CollectRunPort pass through unchanged; the rest is what makeRunPort
 * needs to build the other members.
 */
interface PortParts extends Pick<CollectRunPort, 'applyChart' | 'clearCharts' | 'scheduleAdvance'> {
  live: LiveRef;
  setView: Dispatch<SetStateAction<CollectViewState>>;
  showMessage: CollectDialogs['showMessage'];
  setProgress: CollectDialogs['setProgress'];
  loadShown: (port: CollectViewPort) => Promise<void>;
}

/** The port the run and the loads write through; nothing reaches a screen that has closed. */
function makeRunPort(parts: PortParts): CollectRunPort {
  const { live, setView, showMessage, setProgress, loadShown } = parts;
  const port: CollectRunPort = {
    // The change receives the latest state and returns only the fields to replace. It should
    // compute them from that state without side effects, since React may run an updater twice in
    // development.
    update(change) {
      setView((prev) => {
        const next = { ...prev, ...change(prev) };
        // The ref is written together with the state, so callbacks that read `live` see the new
        // view and uuid once the updater has run, without waiting for the hook's next render.
        live.current.view = next;
        live.current.uuid = next.selectedUuid;
        return next;
      });
    },
    applyChart: parts.applyChart,
    clearCharts: parts.clearCharts,
    showModalAlert(message) {
      if (live.current.alive) showMessage('alert', message);
    },
    showError(message) {
      if (live.current.alive) showMessage('error', message);
    },
    setProgress(message) {
      if (live.current.alive) setProgress(message);
    },
    // Lets a run that outlived its point find out whether its results still belong on the screen.
    isShowing(selection) {
      return (
        live.current.alive &&
        live.current.assetId === selection.assetId &&
        live.current.pointId === selection.pointId
      );
    },
    scheduleAdvance: parts.scheduleAdvance,
    // Loads the shown collect again, but only for the selection the caller worked on; for any
    // other it resolves without doing anything.
    restoreShown(selection) {
      if (live.current.assetId !== selection.assetId || live.current.pointId !== selection.pointId) {
        return Promise.resolve();
      }
      // Refers to the port being built, which is complete by the time this can be called.
      return loadShown(port);
    },
  };
  return port;
}

export function useCollectRunPort(input: CollectRunPortInput): CollectRunPortState {
  const { live, selectedAssetId, selectedPointId, systemAssets, scheduleAdvance } = input;
  const { showMessage, setProgress } = input.dialogs;
  const { applyChart, clearCharts } = input.charts;
  const [view, setView] = useState<CollectViewState>(INITIAL_VIEW_STATE);
  const generations = useRef({ list: 0, load: 0 });
  // Set during render, so effects and handlers that run afterwards read this render's values
  // through the ref.
  live.current.uuid = view.selectedUuid;
  live.current.view = view;
  const loadShown = useShownCollectLoad(live, generations);

  // The port's identity drives both effects below: a new port lists the collects and loads the
  // shown one again. The functions passed in must therefore keep their identity between renders.
  const port = useMemo(
    () =>
      makeRunPort({
        live,
        setView,
        applyChart,
        clearCharts,
        showMessage,
        setProgress,
        scheduleAdvance,
        loadShown,
      }),
    [applyChart, clearCharts, live, loadShown, scheduleAdvance, setProgress, showMessage],
  );

  const listCollects = useCallback(
    (selection: Selection) => {
      const mine = ++generations.current.list;
      // The check covers the selection as well as the counter, because a selection can be cleared
      // without a new listing being started.
      const isCurrent = () =>
        live.current.alive &&
        generations.current.list === mine &&
        live.current.assetId === selection.assetId &&
        live.current.pointId === selection.pointId;
      return findCollects(port, selection, isCurrent);
    },
    [live, port],
  );

  useEffect(() => {
    // Both ids are needed; while one is missing, no listing starts.
    if (selectedAssetId === null || selectedPointId === null) return;
    void listCollects({ assetId: selectedAssetId, pointId: selectedPointId });
  }, [selectedAssetId, selectedPointId, listCollects]);

  // Every change of the shown collect loads it.
  useEffect(() => {
    // Also runs when no collect is selected, passing the null uuid on to the load.
    void loadShown(port);
  }, [view.selectedUuid, port, loadShown]);

  const collect = useCallback(() => {
    // The run gets the selection as it was at the press, with its own copy of the asset array, so
    // later changes on the screen do not alter it. Without a full selection it gets null.
    const snapshot: RunSnapshot | null =
      selectedPointId === null || selectedAssetId === null
        ? null
        : { assetId: selectedAssetId, pointId: selectedPointId, systemAssets: [...systemAssets] };
    void collectData(port, snapshot);
  }, [port, selectedAssetId, selectedPointId, systemAssets]);

  // Only changes the state; the effect above does the loading. Selecting the uuid already shown
  // therefore starts no new load.
  const selectCollect = useCallback((uuid: string) => port.update(() => ({ selectedUuid: uuid })), [port]);

  return { view, port, listCollects, collect, selectCollect };
}
