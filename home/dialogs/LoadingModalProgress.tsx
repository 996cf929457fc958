// The shared progress dialog: a spinner and one text. Only its owner's flag closes it.
import { memo } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { PROGRESS_COLORS } from '../homePalette';

export interface LoadingModalProgressProps {
  visible: boolean;
  /**
   * Shown as it stands, so the caller translates it and passes a new string for each step of
   * progress.
   */
  progressText: string;
  testID?: string;
}

/**
 * Modal calls onRequestClose for the Android back button. Doing nothing there keeps the dialog up
 * while the work goes on.
 */
const ignoreBack = () => undefined;

/**
 * The text's testID is built from the panel's, for example home.loadingSync.text.
 */
function LoadingModalProgressView({
  visible,
  progressText,
  testID = 'loadingProgress',
}: LoadingModalProgressProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID={testID}>
          <ActivityIndicator size="large" color={PROGRESS_COLORS.spinner} />
          <Text style={styles.text} testID={`${testID}.text`}>
            {progressText}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Redrawn only when the flag, the text or the testID changes, not with each redraw of its owner.
 */
export const LoadingModalProgress = memo(LoadingModalProgressView);

/**
 * The same memoised component under a second export; ModalManager imports it by name.
 */
export default LoadingModalProgress;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PROGRESS_COLORS.overlay,
  },
  panel: {
    minWidth: 220,
    maxWidth: '85%',
    padding: 24,
    borderRadius: 12,
    alignItems: 'center',
    gap: 16,
    backgroundColor: PROGRESS_COLORS.panel,
  },
  text: { textAlign: 'center', fontSize: 15, color: PROGRESS_COLORS.text },
});
