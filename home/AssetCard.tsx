// One asset row of the asset screen: status edge, pictogram, code, description and two actions.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AssetPicture } from '../pictures/AssetPicture';
import type { AssetScreenTheme } from './assetScreenPalette';
import { statusColor } from './assetScreenRules';

/** Every row takes exactly this height, so the list can place rows without measuring them. */
export const ASSET_ROW_HEIGHT = 108;

/**
 * The row keeps no state: what it shows comes from these values, and each press is reported
 * through a callback.
 */
export interface AssetCardProps {
  id: number;
  description: string;
  code: string;
  /**
   * Decides the colour of the left edge through statusColor, which also receives null and
   * undefined.
   */
  isMeasured: string | null | undefined;
  /**
   * Not drawn in the row. Both coordinates are only handed on to onLocationPress, as null when
   * there is no value.
   */
  latitude: number | null;
  longitude: number | null;
  /**
   * The PENDING badge appears for true alone; false, null and undefined all hide it.
   */
  needsSync: boolean | null | undefined;
  /**
   * The handlers receive the asset's data as arguments, so a list can pass one shared function to
   * its rows instead of making a new one for each.
   */
  onAssetPress: (id: number, description: string, code: string) => void;
  onLocationPress: (
    id: number,
    description: string,
    code: string,
    latitude: number | null,
    longitude: number | null,
  ) => void;
  /**
   * Needs just the id, unlike the other two handlers.
   */
  onCameraPress: (id: number) => void;
  theme: AssetScreenTheme;
}

/**
 * memo skips drawing while all props are equal by identity, so the list must pass stable handlers
 * and the same theme object; an inline handler would redraw each row whenever the list draws. The
 * location and camera buttons lie inside the pressable card. The innermost pressable takes the
 * touch, so pressing one of them does not also open the asset.
 */
export const AssetCard = memo(function AssetCard({
  id,
  description,
  code,
  isMeasured,
  latitude,
  longitude,
  needsSync,
  onAssetPress,
  onLocationPress,
  onCameraPress,
  theme,
}: AssetCardProps) {
  // Root of the row's test ids. For asset 101003 the card is "assets.asset.101003" and its parts
  // add ".code", ".pending", ".location" or ".camera"; the browser tests find assets by these
  // names.
  const testID = `assets.asset.${id}`;
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        role="button"
        accessibilityLabel={`${code} ${description}`}
        android_ripple={{ color: theme.ripple }}
        onPress={() => onAssetPress(id, description, code)}
        style={[
          styles.card,
          {
            backgroundColor: theme.cardBackground,
            borderLeftColor: statusColor(isMeasured, theme),
            shadowColor: theme.cardShadow,
          },
        ]}
      >
        <View style={[styles.badge, { backgroundColor: theme.badgeBackground }]}>
          <AssetPicture size={26} color={theme.badgeIcon} />
        </View>
        <View style={styles.texts}>
          <View style={styles.codeLine}>
            <Text testID={`${testID}.code`} style={[styles.code, { color: theme.code }]} numberOfLines={1}>
              {code}
            </Text>
            {needsSync === true && (
              <View
                testID={`${testID}.pending`}
                style={[styles.pending, { backgroundColor: theme.pendingBackground }]}
              >
                <MaterialCommunityIcons name="cloud-upload-outline" size={12} color={theme.pendingText} />
                <Text style={[styles.pendingText, { color: theme.pendingText }]}>PENDING</Text>
              </View>
            )}
          </View>
          <Text style={[styles.description, { color: theme.description }]} numberOfLines={2}>
            {description}
          </Text>
        </View>
        <Pressable
          testID={`${testID}.location`}
          role="button"
          accessibilityLabel="Asset location"
          hitSlop={6}
          onPress={() => onLocationPress(id, description, code, latitude, longitude)}
          style={[styles.action, { backgroundColor: theme.actionBackground }]}
        >
          <MaterialCommunityIcons name="map-marker" size={20} color={theme.actionIcon} />
        </Pressable>
        <Pressable
          testID={`${testID}.camera`}
          role="button"
          accessibilityLabel="Asset photos"
          hitSlop={6}
          onPress={() => onCameraPress(id)}
          style={[styles.action, { backgroundColor: theme.actionBackground }]}
        >
          <MaterialCommunityIcons name="camera" size={20} color={theme.actionIcon} />
        </Pressable>
      </Pressable>
    </View>
  );
});

/**
 * The row's height includes its padding: 108 less 6 above and 6 below leaves 96 for the card,
 * which fills it with flex 1. The gap between cards is therefore padding and not margin, which
 * would add to the fixed height. The text column may shrink to nothing (minWidth 0), so a long
 * code is cut off and does not push the buttons out.
 */
const styles = StyleSheet.create({
  row: { height: ASSET_ROW_HEIGHT, paddingHorizontal: 16, paddingVertical: 6 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderLeftWidth: 4,
    paddingHorizontal: 12,
    gap: 10,
    elevation: 2,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  code: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
  },
  pendingText: { fontSize: 10, fontWeight: '700' },
  description: { fontSize: 13, marginTop: 2 },
  action: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
});
