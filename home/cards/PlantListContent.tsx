/*
 * Draws the plants as a scrolling column of PlantCards. It looks up each plant's areas and
 * animated value by plant id, and passes the system map and the callbacks on unchanged for the
 * cards to use. It holds no state: which plant and area are open comes in as two ids, and the
 * scroll position is reached through the parent's ref.
 */
import { memo, type MutableRefObject } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';
import type { AreaSummary, PlantSummary, SystemSummary } from '../../data/hierarchy/hierarchyTypes';
import type { ChildMap, Id } from '../homeTree';
import { PlantCard } from './PlantCard';

export interface PlantListContentProps {
  plants: readonly PlantSummary[];
  plantAreas: ChildMap<AreaSummary>;
  areaSystems: ChildMap<SystemSummary>;
  /**
   * A single id, compared with each plant's, so opening another plant closes the one before.
   */
  visualExpandedPlantId: Id;
  visualExpandedAreaId: Id;
  scrollViewRef: MutableRefObject<ScrollView | null>;
  getAnimatedHeight: (plantId: number) => Animated.Value;
  getAnimatedSystemHeight: (areaId: number) => Animated.Value;
  onPlantPress: (plant: PlantSummary) => void;
  onAreaPress: (area: AreaSummary) => void;
  onSystemPress: (system: SystemSummary) => void;
  onSyncPress: (plantId: number) => void;
  onDeletePress: (plant: PlantSummary) => void;
  onMapPress: (plant: PlantSummary) => void;
  /**
   * A plain ScrollView mounts all its cards, so those outside the visible part report their
   * position too.
   */
  onLayout: (plantId: number, y: number) => void;
}

/**
 * Shared by the plants that have no entry in the map, which keeps the areas prop the same
 * reference between draws. Do not modify it.
 */
const NO_AREAS: AreaSummary[] = [];

function PlantListContentView(props: PlantListContentProps) {
  return (
    <ScrollView
      ref={props.scrollViewRef}
      testID="home.list"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      {props.plants.map((plant) => (
        <PlantCard
          key={plant.id}
          plant={plant}
          isExpanded={props.visualExpandedPlantId === plant.id}
          areas={props.plantAreas.get(plant.id) ?? NO_AREAS}
          areaSystems={props.areaSystems}
          animatedHeight={props.getAnimatedHeight(plant.id)}
          visualExpandedAreaId={props.visualExpandedAreaId}
          getAnimatedSystemHeight={props.getAnimatedSystemHeight}
          onPlantPress={props.onPlantPress}
          onAreaPress={props.onAreaPress}
          onSystemPress={props.onSystemPress}
          onSyncPress={props.onSyncPress}
          onMapPress={props.onMapPress}
          onDeletePress={props.onDeletePress}
          onLayout={props.onLayout}
        />
      ))}
    </ScrollView>
  );
}

// Its props change only with the tree; a dialog opening leaves the cards alone.
export const PlantListContent = memo(PlantListContentView);

const styles = StyleSheet.create({ content: { paddingBottom: 20 } });
