// The frame every picker dialog stands in: a dimmed backdrop, a panel of the dialog's width, and
// its buttons in one style.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { DialogFrame, type DialogAction } from '../../ui/DialogFrame';
import { DIALOG_COLORS } from '../pickerPalette';

export function PickerDialog(props: {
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
        dialogStyles.panel,
        { width: props.width, backgroundColor: props.panelColor ?? DIALOG_COLORS.panel },
      ]}
    >
      {props.children}
    </DialogFrame>
  );
}

export function buttonOf(text: string, testID: string, color: string, onPress: () => void): DialogAction {
  return {
    text,
    testID,
    onPress,
    style: [dialogStyles.button, { backgroundColor: color }],
    textStyle: dialogStyles.buttonText,
  };
}

export const dialogStyles = StyleSheet.create({
  panel: { borderRadius: 12, padding: 20, alignItems: 'stretch', gap: 12, maxWidth: '95%' },
  message: { fontSize: 15, textAlign: 'center', color: DIALOG_COLORS.text },
  button: { paddingVertical: 10, borderRadius: 6 },
  buttonText: { color: DIALOG_COLORS.buttonText, fontWeight: '600' },
});
