// Stands in for a dialog whose feature has not landed yet: its name and a way to close it.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from './useAppTheme';

export interface PlaceholderDialogProps {
  name: string;
  visible: boolean;
  onClose: () => void;
}

export function PlaceholderDialog({ name, visible, onClose }: PlaceholderDialogProps) {
  const { colors } = useAppTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View style={[styles.box, { backgroundColor: colors.surface }]} testID={`placeholder.${name}`}>
          <Text style={[styles.title, { color: colors.text }]}>{name}</Text>
          <Pressable
            role="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={[styles.button, { backgroundColor: colors.primary }]}
          >
            <Text style={{ color: colors.onPrimary }}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { minWidth: 240, padding: 20, borderRadius: 12, alignItems: 'center', gap: 16 },
  title: { fontSize: 18, fontWeight: '600' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8 },
});
