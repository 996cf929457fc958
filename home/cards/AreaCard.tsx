import { memo, useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AreaSummary, SystemSummary } from '../../data/hierarchy/hierarchyTypes';
import { sameAreaCard } from '../cardRedraw';
import { homePalette, statusColor } from '../homePalette';
import { loadingSystemsLine, STATUS_ICONS, statusKind } from '../homeTree';
import { usePalette } from '../../ui/useAppTheme';
import { cardIcon, type CardIconName } from './CardIcon';
import { SystemCard } from './SystemCard';

export interface AreaCardProps {
  area: AreaSummary;
  isExpanded: boolean;
  systems: readonly SystemSummary[];
  animatedSystemHeight: Animated.Value;
  onPress: (area: AreaSummary) => void;
  onSystemPress: (system: SystemSummary) => void;
}

function AreaCardView({
  area,
  isExpanded,
  systems,
  animatedSystemHeight,
  onPress,
  onSystemPress,
}: AreaCardProps) {
  const colors = usePalette(homePalette);
  const color = statusColor(colors, area.collectionStatus);

  useEffect(() => {
    if (isExpanded) {
      Animated.timing(animatedSystemHeight, { toValue: 1, duration: 250, useNativeDriver: false }).start();
    } else animatedSystemHeight.setValue(0);
  }, [isExpanded, systems.length, animatedSystemHeight]);

  return (
    <View testID={`home.area.${area.id}`}>
      <Pressable
        role="button"
        testID={`home.area.${area.id}.open`}
        aria-expanded={isExpanded}
        onPress={() => onPress(area)}
        android_ripple={{ color: colors.ripple }}
        style={[
          styles.card,
          { backgroundColor: colors.areaSurface, borderLeftColor: color },
          isExpanded && {
            backgroundColor: colors.openAreaSurface,
            borderColor: colors.openAreaBorder,
            borderWidth: 1,
            borderLeftWidth: 4,
          },
        ]}
      >
        <Text style={[styles.description, { color }]}>{area.description}</Text>
        {cardIcon({
          name: STATUS_ICONS[statusKind(area.collectionStatus)] as CardIconName,
          size: 16,
          color,
          testID: `home.area.${area.id}.status`,
        })}
        {cardIcon({ name: isExpanded ? 'chevron-up' : 'chevron-down', size: 18, color })}
      </Pressable>
      {isExpanded ? (
        <Animated.View
          style={[styles.systems, { opacity: animatedSystemHeight }]}
          testID={`home.area.${area.id}.systems`}
        >
          {systems.length > 0 ? (
            systems.map((system, index) => (
              <SystemCard key={system.id} system={system} index={index} onPress={onSystemPress} />
            ))
          ) : (
            <View style={styles.waiting}>
              <Text style={[styles.waitingLine, { color: colors.loadingLines }]}>
                {loadingSystemsLine(area)}
              </Text>
              <Text style={[styles.waitingId, { color: colors.loadingLines }]}>{`(ID: ${area.id})`}</Text>
            </View>
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

export const AreaCard = memo(AreaCardView, sameAreaCard);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderLeftWidth: 4,
    borderRadius: 8,
    marginTop: 8,
  },
  description: { flex: 1, fontSize: 15, fontWeight: '600' },
  systems: { marginLeft: 16 },
  waiting: { alignItems: 'center', paddingVertical: 10 },
  waitingLine: { textAlign: 'center', fontSize: 13, fontStyle: 'italic' },
  waitingId: { textAlign: 'center', fontSize: 11, marginTop: 2 },
});
