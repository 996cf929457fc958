// A plain "Loading..." over the screen while the caller works; it has no way to close itself.
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { DialogFrame } from '../ui/DialogFrame';
import { LOADING_DIALOG_COLOURS } from './dialogsPalette';

/**
 * Shows a spinner and a fixed text for as long as visible is true. DialogFrame gets no close
 * handler here, so the caller must set visible back to false when its work ends, also when that
 * work fails, or the dialog stays up.
 */
export interface LoadingModalProps {
  visible: boolean;
}

export function LoadingModal({ visible }: LoadingModalProps) {
  return (
    <DialogFrame
      visible={visible}
      testID="loadingModal"
      label="Loading..."
      backdropColor={LOADING_DIALOG_COLOURS.dim}
      cardStyle={styles.box}
    >
      <ActivityIndicator size="large" color={LOADING_DIALOG_COLOURS.spinner} />
      <Text style={styles.text}>Loading...</Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 200,
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 0,
    paddingVertical: 24,
    backgroundColor: LOADING_DIALOG_COLOURS.box,
  },
  text: { fontSize: 15, color: LOADING_DIALOG_COLOURS.text },
});
