import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { LANGUAGE_OPTIONS } from './languages';

interface Props {
  visible: boolean;
  currentCode: string;
  dark: boolean;
  onChoose(code: string): void;
  onClose(): void;
}

export function LanguageDialog({ visible, currentCode, dark, onChoose, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, dark && styles.sheetDark]} testID="language-dialog">
          <Text style={[styles.title, dark && styles.textDark]}>Seleccionar Idioma</Text>
          {LANGUAGE_OPTIONS.map((option) => {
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
                <Text
                  style={[styles.optionText, dark && styles.textDark, current && styles.optionTextCurrent]}
                >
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  sheetDark: { backgroundColor: '#2d2d2d' },
  title: { fontSize: 18, fontWeight: '700', color: '#2D3748', marginBottom: 12, textAlign: 'center' },
  textDark: { color: '#ffffff' },
  option: { paddingVertical: 12, paddingHorizontal: 14, borderRadius: 8, marginBottom: 6 },
  optionCurrent: { backgroundColor: '#007AFF' },
  optionText: { fontSize: 16, color: '#2D3748' },
  optionTextCurrent: { color: '#ffffff', fontWeight: '600' },
  close: { marginTop: 8, paddingVertical: 12, alignItems: 'center' },
  closeText: { fontSize: 16, color: '#007AFF', fontWeight: '600' },
});
