// The home screen's own dialogs, each shown while its flag is raised; one raised later shows above.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { PlantListModal } from '../../plant_catalogue/PlantListModal';
import type { HomeThemeStyles } from '../homeThemes';
import type { ModalManagerController, SyncCounters } from '../useModalManager';
import { AlertDialog, AuthCheckDialog, DeleteConfirmDialog } from './HomeTextDialogs';
import { LoadingModalProgress } from './LoadingModalProgress';

export interface ModalManagerProps {
  modalManager: ModalManagerController;
  themeStyles: HomeThemeStyles;
  navigation: NavigationProp<ParamListBase>;
  /**
   * Called while the confirmation is still raised: nothing here lowers deleteConfirm, so the
   * handler must do that once the deletion has succeeded.
   */
  onConfirmDelete: () => void;
  onGoToLogin: () => void;
  onRefreshPlants: () => void;
}

interface HomeProgressDialogsProps {
  deleting: boolean;
  gathering: boolean;
  progress: SyncCounters;
}

/** The deletion's progress and the synchronisation's gathering. */
function HomeProgressDialogs({ deleting, gathering, progress }: HomeProgressDialogsProps) {
  const { t } = useTranslation();
  // While total is 0 the gathering text stands; with completed 3 and total 7 the counted text
  // takes its place. The second argument of t is i18next's default value, shown when the key has
  // no translation.
  return (
    <>
      <LoadingModalProgress
        visible={deleting}
        progressText={t('tavrinHome.deletingPlant')}
        testID="home.loadingDelete"
      />
      <LoadingModalProgress
        visible={gathering}
        progressText={
          progress.total > 0
            ? t('tavrinHome.syncProgress', { completed: progress.completed, total: progress.total })
            : t('tavrinHome.calculatingSync', 'Calculating items to sync...')
        }
        testID="home.loadingSync"
      />
    </>
  );
}

function ModalManagerView({
  modalManager: m,
  themeStyles,
  navigation,
  onConfirmDelete,
  onGoToLogin,
  onRefreshPlants,
}: ModalManagerProps) {
  const { modalStates: flags, hideModal } = m;
  return (
    <>
      <PlantListModal
        visible={flags.plantList}
        download
        navigation={navigation}
        onClose={() => {
          // Closing lowers the flag and then asks for a fresh plant list. Choosing a plant, below,
          // only lowers the flag and starts no read.
          hideModal('plantList');
          onRefreshPlants();
        }}
        onSelectPlant={() => hideModal('plantList')}
      />
      <DeleteConfirmDialog
        visible={flags.deleteConfirm}
        plantName={m.deleteData.plant?.description ?? ''}
        themeStyles={themeStyles}
        onCancel={() => hideModal('deleteConfirm')}
        onConfirm={onConfirmDelete}
      />
      <HomeProgressDialogs
        deleting={flags.loadingDelete}
        gathering={flags.loadingSync}
        progress={m.syncData.progress}
      />
      <AuthCheckDialog
        visible={flags.authCheck}
        themeStyles={themeStyles}
        onCancel={() => hideModal('authCheck')}
        onGoToLogin={onGoToLogin}
      />
      <AlertDialog
        visible={flags.alert}
        message={m.alertData.message}
        themeStyles={themeStyles}
        onOk={() => hideModal('alert')}
      />
    </>
  );
}

/**
 * Memo compares props by identity. Callbacks created anew on each parent render defeat it, and a
 * flag changed inside the same modalManager object would not be drawn, so the controller has to be
 * a new object after a change.
 */
export const ModalManager = memo(ModalManagerView);
