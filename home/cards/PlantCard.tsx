/*
 * Draws one plant as a card: a head with texts, action icons and a donut, and below it the plant's
 * areas while it is open. What is open, the child lists and the animated values belong to the
 * parent; presses travel up through callbacks and come back as new props. The head is memoised
 * apart from the card, so changes further down the tree leave it alone. An effect runs the open
 * and close animation on the shared value.
 */
import { memo, useEffect, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AreaSummary, PlantSummary, SystemSummary } from '../../data/hierarchy/hierarchyTypes';
import { samePlant, samePlantCard } from '../cardRedraw';
import { homePalette, type HomeColors } from '../homePalette';
import { assetLine, type ChildMap, type Id } from '../homeTree';
import { usePalette } from '../../ui/useAppTheme';
import { CardIcon } from './CardIcon';
import { AreaCard } from './AreaCard';
import { DonutChart } from './DonutChart';

export interface PlantCardProps {
  plant: PlantSummary;
  isExpanded: boolean;
  /**
   * Empty while the plant has no areas to show; an open plant then gets its open colours but no
   * areas block.
   */
  areas: readonly AreaSummary[];
  areaSystems: ChildMap<SystemSummary>;
  animatedHeight: Animated.Value;
  visualExpandedAreaId: Id;
  getAnimatedSystemHeight: (areaId: number) => Animated.Value;
  onPlantPress: (plant: PlantSummary) => void;
  onAreaPress: (area: AreaSummary) => void;
  onSystemPress: (system: SystemSummary) => void;
  onSyncPress: (plantId: number) => void;
  onMapPress: (plant: PlantSummary) => void;
  onDeletePress: (plant: PlantSummary) => void;
  /**
   * Called with the card's top edge relative to its parent, which in PlantListContent is the
   * scrolled content.
   */
  onLayout: (plantId: number, y: number) => void;
}

/**
 * One shared array, so an area without systems gets the same reference on each draw; a fresh []
 * would look like a change to a check by reference. It must not be modified, since such areas
 * share it.
 */
const NO_SYSTEMS: SystemSummary[] = [];

interface PlantCardHeadProps extends Pick<
  PlantCardProps,
  'plant' | 'isExpanded' | 'onPlantPress' | 'onSyncPress' | 'onMapPress' | 'onDeletePress'
> {
  /**
   * Passed in rather than read by a hook in the head, so that the head's comparator sees a change
   * of palette.
   */
  colors: HomeColors;
}

function PlantCardHeadView({
  plant,
  isExpanded,
  colors,
  onPlantPress,
  onSyncPress,
  onMapPress,
  onDeletePress,
}: PlantCardHeadProps) {
  const id = `home.plant.${plant.id}`;
  // Builds one action button. It lies inside the head's own Pressable, and the innermost one takes
  // the touch, so pressing an icon does not also open the plant. The hit slop of 6 on each side
  // uses 12 of the 14 between neighbours, so their touch areas do not overlap.
  const icon = (
    name: 'sync' | 'map-marker' | 'delete',
    label: string,
    suffix: string,
    onPress: () => void,
  ) => (
    <Pressable
      role="button"
      accessibilityLabel={label}
      testID={`${id}.${suffix}`}
      onPress={onPress}
      hitSlop={6}
      style={styles.icon}
    >
      <CardIcon name={name} size={22} color={colors.cardIcon} />
    </Pressable>
  );
  return (
    <Pressable
      role="button"
      testID={`${id}.open`}
      aria-expanded={isExpanded}
      onPress={() => onPlantPress(plant)}
      android_ripple={{ color: colors.ripple }}
      style={styles.head}
    >
      <View style={styles.texts}>
        <Text style={[styles.description, { color: colors.cardText }]}>{plant.description}</Text>
        <Text style={[styles.counts, { color: colors.cardMuted }]} testID={`${id}.counts`}>
          {assetLine(plant)}
        </Text>
        <View style={styles.icons}>
          {icon('sync', 'Synchronise', 'sync', () => onSyncPress(plant.id))}
          {icon('map-marker', 'Plant location', 'map', () => onMapPress(plant))}
          {icon('delete', 'Delete plant', 'delete', () => onDeletePress(plant))}
        </View>
      </View>
      <DonutChart
        collected={plant.assetsCollecteds ?? 0}
        total={plant.assetCount ?? 0}
        size={80}
        strokeWidth={15}
        testID={`${id}.donut`}
      />
    </Pressable>
  );
}

// The head stays as drawn while only the open area or the loaded systems change.
const PlantCardHead = memo(
  PlantCardHeadView,
  (prev, next) =>
    samePlant(prev.plant, next.plant) &&
    prev.isExpanded === next.isExpanded &&
    prev.colors === next.colors &&
    prev.onPlantPress === next.onPlantPress &&
    prev.onSyncPress === next.onSyncPress &&
    prev.onMapPress === next.onMapPress &&
    prev.onDeletePress === next.onDeletePress,
);

function PlantCardView(props: PlantCardProps) {
  const { plant, isExpanded, areas, animatedHeight } = props;
  const colors = usePalette(homePalette);

  // Counts as open only once there are areas. If they arrive after the press, the length goes from
  // 0 to, say, 3, and the effect runs again and starts the 300 ms opening then. On closing, the
  // block is unmounted at once while the value runs back to 0 in 200 ms, ready for the next
  // opening.
  useEffect(() => {
    const open = isExpanded && areas.length > 0;
    Animated.timing(animatedHeight, {
      toValue: open ? 1 : 0,
      duration: open ? 300 : 200,
      useNativeDriver: false,
    }).start();
  }, [isExpanded, areas.length, animatedHeight]);

  const id = `home.plant.${plant.id}`;
  // A transform does not take part in layout: the areas claim their full height as soon as they
  // are mounted, and only their look grows from 0 to 1.
  const areasStyle = useMemo(
    () => ({ opacity: animatedHeight, transform: [{ scaleY: animatedHeight }] }),
    [animatedHeight],
  );

  return (
    <View
      testID={id}
      onLayout={(event) => props.onLayout(plant.id, event.nativeEvent.layout.y)}
      style={[
        styles.card,
        { backgroundColor: colors.cardSurface, borderColor: colors.cardBorder },
        isExpanded && {
          backgroundColor: colors.openPlantSurface,
          borderColor: colors.openPlantBorder,
          borderWidth: 2,
        },
      ]}
    >
      <PlantCardHead
        plant={plant}
        isExpanded={isExpanded}
        colors={colors}
        onPlantPress={props.onPlantPress}
        onSyncPress={props.onSyncPress}
        onMapPress={props.onMapPress}
        onDeletePress={props.onDeletePress}
      />
      {isExpanded && areas.length > 0 ? (
        <Animated.View testID={`${id}.areas`} style={areasStyle}>
          <View style={[styles.separator, { backgroundColor: colors.separator }]} />
          {areas.map((area) => (
            <AreaCard
              key={area.id}
              area={area}
              isExpanded={props.visualExpandedAreaId === area.id}
              systems={props.areaSystems.get(area.id) ?? NO_SYSTEMS}
              animatedSystemHeight={props.getAnimatedSystemHeight(area.id)}
              onPress={props.onAreaPress}
              onSystemPress={props.onSystemPress}
            />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * When samePlantCard answers true, the old output stays, with its old callbacks. A new prop has to
 * be covered there as well.
 */
export const PlantCard = memo(PlantCardView, samePlantCard);

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 4 },
  description: { fontSize: 17, fontWeight: '700' },
  counts: { fontSize: 13 },
  icons: { flexDirection: 'row', gap: 14, marginTop: 6 },
  icon: { padding: 2 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
});
