// The one frame of every dialog: its layer (stacking, back button, Escape), the dimmed backdrop, the
// card with its title and its button row, coloured from the app's palette unless the dialog's own
// looks say otherwise.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { DialogLayer } from '../platform/dialogLayer';
import { useAppTheme } from './useAppTheme';

export interface DialogAction {
  text: string;
  onPress: () => void;
  testID: string;
  kind?: 'primary' | 'cancel' | 'danger';
  /** The spoken name where the text is a sign ("✓", "✕") or the button shows only an icon. */
  label?: string;
  /** Drawn in place of the text. */
  icon?: ReactNode;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export interface DialogFrameProps {
  visible: boolean;
  /** Back button and Escape; left out while the dialog cannot be closed. */
  onClose?: () => void;
  testID: string;
  title?: string;
  /** The spoken name when there is no title. */
  label?: string;
  placement?: 'center' | 'bottom';
  animationType?: 'none' | 'slide' | 'fade';
  backdropColor?: string;
  cardStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  buttons?: readonly DialogAction[];
  buttonsStyle?: StyleProp<ViewStyle>;
  /** A dialog with text fields moves up with the phone's keyboard. */
  avoidKeyboard?: boolean;
  children?: ReactNode;
}

const KEYBOARD_BEHAVIOUR = Platform.OS === 'ios' ? 'padding' : 'height';

export function DialogFrame({
  visible,
  onClose,
  testID,
  title,
  label,
  placement = 'center',
  animationType = 'fade',
  backdropColor,
  cardStyle,
  titleStyle,
  buttons,
  buttonsStyle,
  avoidKeyboard,
  children,
}: DialogFrameProps) {
  const { colors } = useAppTheme();
  const Backdrop = avoidKeyboard ? KeyboardAvoidingView : View;
  return (
    <DialogLayer visible={visible} animationType={animationType} onRequestClose={onClose}>
      <Backdrop
        behavior={avoidKeyboard ? KEYBOARD_BEHAVIOUR : undefined}
        style={[
          styles.backdrop,
          placement === 'bottom' ? styles.bottom : styles.center,
          { backgroundColor: backdropColor ?? colors.overlay },
        ]}
      >
        <View
          role="dialog"
          aria-modal
          aria-label={label ?? title}
          testID={testID}
          style={[
            placement === 'bottom' ? styles.sheet : styles.card,
            { backgroundColor: colors.surface },
            cardStyle,
          ]}
        >
          {title ? (
            <Text role="heading" style={[styles.title, { color: colors.text }, titleStyle]}>
              {title}
            </Text>
          ) : null}
          {children}
          {buttons && buttons.length > 0 ? <DialogButtons buttons={buttons} style={buttonsStyle} /> : null}
        </View>
      </Backdrop>
    </DialogLayer>
  );
}

export function DialogButtons({
  buttons,
  style,
}: {
  buttons: readonly DialogAction[];
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.buttons, style]}>
      {buttons.map((button) => (
        <DialogButton key={button.testID} {...button} />
      ))}
    </View>
  );
}

export function DialogButton({
  text,
  onPress,
  testID,
  kind = 'primary',
  label,
  icon,
  disabled,
  style,
  textStyle,
}: DialogAction) {
  const { colors } = useAppTheme();
  const fill = { primary: colors.dialogPrimary, cancel: colors.dialogCancel, danger: colors.dialogDanger };
  return (
    <Pressable
      role="button"
      aria-label={label ?? text}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={[styles.button, { backgroundColor: fill[kind] }, style, disabled && styles.disabled]}
    >
      {icon ?? <Text style={[styles.buttonText, { color: colors.onPrimary }, textStyle]}>{text}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  card: { width: '85%', maxWidth: 420, padding: 20, borderRadius: 12, gap: 14 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { paddingHorizontal: 18, paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  buttonText: { fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
});
