// Listing a point's collects and loading the selected one for display. Each call carries a check
// for the selection it started for; an answer for an older selection is dropped.
import { database } from '../data/db/database';
import { inCreationOrder } from '../data/db/creationOrder';
import type { Collect } from '../data/db/models';
import { getSurveyFromDB } from '../data/collects/collectReads';
import { CollectParseError, hasNoChannelData, parseCollect } from '../data/collects/collectData';
import { DATA_ARRAY_KEYS } from '../data/settings/constants';
import { clearCurrentCollect, getCurrentCollect, setCurrentCollect } from './collectState';
import { getDataToDraw, resetConversions, type ChartDraw, type DrawnCollect } from './plotValuesDraw';
import { errorMessage as errorText } from '../platform/errorMessage';
import { log } from '../platform/log';

/** One item of the date row: shown by its date text, chosen by its uuid. */
export interface CollectEntry {
  uuid: string;
  date: string;
}

/** The part of the screen's state that listing and loading write. */
export interface CollectViewState {
  entries: CollectEntry[];
  /** Uuid of the shown collect; null for none. */
  selectedUuid: string | null;
  lastCollectedDate: string;
  hasNoCollects: boolean;
  notesOnlyView: boolean;
  shownNotes: number[];
}

export const INITIAL_VIEW_STATE: Readonly<CollectViewState> = Object.freeze({
  entries: [],
  selectedUuid: null,
  lastCollectedDate: '',
  hasNoCollects: true,
  notesOnlyView: false,
  shownNotes: [],
});

/** What the screen offers the listing, the loading and the run. */
export interface CollectViewPort {
  update(change: (state: CollectViewState) => Partial<CollectViewState>): void;
  /** One chart's new points (and statistics when given). */
  applyChart(draw: ChartDraw): void;
  /** No chart drawn at all. */
  clearCharts(): void;
}

export type IsCurrent = () => boolean;

export interface Selection {
  assetId: number;
  pointId: number;
}

/** Empties the charts, the collect in hand and the conversions; the notes-only form ends. */
export function clearGraphs(port: CollectViewPort): void {
  port.clearCharts();
  resetConversions();
  clearCurrentCollect();
  port.update(() => ({ notesOnlyView: false }));
}

/** The point's collects in creation order; the last one is selected and counts as the latest. */
export async function findCollects(port: CollectViewPort, selection: Selection, isCurrent: IsCurrent) {
  try {
    const survey = await getSurveyFromDB(selection.assetId, selection.pointId);
    const collects = survey
      ? await database
          .get<Collect>('collects')
          .query(...inCreationOrder('collects', { survey_id: survey.id }))
          .fetch()
      : [];
    if (!isCurrent()) return;
    if (collects.length === 0) {
      clearGraphs(port);
      port.update(() => ({ entries: [], shownNotes: [], hasNoCollects: true, selectedUuid: null }));
      return;
    }
    const entries = collects.map((c) => ({ uuid: c.uuid, date: c.date }));
    const last = entries[entries.length - 1];
    port.update(() => ({
      entries,
      shownNotes: [],
      lastCollectedDate: last.date,
      hasNoCollects: false,
      selectedUuid: last.uuid,
    }));
  } catch (error) {
    log.error('Could not list the collects:', errorText(error));
  }
}

/** Draws the six channels one after the other, in their fixed order, each awaited before the next. */
export async function drawdata(
  port: CollectViewPort,
  selection: Selection,
  isCurrent: IsCurrent,
  collect: DrawnCollect = getCurrentCollect(),
): Promise<void> {
  for (const key of DATA_ARRAY_KEYS) {
    const draw = await getDataToDraw(key, { ...selection, collect });
    if (!isCurrent()) return;
    // One chart that cannot be drawn (a failed settings read, logged) leaves the others drawn.
    if (draw) port.applyChart(draw);
  }
}

/** Shows the collect of this uuid: it becomes the collect in hand, its notes are shown, it is drawn. */
export async function loadSelectedCollect(
  port: CollectViewPort,
  selection: Selection,
  uuid: string | null,
  isCurrent: IsCurrent,
): Promise<void> {
  resetConversions();
  if (!uuid) return;
  try {
    const [row] = await database
      .get<Collect>('collects')
      .query(...inCreationOrder('collects', { uuid }))
      .fetch();
    if (!isCurrent() || !row) return;
    const data = parseCollect(row);
    setCurrentCollect(data);
    port.update(() => ({
      shownNotes: data.fieldNotes,
      notesOnlyView: hasNoChannelData(data) && data.fieldNotes.length > 0,
    }));
    await drawdata(port, selection, isCurrent, data);
  } catch (error) {
    if (error instanceof CollectParseError && isCurrent()) clearGraphs(port);
    log.error('Could not show the collect:', errorText(error));
  }
}
