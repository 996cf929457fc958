// The home screen's controller: composes the tree state, the plant operations, the synchronisation
// controller and the dialogs; runs the start-up on each focus and holds every handler of the screen.
import { errorMessage } from '../platform/errorMessage';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import type { ScrollView } from 'react-native';
import {
  StackActions,
  useFocusEffect,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { TFunction } from 'i18next';
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import { deletePlantAndAllRelatedData } from '../data/hierarchy/plantStore';
import { setPlantSelectedStore } from '../data/settings/settings';
import { MAIN_ROUTES, ROOT_ROUTES } from '../ui/routes';
import { useStable } from '../ui/useStable';
import { usePlantSync, type PlantSyncController } from '../sync/usePlantSync';
import { SYNCED_HISTORY_LIMIT } from '../sync/surveyTypes';
import type {
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
  SyncProgress,
  SyncRunResult,
} from '../sync/syncTypes';
import { forgetStoredExpansionOf, storeSelectedSystem } from './expansionStore';
import type { ChildMap, Id } from './homeTree';
import type { HomeTreeQueries } from './homeTreeQueries';
import { useAnimations } from './useAnimations';
import { useExpansionState } from './useExpansionState';
import { useModalManager, type ModalManagerController } from './useModalManager';
import { usePlantData } from './usePlantData';
import type { HomeThemeStyles } from './homeThemes';
import type { PlantOperationServices } from './PlantOperationService';
import { usePlantOperations } from './usePlantOperations';
import { useScrollNavigation } from './useScrollNavigation';
import type { Animated } from 'react-native';

const SCROLL_GUARD_MS = 1000;

export type HomeNavigation = NavigationProp<ParamListBase>;
export type { PlantOperationServices };

export interface TavrinHomeOptions {
  /** Handed unchanged to the plant operations; without a plant service they delete locally. */
  services?: PlantOperationServices;
  navigation: HomeNavigation;
  themeStyles: HomeThemeStyles;
  t: TFunction;
  /** Tests hand in a scripted synchronisation controller. */
  syncController?: PlantSyncController;
  /** Tests hand in counted or failing reads. */
  queries?: HomeTreeQueries;
}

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
  onSyncModalSync: (
    surveys: PendingSurveyItem[],
    images: PendingImageItem[],
    locations?: PendingLocationItem[],
    assets?: PendingAssetItem[],
  ) => Promise<SyncRunResult>;
  onSyncModalClose: () => Promise<void>;
  handleToggleShowSynced: (showSynced: boolean, limit?: number) => Promise<void>;
  refreshPendingImages: () => Promise<void>;
  setCurrentSyncPlantId: (plantId: number | null) => void;
  setModalSyncVisible: (visible: boolean) => void;
  goToLogin: () => void;
  confirmDelete: () => Promise<void>;
  handleRefreshPlants: () => void;
  themeStyles: HomeThemeStyles;
}

export function useTavrinHome({
  services,
  navigation,
  themeStyles,
  t,
  syncController,
  queries,
}: TavrinHomeOptions): TavrinHomeController {
  const modalManager = useModalManager();
  const ownSync = usePlantSync();
  const sync = syncController ?? ownSync;
  const plantData = usePlantData({
    queries,
    onPlantsError: () => modalManager.showAlert(t('tavrinHome.plantsReadFailed')),
  });
  const expansion = useExpansionState();
  const scroll = useScrollNavigation();
  const animations = useAnimations();
  const [mapModalVisible, setMapModalVisible] = useState(false);
  const [selectedPlantForMap, setSelectedPlantForMap] = useState<PlantSummary | null>(null);
  const startupMark = useRef(false);
  const lastScrolledPlant = useRef<number | null>(null);
  const deleting = useRef(false);
  const syncRun = useRef<{ plantId: number | null; ran: boolean }>({ plantId: null, ran: false });

  const operations = usePlantOperations({
    services,
    deletePlantAndAllRelatedData: (plantId) => deletePlantAndAllRelatedData(plantId),
    setPlantSelectedStore,
    loadAreasForPlant: plantData.loadAreasForPlant,
    loadSystemsForArea: plantData.loadSystemsForArea,
    saveExpandedStates: expansion.saveExpandedStates,
    scrollToPlant: scroll.scrollToPlant,
    setExpandedPlantId: expansion.setExpandedPlantId,
    setExpandedAreaId: expansion.setExpandedAreaId,
    setVisualExpandedPlantId: expansion.setVisualExpandedPlantId,
    setVisualExpandedAreaId: expansion.setVisualExpandedAreaId,
    saveSystemStatusCache: expansion.saveSystemStatusCache,
    visualExpandedPlantId: expansion.visualExpandedPlantId,
    visualExpandedAreaId: expansion.visualExpandedAreaId,
    expandedPlantId: expansion.expandedPlantId,
    plantAreas: plantData.plantAreas,
    areaSystems: plantData.areaSystems,
    plants: plantData.plants,
    refreshPlants: plantData.refreshPlants,
    showModalSync: sync.showModalSync,
    showAlert: modalManager.showAlert,
    showDeleteConfirmation: modalManager.showDeleteConfirmation,
    showPlantList: modalManager.showPlantList,
  });

  const startUp = useStable(async () => {
    if (startupMark.current) return;
    startupMark.current = true;
    plantData.getPlants();
    const { plantId, areaId } = await expansion.loadExpandedStates();
    if (!plantId) return;
    try {
      expansion.setVisualExpandedPlantId(plantId);
      await plantData.loadAreasForPlant(plantId);
      if (lastScrolledPlant.current !== plantId) {
        lastScrolledPlant.current = plantId;
        setTimeout(() => {
          if (lastScrolledPlant.current === plantId) lastScrolledPlant.current = null;
        }, SCROLL_GUARD_MS);
        scroll.scrollToPlant(plantId);
      }
      if (areaId) {
        const systems = await plantData.loadSystemsForArea(areaId);
        await expansion.saveSystemStatusCache(plantId, areaId, systems);
      }
    } catch (error) {
      console.log('❌ Error restoring the expanded plant', plantId, errorMessage(error));
    }
  });
  const leave = useStable(() => {
    startupMark.current = false;
    expansion.clearLogicalStates();
  });

  useFocusEffect(
    useCallback(() => {
      void startUp();
      return leave;
    }, [startUp, leave]),
  );

  const { modalSyncLoadingVisible } = sync;
  const { showLoadingSync, hideModal } = modalManager;
  useEffect(() => {
    if (modalSyncLoadingVisible) showLoadingSync({ completed: 0, total: 0 });
    else hideModal('loadingSync');
  }, [modalSyncLoadingVisible, showLoadingSync, hideModal]);

  const { updateRefs } = plantData;
  useEffect(() => updateRefs(), [updateRefs]);

  const { syncVisualStates, expandedPlantId, expandedAreaId, setVisualExpandedAreaId } = expansion;
  useEffect(() => syncVisualStates(), [expandedPlantId, expandedAreaId, syncVisualStates]);

  const { areaSystems } = plantData;
  useEffect(() => {
    if (expandedAreaId !== null && (areaSystems.get(expandedAreaId)?.length ?? 0) > 0) {
      setVisualExpandedAreaId(expandedAreaId);
    }
  }, [areaSystems, expandedAreaId, setVisualExpandedAreaId]);

  const handlePlantPress = useStable((plant: PlantSummary) => operations.handlers.onPlantPress(plant));
  const handleAreaPress = useStable((area: AreaSummary) => operations.handlers.onAreaPress(area));
  const handleSystemPress = useStable(async (system: SystemSummary) => {
    try {
      await storeSelectedSystem(system.id);
    } catch (error) {
      // The asset and collection screens read the stored system: never open them on a stale one.
      console.log('❌ Error storing the selected system:', errorMessage(error));
      modalManager.showAlert(t('tavrinHome.systemSelectFailed'));
      return;
    }
    navigation.navigate(MAIN_ROUTES.assets, { params: { id: system.id } });
  });
  const handleSyncPress = useStable((plantId: number) => {
    syncRun.current = { plantId, ran: false };
    operations.syncPlant(plantId);
  });
  const handleDeletePress = useStable((plant: PlantSummary) => operations.handlers.onDeletePress(plant));
  const handleAddPlantPress = useStable(() => modalManager.showPlantList());
  const handleMapPress = useStable((plant: PlantSummary) => {
    setSelectedPlantForMap(plant);
    setMapModalVisible(true);
  });
  const handleMapClose = useStable(() => {
    setMapModalVisible(false);
    setSelectedPlantForMap(null);
  });
  // Plant positions come only from the download: nothing is stored from here.
  const handleLocationSaved = useStable((_latitude: number, _longitude: number) => undefined);

  const onSyncModalSync = useStable(
    async (
      surveys: PendingSurveyItem[],
      images: PendingImageItem[],
      locations: PendingLocationItem[] = [],
      assets: PendingAssetItem[] = [],
    ) => {
      const result = await sync.handleSync(surveys, images, locations, assets);
      // Even a refused session may follow accepted bodies and a journal applied at the start.
      syncRun.current.ran = true;
      if (result.authError) modalManager.showAuthCheck();
      return result;
    },
  );

  const onSyncModalClose = useStable(async () => {
    sync.setModalSyncVisible(false);
    await sync.refreshPendingImages();
    sync.setCurrentSyncPlantId(null);
    const { plantId, ran } = syncRun.current;
    syncRun.current = { plantId: null, ran: false };
    // A run wrote statuses back: the tree follows them.
    if (ran && plantId !== null) {
      plantData.getPlants();
      await plantData.refreshExpandedContent(plantId, expandedAreaId);
    }
  });

  const handleToggleShowSynced = useStable((showSynced: boolean, limit: number = SYNCED_HISTORY_LIMIT) =>
    sync.handleToggleShowSynced(showSynced, limit),
  );
  const refreshPendingImages = useStable(() => sync.refreshPendingImages());

  const goToLogin = useStable(() => navigation.dispatch(StackActions.replace(ROOT_ROUTES.login)));

  const confirmDelete = useStable(async () => {
    const plant = modalManager.deleteData.plant;
    if (!plant || deleting.current) return;
    deleting.current = true;
    modalManager.showLoadingDelete();
    try {
      await operations.deletePlant(plant);
    } catch (error) {
      console.log('❌ Error deleting plant:', errorMessage(error));
      modalManager.hideModal('loadingDelete');
      modalManager.showAlert(t('tavrinHome.plantDeletedError'));
      deleting.current = false;
      return;
    }
    forgetDeletedPlant(plant.id);
    modalManager.hideModal('deleteConfirm');
    modalManager.hideModal('loadingDelete');
    modalManager.showAlert(t('tavrinHome.plantDeletedSuccess', { plantName: plant.description }));
    deleting.current = false;
  });

  // A deleted plant leaves nothing behind that a new download of it would find.
  const forgetDeletedPlant = (plantId: number) => {
    plantData.forgetPlant(plantId);
    if (expansion.expandedPlantId === plantId || expansion.visualExpandedPlantId === plantId) {
      expansion.setExpandedPlantId(null);
      expansion.setExpandedAreaId(null);
      expansion.setVisualExpandedPlantId(null);
      expansion.setVisualExpandedAreaId(null);
    }
    void forgetStoredExpansionOf(plantId).catch((error) =>
      console.log('❌ Error forgetting the deleted plant expansion:', errorMessage(error)),
    );
  };

  const handleRefreshPlants = useStable(() => plantData.refreshPlants());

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
    handlePlantPress,
    handleAreaPress,
    handleSystemPress,
    handleSyncPress,
    handleDeletePress,
    handleAddPlantPress,
    handleLayout: scroll.updatePlantPosition,
    handleMapPress,
    handleMapClose,
    handleLocationSaved,
    mapModalVisible,
    selectedPlantForMap,
    modalManager,
    modalSyncVisible: sync.modalSyncVisible,
    loadingSyncVisible: sync.loadingSyncVisible,
    syncProgress: sync.syncProgress,
    surveysToSync: sync.surveysToSync,
    imagesToSync: sync.imagesToSync,
    locationsToSync: sync.locationsToSync,
    assetsToSync: sync.assetsToSync,
    onSyncModalSync,
    onSyncModalClose,
    handleToggleShowSynced,
    refreshPendingImages,
    setCurrentSyncPlantId: sync.setCurrentSyncPlantId,
    setModalSyncVisible: sync.setModalSyncVisible,
    goToLogin,
    confirmDelete,
    handleRefreshPlants,
    themeStyles,
  };
}
