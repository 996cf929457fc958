// The screen's own dialogs: alert and error (a text and "Close"), progress, and the delete
// confirmation. The back key closes none of them.
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePalette } from '../ui/useAppTheme';
import { collectPalette } from './collectPalette';

/**
 * Draws three dialogs over the screen, all built from a transparent Modal around a shared Frame
 * that gives the dimmed backdrop and the card. None of them keeps its own visibility: a button
 * only calls back, and the dialog goes away when the parent passes visible as false. The handler
 * here does nothing, so the back key on Android, which calls onRequestClose, leaves the dialog
 * open.
 */
const ignoreBack = () => undefined;

/**
 * The testID sits on the card rather than the backdrop, so a test that finds it has found the
 * dialog's content. It must be rendered inside a Modal, since the backdrop fills whatever contains
 * it.
 */
function Frame({ testID, children }: { testID: string; children: React.ReactNode }) {
  const colors = usePalette(collectPalette);
  return (
    <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
      <View style={[styles.box, { backgroundColor: colors.card }]} testID={testID} role="dialog">
        {children}
      </View>
    </View>
  );
}

export function MessageDialog({
  name,
  visible,
  message,
  onClose,
}: {
  /**
   * Becomes part of every testID: 'alert' gives collect.alert, collect.alert.message and
   * collect.alert.close. The look is the same for both values.
   */
  name: 'alert' | 'error';
  visible: boolean;
  /**
   * Shown as it is, so the caller has to translate it; only the button's text is looked up here.
   */
  message: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const colors = usePalette(collectPalette);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <Frame testID={`collect.${name}`}>
        <Text style={[styles.message, { color: colors.text }]} testID={`collect.${name}.message`}>
          {message}
        </Text>
        <Pressable
          role="button"
          onPress={onClose}
          style={[styles.button, { backgroundColor: colors.accent }]}
          testID={`collect.${name}.close`}
        >
          <Text style={[styles.buttonText, { color: colors.onAccent }]}>{t('tavrinCollect.close')}</Text>
        </Pressable>
      </Frame>
    </Modal>
  );
}

/**
 * Has no button and ignores the back key, so only the parent can end it. Whoever shows it must
 * also hide it when the work fails, or the screen stays blocked.
 */
export function ProgressDialog({ visible, message }: { visible: boolean; message: string }) {
  const colors = usePalette(collectPalette);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <Frame testID="collect.progress">
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={[styles.message, { color: colors.text }]} testID="collect.progress.message">
          {message}
        </Text>
      </Frame>
    </Modal>
  );
}

export function DeleteConfirmDialog({
  visible,
  onCancel,
  onDelete,
}: {
  visible: boolean;
  /**
   * Called by the cancel button alone; the back key does not count as a cancel.
   */
  onCancel: () => void;
  /**
   * Runs on the first press and does not close the dialog, so the parent has to hide it as well as
   * delete.
   */
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  const colors = usePalette(collectPalette);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <Frame testID="collect.deleteConfirm">
        <Text style={[styles.message, { color: colors.text }]}>{t('tavrinCollect.deleteConfirmation')}</Text>
        <View style={styles.row}>
          <Pressable
            role="button"
            onPress={onCancel}
            style={[styles.button, { backgroundColor: colors.neutral }]}
            testID="collect.deleteConfirm.cancel"
          >
            <Text style={[styles.buttonText, { color: colors.onNeutral }]}>{t('tavrinCollect.cancel')}</Text>
          </Pressable>
          <Pressable
            role="button"
            onPress={onDelete}
            style={[styles.button, { backgroundColor: colors.danger }]}
            testID="collect.deleteConfirm.delete"
          >
            <Text style={[styles.buttonText, { color: colors.onDanger }]}>{t('tavrinCollect.delete')}</Text>
          </Pressable>
        </View>
      </Frame>
    </Modal>
  );
}

/**
 * Only sizes and layout live here. Colours are added inline from the palette at render time, so
 * they can follow the theme while this sheet is created once.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { minWidth: 260, maxWidth: 400, padding: 20, borderRadius: 12, alignItems: 'center', gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8 },
  buttonText: { fontWeight: '600' },
});
