// The notes dialog: every group of the catalogue with a row per code; only Accept closes it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { DialogButton, DialogFrame } from '../ui/DialogFrame';
import { usePalette } from '../ui/useAppTheme';
import { collectPalette } from './collectPalette';
import { FIELD_NOTE_GROUPS, groupTextKey, optionTextKey } from './fieldNotes';

/**
 * Shows the note catalogue as checkboxes over a selection that the caller owns. A row is ticked
 * when its code is in notes; pressing it reports the code through onToggle, and the tick changes
 * once the caller passes an updated array. Accept only calls onAccept, so the dialog goes away
 * when the caller sets visible to false.
 */
export interface FieldNotesModalProps {
  visible: boolean;
  /**
   * Order does not matter, as the array is only searched. A code that is not in the catalogue gets
   * no row and stays unseen.
   */
  notes: readonly number[];
  onToggle: (code: number) => void;
  /**
   * Takes no argument because every toggle has already been reported by then.
   */
  onAccept: () => void;
}

export function FieldNotesModal({ visible, notes, onToggle, onAccept }: FieldNotesModalProps) {
  const { t } = useTranslation();
  const colors = usePalette(collectPalette);
  // Read through the hook so that the card's limit follows rotation and resizing: in a window 800
  // high the card stops at 640 and the list scrolls inside it.
  const { height } = useWindowDimensions();
  return (
    <DialogFrame
      visible={visible}
      testID="collect.notesDialog"
      label="Field notes"
      backdropColor={colors.overlay}
      cardStyle={[styles.card, { backgroundColor: colors.card, maxHeight: height * 0.8 }]}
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
      <DialogButton
        text={t('tavrinCollect.accept')}
        onPress={onAccept}
        style={[styles.accept, { backgroundColor: colors.accent }]}
        textStyle={[styles.acceptText, { color: colors.onAccent }]}
        testID="collect.notesDialog.accept"
      />
    </DialogFrame>
  );
}

/**
 * The list does not grow, so a short catalogue keeps the card small, while option fills the rest
 * of its row and wraps long texts beside the box.
 */
const styles = StyleSheet.create({
  card: { width: '92%', maxWidth: 400, padding: 12, gap: 0 },
  list: { flexGrow: 0 },
  group: { fontWeight: 'bold', marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  option: { flex: 1 },
  accept: { marginTop: 12, paddingVertical: 12 },
  acceptText: { fontWeight: '600' },
});
