/*
 * Draws an area as a pressable row and, while it is open, its systems below it or a waiting text
 * when the list is empty. Whether it is open is decided by the parent: a press only reports the
 * area, and the new isExpanded comes back as a prop. Opening fades the systems in through an
 * animated value that the parent supplies. The memo comparison decides when the card is drawn
 * again, and a module-level cache lets cards with the same palette and status colour share style
 * objects.
 */
import { memo, useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { AreaSummary, SystemSummary } from '../../data/hierarchy/hierarchyTypes';
import { sameAreaCard } from '../cardRedraw';
import { homePalette, statusColor, type HomeColors } from '../homePalette';
import { loadingSystemsLine, STATUS_ICONS, statusKind } from '../homeTree';
import { usePalette } from '../../ui/useAppTheme';
import { cardIcon, type CardIconName } from './CardIcon';
import { SystemCard } from './SystemCard';

export interface AreaCardProps {
  area: AreaSummary;
  isExpanded: boolean;
  systems: readonly SystemSummary[];
  /**
   * Drives the opacity of the systems block, from 0 to 1, not its height. The effect below writes
   * to it, and sameAreaCard does not compare it, so a different instance alone does not redraw the
   * card.
   */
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
  const look = statusLook(colors, color);

  // Runs after mounting and whenever the card opens or closes or its number of systems changes.
  // Closing sets the value to 0 at once, which also stops a running fade, so the next opening
  // starts from transparent. When systems arrive in an open card, the timing runs again from the
  // current value; if that is already 1, nothing visible changes.
  useEffect(() => {
    if (isExpanded) {
      Animated.timing(animatedSystemHeight, { toValue: 1, duration: 250, useNativeDriver: false }).start();
    } else animatedSystemHeight.setValue(0);
  }, [isExpanded, systems.length, animatedSystemHeight]);

  // The systems block is unmounted while the card is closed, so a closed area costs only its row.
  return (
    <View testID={`home.area.${area.id}`}>
      <Pressable
        role="button"
        testID={`home.area.${area.id}.open`}
        aria-expanded={isExpanded}
        onPress={() => onPress(area)}
        android_ripple={{ color: colors.ripple }}
        style={isExpanded ? look.openCard : look.card}
      >
        <Text style={look.description}>{area.description}</Text>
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

/**
 * When sameAreaCard returns true, React keeps the last drawing, including the area object its
 * press handler passes on. The comparison covers props only; an update coming from a hook inside
 * the view still redraws it.
 */
export const AreaCard = memo(AreaCardView, sameAreaCard);

type Look = { card: StyleProp<ViewStyle>; openCard: StyleProp<ViewStyle>; description: StyleProp<TextStyle> };
/**
 * Keyed first by the palette object itself, then by colour string. The weak key lets the styles of
 * a palette be collected once nothing else holds it.
 */
const looks = new WeakMap<HomeColors, Map<string, Look>>();

/**
 * The card's styles for one palette and status colour, made once: fifty cards of a plant then share
 * a few style objects, which the web renderer resolves once instead of per card and per drawing.
 */
function statusLook(colors: HomeColors, color: string): Look {
  let byColor = looks.get(colors);
  if (!byColor) looks.set(colors, (byColor = new Map()));
  let look = byColor.get(color);
  if (!look) {
    const made = StyleSheet.create({
      card: { backgroundColor: colors.areaSurface, borderLeftColor: color },
      open: {
        backgroundColor: colors.openAreaSurface,
        borderColor: colors.openAreaBorder,
        borderWidth: 1,
        borderLeftWidth: 4,
      },
      description: { color },
    });
    // Later entries win, so the open background replaces the closed one. The status edge survives
    // opening because borderLeftColor is more specific than the borderColor set for the other
    // sides, and the left width stays 4 while the rest become 1.
    look = {
      card: [styles.card, made.card],
      openCard: [styles.card, made.card, made.open],
      description: [styles.description, made.description],
    };
    // The arrays themselves are stored, so later calls with the same palette and colour return the
    // identical objects.
    byColor.set(color, look);
  }
  return look;
}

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
