// The photograph dialog's state and actions: the list read from the document directory, adding from
// the camera or the library, deleting, the viewer's position and the upload of pending photographs.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isUsableId, type AssetImageItem, type PhotoTarget } from './assetImageFileName';
import { useAddPhoto } from './useAddPhoto';
import { useAssetImageList, useDisplayUris } from './useAssetImageList';
import { useImageDeletion } from './useImageDeletion';
import { useImageUpload } from './useImageUpload';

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

export function useAssetImages(
  visible: boolean,
  assetId: number | null | undefined,
  plantId: number | null | undefined,
): AssetImagesController {
  const target = useRef<PhotoTarget>({ assetId, plantId });
  target.current = { assetId, plantId };
  const list = useAssetImageList(target);
  const { images, imagesRef, setImages, loadAssetImages } = list;

  useEffect(() => {
    if (visible && isUsableId(assetId) && isUsableId(plantId)) void loadAssetImages();
  }, [visible, assetId, plantId, loadAssetImages]);

  const uris = useDisplayUris(images);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const add = useAddPhoto(target, setImages);
  const handleDeleteImage = useImageDeletion(imagesRef, setViewerIndex, loadAssetImages);
  const upload = useImageUpload(target, imagesRef, setImages, loadAssetImages);

  const openViewer = useCallback((index: number) => setViewerIndex(index), []);

  const pendingCount = images.filter((item) => !item.isSynced).length;
  const waitingForAsset = typeof assetId === 'number' && assetId < 0;
  return {
    images,
    uris,
    loading: list.loading,
    syncing: upload.syncing,
    pendingCount,
    waitingForAsset,
    showSync: pendingCount > 0 && !waitingForAsset,
    viewerIndex: viewerIndex !== null && viewerIndex < images.length ? viewerIndex : null,
    sheetVisible: add.sheetVisible,
    showAddPhotoOptions: add.showAddPhotoOptions,
    hideAddPhotoOptions: add.hideAddPhotoOptions,
    handleTakePhoto: add.handleTakePhoto,
    handleChooseFromGallery: add.handleChooseFromGallery,
    handleDeleteImage,
    handleSyncImages: upload.handleSyncImages,
    openViewer,
    setViewerIndex,
  };
}
