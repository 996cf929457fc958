// The header's Sync: probe the backend, upload the pending photographs one at a time, one alert
// for the outcome.
import { useCallback, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../platform/alerts';
import { errorMessage as message } from '../platform/errorMessage';
import type { AssetImageItem, PhotoTarget } from './assetImageFileName';
import { getAuthToken, NoSessionTokenError } from '../data/media/authToken';
import { probeBackend, uploadPendingImages, type UploadTally } from './assetImageService';
import { log } from '../platform/log';

export interface ImageUpload {
  syncing: boolean;
  handleSyncImages(): void;
}

/** Whether the upload may start; a refusing or silent backend gets its alert here. */
async function backendReady(t: TFunction): Promise<boolean> {
  try {
    await getAuthToken();
  } catch (error) {
    // Without a token nothing can be sent: each entry fails on its own, before any request.
    if (error instanceof NoSessionTokenError) return true;
    throw error;
  }
  const probe = await probeBackend();
  if (probe === 'sessionExpired') {
    showAlert(t('assetImages.syncFailed'), t('assetImages.sessionExpired'));
    return false;
  }
  if (probe === 'unreachable') {
    showAlert(t('assetImages.networkError'), t('assetImages.connectionError'));
    return false;
  }
  return true;
}

/** Shows the outcome; true when anything was uploaded, so the list is read again. */
function showUploadOutcome(tally: UploadTally, t: TFunction): boolean {
  if (tally.synced > 0 && tally.failed === 0) {
    showAlert(t('assetImages.success'), t('assetImages.syncSuccess', { count: tally.synced }));
  } else if (tally.synced > 0) {
    showAlert(
      t('assetImages.partialSuccess'),
      t('assetImages.syncPartialSuccess', { syncedCount: tally.synced, failedCount: tally.failed }),
    );
  } else {
    showAlert(t('assetImages.syncFailed'), t('assetImages.syncFailedMessage'));
  }
  return tally.synced > 0;
}

export function useImageUpload(
  target: RefObject<PhotoTarget>,
  imagesRef: RefObject<AssetImageItem[]>,
  setImages: Dispatch<SetStateAction<AssetImageItem[]>>,
  loadAssetImages: () => Promise<void>,
): ImageUpload {
  const { t } = useTranslation();
  const [syncing, setSyncing] = useState(false);
  const syncRunning = useRef(false);

  const upload = useCallback(
    async (pending: AssetImageItem[]) => {
      try {
        if (!(await backendReady(t))) return;
        const tally = await uploadPendingImages(pending, (before, after) => {
          setImages((current) => current.map((e) => (e.localPath === before.localPath ? after : e)));
        });
        if (showUploadOutcome(tally, t)) await loadAssetImages();
      } catch (error) {
        log.error('❌ Photograph sync failed:', message(error));
        showAlert(t('assetImages.syncFailed'), t('assetImages.syncFailedMessage'));
      } finally {
        syncRunning.current = false;
        setSyncing(false);
      }
    },
    [loadAssetImages, setImages, t],
  );

  const handleSyncImages = useCallback(() => {
    if (syncRunning.current) return;
    const { assetId } = target.current;
    // The backend has no such asset yet: the synchronisation uploads these once it has its id.
    if (typeof assetId === 'number' && assetId < 0) return;
    const pending = imagesRef.current.filter((item) => !item.isSynced);
    if (pending.length === 0) {
      showAlert(t('assetImages.noImagesToSync'), t('assetImages.allImagesSynced'));
      return;
    }
    syncRunning.current = true;
    setSyncing(true);
    void upload(pending);
  }, [imagesRef, target, t, upload]);

  return { syncing, handleSyncImages };
}
