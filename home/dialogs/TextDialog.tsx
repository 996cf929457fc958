// A dimmed overlay with a centred panel; the back button lowers the dialog's flag.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { DialogFrame, type DialogAction } from '../../ui/DialogFrame';
import { homePalette } from '../homePalette';
import { usePalette } from '../../ui/useAppTheme';

/**
 * The home screen's own set of kinds: "delete" has a fill of its own in TextDialog and is turned
 * into DialogFrame's "danger" on the way out.
 */
export type DialogButton = Omit<DialogAction, 'kind'> & { kind?: 'primary' | 'delete' | 'cancel' };

export interface TextDialogProps {
  visible: boolean;
  onBack: () => void;
  panelStyle: StyleProp<ViewStyle>;
  testID: string;
  /** The spoken name of the dialog. */
  label: string;
  children: ReactNode;
  buttons: DialogButton[];
}

export function TextDialog({
  visible,
  onBack,
  panelStyle,
  testID,
  label,
  children,
  buttons,
}: TextDialogProps) {
  const colors = usePalette(homePalette);
  // One fill for each kind in DialogButton; a kind added there needs an entry here too.
  const fill = { primary: colors.primaryButton, delete: colors.deleteButton, cancel: colors.cancelButton };
  // A button without a kind becomes primary. The style order is base, fill, then the button's own,
  // so a caller's backgroundColor beats the fill, as the themed cancel button can do.
  return (
    <DialogFrame
      visible={visible}
      onClose={onBack}
      testID={testID}
      label={label}
      backdropColor={colors.overlay}
      cardStyle={panelStyle}
      buttons={buttons.map(({ kind = 'primary', ...button }) => ({
        ...button,
        kind: kind === 'delete' ? 'danger' : kind,
        style: [styles.button, { backgroundColor: fill[kind] }, button.style],
        textStyle: [{ color: colors.onPrimary }, button.textStyle],
      }))}
    >
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, paddingVertical: 12, paddingHorizontal: 0 },
});
