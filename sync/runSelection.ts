// What a run works on: the review's selected rows, plus what waits on a field-made asset that the
// run may upload.
import { blockedOn, type RunItems } from './runContext';
import type { SyncState } from './syncState';
import type { PendingImageItem, PendingLocationItem, SelectedSurveyRow } from './syncTypes';
import type { SurveyHead } from './surveyTypes';

function sessionStart(date: unknown): unknown {
  return typeof date === 'string' ? Date.parse(date) : date;
}

function matchesSelection(head: SurveyHead, selected: readonly SelectedSurveyRow[]): boolean {
  // The review hands its rows on with the session start as ISO text; the heads hold it in milliseconds.
  return selected.some((row) => row.mawoiId === head.mawoiId && sessionStart(row.date) === head.date);
}

/** The selected rows, then copies of the blocked rows of the state that the selection does not name. */
function withBlocked<T extends { assetId: unknown; isBlocked?: boolean; blockReason?: string }>(
  selected: readonly Partial<T>[],
  gathered: readonly T[],
): T[] {
  return [
    ...(selected as T[]),
    ...gathered
      .filter((row) => blockedOn(row) && !selected.some((s) => s.assetId === row.assetId))
      .map((row) => ({ ...row })),
  ];
}

export function selectRunItems(
  state: SyncState,
  surveys: readonly SelectedSurveyRow[],
  images: readonly Partial<PendingImageItem>[],
  locations: readonly Partial<PendingLocationItem>[],
): RunItems {
  return {
    list: state.fullSurveys.filter((head) => matchesSelection(head, surveys) || blockedOn(head)),
    imageRows: withBlocked(images, state.imagesToSync),
    locationRows: withBlocked(locations, state.locationsToSync),
  };
}
