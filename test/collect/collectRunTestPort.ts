// A recording stand-in for the collection screen, for tests of the run and the loads.
import type { DataArrayKey } from '../../data/settings/constants';
import type { PlotPoint } from '../../collect/plotValues';
import {
  INITIAL_VIEW_STATE,
  loadSelectedCollect,
  type CollectViewState,
  type Selection,
} from '../../collect/collectLoad';
import type { CollectRunPort, RunSnapshot } from '../../collect/collectRun';

export interface RecordingPort extends CollectRunPort {
  state: CollectViewState;
  /**
   * Holds the latest data per key; a key not drawn since the last clear is absent.
   */
  charts: Partial<Record<DataArrayKey, PlotPoint[]>>;
  /** "alert:<text>", "error:<text>", "progress:<text>", "progress:closed", "clearCharts". */
  events: string[];
  advances: { from: RunSnapshot; delayMs: number }[];
  shown: Selection;
}

export function recordingPort(shown: Selection, state: Partial<CollectViewState> = {}): RecordingPort {
  // The methods below reach the state through this constant, not `this`, so they still work when
  // passed on detached.
  const port: RecordingPort = {
    state: { ...INITIAL_VIEW_STATE, ...state },
    charts: {},
    events: [],
    advances: [],
    shown,
    // Merges shallowly into a new object, so a state object a test took earlier keeps its old
    // values.
    update(change) {
      port.state = { ...port.state, ...change(port.state) };
    },
    applyChart(draw) {
      port.charts[draw.key] = draw.data;
    },
    clearCharts() {
      port.charts = {};
      port.events.push('clearCharts');
    },
    showModalAlert(message) {
      port.events.push(`alert:${message}`);
    },
    showError(message) {
      port.events.push(`error:${message}`);
    },
    setProgress(message) {
      port.events.push(message === null ? 'progress:closed' : `progress:${message}`);
    },
    // Compares with `port.shown` at call time: a test that reassigns it makes the port show
    // another point mid-run.
    isShowing(selection) {
      return selection.assetId === port.shown.assetId && selection.pointId === port.shown.pointId;
    },
    // Starts no timer: the request is only recorded, so a test reads the delay without waiting for
    // it.
    scheduleAdvance(from, delayMs) {
      port.advances.push({ from, delayMs });
    },
    // Runs the real load against this port, so its changes land in the same recorded state; the
    // last argument never calls the load off.
    restoreShown(selection) {
      port.events.push('restoreShown');
      return loadSelectedCollect(port, selection, port.state.selectedUuid, () => true);
    },
  };
  return port;
}
