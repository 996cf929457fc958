// The asset screen's header: its title, the plant > area > system breadcrumb and the add button.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import type { AssetScreenTheme } from './assetScreenPalette';
import type { Breadcrumb } from './useSystemAssets';

/**
 * The header keeps no state of its own; the names, the handler and the colours all come in from
 * the screen.
 */
interface AssetScreenHeaderProps {
  breadcrumb: Breadcrumb;
  /** Left out until the system is known. */
  onAddAsset: (() => void) | null;
  theme: AssetScreenTheme;
}

/**
 * A null onAddAsset removes the button from the tree rather than disabling it, so nothing can be
 * pressed before there is a handler.
 */
export function AssetScreenHeader({ breadcrumb, onAddAsset, theme }: AssetScreenHeaderProps) {
  // The translation covers the button's label, while the title is a fixed text.
  const { t } = useTranslation();
  // One element is placed twice, between plant and area and between area and system; React
  // elements are immutable, so sharing it is sound.
  const chevron = <MaterialCommunityIcons name="chevron-right" size={16} color={theme.chevron} />;
  // Theme colours are joined at render time because the style sheet below is built once, when the
  // module loads.
  const crumb = { color: theme.breadcrumb };
  return (
    <View style={styles.header}>
      <Text role="heading" style={[styles.title, { color: theme.title }]}>
        ASSETS
      </Text>
      <View style={styles.breadcrumb} testID="assets.breadcrumb">
        <Text testID="assets.breadcrumb.plant" style={[styles.crumb, crumb]} numberOfLines={1}>
          {breadcrumb.plant}
        </Text>
        {chevron}
        <Text testID="assets.breadcrumb.area" style={[styles.crumb, crumb]} numberOfLines={1}>
          {breadcrumb.area}
        </Text>
        {chevron}
        <Text testID="assets.breadcrumb.system" style={[styles.crumb, crumb]} numberOfLines={1}>
          {breadcrumb.system}
        </Text>
      </View>
      {onAddAsset && (
        <Pressable
          testID="assets.addAsset"
          role="button"
          onPress={onAddAsset}
          style={[styles.addButton, { backgroundColor: theme.addButton }]}
        >
          <MaterialCommunityIcons name="plus" size={18} color={theme.onAddButton} />
          <Text style={[styles.addText, { color: theme.onAddButton }]}>{t('assets.addAsset')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The breadcrumb may wrap, and flexShrink with the one-line limit cuts a name too long for its
 * row. The button's alignSelf keeps it as wide as its content instead of stretching across the
 * header.
 */
const styles = StyleSheet.create({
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
});
