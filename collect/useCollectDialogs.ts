// Which of the collection screen's dialogs are open, and the texts of its message dialogs.
import { useCallback, useState } from 'react';
import type { LiveRef } from './collectLive';

export type CollectDialog =
  | 'settings'
  | 'images'
  | 'assetPicker'
  | 'pointPicker'
  | 'notes'
  | 'alert'
  | 'error'
  | 'progress'
  | 'deleteConfirm'
  | 'deleteLoading';

/** The dialogs under which the chart cards are not drawn. */
const HIDING_DIALOGS: readonly CollectDialog[] = [
  'assetPicker',
  'pointPicker',
  'notes',
  'settings',
  'deleteConfirm',
  'error',
  'alert',
  'images',
];

/**
 * The `Record` type demands a value for every member of `CollectDialog`, so a new dialog name does
 * not compile until it is added here.
 */
const CLOSED: Record<CollectDialog, boolean> = {
  settings: false,
  images: false,
  assetPicker: false,
  pointPicker: false,
  notes: false,
  alert: false,
  error: false,
  progress: false,
  deleteConfirm: false,
  deleteLoading: false,
};

export interface CollectDialogs {
  dialogs: Readonly<Record<CollectDialog, boolean>>;
  dialogMessage: string;
  progressMessage: string;
  /**
   * Derived on each render, not stored. `progress` and `deleteLoading` are not in the hiding list,
   * so the charts stay while one of them is open by itself.
   */
  chartsShown: boolean;
  setDialog(dialog: CollectDialog, open: boolean): void;
  showMessage(dialog: 'alert' | 'error', message: string): void;
  /** Opens the progress dialog with this text; null closes it and empties the text. */
  setProgress(message: string | null): void;
}

/**
 * Every opening and closing goes through `setDialog`, which keeps the React state and the flags in
 * `live` in step.
 */
export function useCollectDialogs(live: LiveRef, onSettingsClosed: () => void): CollectDialogs {
  const [dialogs, setDialogs] = useState<Record<CollectDialog, boolean>>(CLOSED);
  const [dialogMessage, setDialogMessage] = useState('');
  const [progressMessage, setProgressMessage] = useState('');

  const setDialog = useCallback(
    (dialog: CollectDialog, open: boolean) => {
      // Written to the ref at once, so code that reads `live` between this call and the next
      // render already sees the new value.
      if (dialog === 'notes') live.current.notesOpen = open;
      if (dialog === 'settings') {
        live.current.settingsOpen = open;
        // Runs on each request to close the settings, even if they were closed already, because
        // the comparison with the old state comes later.
        if (!open) onSettingsClosed();
      }
      // Returning the same object lets React skip the update when nothing changes.
      setDialogs((prev) => (prev[dialog] === open ? prev : { ...prev, [dialog]: open }));
    },
    [live, onSettingsClosed],
  );

  // Alert and error share one text, so a later message replaces the earlier one in both.
  const showMessage = useCallback(
    (dialog: 'alert' | 'error', message: string) => {
      setDialogMessage(message);
      setDialog(dialog, true);
    },
    [setDialog],
  );

  const setProgress = useCallback(
    (message: string | null) => {
      setProgressMessage(message ?? '');
      // Tests for null, not for emptiness: an empty string still opens the dialog.
      setDialog('progress', message !== null);
    },
    [setDialog],
  );

  return {
    dialogs,
    dialogMessage,
    progressMessage,
    chartsShown: !HIDING_DIALOGS.some((dialog) => dialogs[dialog]),
    setDialog,
    showMessage,
    setProgress,
  };
}
