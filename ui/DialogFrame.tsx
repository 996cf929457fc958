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
import { DialogLayer } from './dialogLayer';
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
  /** A centred card, a sheet at the bottom, or the whole window (maps, the photograph viewer). */
  placement?: 'center' | 'bottom' | 'fill';
  /** A full-screen window that hides the screen behind it (on the phone). */
  opaque?: boolean;
  /** A press on the dimmed backdrop, where it dismisses the dialog. */
  onBackdropPress?: () => void;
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
  onBackdropPress,
  opaque,
  children,
}: DialogFrameProps) {
  const { colors } = useAppTheme();
  const Backdrop = avoidKeyboard ? KeyboardAvoidingView : View;
  const fill = placement === 'fill';
  return (
    <DialogLayer visible={visible} animationType={animationType} opaque={opaque} onRequestClose={onClose}>
      <Backdrop
        behavior={avoidKeyboard ? KEYBOARD_BEHAVIOUR : undefined}
        style={[
          styles.backdrop,
          placement === 'bottom' ? styles.bottom : styles.center,
          { backgroundColor: backdropColor ?? colors.overlay },
        ]}
      >
        {onBackdropPress ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessibilityLabel="Dismiss"
            testID={`${testID}.backdrop`}
          />
        ) : null}
        <View
          role="dialog"
          aria-modal
          aria-label={label ?? title}
          testID={testID}
          style={[
            fill ? styles.fill : placement === 'bottom' ? styles.sheet : styles.card,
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
  fill: { flex: 1, alignSelf: 'stretch' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { paddingHorizontal: 18, paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  buttonText: { fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
});
