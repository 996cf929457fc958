// The assets of one system, with their collection status; an asset opens its collection.
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { AssetImagesModal } from '../asset_records/AssetImagesModal';
import { AssetLocationMapOrchestrator } from '../asset_records/AssetLocationMapOrchestrator';
import { DuplicateAssetModal } from '../asset_records/DuplicateAssetModal';
import { usePalette } from '../ui/useAppTheme';
import { AssetCard, ASSET_ROW_HEIGHT } from './AssetCard';
import { assetScreenPalette } from './assetScreenPalette';
import {
  useTavrinPlantAsset,
  type AssetScreenNavigation,
  type AssetScreenRoute,
  type AssetSummary,
} from './useTavrinPlantAsset';

/**
 * Both are handed on whole to the hook; the component itself reads neither.
 */
interface Props {
  navigation: AssetScreenNavigation;
  route: AssetScreenRoute;
}

const keyOf = (asset: AssetSummary) => String(asset.id);
/**
 * Lets the list place rows without measuring them: row 3 starts at 3 * ASSET_ROW_HEIGHT. This
 * holds only while each row takes exactly that height and nothing sits above or between the rows.
 * A list header, a separator or top padding would have to be added to the offset.
 */
const layoutOf = (_: ArrayLike<AssetSummary> | null | undefined, index: number) => ({
  length: ASSET_ROW_HEIGHT,
  offset: ASSET_ROW_HEIGHT * index,
  index,
});

/**
 * Draws what useTavrinPlantAsset returns and keeps no state of its own. Presses go from a card or
 * button to the hook's handlers, and the changed state comes back as new props for the list and
 * the dialogs.
 */
export function TavrinPlantAssetScreen({ navigation, route }: Props) {
  const theme = usePalette(assetScreenPalette);
  const { t } = useTranslation();
  const screen = useTavrinPlantAsset(navigation, route);
  const { handleAssetPress, handleLocationPress, handleCameraPress } = screen;

  // Keeps its identity until a handler or the theme changes, so other renders, such as opening a
  // dialog, do not give the list a new renderItem. Anything new that the callback reads from the
  // screen must join the dependencies, or rows would go on using the old value.
  const renderItem: ListRenderItem<AssetSummary> = useCallback(
    ({ item }) => (
      <AssetCard
        id={item.id}
        description={item.description}
        code={item.code}
        isMeasured={item.isMeasured}
        latitude={item.latitude}
        longitude={item.longitude}
        needsSync={item.needsSync}
        onAssetPress={handleAssetPress}
        onLocationPress={handleLocationPress}
        onCameraPress={handleCameraPress}
        theme={theme}
      />
    ),
    [handleAssetPress, handleLocationPress, handleCameraPress, theme],
  );

  // One element serves both separators; React elements are immutable descriptions, so the same one
  // can appear twice.
  const chevron = <MaterialCommunityIcons name="chevron-right" size={16} color={theme.chevron} />;
  const crumb = { color: theme.breadcrumb };

  // The add button and the duplicate dialog need a system id and are left out while it is null.
  // Loading swaps the list for the spinner, so a reload that sets it mounts a fresh list; the
  // dialogs sit outside that branch and are not unmounted by it. The photographs and duplicate
  // dialogs are switched through visible, but the position dialog exists only while
  // screen.location is set, so each opening starts with fresh state and the coordinates just
  // passed in.
  return (
    <View style={[styles.container, { backgroundColor: theme.background }]} testID="assets.screen">
      <View style={styles.header}>
        <Text role="heading" style={[styles.title, { color: theme.title }]}>
          ASSETS
        </Text>
        <View style={styles.breadcrumb} testID="assets.breadcrumb">
          <Text testID="assets.breadcrumb.plant" style={[styles.crumb, crumb]} numberOfLines={1}>
            {screen.breadcrumb.plant}
          </Text>
          {chevron}
          <Text testID="assets.breadcrumb.area" style={[styles.crumb, crumb]} numberOfLines={1}>
            {screen.breadcrumb.area}
          </Text>
          {chevron}
          <Text testID="assets.breadcrumb.system" style={[styles.crumb, crumb]} numberOfLines={1}>
            {screen.breadcrumb.system}
          </Text>
        </View>
        {screen.systemId !== null && (
          <Pressable
            testID="assets.addAsset"
            role="button"
            onPress={screen.openDuplicate}
            style={[styles.addButton, { backgroundColor: theme.addButton }]}
          >
            <MaterialCommunityIcons name="plus" size={18} color={theme.onAddButton} />
            <Text style={[styles.addText, { color: theme.onAddButton }]}>{t('assets.addAsset')}</Text>
          </Pressable>
        )}
      </View>
      {screen.loading ? (
        <View style={styles.loading} testID="assets.loading">
          <ActivityIndicator size="large" color={theme.spinner} />
          <Text style={[styles.loadingText, { color: theme.loadingText }]}>Loading assets...</Text>
        </View>
      ) : (
        <FlatList
          testID="assets.list"
          data={screen.assets}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={10}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
        />
      )}
      <AssetImagesModal
        visible={screen.photos.visible}
        assetId={screen.photos.assetId}
        plantId={screen.photos.plantId}
        onClose={screen.closePhotos}
      />
      {screen.location && (
        <AssetLocationMapOrchestrator
          visible={screen.location.visible}
          assetId={screen.location.assetId}
          assetName={screen.location.assetName}
          latitude={screen.location.latitude}
          longitude={screen.location.longitude}
          onClose={screen.closeLocation}
          onLocationSaved={screen.handleLocationSaved}
        />
      )}
      {screen.systemId !== null && (
        <DuplicateAssetModal
          visible={screen.duplicateVisible}
          assets={screen.assets}
          systemId={screen.systemId}
          onClose={screen.closeDuplicate}
          onAssetCreated={screen.handleAssetCreated}
        />
      )}
    </View>
  );
}

/**
 * listContent pads only the bottom, which keeps the first row at offset 0 as layoutOf assumes.
 * flexShrink on a crumb lets a long name shrink and be cut to its single line.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 8 },
  title: { fontSize: 22, fontWeight: '800', letterSpacing: 1 },
  breadcrumb: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  crumb: { fontSize: 13, flexShrink: 1 },
  addButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
  },
  addText: { fontSize: 14, fontWeight: '600' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 15 },
  listContent: { paddingBottom: 24 },
});
