/*
 * Shows the language choices as a sheet at the bottom of the screen, with the current one marked.
 * It keeps no state: a press reports the code to the parent, which stores it, switches the
 * language and decides when to hide the sheet.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { schemeStyles } from '../../ui/palette';
import { usePalette } from '../../ui/useAppTheme';
import { shellPalette, type ShellColors } from '../shellPalette';
import { LANGUAGE_OPTIONS } from './languages';

interface Props {
  visible: boolean;
  /**
   * Compared exactly with the option codes; a code outside the list would leave every option
   * unmarked. The drawer passes the code of the language it displays, which is English when the
   * stored code has no table.
   */
  currentCode: string;
  /**
   * Choosing does not close the sheet by itself. It stays open when the choice cannot be stored,
   * so the user can try again.
   */
  onChoose(code: string): void;
  /**
   * Serves both the close button and the system back button, and changes no language.
   */
  onClose(): void;
}

export function LanguageDialog({ visible, currentCode, onChoose, onClose }: Props) {
  const styles = usePalette(dialogStyles);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="language-dialog">
          <Text style={styles.title}>Seleccionar Idioma</Text>
          {LANGUAGE_OPTIONS.map((option) => {
            // Drives the background, the text colour, the ✓ and the selected state for screen
            // readers, so they cannot disagree.
            const current = option.code === currentCode;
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
          <Pressable onPress={onClose} style={styles.close} role="button" testID="language-close">
            <Text style={styles.closeText}>Cerrar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes the sheet to its lower edge, which is why only the top
 * corners are rounded.
 */
const dialogStyles = schemeStyles(shellPalette, (c: ShellColors) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.languageBackdrop },
    sheet: {
      backgroundColor: c.languageSheet,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      padding: 20,
    },
    title: { fontSize: 18, fontWeight: '700', color: c.languageText, marginBottom: 12, textAlign: 'center' },
    option: { paddingVertical: 12, paddingHorizontal: 14, borderRadius: 8, marginBottom: 6 },
    optionCurrent: { backgroundColor: c.languageCurrentBackground },
    optionText: { fontSize: 16, color: c.languageText },
    optionTextCurrent: { color: c.languageCurrentText, fontWeight: '600' },
    close: { marginTop: 8, paddingVertical: 12, alignItems: 'center' },
    closeText: { fontSize: 16, color: c.languageClose, fontWeight: '600' },
  }),
);
