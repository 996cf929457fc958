/*
 * Draws the plant list's dialogs: expired session, download and delete spinners, result message
 * and filter form. Each is shown by its own flag in `modals`, and no state is kept here, so a
 * press only calls back to the owner, which must change the flag before a dialog goes away. Text
 * typed in the filter form goes up as an update function and comes back through `searchFilter`.
 * All five dialogs share one frame, `Dialog`.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { pickScheme } from '../../ui/palette';
import type { PickerModalName, PickerModals } from '../controllers/useModalManager';
import { DIALOG_COLORS, pickerPalette } from '../pickerPalette';
import type { PlantFilter } from '../types';

export const SESSION_EXPIRED_TEXT = 'Session expired. Please login again.';
export const DOWNLOADING_TEXT = 'Downloading plants...';

export interface PlantListModalsProps {
  /**
   * Each dialog looks at its own flag only, so nothing here stops two from being open together;
   * `message` is the text of the result dialog.
   */
  modals: PickerModals;
  isDarkMode: boolean;
  /**
   * Values shown in the two inputs. Keys without an input, such as `accountId`, are carried
   * through edits untouched.
   */
  searchFilter: PlantFilter;
  onCloseModal: (name: PickerModalName) => void;
  /**
   * Receives a function from the old filter to the new one, not a finished filter; the owner has
   * to apply it to its latest value.
   */
  onSearchFilterChange: (change: (previous: PlantFilter) => PlantFilter) => void;
  /**
   * Called by "Apply" with no arguments and without `onCloseModal`, so closing the form is left to
   * the owner.
   */
  onSearch: () => void;
  onGoToLogin: () => void;
  /** Accepted; no account dialog exists. */
  onAccountSelect?: (account: unknown) => void;
  /** One line per ticked plant while a download runs. */
  progressLines?: readonly string[];
}

/**
 * Back handler of the two spinner dialogs: Android's back button must not hide work still running,
 * so they leave only when their flag turns false.
 */
const ignoreBack = () => undefined;

/**
 * Common frame: a dimmed full-screen layer with a centred panel. Without `slide` it fades in, and
 * without `panelColor` it takes the fixed dialog colour, which does not follow dark mode.
 */
function Dialog(props: {
  visible: boolean;
  testID: string;
  width: number;
  slide?: boolean;
  /**
   * Runs when the platform asks the modal to close. The modal stays up until `visible` changes, so
   * a handler that does nothing keeps it open.
   */
  onBack: () => void;
  panelColor?: string;
  children: ReactNode;
}) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType={props.slide ? 'slide' : 'fade'}
      onRequestClose={props.onBack}
    >
      <View style={styles.backdrop}>
        <View
          style={[
            styles.panel,
            { width: props.width, backgroundColor: props.panelColor ?? DIALOG_COLORS.panel },
          ]}
          testID={props.testID}
        >
          {props.children}
        </View>
      </View>
    </Modal>
  );
}

function DialogButton(props: { text: string; testID: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.color }]}
    >
      <Text style={styles.buttonText}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * Keeps all five dialogs in the tree and lets `visible` decide what shows.
 */
export function PlantListModals(props: PlantListModalsProps) {
  const { modals, isDarkMode, searchFilter, onCloseModal, onSearchFilterChange } = props;
  // Only the filter form uses these scheme colours; the other dialogs look the same in light and
  // dark.
  const colors = pickScheme(pickerPalette, isDarkMode ? 'dark' : 'light');
  // The closers serve both a dialog's dismiss button and the back button, so the two ways out
  // cannot drift apart.
  const closeSession = () => onCloseModal('alertModalVisible');
  const closeMessage = () => onCloseModal('successModalVisible');
  const closeFilters = () => onCloseModal('filterModalVisible');
  // Builds the change handler for one input. Spreading `previous` keeps the other keys: typing
  // "pump" as description over { id: 'NPS', accountId: 7 } gives all three. Because it works on
  // `previous` and not on the rendered `searchFilter`, two edits before the next render do not
  // overwrite each other.
  const setField = (key: 'id' | 'description') => (text: string) =>
    onSearchFilterChange((previous) => ({ ...previous, [key]: text }));

  return (
    <>
      <Dialog
        visible={modals.alertModalVisible}
        testID="plantList.dialog.session"
        width={300}
        onBack={closeSession}
      >
        <Text style={styles.message}>{SESSION_EXPIRED_TEXT}</Text>
        <View style={styles.buttons}>
          <DialogButton
            text="Cancel"
            testID="plantList.dialog.session.cancel"
            color={DIALOG_COLORS.cancel}
            onPress={closeSession}
          />
          <DialogButton
            text="Go to Login"
            testID="plantList.dialog.session.login"
            color={DIALOG_COLORS.button}
            onPress={props.onGoToLogin}
          />
        </View>
      </Dialog>

      <Dialog
        visible={modals.loadingDownload}
        testID="plantList.dialog.download"
        width={200}
        onBack={ignoreBack}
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
        width={200}
        onBack={ignoreBack}
      >
        <ActivityIndicator size="large" color={DIALOG_COLORS.spinner} />
        <Text style={styles.message}>Deleting...</Text>
      </Dialog>

      <Dialog
        visible={modals.successModalVisible}
        testID="plantList.dialog.message"
        width={300}
        onBack={closeMessage}
      >
        <Text style={styles.message} testID="plantList.dialog.message.text">
          {modals.message}
        </Text>
        <DialogButton
          text="OK"
          testID="plantList.dialog.message.ok"
          color={DIALOG_COLORS.button}
          onPress={closeMessage}
        />
      </Dialog>

      <Dialog
        visible={modals.filterModalVisible}
        testID="plantList.dialog.filters"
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
        <View style={styles.buttons}>
          <DialogButton
            text="Cancel"
            testID="plantList.dialog.filters.cancel"
            color={DIALOG_COLORS.cancel}
            onPress={closeFilters}
          />
          <DialogButton
            text="Apply"
            testID="plantList.dialog.filters.apply"
            color={DIALOG_COLORS.button}
            onPress={props.onSearch}
          />
        </View>
      </Dialog>
    </>
  );
}

/**
 * `maxWidth` on the panel caps the fixed widths given to `Dialog`: on a screen 320 wide, the 350
 * of the filter form shrinks to 304.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DIALOG_COLORS.backdrop,
  },
  panel: { borderRadius: 12, padding: 20, alignItems: 'stretch', gap: 12, maxWidth: '95%' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center', color: DIALOG_COLORS.text },
  progress: { fontSize: 13, textAlign: 'center', color: DIALOG_COLORS.text },
  input: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 6, alignItems: 'center' },
  buttonText: { color: DIALOG_COLORS.buttonText, fontWeight: '600' },
});
