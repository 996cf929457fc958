// What Accept in the notes dialog stores, and the notes-only record.
import { storeCollectAndMarkMeasured } from '../data/collects/collectWrites';
import { updateCollectFieldNotesByUuid } from '../data/collects/collectFieldNotes';
import type { StoredCollect } from '../data/collects/collectTypes';

export interface AcceptInput {
  reportMode: boolean;
  assetId: number | null;
  pointId: number | null;
  /** The collect shown when the dialog opened. */
  shownUuid: string | null;
  workingNotes: readonly number[];
  hasNoCollects: boolean;
}

export type AcceptAction =
  | { kind: 'notesOnly'; assetId: number; pointId: number; notes: number[] }
  | { kind: 'update'; uuid: string; notes: number[] }
  | { kind: 'none' };

/** The first case that applies: a report, an edit of the shown collect, notes for a point without any. */
export function acceptDecision(input: AcceptInput): AcceptAction {
  const { assetId, pointId, workingNotes } = input;
  if (assetId === null || pointId === null) return { kind: 'none' };
  const notes = [...workingNotes];
  if (input.reportMode && notes.length > 0) return { kind: 'notesOnly', assetId, pointId, notes };
  if (!input.reportMode && input.shownUuid) return { kind: 'update', uuid: input.shownUuid, notes };
  if (notes.length > 0 && input.hasNoCollects) return { kind: 'notesOnly', assetId, pointId, notes };
  return { kind: 'none' };
}

/** A collect with six empty channels and these notes; the point counts as measured afterwards. */
export function createSurveyWithNotesOnly(
  assetId: number,
  pointId: number,
  notes: readonly number[],
): Promise<StoredCollect> {
  return storeCollectAndMarkMeasured({ assetId, pointId, channels: {}, fieldNotes: notes });
}

export function saveNotesOfCollect(uuid: string, notes: readonly number[]): Promise<void> {
  return updateCollectFieldNotesByUuid(uuid, notes);
}
