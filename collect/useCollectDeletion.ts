// Deleting the shown collect, then listing the point's collects again.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { errorMessage } from '../platform/errorMessage';
import { deleteCollect } from '../sync/collectWriteBack';
import type { LiveRef } from './collectLive';
import type { CollectRunPort } from './collectRun';
import type { CollectDialogs } from './useCollectDialogs';
import type { CollectRunPortState } from './useCollectRunPort';
import { log } from '../platform/log';

export function useCollectDeletion(
  live: LiveRef,
  port: CollectRunPort,
  listCollects: CollectRunPortState['listCollects'],
  setDialog: CollectDialogs['setDialog'],
): () => Promise<void> {
  const { t } = useTranslation();
  return useCallback(async () => {
    // The three ids are taken before the first await, so the request and the listing after it
    // concern the same point even if the selection moves meanwhile.
    const assetId = live.current.assetId;
    const pointId = live.current.pointId;
    const uuid = live.current.uuid;
    // With nothing to delete, an empty uuid included, the confirmation just closes.
    if (assetId === null || pointId === null || !uuid) {
      setDialog('deleteConfirm', false);
      return;
    }
    setDialog('deleteLoading', true);
    // The error is kept instead of thrown, so the listing and the closing of both dialogs run
    // after a failure too.
    let failure: string | null = null;
    try {
      await deleteCollect(assetId, pointId, uuid);
    } catch (error) {
      failure = errorMessage(error);
      log.error('Collect not deleted:', failure);
    }
    if (!live.current.alive) return;
    // Not awaited: the dialogs close without waiting for the list.
    void listCollects({ assetId, pointId });
    setDialog('deleteLoading', false);
    setDialog('deleteConfirm', false);
    // Comes last, so the error message is asked for once the confirmation has been told to close.
    if (failure !== null) port.showError(t('tavrinCollect.deleteFailed', { message: failure }));
  }, [listCollects, live, port, setDialog, t]);
}
