// A dimmed overlay with a centred panel; the back button lowers the dialog's flag.
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { homePalette } from '../homePalette';
import { usePalette } from '../../ui/useAppTheme';

/**
 * A button's testID doubles as its React key, so two buttons of one dialog need different testIDs.
 */
export interface DialogButton {
  text: string;
  onPress: () => void;
  /**
   * Picks the fill colour alone, and a missing kind counts as primary. The label colour stays
   * onPrimary for all three kinds, so a cancel button that needs dark text on its pale fill has to
   * pass textStyle.
   */
  kind?: 'primary' | 'delete' | 'cancel';
  testID: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export interface TextDialogProps {
  visible: boolean;
  onBack: () => void;
  panelStyle: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
  buttons: DialogButton[];
}

/**
 * Keeps no state of its own: the dialog stays up until the caller changes visible, and a caller
 * whose onBack does nothing gets a dialog that the back button cannot dismiss. The styles from the
 * caller come last in their arrays, so they win over the defaults.
 */
export function TextDialog({ visible, onBack, panelStyle, testID, children, buttons }: TextDialogProps) {
  const colors = usePalette(homePalette);
  const fill = { primary: colors.primaryButton, delete: colors.deleteButton, cancel: colors.cancelButton };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onBack}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View style={[styles.panel, panelStyle]} testID={testID} role="dialog">
          {children}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.testID}
                role="button"
                testID={button.testID}
                onPress={button.onPress}
                style={[styles.button, { backgroundColor: fill[button.kind ?? 'primary'] }, button.style]}
              >
                <Text style={[styles.buttonText, { color: colors.onPrimary }, button.textStyle]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel takes 85% of the width up to 420: a 400 wide screen gives 340, while a 600 wide one
 * would give 510 and is held at 420. Buttons share their row equally through flex 1.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { width: '85%', maxWidth: 420, padding: 20, borderRadius: 12, gap: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  buttonText: { fontWeight: 'bold' },
});
