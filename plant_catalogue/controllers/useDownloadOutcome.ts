// What a download run does to the picker while it runs and when it ends: throttled progress lines,
// then the run's message, with the plants that failed still ticked for another try.
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { runOutcome, throttle } from '../pickerRules';
import type { PlantDownloadProgress, PlantId } from '../types';
import type { ModalManager } from './useModalManager';
import type { PlantListState } from './usePlantListState';

/** Progress reaches the screen at most this often; plant 900 alone sends thousands of reports. */
const PROGRESS_INTERVAL_MS = 100;
/** The finished lines ("done", "failed") stay in view this long before the run's message. */
const FINAL_LINES_MS = 400;

export interface DownloadOutcomeInput {
  stateRef: RefObject<PlantListState>;
  updateState: (change: Partial<PlantListState>) => void;
  showModal: ModalManager['showModal'];
  hideModal: ModalManager['hideModal'];
  clearSelection: () => void;
}

/** The codes of the given plants, as they were listed when ticked. */
function codesOf(ids: readonly PlantId[], selectedCodes: Record<string, string>): Record<string, string> {
  const codes: Record<string, string> = {};
  for (const id of ids) {
    const code = selectedCodes[String(id)];
    if (code !== undefined) codes[String(id)] = code;
  }
  return codes;
}

export function useDownloadOutcome(input: DownloadOutcomeInput) {
  const { stateRef, updateState, showModal, hideModal, clearSelection } = input;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const progress = useMemo(
    () =>
      throttle<PlantDownloadProgress[]>(PROGRESS_INTERVAL_MS, (list) =>
        updateState({ downloadProgress: list }),
      ),
    [updateState],
  );
  useEffect(() => () => progress.cancel(), [progress]);

  const onDownloadComplete = async (result: PlantDownloadProgress[]) => {
    progress.cancel();
    updateState({ downloadProgress: result });
    await new Promise((resolve) => setTimeout(resolve, FINAL_LINES_MS));
    if (!mounted.current) return;
    hideModal('loadingDownload');
    const { selectedItems, selectedCodes } = stateRef.current;
    const outcome = runOutcome(selectedItems, result, selectedCodes);
    if (outcome.allDownloaded) {
      updateState({ downloadProgress: result });
      clearSelection();
    } else {
      updateState({
        downloadProgress: result,
        selectedItems: outcome.failedIds,
        selectedCodes: codesOf(outcome.failedIds, selectedCodes),
        isSelectMode: true,
      });
    }
    showModal('successModalVisible', outcome.message);
  };

  return {
    onDownloadProgress: (list: PlantDownloadProgress[]) => progress.push(list),
    onDownloadComplete,
    onDownloadError: () => {
      progress.cancel();
      hideModal('loadingDownload');
    },
  };
}
