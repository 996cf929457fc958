// State and actions of the asset screen of one system.
import { useCallback, useRef } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';
import { MAIN_ROUTES, type TavrinStackParamList } from '../ui/routes';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { showAlert } from '../platform/alerts';
import { assetOpening } from './assetScreenData';
import { useAssetDialogs, type AssetDialogs } from './useAssetDialogs';
import { useSystemAssets, type Breadcrumb } from './useSystemAssets';

export type AssetScreenNavigation = NativeStackNavigationProp<TavrinStackParamList, 'TavrinPlantAssetScreen'>;
export type AssetScreenRoute = RouteProp<TavrinStackParamList, 'TavrinPlantAssetScreen'>;
export type { AssetSummary, Breadcrumb };
export type { LocationDialogAsset, LocationDialogProps } from './useAssetDialogs';

export interface TavrinPlantAssetController extends Omit<AssetDialogs, 'photos'> {
  assets: AssetSummary[];
  breadcrumb: Breadcrumb;
  loading: boolean;
  systemId: number | null;
  /** `plantId` is null until the stored plant id has been read. */
  photos: { visible: boolean; assetId: number; plantId: number | null };
  handleAssetPress(id: number, description: string, code: string): Promise<void>;
  handleAssetCreated(): Promise<void>;
}

export function useTavrinPlantAsset(
  navigation: AssetScreenNavigation,
  route: AssetScreenRoute,
): TavrinPlantAssetController {
  const { setAssets, plantId, ...list } = useSystemAssets(route.params?.params?.id);
  const dialogs = useAssetDialogs(setAssets);
  const handleAssetPress = useAssetPress(navigation);
  return { ...list, ...dialogs, photos: { ...dialogs.photos, plantId }, handleAssetPress };
}

/** Opens the collection at the asset's first point group, or says why it cannot. */
function useAssetPress(navigation: AssetScreenNavigation) {
  // A ref, not state: a second press arrives before the first one's re-render.
  const pressing = useRef(false);
  return useCallback(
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
}
