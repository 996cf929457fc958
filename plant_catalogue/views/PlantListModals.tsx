import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput } from 'react-native';
import { DialogButton, DialogButtons, DialogFrame, type DialogAction } from '../../ui/DialogFrame';
import { usePalette } from '../../ui/useAppTheme';
import type { PickerModalName, PickerModals } from '../controllers/useModalManager';
import { DIALOG_COLORS, pickerPalette } from '../pickerPalette';
import type { PlantFilter } from '../types';

const SESSION_EXPIRED_TEXT = 'Session expired. Please login again.';
const DOWNLOADING_TEXT = 'Downloading plants...';

export interface PlantListModalsProps {
  modals: PickerModals;
  searchFilter: PlantFilter;
  onCloseModal: (name: PickerModalName) => void;
  onSearchFilterChange: (change: (previous: PlantFilter) => PlantFilter) => void;
  onSearch: () => void;
  onGoToLogin: () => void;
  /** Accepted; no account dialog exists. */
  onAccountSelect?: (account: unknown) => void;
  /** One line per ticked plant while a download runs. */
  progressLines?: readonly string[];
}

function Dialog(props: {
  visible: boolean;
  testID: string;
  label: string;
  width: number;
  slide?: boolean;
  /** Left out where the dialog cannot be closed. */
  onBack?: () => void;
  panelColor?: string;
  children: ReactNode;
}) {
  return (
    <DialogFrame
      visible={props.visible}
      onClose={props.onBack}
      animationType={props.slide ? 'slide' : 'fade'}
      testID={props.testID}
      label={props.label}
      backdropColor={DIALOG_COLORS.backdrop}
      cardStyle={[
        styles.panel,
        { width: props.width, backgroundColor: props.panelColor ?? DIALOG_COLORS.panel },
      ]}
    >
      {props.children}
    </DialogFrame>
  );
}

function buttonOf(text: string, testID: string, color: string, onPress: () => void): DialogAction {
  return {
    text,
    testID,
    onPress,
    style: [styles.button, { backgroundColor: color }],
    textStyle: styles.buttonText,
  };
}

export function PlantListModals(props: PlantListModalsProps) {
  const { modals, searchFilter, onCloseModal, onSearchFilterChange } = props;
  const colors = usePalette(pickerPalette);
  const closeSession = () => onCloseModal('alertModalVisible');
  const closeMessage = () => onCloseModal('successModalVisible');
  const closeFilters = () => onCloseModal('filterModalVisible');
  const setField = (key: 'id' | 'description') => (text: string) =>
    onSearchFilterChange((previous) => ({ ...previous, [key]: text }));

  return (
    <>
      <Dialog
        visible={modals.alertModalVisible}
        testID="plantList.dialog.session"
        label={SESSION_EXPIRED_TEXT}
        width={300}
        onBack={closeSession}
      >
        <Text style={styles.message}>{SESSION_EXPIRED_TEXT}</Text>
        <DialogButtons
          buttons={[
            buttonOf('Cancel', 'plantList.dialog.session.cancel', DIALOG_COLORS.button, closeSession),
            buttonOf(
              'Go to Login',
              'plantList.dialog.session.login',
              DIALOG_COLORS.button,
              props.onGoToLogin,
            ),
          ]}
        />
      </Dialog>

      <Dialog
        visible={modals.loadingDownload}
        testID="plantList.dialog.download"
        label={DOWNLOADING_TEXT}
        width={200}
      >
        <ActivityIndicator size="large" color={DIALOG_COLORS.spinner} />
        <Text style={styles.message}>{DOWNLOADING_TEXT}</Text>
        {(props.progressLines ?? []).map((line, i) => (
          <Text key={i} style={styles.progress} testID={`plantList.dialog.download.line.${i}`}>
            {line}
          </Text>
        ))}
      </Dialog>

      <Dialog
        visible={modals.loadingDelete}
        testID="plantList.dialog.deleting"
        label="Deleting..."
        width={200}
      >
        <ActivityIndicator size="large" color={DIALOG_COLORS.spinner} />
        <Text style={styles.message}>Deleting...</Text>
      </Dialog>

      <Dialog
        visible={modals.successModalVisible}
        testID="plantList.dialog.message"
        label={modals.message}
        width={300}
        onBack={closeMessage}
      >
        <Text style={styles.message} testID="plantList.dialog.message.text">
          {modals.message}
        </Text>
        <DialogButton
          {...buttonOf('OK', 'plantList.dialog.message.ok', DIALOG_COLORS.button, closeMessage)}
        />
      </Dialog>

      <Dialog
        visible={modals.filterModalVisible}
        testID="plantList.dialog.filters"
        label="Filters"
        width={350}
        slide
        onBack={closeFilters}
        panelColor={colors.filterPanel}
      >
        <Text style={[styles.title, { color: colors.filterTitle }]}>Filters</Text>
        <TextInput
          testID="plantList.dialog.filters.id"
          placeholder="Id"
          placeholderTextColor={colors.placeholder}
          value={String(searchFilter.id ?? '')}
          onChangeText={setField('id')}
          style={[styles.input, { color: colors.filterInput, borderColor: colors.filterInputBorder }]}
        />
        <TextInput
          testID="plantList.dialog.filters.description"
          placeholder="Description"
          placeholderTextColor={colors.placeholder}
          value={String(searchFilter.description ?? '')}
          onChangeText={setField('description')}
          style={[styles.input, { color: colors.filterInput, borderColor: colors.filterInputBorder }]}
        />
        <DialogButtons
          buttons={[
            buttonOf('Cancel', 'plantList.dialog.filters.cancel', DIALOG_COLORS.cancel, closeFilters),
            buttonOf('Apply', 'plantList.dialog.filters.apply', DIALOG_COLORS.button, props.onSearch),
          ]}
        />
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 12, padding: 20, alignItems: 'stretch', gap: 12, maxWidth: '95%' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center', color: DIALOG_COLORS.text },
  progress: { fontSize: 13, textAlign: 'center', color: DIALOG_COLORS.text },
  input: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  button: { paddingVertical: 10, borderRadius: 6 },
  buttonText: { color: DIALOG_COLORS.buttonText, fontWeight: '600' },
});
