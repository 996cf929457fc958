// The asset screen's three dialogs: photographs, position (mounted only between a press and its
// close) and the duplicate asset; a stored position updates its row in the list at once.
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { locationDialogName, withLocation } from './assetScreenRules';

export interface LocationDialogAsset {
  id: number;
  description: string;
  code: string;
  latitude: number | null;
  longitude: number | null;
}

export interface LocationDialogProps {
  visible: boolean;
  assetId: string;
  assetName: string;
  latitude: number | null;
  longitude: number | null;
}

export interface AssetDialogs {
  /**
   * assetId is 0 until the first camera press, since the null held inside the hook is replaced on
   * the way out.
   */
  photos: { visible: boolean; assetId: number };
  /** Set only between a position press and the dialog's close. */
  location: LocationDialogProps | null;
  duplicateVisible: boolean;
  handleCameraPress(id: number): void;
  closePhotos(): void;
  handleLocationPress(
    id: number,
    description: string,
    code: string,
    latitude: number | null,
    longitude: number | null,
  ): void;
  handleLocationSaved(latitude: number, longitude: number): void;
  closeLocation(): void;
  openDuplicate(): void;
  closeDuplicate(): void;
}

export function useAssetDialogs(setAssets: Dispatch<SetStateAction<AssetSummary[]>>): AssetDialogs {
  const [photos, setPhotos] = useState<{ visible: boolean; assetId: number | null }>({
    visible: false,
    assetId: null,
  });
  const [locationAsset, setLocationAsset] = useState<LocationDialogAsset | null>(null);
  const [locationVisible, setLocationVisible] = useState(false);
  const [duplicateVisible, setDuplicateVisible] = useState(false);

  const handleCameraPress = useCallback((id: number) => setPhotos({ visible: true, assetId: id }), []);
  // Closing flips visible alone and keeps the id, so the dialog's asset does not switch to 0 as it
  // hides.
  const closePhotos = useCallback(() => setPhotos((current) => ({ ...current, visible: false })), []);

  const handleLocationPress = useCallback(
    (id: number, description: string, code: string, latitude: number | null, longitude: number | null) => {
      // A snapshot of the row as pressed. A later save changes the list, not this copy, so the
      // open dialog keeps receiving the earlier coordinates until the next press.
      setLocationAsset({ id, description, code, latitude, longitude });
      setLocationVisible(true);
    },
    [],
  );

  // Clearing the asset turns location into null, which is what takes the dialog off the screen.
  const closeLocation = useCallback(() => {
    setLocationVisible(false);
    setLocationAsset(null);
  }, []);

  // Taking the id alone lets the callback below depend on a number instead of the whole snapshot
  // object.
  const locationAssetId = locationAsset?.id;
  const handleLocationSaved = useCallback(
    (latitude: number, longitude: number) => {
      // With no position dialog open there is no row to update, so the save leaves the list alone.
      if (locationAssetId === undefined) return;
      // The updater form works on the latest list, so rows changed since this callback was made
      // are not overwritten.
      setAssets((current) => withLocation(current, locationAssetId, latitude, longitude));
    },
    [locationAssetId, setAssets],
  );

  // The last two callbacks are hooks called inside this literal; a return added above it would
  // skip them and break React's fixed hook order.
  return {
    photos: { visible: photos.visible, assetId: photos.assetId ?? 0 },
    location: locationAsset
      ? {
          visible: locationVisible,
          assetId: String(locationAsset.id),
          assetName: locationDialogName(locationAsset.code, locationAsset.description),
          latitude: locationAsset.latitude,
          longitude: locationAsset.longitude,
        }
      : null,
    duplicateVisible,
    handleCameraPress,
    closePhotos,
    handleLocationPress,
    handleLocationSaved,
    closeLocation,
    openDuplicate: useCallback(() => setDuplicateVisible(true), []),
    closeDuplicate: useCallback(() => setDuplicateVisible(false), []),
  };
}
