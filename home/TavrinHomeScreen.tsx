// The home screen: the downloaded plants as a tree, with their synchronisation, map and deletion.
import { memo } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useNavigation } from '@react-navigation/native';
import { PlantLocationMapModal } from '../asset_records/PlantLocationMapModal';
import { SyncModal } from '../sync/SyncModal';
import type { PlantSyncController } from '../sync/usePlantSync';
import { useAppTheme } from '../ui/useAppTheme';
import { HomeHeader } from './cards/HomeHeader';
import { LoadingView } from './cards/LoadingView';
import { PlantListContent } from './cards/PlantListContent';
import { LoadingModalProgress } from './dialogs/LoadingModalProgress';
import { ModalManager } from './dialogs/ModalManager';
import { darkTheme, lightTheme } from './homeThemes';
import type { HomeTreeQueries } from './homeTreeQueries';
import { useTavrinHome, type HomeNavigation, type PlantOperationServices } from './useTavrinHome';

// Their props change only with their own state: a press in the tree leaves them alone.
const SyncReview = memo(SyncModal);
/**
 * memo compares props shallowly, so this holds only while the hook hands over handlers of stable
 * identity. The item id is rebuilt as a string on each render, but equal strings compare as equal.
 */
const PlantMap = memo(PlantLocationMapModal);

/**
 * Every prop is optional, so the screen can be mounted with none of them; each is a place to put
 * in a substitute.
 */
export interface TavrinHomeScreenProps {
  /**
   * Takes precedence over the navigation object found in the context.
   */
  navigation?: HomeNavigation;
  /** Handed unchanged to the plant operations; the stack passes none. */
  services?: PlantOperationServices;
  /** Tests hand in a scripted synchronisation controller. */
  syncController?: PlantSyncController;
  /**
   * Passed to useTavrinHome as it is; when left out, the hook receives undefined.
   */
  queries?: HomeTreeQueries;
}

/**
 * Holds no state of its own: useTavrinHome supplies the data, the visible flags and the handlers,
 * and this component spreads them over the header, the list and the dialogs. A press travels from
 * a card to a handler of the hook and comes back as changed props.
 */
export function TavrinHomeScreen({
  navigation: given,
  services,
  syncController,
  queries,
}: TavrinHomeScreenProps) {
  // Called even when a navigation prop is given, because hooks must run in the same order on each
  // render. The screen therefore needs a navigation context around it in either case.
  const fromStack = useNavigation<HomeNavigation>();
  const navigation = given ?? fromStack;
  const { t } = useTranslation();
  // Picks one of two ready style sets, so the reference changes only with the scheme and does not
  // by itself cause redraws below.
  const themeStyles = useAppTheme().isDark ? darkTheme : lightTheme;
  const home = useTavrinHome({ services, navigation, themeStyles, t, syncController, queries });
  // Nullish while no plant is chosen for the map, which then gets blank texts and undefined
  // coordinates. The ?? used for the coordinates turns null into undefined but keeps 0, so a plant
  // on the equator retains its latitude.
  const mapPlant = home.selectedPlantForMap;

  // The dialogs stay mounted next to the tree and are shown through their flags. Only the last
  // part switches between the loading view and the list, so a reload of the plants does not
  // unmount an open dialog.
  return (
    <View style={home.themeStyles.container} testID="home.screen">
      <ModalManager
        modalManager={home.modalManager}
        themeStyles={home.themeStyles}
        navigation={navigation}
        onConfirmDelete={home.confirmDelete}
        onGoToLogin={home.goToLogin}
        onRefreshPlants={home.handleRefreshPlants}
      />
      <SyncReview
        visible={home.modalSyncVisible}
        surveys={home.surveysToSync}
        images={home.imagesToSync}
        locations={home.locationsToSync}
        assets={home.assetsToSync}
        onSync={home.onSyncModalSync}
        onToggleShowSynced={home.handleToggleShowSynced}
        onClose={home.onSyncModalClose}
      />
      <PlantMap
        visible={home.mapModalVisible}
        itemId={mapPlant ? String(mapPlant.id) : ''}
        itemName={mapPlant ? mapPlant.description : ''}
        latitude={mapPlant?.latitude ?? undefined}
        longitude={mapPlant?.longitude ?? undefined}
        onClose={home.handleMapClose}
        onLocationSaved={home.handleLocationSaved}
      />
      <LoadingModalProgress
        visible={home.loadingSyncVisible}
        progressText={t('tavrinHome.syncProgress', {
          completed: home.syncProgress.completed,
          total: home.syncProgress.total,
        })}
        testID="home.syncRun"
      />
      <HomeHeader themeStyles={home.themeStyles} onAddPlantPress={home.handleAddPlantPress} />
      {home.loadingPlants ? (
        <LoadingView themeStyles={home.themeStyles} />
      ) : (
        <PlantListContent
          plants={home.plants}
          plantAreas={home.plantAreas}
          areaSystems={home.areaSystems}
          visualExpandedPlantId={home.visualExpandedPlantId}
          visualExpandedAreaId={home.visualExpandedAreaId}
          scrollViewRef={home.scrollViewRef}
          getAnimatedHeight={home.getAnimatedHeight}
          getAnimatedSystemHeight={home.getAnimatedSystemHeight}
          onPlantPress={home.handlePlantPress}
          onAreaPress={home.handleAreaPress}
          onSystemPress={home.handleSystemPress}
          onSyncPress={home.handleSyncPress}
          onMapPress={home.handleMapPress}
          onDeletePress={home.handleDeletePress}
          onLayout={home.handleLayout}
        />
      )}
    </View>
  );
}
