// The presses of the tree's cards: a plant or an area press goes to the plant operations; a system
// press stores the system before the asset screen opens on it.
import { errorMessage } from '../platform/errorMessage';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import { MAIN_ROUTES } from '../ui/routes';
import { storeSelectedSystem } from './expansionStore';
import type { ModalManagerController } from './useModalManager';
import type { PlantOperations } from './usePlantOperations';
import { log } from '../platform/log';

export interface TreePresses {
  handlePlantPress: (plant: PlantSummary) => Promise<void>;
  handleAreaPress: (area: AreaSummary) => Promise<void>;
  handleSystemPress: (system: SystemSummary) => Promise<void>;
  handleDeletePress: (plant: PlantSummary) => void;
  handleAddPlantPress: () => void;
}

export interface TreePressesInput {
  operations: PlantOperations;
  modalManager: Pick<ModalManagerController, 'showAlert' | 'showPlantList'>;
  navigation: NavigationProp<ParamListBase>;
  t: TFunction;
}

export function treePresses({ operations, modalManager, navigation, t }: TreePressesInput): TreePresses {
  const { handlers } = operations;
  return {
    handlePlantPress: (plant) => handlers.onPlantPress(plant),
    handleAreaPress: (area) => handlers.onAreaPress(area),
    handleSystemPress: async (system) => {
      try {
        await storeSelectedSystem(system.id);
      } catch (error) {
        // The asset and collection screens read the stored system: never open them on a stale one.
        log.info('❌ Error storing the selected system:', errorMessage(error));
        modalManager.showAlert(t('tavrinHome.systemSelectFailed'));
        return;
      }
      navigation.navigate(MAIN_ROUTES.assets, { params: { id: system.id } });
    },
    handleDeletePress: (plant) => handlers.onDeletePress(plant),
    handleAddPlantPress: () => modalManager.showPlantList(),
  };
}
