// The home screen's three text dialogs: the delete confirmation, the session-expired dialog and the
// alert. Each takes only what it draws and the presses of its buttons.
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { HomeThemeStyles } from '../homeThemes';
import { TextDialog, type DialogButton } from './TextDialog';

/**
 * Picking just these entries lets any object that has them be passed, so the dialog does not
 * depend on the rest of the theme; ModalManager hands over its whole theme object.
 */
type DeleteStyles = Pick<
  HomeThemeStyles,
  | 'deleteModalContent'
  | 'deleteModalTitle'
  | 'deleteModalMessage'
  | 'deleteModalCancelButton'
  | 'deleteModalCancelText'
>;
type AlertStyles = Pick<HomeThemeStyles, 'modalAlert' | 'modalAlertText'>;

export interface DeleteConfirmDialogProps {
  visible: boolean;
  /**
   * Filled into the translated message as its plantName variable. ModalManager passes an empty
   * string when no plant is held, and the message then has nothing where the name belongs.
   */
  plantName: string;
  themeStyles: DeleteStyles;
  /**
   * Serves both the cancel button and the back button, so going back takes the harmless path, not
   * the deletion.
   */
  onCancel: () => void;
  /**
   * Pressing delete does not lower the dialog by itself; visible stays with the owner, which can
   * keep the question up while the deletion runs or after it fails.
   */
  onConfirm: () => void;
}

export function DeleteConfirmDialog({
  visible,
  plantName,
  themeStyles,
  onCancel,
  onConfirm,
}: DeleteConfirmDialogProps) {
  const { t } = useTranslation();
  return (
    <TextDialog
      visible={visible}
      onBack={onCancel}
      panelStyle={themeStyles.deleteModalContent}
      testID="home.deleteConfirm"
      label={t('tavrinHome.deleteConfirmTitle')}
      buttons={[
        {
          text: t('tavrinHome.cancel'),
          kind: 'cancel',
          onPress: onCancel,
          testID: 'home.deleteConfirm.cancel',
          style: themeStyles.deleteModalCancelButton,
          textStyle: themeStyles.deleteModalCancelText,
        },
        {
          text: t('tavrinHome.delete'),
          kind: 'delete',
          onPress: onConfirm,
          testID: 'home.deleteConfirm.delete',
        },
      ]}
    >
      <Text style={[styles.title, themeStyles.deleteModalTitle]}>{t('tavrinHome.deleteConfirmTitle')}</Text>
      <Text style={[styles.message, themeStyles.deleteModalMessage]} testID="home.deleteConfirm.message">
        {t('tavrinHome.deleteConfirmMessage', { plantName })}
      </Text>
    </TextDialog>
  );
}

interface BoldTextDialogProps {
  visible: boolean;
  /**
   * Drawn in the panel and also passed on as the dialog's label, so the spoken and the visible
   * wording cannot drift apart.
   */
  text: string;
  themeStyles: AlertStyles;
  testID: string;
  /**
   * Set by the alert alone; the session dialog leaves its text without a test id.
   */
  textTestID?: string;
  onBack: () => void;
  buttons: DialogButton[];
}

/** A panel in the alert's colours holding one bold text. */
function BoldTextDialog({
  visible,
  text,
  themeStyles,
  testID,
  textTestID,
  onBack,
  buttons,
}: BoldTextDialogProps) {
  return (
    <TextDialog
      visible={visible}
      onBack={onBack}
      panelStyle={themeStyles.modalAlert}
      testID={testID}
      label={text}
      buttons={buttons}
    >
      <Text style={[styles.bold, themeStyles.modalAlertText]} testID={textTestID}>
        {text}
      </Text>
    </TextDialog>
  );
}

export interface AuthCheckDialogProps {
  visible: boolean;
  themeStyles: AlertStyles;
  onCancel: () => void;
  onGoToLogin: () => void;
}

/**
 * Neither button names a kind, so TextDialog gives both its primary fill.
 */
export function AuthCheckDialog({ visible, themeStyles, onCancel, onGoToLogin }: AuthCheckDialogProps) {
  const { t } = useTranslation();
  return (
    <BoldTextDialog
      visible={visible}
      text={t('tavrinHome.sessionExpired')}
      themeStyles={themeStyles}
      testID="home.authCheck"
      onBack={onCancel}
      buttons={[
        { text: t('tavrinHome.cancel'), onPress: onCancel, testID: 'home.authCheck.cancel' },
        { text: t('tavrinHome.goToLogin'), onPress: onGoToLogin, testID: 'home.authCheck.login' },
      ]}
    />
  );
}

export interface AlertDialogProps {
  visible: boolean;
  message: string;
  themeStyles: AlertStyles;
  onOk: () => void;
}

/**
 * Back and OK share onOk, so either way out does the same thing. The message is shown as it comes
 * and is not looked up as a translation key.
 */
export function AlertDialog({ visible, message, themeStyles, onOk }: AlertDialogProps) {
  const { t } = useTranslation();
  return (
    <BoldTextDialog
      visible={visible}
      text={message}
      themeStyles={themeStyles}
      testID="home.alert"
      textTestID="home.alert.message"
      onBack={onOk}
      buttons={[{ text: t('tavrinHome.ok'), onPress: onOk, testID: 'home.alert.ok' }]}
    />
  );
}

/**
 * These entries stand first in their style arrays, so a theme entry that sets the same property,
 * such as fontSize, overrides them.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center' },
  bold: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
