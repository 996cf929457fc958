// The screen's own dialogs: alert and error (a text and "Close"), progress, and the delete
// confirmation. The back key closes none of them.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { DialogFrame, type DialogAction } from '../ui/DialogFrame';
import { usePalette } from '../ui/useAppTheme';
import { collectPalette } from './collectPalette';

/**
 * The common shell of the dialogs below: it reads the palette for the backdrop and the card, so
 * they supply only text, buttons and content. It keeps no open state; a dialog goes away only when
 * its `visible` prop turns false.
 */
function Frame(props: {
  visible: boolean;
  testID: string;
  /**
   * Each dialog passes its message text here too, so the frame is labelled with the same words
   * that it shows.
   */
  label: string;
  /**
   * Left out by the progress dialog, which therefore offers the user nothing to press.
   */
  buttons?: DialogAction[];
  children: ReactNode;
}) {
  const colors = usePalette(collectPalette);
  return (
    <DialogFrame
      visible={props.visible}
      testID={props.testID}
      label={props.label}
      backdropColor={colors.overlay}
      cardStyle={[styles.box, { backgroundColor: colors.card }]}
      buttons={props.buttons}
    >
      {props.children}
    </DialogFrame>
  );
}

/**
 * The text arrives ready to show and is not translated here; only the button's caption is.
 */
export function MessageDialog({
  name,
  visible,
  message,
  onClose,
}: {
  /**
   * Affects nothing but the test IDs: 'alert' gives `collect.alert`, `collect.alert.close` and
   * `collect.alert.message`. It keeps the two instances apart when both are mounted.
   */
  name: 'alert' | 'error';
  visible: boolean;
  message: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const colors = usePalette(collectPalette);
  return (
    <Frame
      visible={visible}
      testID={`collect.${name}`}
      label={message}
      buttons={[
        {
          text: t('tavrinCollect.close'),
          onPress: onClose,
          testID: `collect.${name}.close`,
          style: [styles.button, { backgroundColor: colors.accent }],
          textStyle: [styles.buttonText, { color: colors.onAccent }],
        },
      ]}
    >
      <Text style={[styles.message, { color: colors.text }]} testID={`collect.${name}.message`}>
        {message}
      </Text>
    </Frame>
  );
}

/**
 * There is no way out from inside, so the code that opens it must also take `visible` down when
 * the work fails, or the screen stays covered.
 */
export function ProgressDialog({ visible, message }: { visible: boolean; message: string }) {
  const colors = usePalette(collectPalette);
  return (
    <Frame visible={visible} testID="collect.progress" label={message}>
      <ActivityIndicator size="large" color={colors.accent} />
      <Text style={[styles.message, { color: colors.text }]} testID="collect.progress.message">
        {message}
      </Text>
    </Frame>
  );
}

/**
 * Neither button closes the dialog by itself. Each only calls its callback, and the parent decides
 * when `visible` changes, which lets the confirmation stay up while a deletion runs.
 */
export function DeleteConfirmDialog({
  visible,
  onCancel,
  onDelete,
}: {
  visible: boolean;
  onCancel: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  const colors = usePalette(collectPalette);
  // Held in a constant because it serves twice, as the frame's label and as the visible text.
  const message = t('tavrinCollect.deleteConfirmation');
  return (
    <Frame
      visible={visible}
      testID="collect.deleteConfirm"
      label={message}
      buttons={[
        {
          text: t('tavrinCollect.cancel'),
          onPress: onCancel,
          testID: 'collect.deleteConfirm.cancel',
          style: [styles.button, { backgroundColor: colors.neutral }],
          textStyle: [styles.buttonText, { color: colors.onNeutral }],
        },
        {
          text: t('tavrinCollect.delete'),
          onPress: onDelete,
          testID: 'collect.deleteConfirm.delete',
          style: [styles.button, { backgroundColor: colors.danger }],
          textStyle: [styles.buttonText, { color: colors.onDanger }],
        },
      ]}
    >
      <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
    </Frame>
  );
}

/**
 * The card has no fixed width: it follows its content between 260 and 400 and centres what it
 * holds, so a short message does not shrink it below 260.
 */
const styles = StyleSheet.create({
  box: { width: 'auto', minWidth: 260, maxWidth: 400, alignItems: 'center', gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8 },
  buttonText: { fontWeight: '600' },
});
