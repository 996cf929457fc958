// The field notes dialog: editing the shown collect's notes, or reporting an issue as a notes-only
// record; a held advance runs once the dialog closes.
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MeasuredStateError } from '../data/collects/collectErrors';
import { errorMessage } from '../platform/errorMessage';
import type { LiveRef } from './collectLive';
import type { CollectRunPort } from './collectRun';
import { toggleFieldNote } from './fieldNotes';
import { acceptDecision, createSurveyWithNotesOnly, saveNotesOfCollect } from './notes';
import type { CollectDialogs } from './useCollectDialogs';

export interface FieldNotesEditor {
  workingNotes: number[];
  reportMode: boolean;
  openFieldNotesModal(): void;
  handleReportIssue(): void;
  toggleFieldNote(code: number): void;
  confirmFieldNotes(): Promise<void>;
  closeFieldNotesModal(): void;
}

export function useFieldNotesEditor(
  live: LiveRef,
  port: CollectRunPort,
  setDialog: CollectDialogs['setDialog'],
  onClosed: () => void,
): FieldNotesEditor {
  const { t } = useTranslation();
  const [reportMode, setReportMode] = useState(false);
  const [workingNotes, setWorkingNotes] = useState<number[]>([]);
  // The collect the dialog was opened on, and a save under way (a second press is ignored).
  const session = useRef({ uuid: null as string | null, saving: false });

  const openFieldNotesModal = useCallback(() => {
    setReportMode(false);
    setWorkingNotes(live.current.view.shownNotes);
    session.current.uuid = live.current.view.selectedUuid;
    setDialog('notes', true);
  }, [live, setDialog]);

  const handleReportIssue = useCallback(() => {
    if (live.current.pointId === null) {
      port.showModalAlert(t('tavrinCollect.selectPoint'));
      return;
    }
    setReportMode(true);
    setWorkingNotes([]);
    session.current.uuid = live.current.view.selectedUuid;
    setDialog('notes', true);
  }, [live, port, setDialog, t]);

  const closeFieldNotesModal = useCallback(() => {
    setReportMode(false);
    setDialog('notes', false);
  }, [setDialog]);

  const toggleNote = useCallback((code: number) => {
    setWorkingNotes((notes) => toggleFieldNote(notes, code));
  }, []);

  const confirmFieldNotes = useCallback(async () => {
    if (session.current.saving) return;
    session.current.saving = true;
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
      if (action.kind === 'update') {
        await saveNotesOfCollect(action.uuid, action.notes);
        if (live.current.uuid === action.uuid) port.update(() => ({ shownNotes: action.notes }));
      } else if (action.kind === 'notesOnly') {
        let stored;
        try {
          stored = await createSurveyWithNotesOnly(action.assetId, action.pointId, action.notes);
        } catch (error) {
          if (!(error instanceof MeasuredStateError)) throw error;
          console.error('Notes stored, the point not marked measured:', errorMessage(error));
          stored = error.stored;
        }
        const entry = { uuid: stored.collect.uuid, date: stored.collect.date };
        if (port.isShowing({ assetId: action.assetId, pointId: action.pointId })) {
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
    } catch (error) {
      failed = true;
      console.error('Field notes not saved:', errorMessage(error));
    } finally {
      session.current.saving = false;
    }
    if (!live.current.alive) return;
    closeFieldNotesModal();
    if (failed) port.showModalAlert(t('tavrinCollect.notesNotSaved'));
    onClosed();
  }, [closeFieldNotesModal, live, onClosed, port, reportMode, t, workingNotes]);

  return {
    workingNotes,
    reportMode,
    openFieldNotesModal,
    handleReportIssue,
    toggleFieldNote: toggleNote,
    confirmFieldNotes,
    closeFieldNotesModal,
  };
}
