// A plain "Loading..." over the screen while the caller works; it has no way to close itself.
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { LOADING_DIALOG_COLOURS } from './dialogsPalette';

export interface LoadingModalProps {
  visible: boolean;
}

/**
 * Android's back button reports here. The handler changes nothing, so the dialog stays until the
 * caller passes `visible` as false.
 */
const ignoreBack = () => undefined;

/**
 * Holds no state of its own: `visible` alone opens and closes it. A caller therefore has to turn
 * it off after a failed task as well as after a finished one, or the dimmed layer stays over the
 * screen.
 */
export function LoadingModal({ visible }: LoadingModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <View style={styles.dim}>
        <View style={styles.box} testID="loadingModal">
          <ActivityIndicator size="large" color={LOADING_DIALOG_COLOURS.spinner} />
          <Text style={styles.text}>Loading...</Text>
        </View>
      </View>
    </Modal>
  );
}

export default LoadingModal;

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LOADING_DIALOG_COLOURS.dim,
  },
  box: {
    width: 200,
    alignItems: 'center',
    gap: 14,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: LOADING_DIALOG_COLOURS.box,
  },
  text: { fontSize: 15, color: LOADING_DIALOG_COLOURS.text },
});
