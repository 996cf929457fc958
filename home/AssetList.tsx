// The system's assets, one card a row, or the spinner while they load.
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { AssetCard, ASSET_ROW_HEIGHT, type AssetCardProps } from './AssetCard';
import type { AssetScreenTheme } from './assetScreenPalette';

/**
 * The three press handlers take their types from the card's own props, so a changed handler
 * signature there reaches this list without a second declaration.
 */
interface AssetListProps extends Pick<AssetCardProps, 'onAssetPress' | 'onLocationPress' | 'onCameraPress'> {
  assets: AssetSummary[];
  loading: boolean;
  theme: AssetScreenTheme;
}

/**
 * React needs string keys that differ within the list, so two assets with the same id would clash.
 */
const keyOf = (asset: AssetSummary) => String(asset.id);
/**
 * Row positions are computed rather than measured: row 3 starts at 3 * ASSET_ROW_HEIGHT. This
 * holds while each card takes exactly that height and nothing stands above or between the rows;
 * top padding, a list header or a gap would shift the offsets.
 */
const layoutOf = (_: ArrayLike<AssetSummary> | null | undefined, index: number) => ({
  length: ASSET_ROW_HEIGHT,
  offset: ASSET_ROW_HEIGHT * index,
  index,
});

export function AssetList({
  assets,
  loading,
  onAssetPress,
  onLocationPress,
  onCameraPress,
  theme,
}: AssetListProps) {
  // The function changes when a handler or the theme changes. Handlers created anew on each render
  // of the parent would defeat this and make the list draw its rows again.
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
        onAssetPress={onAssetPress}
        onLocationPress={onLocationPress}
        onCameraPress={onCameraPress}
        theme={theme}
      />
    ),
    [onAssetPress, onLocationPress, onCameraPress, theme],
  );

  // Loading wins over the data: assets already present stay hidden until it ends. The return
  // stands after useCallback because hooks must run on each render.
  if (loading)
    return (
      <View style={styles.loading} testID="assets.loading">
        <ActivityIndicator size="large" color={theme.spinner} />
        <Text style={[styles.loadingText, { color: theme.loadingText }]}>Loading assets...</Text>
      </View>
    );
  return (
    <FlatList
      testID="assets.list"
      data={assets}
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
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 15 },
  listContent: { paddingBottom: 24 },
});
