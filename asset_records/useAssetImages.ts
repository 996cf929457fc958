// The photograph dialog's state and actions: the list read from the document directory, adding from
// the camera or the library, deleting, the viewer's position and the upload of pending photographs.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActionSheetIOS } from 'react-native';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../platform/alerts';
import {
  CAMERA_OPTIONS,
  camera,
  LIBRARY_OPTIONS,
  type PhotoSource,
  type PickResult,
} from '../platform/camera';
import { files } from '../platform/files';
import { useLatest } from '../ui/useFocusLoad';
import { isUsableId, positionAfterDelete, type AssetImageItem } from './assetImageFileName';
import {
  deleteImageFile,
  hasSessionToken,
  listAssetImages,
  probeBackend,
  savePickedPhoto,
  uploadPendingImages,
} from './assetImageService';
import { checkAndRequestPermissions } from './photoPermissions';
import { errorMessage as message } from '../platform/errorMessage';

export interface AssetImagesController {
  images: AssetImageItem[];
  /** Display URIs by local path, for the grid and the viewer. */
  uris: Record<string, string>;
  loading: boolean;
  syncing: boolean;
  pendingCount: number;
  /** A field-made asset: its photographs wait for the synchronisation to give it a backend id. */
  waitingForAsset: boolean;
  /**
   * True only with something pending and an asset the backend knows: two pending photographs on
   * asset -5 give false, on asset 5 true.
   */
  showSync: boolean;
  /**
   * Null while the viewer is closed, and also when the stored position lies past the end of the
   * list: position 2 reads as null once only two images are left.
   */
  viewerIndex: number | null;
  sheetVisible: boolean;
  showAddPhotoOptions(): void;
  hideAddPhotoOptions(): void;
  handleTakePhoto(): void;
  handleChooseFromGallery(): void;
  handleDeleteImage(item: AssetImageItem): void;
  handleSyncImages(): void;
  openViewer(index: number): void;
  setViewerIndex(index: number | null): void;
}

/**
 * The handlers read ids and images through refs, so they keep working with current values across
 * awaits. Loading replaces the list, adding appends to it, and an upload swaps single entries; the
 * counts and flags returned at the end are derived from that list on each render.
 */
export function useAssetImages(
  visible: boolean,
  assetId: number | null | undefined,
  plantId: number | null | undefined,
): AssetImagesController {
  const { t } = useTranslation();
  const [images, setImages] = useState<AssetImageItem[]>([]);
  const [uris, setUris] = useState<Record<string, string>>({});
  const [loading, setLoading] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Loads can overlap, for example a reload after a deletion and one caused by new ids; only the
  // latest may write state.
  const latestLoad = useLatest();
  // A ref rather than the syncing state, because state set by a first press is not visible to a
  // second press before the next render.
  const syncRunning = useRef(false);
  // Refreshed on each render, so callbacks that do not list the ids as dependencies still see the
  // current ones.
  const ids = useRef({ assetId, plantId });
  ids.current = { assetId, plantId };
  // Lets the delete and upload handlers see the list as last rendered, not the one from when they
  // were created.
  const imagesRef = useRef(images);
  imagesRef.current = images;

  const loadAssetImages = useCallback(async () => {
    const { assetId: asset, plantId: plant } = ids.current;
    if (!isUsableId(asset) || !isUsableId(plant)) return;
    // Starting a load makes the earlier ones stale. If load A answers after load B has begun, A's
    // list, its alert and its reset of the loading flag are all skipped.
    const isCurrent = latestLoad.next();
    setLoading(true);
    try {
      const listed = await listAssetImages(plant, asset);
      if (isCurrent()) setImages(listed);
    } catch (error) {
      console.error('❌ Could not load asset images:', message(error));
      if (isCurrent()) showAlert(t('assetImages.error'), t('assetImages.loadError'));
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [latestLoad, t]);

  // The ids are listed although loadAssetImages takes them from the ref: its identity does not
  // change with them, so they are what triggers a reload for another asset.
  useEffect(() => {
    if (visible && isUsableId(assetId) && isUsableId(plantId)) void loadAssetImages();
  }, [visible, assetId, plantId, loadAssetImages]);

  // Display URIs (object URLs in the browser) for the listed files.
  useEffect(() => {
    let live = true;
    // Only paths without a URI are asked for. Storing the results changes uris and runs the effect
    // again, which then finds nothing missing and stops.
    const missing = images.filter((item) => uris[item.localPath] === undefined);
    if (missing.length === 0) return;
    void Promise.all(
      missing.map(async (item) => [item.localPath, await files.displayUri(item.localPath)] as const),
    )
      .then((pairs) => {
        // Merged into the current map, so URIs resolved earlier stay valid for images already on
        // screen.
        if (live) setUris((current) => ({ ...current, ...Object.fromEntries(pairs) }));
      })
      .catch((error: unknown) => console.error('❌ Could not show images:', message(error)));
    // A change of images or uris retires the running batch; the next run asks again for whatever
    // is still missing.
    return () => {
      live = false;
    };
  }, [images, uris]);

  // Appends the saved item directly instead of reading the directory again, so the new photograph
  // appears last until the next load.
  const saveImageToAsset = useCallback(
    async (sourceUri: string) => {
      const { assetId: asset, plantId: plant } = ids.current;
      if (!isUsableId(asset) || !isUsableId(plant)) return;
      try {
        const item = await savePickedPhoto(sourceUri, plant, asset);
        setImages((current) => [...current, item]);
        showAlert(t('assetImages.success'), t('assetImages.photoAdded'));
      } catch (error) {
        console.error('❌ Could not save photo:', message(error));
        showAlert(t('assetImages.error'), t('assetImages.savePhotoError'));
      }
    },
    [t],
  );

  // Cancelling is a choice and gets no alert; a picker error gets one worded for its source.
  const handlePicked = useCallback(
    async (source: PhotoSource, result: PickResult) => {
      if (result.kind === 'cancelled') {
        console.log('📷 Picker cancelled');
        return;
      }
      if (result.kind === 'error') {
        console.error('❌ Picker failed:', result.message);
        showAlert(
          t('assetImages.error'),
          t(source === 'camera' ? 'assetImages.takePhotoError' : 'assetImages.selectPhotoError'),
        );
        return;
      }
      // Only the first photograph is used. An empty result, or one without a uri, ends here
      // silently.
      const first = result.photos[0];
      const { assetId: asset, plantId: plant } = ids.current;
      if (first?.uri && isUsableId(asset) && isUsableId(plant)) await saveImageToAsset(first.uri);
    },
    [saveImageToAsset, t],
  );

  const pickFrom = useCallback(
    async (source: PhotoSource) => {
      // A refusal has already been explained by an alert in checkAndRequestPermissions, so nothing
      // more is shown.
      if (!(await checkAndRequestPermissions(source, t))) return;
      const result =
        source === 'camera'
          ? await camera.launchCamera(CAMERA_OPTIONS)
          : await camera.launchLibrary(LIBRARY_OPTIONS);
      await handlePicked(source, result);
    },
    [handlePicked, t],
  );

  const handleTakePhoto = useCallback(() => {
    setSheetVisible(false);
    void pickFrom('camera');
  }, [pickFrom]);

  const handleChooseFromGallery = useCallback(() => {
    setSheetVisible(false);
    void pickFrom('gallery');
  }, [pickFrom]);

  const showAddPhotoOptions = useCallback(() => {
    // Only iOS has the native action sheet; elsewhere the dialog draws its own, controlled by
    // sheetVisible.
    if (camera.platform !== 'ios') {
      setSheetVisible(true);
      return;
    }
    ActionSheetIOS.showActionSheetWithOptions(
      {
        options: [t('assetImages.cancel'), t('assetImages.takePhoto'), t('assetImages.chooseFromGallery')],
        cancelButtonIndex: 0,
      },
      (index) => {
        // The index follows the order of the options: 0 is cancel, as cancelButtonIndex says, 1
        // the camera and 2 the library. Reordering the options means changing these numbers too.
        if (index === 1) void pickFrom('camera');
        else if (index === 2) void pickFrom('gallery');
      },
    );
  }, [pickFrom, t]);

  const hideAddPhotoOptions = useCallback(() => setSheetVisible(false), []);

  // Only photographs not yet uploaded can be deleted here, and only after confirmation. If
  // removing the file fails, the handler returns before the viewer or the list changes.
  const handleDeleteImage = useCallback(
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
          onPress: () => {
            void (async () => {
              try {
                await deleteImageFile(item.localPath);
              } catch (error) {
                console.error('❌ Could not delete image:', message(error));
                showAlert(t('assetImages.error'), t('assetImages.deleteError'));
                return;
              }
              // The index has to be found before the reload, while the list still holds the
              // deleted entry; it is -1 if a load has already dropped it, and the viewer is then
              // left alone.
              const deleted = imagesRef.current.findIndex((e) => e.localPath === item.localPath);
              if (deleted >= 0) setViewerIndex((position) => positionAfterDelete(position, deleted));
              await loadAssetImages();
            })();
          },
        },
      ]);
    },
    [loadAssetImages, t],
  );

  const handleSyncImages = useCallback(() => {
    if (syncRunning.current) return;
    const { assetId: asset } = ids.current;
    // The backend has no such asset yet: the synchronisation uploads these once it has its id.
    if (typeof asset === 'number' && asset < 0) return;
    // A snapshot of the work: photographs added while the upload runs are not part of it and wait
    // for the next press.
    const pending = imagesRef.current.filter((item) => !item.isSynced);
    if (pending.length === 0) {
      showAlert(t('assetImages.noImagesToSync'), t('assetImages.allImagesSynced'));
      return;
    }
    // Raised before the first await, so a second press returns at the guard above.
    syncRunning.current = true;
    setSyncing(true);
    void (async () => {
      try {
        // Without a token nothing can be sent: each entry fails on its own, before any request.
        if (await hasSessionToken()) {
          // One probe before the uploads turns an expired session or an unreachable backend into a
          // single specific alert. Any other answer lets the uploads go ahead.
          const probe = await probeBackend();
          if (probe === 'sessionExpired') {
            showAlert(t('assetImages.syncFailed'), t('assetImages.sessionExpired'));
            return;
          }
          if (probe === 'unreachable') {
            showAlert(t('assetImages.networkError'), t('assetImages.connectionError'));
            return;
          }
        }
        const tally = await uploadPendingImages(pending, (before, after) => {
          // Matched by the path from before the upload, so the entry is found even if the uploaded
          // item carries a different one. Each photograph changes state as soon as it is done.
          setImages((current) => current.map((e) => (e.localPath === before.localPath ? after : e)));
        });
        // With three pending, 3 sent and 0 failed is a success, 2 and 1 a partial success, 0 and 3
        // a failure. Only the first two reload the list, since otherwise nothing was uploaded.
        if (tally.synced > 0 && tally.failed === 0) {
          showAlert(t('assetImages.success'), t('assetImages.syncSuccess', { count: tally.synced }));
          await loadAssetImages();
        } else if (tally.synced > 0) {
          showAlert(
            t('assetImages.partialSuccess'),
            t('assetImages.syncPartialSuccess', { syncedCount: tally.synced, failedCount: tally.failed }),
          );
          await loadAssetImages();
        } else {
          showAlert(t('assetImages.syncFailed'), t('assetImages.syncFailedMessage'));
        }
      } catch (error) {
        console.error('❌ Photograph sync failed:', message(error));
        showAlert(t('assetImages.syncFailed'), t('assetImages.syncFailedMessage'));
      } finally {
        // Also reached by the early returns after the probe, so the button is usable again after
        // each outcome.
        syncRunning.current = false;
        setSyncing(false);
      }
    })();
  }, [loadAssetImages, t]);

  const openViewer = useCallback((index: number) => setViewerIndex(index), []);

  const pendingCount = images.filter((item) => !item.isSynced).length;
  const waitingForAsset = typeof assetId === 'number' && assetId < 0;
  return {
    images,
    uris,
    loading,
    syncing,
    pendingCount,
    waitingForAsset,
    showSync: pendingCount > 0 && !waitingForAsset,
    viewerIndex: viewerIndex !== null && viewerIndex < images.length ? viewerIndex : null,
    sheetVisible,
    showAddPhotoOptions,
    hideAddPhotoOptions,
    handleTakePhoto,
    handleChooseFromGallery,
    handleDeleteImage,
    handleSyncImages,
    openViewer,
    setViewerIndex,
  };
}
