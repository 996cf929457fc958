/*
 * Draws one system as a pressable row with a badge, its description and a status icon. A single
 * status colour, looked up from the palette, tints the left edge, the text and the status icon,
 * while the badge colour depends on the row's position in the list. A press hands the system to
 * the parent's handler; the card keeps no state of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SystemSummary } from '../../data/hierarchy/hierarchyTypes';
import { sameSystemCard } from '../cardRedraw';
import { badgeColor, homePalette, statusColor } from '../homePalette';
import { STATUS_ICONS, statusKind } from '../homeTree';
import { usePalette } from '../../ui/useAppTheme';
import { cardIcon, type CardIconName } from './CardIcon';

export interface SystemCardProps {
  system: SystemSummary;
  /**
   * Zero-based position among the area's systems, used only to pick the badge colour.
   */
  index: number;
  onPress: (system: SystemSummary) => void;
}

function SystemCardView({ system, index, onPress }: SystemCardProps) {
  const colors = usePalette(homePalette);
  const color = statusColor(colors, system.collectionStatus);
  return (
    <Pressable
      role="button"
      testID={`home.system.${system.id}`}
      onPress={() => onPress(system)}
      android_ripple={{ color: colors.ripple }}
      style={[styles.card, { backgroundColor: colors.systemSurface, borderLeftColor: color }]}
    >
      <View
        style={[styles.badge, { backgroundColor: badgeColor(index) }]}
        testID={`home.system.${system.id}.badge`}
      >
        {cardIcon({ name: 'cog', size: 16, color: colors.badgeGlyph })}
      </View>
      <Text style={[styles.description, { color }]}>{system.description}</Text>
      {cardIcon({
        name: STATUS_ICONS[statusKind(system.collectionStatus)] as CardIconName,
        size: 14,
        color,
        testID: `home.system.${system.id}.status`,
      })}
    </Pressable>
  );
}

/**
 * A change of onPress alone does not redraw the row. Nor does a new system object whose id,
 * description and collectionStatus are equal; a press then still passes the object from the last
 * drawing.
 */
export const SystemCard = memo(SystemCardView, sameSystemCard);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderLeftWidth: 3,
    borderRadius: 6,
    marginTop: 6,
  },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  description: { flex: 1, fontSize: 14 },
});
