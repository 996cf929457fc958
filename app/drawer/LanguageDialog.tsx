/*
 * Offers the app's languages in a sheet at the bottom of the screen, marks the one in use and
 * reports a press to the caller. It holds no state: the caller supplies visibility and the current
 * code, and changes the language itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { DialogButton, DialogFrame } from '../../ui/DialogFrame';
import { schemeStyles } from '../../ui/palette';
import { usePalette } from '../../ui/useAppTheme';
import { shellPalette, type ShellColors } from '../shellPalette';
import { LANGUAGE_OPTIONS } from './languages';

interface Props {
  visible: boolean;
  /**
   * Compared exactly with the option codes, so "es-MX" would mark nothing. The drawer passes the
   * code of a listed option, which avoids this.
   */
  currentCode: string;
  /**
   * Choosing does not close the sheet; the caller does that once the change has succeeded.
   * Pressing the current language calls it too.
   */
  onChoose(code: string): void;
  onClose(): void;
}

export function LanguageDialog({ visible, currentCode, onChoose, onClose }: Props) {
  const styles = usePalette(dialogStyles);
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      animationType="slide"
      placement="bottom"
      testID="language-dialog"
      title="Seleccionar Idioma"
      backdropColor={styles.backdrop.backgroundColor}
      cardStyle={styles.sheet}
      titleStyle={styles.title}
    >
      {LANGUAGE_OPTIONS.map((option) => {
        const current = option.code === currentCode;
        // The current option is shown by colour, by a ✓ after its name and by aria-selected, so
        // the mark does not rest on colour alone. A false entry in a style array is ignored.
        return (
          <Pressable
            key={option.code}
            onPress={() => onChoose(option.code)}
            style={[styles.option, current && styles.optionCurrent]}
            role="button"
            aria-selected={current}
            testID={`language-option-${option.code}`}
          >
            <Text style={[styles.optionText, current && styles.optionTextCurrent]}>
              {`${option.flag} ${option.name}${current ? ' ✓' : ''}`}
            </Text>
          </Pressable>
        );
      })}
      <DialogButton
        text="Cerrar"
        onPress={onClose}
        testID="language-close"
        style={styles.close}
        textStyle={styles.closeText}
      />
    </DialogFrame>
  );
}

/**
 * The backdrop entry styles no element here: only its colour is read, to hand the frame a colour
 * that belongs to the current scheme.
 */
const dialogStyles = schemeStyles(shellPalette, (c: ShellColors) =>
  StyleSheet.create({
    backdrop: { backgroundColor: c.languageBackdrop },
    sheet: { backgroundColor: c.languageSheet },
    title: { fontSize: 18, fontWeight: '700', color: c.languageText, marginBottom: 12, textAlign: 'center' },
    option: { paddingVertical: 12, paddingHorizontal: 14, borderRadius: 8, marginBottom: 6 },
    optionCurrent: { backgroundColor: c.languageCurrentBackground },
    optionText: { fontSize: 16, color: c.languageText },
    optionTextCurrent: { color: c.languageCurrentText, fontWeight: '600' },
    close: { marginTop: 8, paddingVertical: 12, backgroundColor: 'transparent' },
    closeText: { fontSize: 16, color: c.languageClose, fontWeight: '600' },
  }),
);
