// The home screen's own dialogs, each shown while its flag is raised; one raised later shows above.
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { PlantListModal } from '../../plant_catalogue/PlantListModal';
import type { HomeThemeStyles } from '../homeThemes';
import type { ModalManagerController } from '../useModalManager';
import { LoadingModalProgress } from './LoadingModalProgress';
import { TextDialog } from './TextDialog';

export interface ModalManagerProps {
  modalManager: ModalManagerController;
  themeStyles: HomeThemeStyles;
  navigation: NavigationProp<ParamListBase>;
  onConfirmDelete: () => void;
  onGoToLogin: () => void;
  onRefreshPlants: () => void;
}

function ModalManagerView({
  modalManager: m,
  themeStyles,
  navigation,
  onConfirmDelete,
  onGoToLogin,
  onRefreshPlants,
}: ModalManagerProps) {
  const { t } = useTranslation();
  const { modalStates: flags } = m;
  const plantName = m.deleteData.plant?.description ?? '';
  const progress = m.syncData.progress;
  const closePicker = () => {
    m.hideModal('plantList');
    onRefreshPlants();
  };
  return (
    <>
      <PlantListModal
        visible={flags.plantList}
        download
        navigation={navigation}
        onClose={closePicker}
        onSelectPlant={() => m.hideModal('plantList')}
      />
      <TextDialog
        visible={flags.deleteConfirm}
        onBack={() => m.hideModal('deleteConfirm')}
        panelStyle={themeStyles.deleteModalContent}
        testID="home.deleteConfirm"
        label={t('tavrinHome.deleteConfirmTitle')}
        buttons={[
          {
            text: t('tavrinHome.cancel'),
            kind: 'cancel',
            onPress: () => m.hideModal('deleteConfirm'),
            testID: 'home.deleteConfirm.cancel',
            style: themeStyles.deleteModalCancelButton,
            textStyle: themeStyles.deleteModalCancelText,
          },
          {
            text: t('tavrinHome.delete'),
            kind: 'delete',
            onPress: onConfirmDelete,
            testID: 'home.deleteConfirm.delete',
          },
        ]}
      >
        <Text style={[styles.title, themeStyles.deleteModalTitle]}>{t('tavrinHome.deleteConfirmTitle')}</Text>
        <Text style={[styles.message, themeStyles.deleteModalMessage]} testID="home.deleteConfirm.message">
          {t('tavrinHome.deleteConfirmMessage', { plantName })}
        </Text>
      </TextDialog>
      <LoadingModalProgress
        visible={flags.loadingDelete}
        progressText={t('tavrinHome.deletingPlant')}
        testID="home.loadingDelete"
      />
      <LoadingModalProgress
        visible={flags.loadingSync}
        progressText={
          progress.total > 0
            ? t('tavrinHome.syncProgress', { completed: progress.completed, total: progress.total })
            : t('tavrinHome.calculatingSync', 'Calculating items to sync...')
        }
        testID="home.loadingSync"
      />
      <TextDialog
        visible={flags.authCheck}
        onBack={() => m.hideModal('authCheck')}
        panelStyle={themeStyles.modalAlert}
        testID="home.authCheck"
        label={t('tavrinHome.sessionExpired')}
        buttons={[
          {
            text: t('tavrinHome.cancel'),
            onPress: () => m.hideModal('authCheck'),
            testID: 'home.authCheck.cancel',
          },
          { text: t('tavrinHome.goToLogin'), onPress: onGoToLogin, testID: 'home.authCheck.login' },
        ]}
      >
        <Text style={[styles.bold, themeStyles.modalAlertText]}>{t('tavrinHome.sessionExpired')}</Text>
      </TextDialog>
      <TextDialog
        visible={flags.alert}
        onBack={() => m.hideModal('alert')}
        panelStyle={themeStyles.modalAlert}
        testID="home.alert"
        label={m.alertData.message}
        buttons={[{ text: t('tavrinHome.ok'), onPress: () => m.hideModal('alert'), testID: 'home.alert.ok' }]}
      >
        <Text style={[styles.bold, themeStyles.modalAlertText]} testID="home.alert.message">
          {m.alertData.message}
        </Text>
      </TextDialog>
    </>
  );
}

export const ModalManager = memo(ModalManagerView);

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center' },
  bold: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
