// The assets of one system, with their collection status; an asset opens its collection.
import { StyleSheet, View } from 'react-native';
import { AssetImagesModal } from '../asset_records/AssetImagesModal';
import { AssetLocationMapOrchestrator } from '../asset_records/AssetLocationMapOrchestrator';
import { DuplicateAssetModal } from '../asset_records/DuplicateAssetModal';
import { usePalette } from '../ui/useAppTheme';
import { AssetList } from './AssetList';
import { AssetScreenHeader } from './AssetScreenHeader';
import { assetScreenPalette } from './assetScreenPalette';
import {
  useTavrinPlantAsset,
  type AssetScreenNavigation,
  type AssetScreenRoute,
} from './useTavrinPlantAsset';

interface Props {
  navigation: AssetScreenNavigation;
  route: AssetScreenRoute;
}

/**
 * The hook holds the state and the handlers; this component only places them. The list and the
 * duplicate dialog read the same screen.assets, so what the hook changes there reaches both on the
 * next render.
 */
export function TavrinPlantAssetScreen({ navigation, route }: Props) {
  const theme = usePalette(assetScreenPalette);
  const screen = useTavrinPlantAsset(navigation, route);
  // The three values follow different mounting rules below. The photos dialog stays mounted and is
  // driven by its visible flag. The map dialog is mounted only while location holds an object,
  // since its props are read straight from it. The duplicate dialog and the header's add action
  // both need a systemId; the test is against null, so an id of 0 would still count as a system.
  const { photos, location, systemId } = screen;

  return (
    <View style={[styles.container, { backgroundColor: theme.background }]} testID="assets.screen">
      <AssetScreenHeader
        breadcrumb={screen.breadcrumb}
        onAddAsset={systemId !== null ? screen.openDuplicate : null}
        theme={theme}
      />
      <AssetList
        assets={screen.assets}
        loading={screen.loading}
        onAssetPress={screen.handleAssetPress}
        onLocationPress={screen.handleLocationPress}
        onCameraPress={screen.handleCameraPress}
        theme={theme}
      />
      <AssetImagesModal
        visible={photos.visible}
        assetId={photos.assetId}
        plantId={photos.plantId}
        onClose={screen.closePhotos}
      />
      {location && (
        <AssetLocationMapOrchestrator
          visible={location.visible}
          assetId={location.assetId}
          assetName={location.assetName}
          latitude={location.latitude}
          longitude={location.longitude}
          onClose={screen.closeLocation}
          onLocationSaved={screen.handleLocationSaved}
        />
      )}
      {systemId !== null && (
        <DuplicateAssetModal
          visible={screen.duplicateVisible}
          assets={screen.assets}
          systemId={systemId}
          onClose={screen.closeDuplicate}
          onAssetCreated={screen.handleAssetCreated}
        />
      )}
    </View>
  );
}

/**
 * Only the layout is static; the background follows the theme and is therefore added inline at
 * render time.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
});
