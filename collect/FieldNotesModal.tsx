// The notes dialog: every group of the catalogue with a row per code; only Accept closes it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { usePalette } from '../ui/useAppTheme';
import { collectPalette } from './collectPalette';
import { FIELD_NOTE_GROUPS, groupTextKey, optionTextKey } from './fieldNotes';

export interface FieldNotesModalProps {
  visible: boolean;
  notes: readonly number[];
  onToggle: (code: number) => void;
  onAccept: () => void;
}

const ignoreBack = () => undefined;

export function FieldNotesModal({ visible, notes, onToggle, onAccept }: FieldNotesModalProps) {
  const { t } = useTranslation();
  const colors = usePalette(collectPalette);
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View
          style={[styles.card, { backgroundColor: colors.card, maxHeight: height * 0.8 }]}
          testID="collect.notesDialog"
          role="dialog"
        >
          <ScrollView style={styles.list}>
            {FIELD_NOTE_GROUPS.map((group) => (
              <View key={group.id}>
                <Text style={[styles.group, { color: colors.text }]}>{t(groupTextKey(group.id))}</Text>
                {group.codes.map((code) => {
                  const ticked = notes.includes(code);
                  return (
                    <Pressable
                      key={code}
                      role="checkbox"
                      aria-checked={ticked}
                      accessibilityState={{ checked: ticked }}
                      onPress={() => onToggle(code)}
                      style={styles.row}
                      testID={`collect.notesDialog.option.${code}`}
                    >
                      <View pointerEvents="none">
                        <Ionicons
                          name={ticked ? 'checkbox' : 'square-outline'}
                          size={22}
                          color={colors.checkbox}
                        />
                      </View>
                      <Text style={[styles.option, { color: colors.text }]}>{t(optionTextKey(code))}</Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </ScrollView>
          <Pressable
            role="button"
            onPress={onAccept}
            style={[styles.accept, { backgroundColor: colors.accent }]}
            testID="collect.notesDialog.accept"
          >
            <Text style={[styles.acceptText, { color: colors.onAccent }]}>{t('tavrinCollect.accept')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 400, borderRadius: 12, padding: 12 },
  list: { flexGrow: 0 },
  group: { fontWeight: 'bold', marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  option: { flex: 1 },
  accept: { marginTop: 12, paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  acceptText: { fontWeight: '600' },
});
