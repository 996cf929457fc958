// Adding a photograph: the "+" choices (the system's action sheet on iOS, the dialog's own sheet
// elsewhere), the permission, the picker and the copy into the document directory.
import { useCallback, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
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
import { errorMessage as message } from '../platform/errorMessage';
import { usableTarget, type AssetImageItem, type PhotoTarget } from './assetImageFileName';
import { savePickedPhoto } from './assetImageService';
import { checkAndRequestPermissions } from './photoPermissions';
import { log } from '../platform/log';

/**
 * Carries a press on "+" through to a new entry in the caller's list. On iOS the system sheet
 * starts the pick directly; elsewhere a flag shows the dialog's own sheet, whose handlers lower
 * the flag and start the same pick. The pick settles the permission, opens the camera or library,
 * and then saves the chosen photograph or reports the failure. The target arrives as a ref, so the
 * ids are those of the latest render when the save begins, not those from when the picker opened.
 */
export interface AddPhoto {
  sheetVisible: boolean;
  showAddPhotoOptions(): void;
  hideAddPhotoOptions(): void;
  handleTakePhoto(): void;
  handleChooseFromGallery(): void;
}

type SetImages = Dispatch<SetStateAction<AssetImageItem[]>>;

/** Picks from the camera or the library and appends the copy to the list without reading it again. */
function usePickPhoto(target: RefObject<PhotoTarget>, setImages: SetImages) {
  const { t } = useTranslation();

  const saveImageToAsset = useCallback(
    async (sourceUri: string) => {
      // Both ids are taken together before the copy is awaited, so a change of target during the
      // copy cannot mix one asset with another plant.
      const ids = usableTarget(target.current);
      if (!ids) return;
      try {
        const item = await savePickedPhoto(sourceUri, ids.plantId, ids.assetId);
        // The updater form matters because the copy was awaited. If the list grew from two entries
        // to three meanwhile, this yields four; appending to a list captured earlier would lose
        // the third.
        setImages((current) => [...current, item]);
        showAlert(t('assetImages.success'), t('assetImages.photoAdded'));
      } catch (error) {
        log.error('❌ Could not save photo:', message(error));
        showAlert(t('assetImages.error'), t('assetImages.savePhotoError'));
      }
    },
    [setImages, target, t],
  );

  const handlePicked = useCallback(
    async (source: PhotoSource, result: PickResult) => {
      // Cancelling is the user's own choice, so it is logged but raises no alert.
      if (result.kind === 'cancelled') {
        log.info('📷 Picker cancelled');
        return;
      }
      if (result.kind === 'error') {
        log.error('❌ Picker failed:', result.message);
        showAlert(
          t('assetImages.error'),
          t(source === 'camera' ? 'assetImages.takePhotoError' : 'assetImages.selectPhotoError'),
        );
        return;
      }
      // Just the first photograph is used. An empty result gives undefined here and ends without
      // an alert, as does a target that is no longer usable.
      const first = result.photos[0];
      if (first?.uri && usableTarget(target.current)) await saveImageToAsset(first.uri);
    },
    [saveImageToAsset, target, t],
  );

  return useCallback(
    async (source: PhotoSource) => {
      // No alert is needed on refusal, since the permission check has already shown its own.
      if (!(await checkAndRequestPermissions(source, t))) return;
      const result =
        source === 'camera'
          ? await camera.launchCamera(CAMERA_OPTIONS)
          : await camera.launchLibrary(LIBRARY_OPTIONS);
      await handlePicked(source, result);
    },
    [handlePicked, t],
  );
}

export function useAddPhoto(target: RefObject<PhotoTarget>, setImages: SetImages): AddPhoto {
  const { t } = useTranslation();
  const [sheetVisible, setSheetVisible] = useState(false);
  const pickFrom = usePickPhoto(target, setImages);

  const handleTakePhoto = useCallback(() => {
    // The sheet is lowered before the pick starts, so it does not stay open when the permission is
    // refused or the picker cancelled.
    setSheetVisible(false);
    void pickFrom('camera');
  }, [pickFrom]);

  const handleChooseFromGallery = useCallback(() => {
    setSheetVisible(false);
    void pickFrom('gallery');
  }, [pickFrom]);

  const showAddPhotoOptions = useCallback(() => {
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
        // The indexes follow the order of the options above: 0 is cancel and matches neither
        // branch, 1 is the camera, 2 the library. Reordering the options means changing these
        // numbers and cancelButtonIndex too.
        if (index === 1) void pickFrom('camera');
        else if (index === 2) void pickFrom('gallery');
      },
    );
  }, [pickFrom, t]);

  const hideAddPhotoOptions = useCallback(() => setSheetVisible(false), []);

  return { sheetVisible, showAddPhotoOptions, hideAddPhotoOptions, handleTakePhoto, handleChooseFromGallery };
}
