/*
 * Draws the session, download, deleting, message and filter dialogs from one set of flags and
 * keeps no state of its own. PlantListModals hands a flag from modals to the dialog it belongs to,
 * and a dialog that can be closed reports that same flag's name through onCloseModal. The dialog
 * goes away only once the owner has turned the flag off. Nothing here picks between flags, so two
 * that are true together give two visible dialogs.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { DialogButton, DialogButtons } from '../../ui/DialogFrame';
import type { PickerModalName, PickerModals } from '../controllers/useModalManager';
import { DIALOG_COLORS } from '../pickerPalette';
import type { PlantFilter } from '../types';
import { FiltersDialog } from './FiltersDialog';
import { PickerDialog, buttonOf, dialogStyles } from './PickerDialog';

/**
 * Used both as the dialog's label and as its visible text, so the two cannot drift apart.
 */
const SESSION_EXPIRED_TEXT = 'Session expired. Please login again.';
const DOWNLOADING_TEXT = 'Downloading plants...';

export interface PlantListModalsProps {
  /**
   * Besides the flags this carries message, the text that MessageDialog shows.
   */
  modals: PickerModals;
  searchFilter: PlantFilter;
  onCloseModal: (name: PickerModalName) => void;
  /**
   * Takes a function of the previous filter, not a finished filter, so a change to one field keeps
   * the others: typing "pump" as the description turns { id: 'NPS', accountId: 7 } into the same
   * filter plus description: 'pump'.
   */
  onSearchFilterChange: (change: (previous: PlantFilter) => PlantFilter) => void;
  onSearch: () => void;
  /**
   * The login button calls this alone, without onCloseModal, so alertModalVisible stays as the
   * owner leaves it.
   */
  onGoToLogin: () => void;
  /** Accepted; no account dialog exists. */
  onAccountSelect?: (account: unknown) => void;
  /** One line per ticked plant while a download runs. */
  progressLines?: readonly string[];
}

export function PlantListModals(props: PlantListModalsProps) {
  const { modals, onCloseModal } = props;
  // The dialog elements are rendered on every pass and visible alone tells them apart. Absent
  // progressLines become an empty list, because DownloadDialog maps over them without a check.
  return (
    <>
      <SessionDialog
        visible={modals.alertModalVisible}
        onClose={() => onCloseModal('alertModalVisible')}
        onGoToLogin={props.onGoToLogin}
      />
      <DownloadDialog visible={modals.loadingDownload} progressLines={props.progressLines ?? []} />
      <DeletingDialog visible={modals.loadingDelete} />
      <MessageDialog
        visible={modals.successModalVisible}
        message={modals.message}
        onClose={() => onCloseModal('successModalVisible')}
      />
      <FiltersDialog
        visible={modals.filterModalVisible}
        searchFilter={props.searchFilter}
        onSearchFilterChange={props.onSearchFilterChange}
        onClose={() => onCloseModal('filterModalVisible')}
        onSearch={props.onSearch}
      />
    </>
  );
}

/**
 * Cancel and the back action share onClose, so both ways out leave the owner in the same state.
 */
function SessionDialog(props: { visible: boolean; onClose: () => void; onGoToLogin: () => void }) {
  return (
    <PickerDialog
      visible={props.visible}
      testID="plantList.dialog.session"
      label={SESSION_EXPIRED_TEXT}
      width={300}
      onBack={props.onClose}
    >
      <Text style={dialogStyles.message}>{SESSION_EXPIRED_TEXT}</Text>
      <DialogButtons
        buttons={[
          buttonOf('Cancel', 'plantList.dialog.session.cancel', DIALOG_COLORS.button, props.onClose),
          buttonOf('Go to Login', 'plantList.dialog.session.login', DIALOG_COLORS.button, props.onGoToLogin),
        ]}
      />
    </PickerDialog>
  );
}

/** Cannot be closed: the run ends it. */
function DownloadDialog(props: { visible: boolean; progressLines: readonly string[] }) {
  // Lines are keyed by position, so two plants with the same text do not clash. The testID follows
  // the position too: the first line is line.0.
  return (
    <PickerDialog
      visible={props.visible}
      testID="plantList.dialog.download"
      label={DOWNLOADING_TEXT}
      width={200}
    >
      <ActivityIndicator size="large" color={DIALOG_COLORS.spinner} />
      <Text style={dialogStyles.message}>{DOWNLOADING_TEXT}</Text>
      {props.progressLines.map((line, i) => (
        <Text key={i} style={styles.progress} testID={`plantList.dialog.download.line.${i}`}>
          {line}
        </Text>
      ))}
    </PickerDialog>
  );
}

function DeletingDialog(props: { visible: boolean }) {
  // No onBack is passed, so only loadingDelete turning false ends this dialog.
  return (
    <PickerDialog visible={props.visible} testID="plantList.dialog.deleting" label="Deleting..." width={200}>
      <ActivityIndicator size="large" color={DIALOG_COLORS.spinner} />
      <Text style={dialogStyles.message}>Deleting...</Text>
    </PickerDialog>
  );
}

function MessageDialog(props: { visible: boolean; message: string; onClose: () => void }) {
  // The message is the label as well as the body, so both change together when the owner sets a
  // new text.
  return (
    <PickerDialog
      visible={props.visible}
      testID="plantList.dialog.message"
      label={props.message}
      width={300}
      onBack={props.onClose}
    >
      <Text style={dialogStyles.message} testID="plantList.dialog.message.text">
        {props.message}
      </Text>
      <DialogButton {...buttonOf('OK', 'plantList.dialog.message.ok', DIALOG_COLORS.button, props.onClose)} />
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  progress: { fontSize: 13, textAlign: 'center', color: DIALOG_COLORS.text },
});
