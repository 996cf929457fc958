// The home screen's controller: composes the tree state, the plant operations, the synchronisation
// controller and the dialogs; runs the start-up on each focus and holds every handler of the screen.
import { useCallback, type MutableRefObject } from 'react';
import type { Animated, ScrollView } from 'react-native';
import {
  StackActions,
  useFocusEffect,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { TFunction } from 'i18next';
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import { ROOT_ROUTES } from '../ui/routes';
import { useStable } from '../ui/useStable';
import { usePlantSync, type PlantSyncController } from '../sync/usePlantSync';
import type {
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
  SyncProgress,
} from '../sync/syncTypes';
import type { ChildMap, Id } from './homeTree';
import type { HomeTreeQueries } from './homeTreeQueries';
import type { HomeThemeStyles } from './homeThemes';
import type { PlantOperationServices } from './PlantOperationService';
import { usePressDraw } from './pressDraw';
import { treePresses } from './treePresses';
import { useAnimations } from './useAnimations';
import { useExpansionState } from './useExpansionState';
import { useHomeOperations } from './useHomeOperations';
import { useHomeStandingRules } from './useHomeStandingRules';
import { useHomeStartUp } from './useHomeStartUp';
import { useHomeSyncFlow, type HomeSyncFlow } from './useHomeSyncFlow';
import { useModalManager, type ModalManagerController } from './useModalManager';
import { usePlantData } from './usePlantData';
import { usePlantDeletion } from './usePlantDeletion';
import { usePlantMapDialog } from './usePlantMapDialog';
import { useScrollNavigation } from './useScrollNavigation';

export type HomeNavigation = NavigationProp<ParamListBase>;
export type { PlantOperationServices };

export interface TavrinHomeOptions {
  /** Handed unchanged to the plant operations; without a plant service they delete locally. */
  services?: PlantOperationServices;
  /**
   * Typed over the general parameter list, so the compiler does not check route names or their
   * parameters.
   */
  navigation: HomeNavigation;
  themeStyles: HomeThemeStyles;
  t: TFunction;
  /** Tests hand in a scripted synchronisation controller. */
  syncController?: PlantSyncController;
  /** Tests hand in counted or failing reads. */
  queries?: HomeTreeQueries;
}

/**
 * What the screen may see and call. Of the expansion only the visual ids are handed out; the
 * logical ones stay inside, where the operations and the start-up use them.
 */
export interface TavrinHomeController {
  plants: PlantSummary[];
  loadingPlants: boolean;
  plantAreas: ChildMap<AreaSummary>;
  areaSystems: ChildMap<SystemSummary>;
  visualExpandedPlantId: Id;
  visualExpandedAreaId: Id;
  scrollViewRef: MutableRefObject<ScrollView | null>;
  getAnimatedHeight: (plantId: number) => Animated.Value;
  getAnimatedSystemHeight: (areaId: number) => Animated.Value;
  handlePlantPress: (plant: PlantSummary) => Promise<void>;
  handleAreaPress: (area: AreaSummary) => Promise<void>;
  handleSystemPress: (system: SystemSummary) => Promise<void>;
  handleSyncPress: (plantId: number) => void;
  handleDeletePress: (plant: PlantSummary) => void;
  handleAddPlantPress: () => void;
  /**
   * Must be called with each card's offset, since `scrollToPlant` does nothing for a plant without
   * one.
   */
  handleLayout: (plantId: number, y: number) => void;
  handleMapPress: (plant: PlantSummary) => void;
  handleMapClose: () => void;
  handleLocationSaved: (latitude: number, longitude: number) => void;
  mapModalVisible: boolean;
  selectedPlantForMap: PlantSummary | null;
  modalManager: ModalManagerController;
  modalSyncVisible: boolean;
  loadingSyncVisible: boolean;
  syncProgress: SyncProgress;
  surveysToSync: PendingSurveyItem[];
  imagesToSync: PendingImageItem[];
  locationsToSync: PendingLocationItem[];
  assetsToSync: PendingAssetItem[];
  /**
   * Taken from `HomeSyncFlow` by index, so a changed signature there reaches the screen without a
   * second declaration.
   */
  onSyncModalSync: HomeSyncFlow['onSyncModalSync'];
  onSyncModalClose: HomeSyncFlow['onSyncModalClose'];
  handleToggleShowSynced: HomeSyncFlow['handleToggleShowSynced'];
  refreshPendingImages: HomeSyncFlow['refreshPendingImages'];
  /**
   * This and the next setter come straight from the synchronisation controller. Closing the review
   * through `onSyncModalClose` does more: it also reads the pending images again and, after a run,
   * the tree.
   */
  setCurrentSyncPlantId: (plantId: number | null) => void;
  setModalSyncVisible: (visible: boolean) => void;
  goToLogin: () => void;
  /**
   * Takes no plant: it deletes the one in `modalManager.deleteData` and does nothing when there is
   * none.
   */
  confirmDelete: () => Promise<void>;
  /**
   * Shows the spinner on every call, unlike the read at start-up, which shows it only before the
   * first list has arrived.
   */
  handleRefreshPlants: () => void;
  themeStyles: HomeThemeStyles;
}

/**
 * The order of the hooks follows their needs: dialogs, synchronisation and the draw first, then
 * the tree built on them, then the operations over the tree, and last the flows that call those
 * operations.
 */
export function useTavrinHome({
  services,
  navigation,
  themeStyles,
  t,
  syncController,
  queries,
}: TavrinHomeOptions): TavrinHomeController {
  const modalManager = useModalManager();
  // Called even when a controller is handed in, because React needs the same hooks in the same
  // order on every redraw; its result is then left unused.
  const ownSync = usePlantSync();
  const sync = syncController ?? ownSync;
  // One object for the plant data, the expansion and the operations. With separate ones, a hold
  // begun by a press would not reach the children and ids that press changes.
  const draw = usePressDraw();
  const plantData = usePlantData({
    queries,
    // The inline arrow is new on each redraw, yet the reads keep their identity: `usePlantData`
    // holds the latest options in a ref and looks the callback up when a read fails.
    onPlantsError: () => modalManager.showAlert(t('tavrinHome.plantsReadFailed')),
    draw,
  });
  // Without the argument the ids would be drawn at once, ahead of children that are still held.
  const expansion = useExpansionState(draw);
  const scroll = useScrollNavigation();
  const animations = useAnimations();
  const tree = { plantData, expansion, scroll };
  const operations = useHomeOperations({ services, tree, sync, modalManager, draw });
  const presses = treePresses({ operations, modalManager, navigation, t });
  const map = usePlantMapDialog();
  // The sync press goes through this flow because it notes the plant before calling the operation.
  // For plant 4 it stores 4 with no run yet; once a run has finished, closing the review reads the
  // plant list and the content of plant 4 again. Closing without a run leaves the tree unread.
  const syncFlow = useHomeSyncFlow({ sync, operations, modalManager, plantData, expansion });
  // Wraps `operations.deletePlant`, which by itself neither shows progress nor clears the loaded
  // children and the expansion.
  const deletion = usePlantDeletion({ operations, modalManager, plantData, expansion, t });

  // Gets the same tree as the operations, so the areas and systems restored at focus land in the
  // maps that later presses read.
  const focus = useHomeStartUp(tree);
  // `useFocusEffect` runs again whenever its callback changes, and `focus` holds new functions on
  // every redraw. Without stable wrappers each redraw of the focused screen would leave and start
  // up again, clearing the logical expansion each time.
  const startUp = useStable(focus.startUp);
  const leave = useStable(focus.leave);
  useFocusEffect(
    useCallback(() => {
      // Not awaited, because the effect must return its cleanup and not a promise.
      void startUp();
      // Runs when the screen loses focus or is unmounted. It also resets the start-up mark,
      // without which the next focus would skip its start-up. The visual ids are kept, so the
      // cards stay drawn as they were.
      return leave;
    }, [startUp, leave]),
  );
  useHomeStandingRules({ sync, modalManager, plantData, expansion });

  // The `useStable` calls among these entries are hooks, so none of them may become conditional.
  // They give the screen handlers of constant identity, while the plain functions of this redraw
  // are made anew each time.
  return {
    plants: plantData.plants,
    loadingPlants: plantData.loadingPlants,
    plantAreas: plantData.plantAreas,
    areaSystems: plantData.areaSystems,
    visualExpandedPlantId: expansion.visualExpandedPlantId,
    visualExpandedAreaId: expansion.visualExpandedAreaId,
    scrollViewRef: scroll.scrollViewRef,
    getAnimatedHeight: animations.getAnimatedHeight,
    getAnimatedSystemHeight: animations.getAnimatedSystemHeight,
    handlePlantPress: useStable(presses.handlePlantPress),
    handleAreaPress: useStable(presses.handleAreaPress),
    handleSystemPress: useStable(presses.handleSystemPress),
    handleSyncPress: useStable(syncFlow.handleSyncPress),
    handleDeletePress: useStable(presses.handleDeletePress),
    handleAddPlantPress: useStable(presses.handleAddPlantPress),
    handleLayout: scroll.updatePlantPosition,
    handleMapPress: useStable(map.handleMapPress),
    handleMapClose: useStable(map.handleMapClose),
    handleLocationSaved: useStable(map.handleLocationSaved),
    mapModalVisible: map.mapModalVisible,
    selectedPlantForMap: map.selectedPlantForMap,
    modalManager,
    modalSyncVisible: sync.modalSyncVisible,
    loadingSyncVisible: sync.loadingSyncVisible,
    syncProgress: sync.syncProgress,
    surveysToSync: sync.surveysToSync,
    imagesToSync: sync.imagesToSync,
    locationsToSync: sync.locationsToSync,
    assetsToSync: sync.assetsToSync,
    onSyncModalSync: useStable(syncFlow.onSyncModalSync),
    onSyncModalClose: useStable(syncFlow.onSyncModalClose),
    handleToggleShowSynced: useStable(syncFlow.handleToggleShowSynced),
    refreshPendingImages: useStable(syncFlow.refreshPendingImages),
    setCurrentSyncPlantId: sync.setCurrentSyncPlantId,
    setModalSyncVisible: sync.setModalSyncVisible,
    goToLogin: useStable(() => navigation.dispatch(StackActions.replace(ROOT_ROUTES.login))),
    confirmDelete: useStable(deletion),
    handleRefreshPlants: useStable(() => plantData.refreshPlants()),
    themeStyles,
  };
}
