// State and actions of the asset screen of one system.
import { startTransition, useCallback, useRef, useState } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';
import { MAIN_ROUTES, type TavrinStackParamList } from '../ui/routes';
import type { AssetSummary, SystemAssets } from '../data/hierarchy/hierarchyTypes';
import { showAlert } from '../platform/alerts';
import { useFocusLoad, useLatest } from '../ui/useFocusLoad';
import { assetOpening, loadSystemAssets, readSelectedPlantId } from './assetScreenData';
import { locationDialogName, withLocation } from './assetScreenRules';

export type AssetScreenNavigation = NativeStackNavigationProp<TavrinStackParamList, 'TavrinPlantAssetScreen'>;
export type AssetScreenRoute = RouteProp<TavrinStackParamList, 'TavrinPlantAssetScreen'>;
export type { AssetSummary };

export type Breadcrumb = SystemAssets['info'];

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

export interface TavrinPlantAssetController {
  assets: AssetSummary[];
  breadcrumb: Breadcrumb;
  loading: boolean;
  systemId: number | null;
  /** `plantId` is null until the stored plant id has been read. */
  photos: { visible: boolean; assetId: number; plantId: number | null };
  /** Set only between a position press and the dialog's close. */
  location: LocationDialogProps | null;
  duplicateVisible: boolean;
  handleAssetPress(id: number, description: string, code: string): Promise<void>;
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
  handleAssetCreated(): Promise<void>;
}

const EMPTY_BREADCRUMB: Breadcrumb = { plant: '', area: '', system: '' };

export function useTavrinPlantAsset(
  navigation: AssetScreenNavigation,
  route: AssetScreenRoute,
): TavrinPlantAssetController {
  const routeSystemId = route.params?.params?.id;
  const [assets, setAssets] = useState<AssetSummary[]>([]);
  const [breadcrumb, setBreadcrumb] = useState<Breadcrumb>(EMPTY_BREADCRUMB);
  const [loading, setLoading] = useState(true);
  const [systemId, setSystemId] = useState<number | null>(null);
  const [plantId, setPlantId] = useState<number | null>(null);
  const [photos, setPhotos] = useState<{ visible: boolean; assetId: number | null }>({
    visible: false,
    assetId: null,
  });
  const [locationAsset, setLocationAsset] = useState<LocationDialogAsset | null>(null);
  const [locationVisible, setLocationVisible] = useState(false);
  const [duplicateVisible, setDuplicateVisible] = useState(false);
  const plantRead = useLatest();
  const listRead = useLatest();
  // A ref, not state: a second press arrives before the first one's re-render.
  const pressing = useRef(false);

  const startPlantRead = useCallback(() => {
    const isCurrent = plantRead.next();
    readSelectedPlantId().then(
      (id) => {
        if (isCurrent()) setPlantId(id);
      },
      (error: unknown) => console.log('❌ Error reading the selected plant:', String(error)),
    );
  }, [plantRead]);

  useFocusLoad(
    () => loadSystemAssets(routeSystemId),
    // A transition, so the spinner of this focus is drawn first even when the read is instant.
    (result) =>
      startTransition(() => {
        listRead.cancel();
        setBreadcrumb(result.info);
        setAssets(result.assets);
        setLoading(false);
      }),
    {
      onStart: () => {
        setLoading(true);
        setSystemId(routeSystemId ?? null);
        startPlantRead();
      },
      onError: (error) => {
        console.log('❌ Error loading the assets of the system:', String(error));
        startTransition(() => {
          setAssets([]);
          setLoading(false);
        });
      },
    },
  );

  const handleAssetPress = useCallback(
    async (id: number, description: string, code: string) => {
      if (pressing.current) return;
      pressing.current = true;
      try {
        const opening = await assetOpening({ id, description, code });
        if (opening.kind === 'open') {
          navigation.navigate(MAIN_ROUTES.collect, { params: opening.params });
        } else {
          showAlert(opening.notice);
        }
      } finally {
        pressing.current = false;
      }
    },
    [navigation],
  );

  const handleCameraPress = useCallback((id: number) => setPhotos({ visible: true, assetId: id }), []);
  const closePhotos = useCallback(() => setPhotos((current) => ({ ...current, visible: false })), []);

  const handleLocationPress = useCallback(
    (id: number, description: string, code: string, latitude: number | null, longitude: number | null) => {
      setLocationAsset({ id, description, code, latitude, longitude });
      setLocationVisible(true);
    },
    [],
  );

  const closeLocation = useCallback(() => {
    setLocationVisible(false);
    setLocationAsset(null);
  }, []);

  const locationAssetId = locationAsset?.id;
  const handleLocationSaved = useCallback(
    (latitude: number, longitude: number) => {
      if (locationAssetId === undefined) return;
      setAssets((current) => withLocation(current, locationAssetId, latitude, longitude));
    },
    [locationAssetId],
  );

  const handleAssetCreated = useCallback(async () => {
    if (systemId === null) return;
    const isCurrent = listRead.next();
    try {
      const result = await loadSystemAssets(systemId);
      if (isCurrent()) setAssets(result.assets);
    } catch (error) {
      console.log('❌ Error reloading the assets after a new asset:', String(error));
    }
  }, [listRead, systemId]);

  return {
    assets,
    breadcrumb,
    loading,
    systemId,
    photos: { visible: photos.visible, assetId: photos.assetId ?? 0, plantId },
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
    handleAssetPress,
    handleCameraPress,
    closePhotos,
    handleLocationPress,
    handleLocationSaved,
    closeLocation,
    openDuplicate: useCallback(() => setDuplicateVisible(true), []),
    closeDuplicate: useCallback(() => setDuplicateVisible(false), []),
    handleAssetCreated,
  };
}
