// The field notes dialog: editing the shown collect's notes, or reporting an issue as a notes-only
// record; a held advance runs once the dialog closes.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { MeasuredStateError } from '../data/collects/collectErrors';
import { errorMessage } from '../platform/errorMessage';
import type { LiveRef } from './collectLive';
import type { CollectRunPort } from './collectRun';
import { toggleFieldNote } from './fieldNotes';
import { acceptDecision, createSurveyWithNotesOnly, saveNotesOfCollect, type AcceptAction } from './notes';
import type { CollectDialogs } from './useCollectDialogs';
import { log } from '../platform/log';

export interface FieldNotesEditor {
  workingNotes: number[];
  reportMode: boolean;
  openFieldNotesModal(): void;
  handleReportIssue(): void;
  toggleFieldNote(code: number): void;
  confirmFieldNotes(): Promise<void>;
  closeFieldNotesModal(): void;
}

/**
 * Narrows the decision to its notes-only variant, whose asset and point ids can be used without
 * further checks.
 */
type NotesOnlyAction = Extract<AcceptAction, { kind: 'notesOnly' }>;

/** The notes-only record, shown while the screen still shows its point. */
async function storeNotesOnly(action: NotesOnlyAction, port: CollectRunPort): Promise<void> {
  let stored;
  try {
    stored = await createSurveyWithNotesOnly(action.assetId, action.pointId, action.notes);
  } catch (error) {
    // This error means the record itself was stored and only the marking failed. It carries the
    // stored record, so the work goes on as after a success; any other error goes to the caller.
    if (!(error instanceof MeasuredStateError)) throw error;
    log.error('Notes stored, the point not marked measured:', errorMessage(error));
    stored = error.stored;
  }
  const entry = { uuid: stored.collect.uuid, date: stored.collect.date };
  // The record is stored in either case; this only decides whether the screen shows it.
  if (port.isShowing({ assetId: action.assetId, pointId: action.pointId })) {
    // The entry, its selection and its notes go in as one change, so no render shows the new uuid
    // beside the old notes. The new uuid also makes the run port's effect load the record.
    port.update((state) => ({
      entries: [...state.entries, entry],
      selectedUuid: entry.uuid,
      lastCollectedDate: entry.date,
      hasNoCollects: false,
      notesOnlyView: true,
      shownNotes: action.notes,
    }));
  }
}

/** Stores what Accept decided; rejects when nothing could be stored. */
async function storeAccepted(action: AcceptAction, live: LiveRef, port: CollectRunPort): Promise<void> {
  // A decision of any other kind stores nothing and resolves, so the dialog closes as after a
  // save.
  if (action.kind === 'update') {
    await saveNotesOfCollect(action.uuid, action.notes);
    // The notes are saved under the action's uuid; the screen takes them only if that collect is
    // still shown, or they would appear on another one.
    if (live.current.uuid === action.uuid) port.update(() => ({ shownNotes: action.notes }));
  } else if (action.kind === 'notesOnly') {
    await storeNotesOnly(action, port);
  }
}

type NotesDialog = Omit<FieldNotesEditor, 'confirmFieldNotes'> & {
  /** The collect the dialog was opened on, and a save under way (a second press is ignored). */
  session: RefObject<{ uuid: string | null; saving: boolean }>;
};

/** Opening the dialog in either mode, its working list, and closing it. */
function useNotesDialog(
  live: LiveRef,
  port: CollectRunPort,
  setDialog: CollectDialogs['setDialog'],
): NotesDialog {
  const { t } = useTranslation();
  const [reportMode, setReportMode] = useState(false);
  const [workingNotes, setWorkingNotes] = useState<number[]>([]);
  // A ref, so that changing it causes no render and a second press sees the `saving` flag at once.
  const session = useRef({ uuid: null as string | null, saving: false });

  const openDialog = useCallback(
    (report: boolean, notes: number[]) => {
      setReportMode(report);
      setWorkingNotes(notes);
      // Fixes the collect being edited: if the dialog opens on A and the screen moves to B, Accept
      // still passes A.
      session.current.uuid = live.current.view.selectedUuid;
      setDialog('notes', true);
    },
    [live, setDialog],
  );

  const handleReportIssue = useCallback(() => {
    // A report needs a point to be filed under, so without one the dialog stays shut and a message
    // is shown.
    if (live.current.pointId === null) {
      port.showModalAlert(t('tavrinCollect.selectPoint'));
      return;
    }
    // A report starts from an empty list, while editing starts from the notes shown.
    openDialog(true, []);
  }, [live, openDialog, port, t]);

  return {
    workingNotes,
    reportMode,
    session,
    openFieldNotesModal: useCallback(
      () => openDialog(false, live.current.view.shownNotes),
      [live, openDialog],
    ),
    handleReportIssue,
    toggleFieldNote: useCallback(
      (code: number) => setWorkingNotes((notes) => toggleFieldNote(notes, code)),
      [],
    ),
    closeFieldNotesModal: useCallback(() => {
      // The working list is left alone, since the next opening replaces it.
      setReportMode(false);
      setDialog('notes', false);
    }, [setDialog]),
  };
}

export function useFieldNotesEditor(
  live: LiveRef,
  port: CollectRunPort,
  setDialog: CollectDialogs['setDialog'],
  onClosed: () => void,
): FieldNotesEditor {
  const { t } = useTranslation();
  // The session is taken out here so that it stays inside the hook and is not returned with the
  // rest.
  const { session, ...dialog } = useNotesDialog(live, port, setDialog);
  const { reportMode, workingNotes, closeFieldNotesModal } = dialog;

  const confirmFieldNotes = useCallback(async () => {
    if (session.current.saving) return;
    // Set before the first await, so a second press cannot store the notes twice.
    session.current.saving = true;
    // The asset, the point and `hasNoCollects` are read at the moment of Accept, the uuid from the
    // opening.
    const action = acceptDecision({
      reportMode,
      assetId: live.current.assetId,
      pointId: live.current.pointId,
      shownUuid: session.current.uuid,
      workingNotes,
      hasNoCollects: live.current.view.hasNoCollects,
    });
    let failed = false;
    try {
      await storeAccepted(action, live, port);
    } catch (error) {
      failed = true;
      log.error('Field notes not saved:', errorMessage(error));
    } finally {
      // Released on failure too, and before the check for a closed screen; otherwise later presses
      // would be ignored.
      session.current.saving = false;
    }
    if (!live.current.alive) return;
    // The dialog closes after a failure as well, and the alert comes after it.
    closeFieldNotesModal();
    if (failed) port.showModalAlert(t('tavrinCollect.notesNotSaved'));
    // Called last, once the dialog has been told to close, and whether or not the notes were
    // stored.
    onClosed();
  }, [closeFieldNotesModal, live, onClosed, port, reportMode, session, t, workingNotes]);

  return { ...dialog, confirmFieldNotes };
}
