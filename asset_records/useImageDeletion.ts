// Deleting a pending photograph after a confirmation; the viewer stays on the photograph it showed.
import { useCallback, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../platform/alerts';
import { errorMessage as message } from '../platform/errorMessage';
import { positionAfterDelete, type AssetImageItem } from './assetImageFileName';
import { deleteImageFile } from './assetImageService';
import { log } from '../platform/log';

/**
 * Refuses photographs that are already synced and asks for confirmation before deleting others.
 * Once confirmed, the file is removed first, then the viewer's position is adjusted, and finally
 * the list is read again. If the removal fails, an alert is shown and both the viewer and the list
 * stay as they were.
 */
export function useImageDeletion(
  imagesRef: RefObject<AssetImageItem[]>,
  setViewerIndex: Dispatch<SetStateAction<number | null>>,
  loadAssetImages: () => Promise<void>,
): (item: AssetImageItem) => void {
  const { t } = useTranslation();

  const deleteConfirmed = useCallback(
    async (item: AssetImageItem) => {
      try {
        await deleteImageFile(item.localPath);
      } catch (error) {
        log.error('❌ Could not delete image:', message(error));
        showAlert(t('assetImages.error'), t('assetImages.deleteError'));
        return;
      }
      // Looked up before the reload, while the list can still hold the deleted entry. Matching by
      // path also works when the list was rebuilt with new objects while the confirmation was
      // open.
      const deleted = imagesRef.current.findIndex((e) => e.localPath === item.localPath);
      // An entry no longer listed gives -1 and leaves the viewer alone. The updater form uses the
      // position at this moment, as the user may have moved during the deletion.
      if (deleted >= 0) setViewerIndex((position) => positionAfterDelete(position, deleted));
      await loadAssetImages();
    },
    [imagesRef, loadAssetImages, setViewerIndex, t],
  );

  return useCallback(
    (item: AssetImageItem) => {
      if (item.isSynced) {
        showAlert(t('assetImages.cannotDelete'), t('assetImages.syncedImageDeleteError'));
        return;
      }
      showAlert(t('assetImages.deleteImage'), t('assetImages.deleteConfirmation'), [
        { text: t('assetImages.cancel'), style: 'cancel' },
        {
          text: t('assetImages.delete'),
          style: 'destructive',
          onPress: () => void deleteConfirmed(item),
        },
      ]);
    },
    [deleteConfirmed, t],
  );
}
