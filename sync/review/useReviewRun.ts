// The review's run: the selection handed to the host, the result merged into the rows, the summary.
import { useCallback, useState } from 'react';
import type { SyncUseCase } from './SyncUseCaseImpl';
import { isBusy, type ReviewBusy } from './reviewBusy';
import { holdsOutcomes } from './reviewResult';
import type { ReviewLists } from './useReviewLists';
import type { ReviewSelection } from './useReviewSelection';
import { errorMessage } from '../../platform/errorMessage';
import { log } from '../../platform/log';

export interface SyncSummaryCounts {
  success: number;
  failed: number;
}

export interface ReviewRun {
  syncing: boolean;
  syncCompleted: boolean;
  syncSummary: SyncSummaryCounts;
  handleSync: () => Promise<void>;
  /** The opening: no result is shown until the next run. */
  clearResult: () => void;
}

interface ReviewRunParams {
  syncUseCase: SyncUseCase;
  busy: ReviewBusy;
  lists: Pick<ReviewLists, 'localRef' | 'setLocal'>;
  selection: Pick<ReviewSelection, 'selectionRef' | 'follow'>;
}

export function useReviewRun({ syncUseCase, busy, lists, selection }: ReviewRunParams): ReviewRun {
  const [syncing, setSyncing] = useState(false);
  const [syncCompleted, setSyncCompleted] = useState(false);
  const [syncSummary, setSyncSummary] = useState<SyncSummaryCounts>({ success: 0, failed: 0 });
  const { localRef, setLocal } = lists;
  const { selectionRef, follow } = selection;

  // Sends the current rows and selection to the use case, then merges the outcomes into those same
  // rows. Failures are logged and not rethrown, so the caller's promise still resolves.
  const handleSync = useCallback(async () => {
    if (isBusy(busy)) return;
    // The ref changes at once, before React redraws, so a second press in the same frame is
    // stopped. It also keeps useReviewLists from replacing the rows while the run is under way.
    busy.running.current = true;
    setSyncing(true);
    // One snapshot serves both the upload and the merge, so the outcomes land on the rows that
    // were sent.
    const base = localRef.current;
    try {
      const result = await syncUseCase.executeSync(
        base.surveys,
        base.images,
        base.locations,
        base.assets,
        selectionRef.current,
      );
      // A refusal before any upload changes nothing; one met mid-run still reports what went.
      if (!holdsOutcomes(result)) return;
      const merged = syncUseCase.updateItemsAfterSync(
        base.surveys,
        base.images,
        base.locations,
        base.assets,
        result,
        result.assetStateMappings ?? [],
      );
      // The selection is carried over with both the old and the merged rows at hand, before the
      // merged ones become current.
      follow(base, merged);
      setLocal(merged);
      setSyncSummary({ success: result.successCount, failed: result.failedCount });
      setSyncCompleted(true);
    } catch (error) {
      log.error('❌ Synchronisation from the review failed:', errorMessage(error));
    } finally {
      // Runs after the early return and after an error as well. Without it the busy guard would
      // refuse every later run.
      busy.running.current = false;
      setSyncing(false);
    }
  }, [busy, follow, localRef, selectionRef, setLocal, syncUseCase]);

  const clearResult = useCallback(() => {
    setSyncCompleted(false);
    setSyncSummary({ success: 0, failed: 0 });
  }, []);

  return { syncing, syncCompleted, syncSummary, handleSync, clearResult };
}
