// The shared progress dialog: a spinner and one text. Only its owner's flag closes it.
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { DialogFrame } from '../../ui/DialogFrame';
import { PROGRESS_COLORS } from '../homePalette';

export interface LoadingModalProgressProps {
  visible: boolean;
  progressText: string;
  /**
   * The text's id is built from it: "home.loadingSync" gives "home.loadingSync.text", which the
   * tests read. Two of these dialogs shown together need different ids, or a lookup matches both.
   */
  testID?: string;
}

function LoadingModalProgressView({
  visible,
  progressText,
  testID = 'loadingProgress',
}: LoadingModalProgressProps) {
  return (
    <DialogFrame
      visible={visible}
      testID={testID}
      label={progressText}
      backdropColor={PROGRESS_COLORS.overlay}
      cardStyle={styles.panel}
    >
      <ActivityIndicator size="large" color={PROGRESS_COLORS.spinner} />
      <Text style={styles.text} testID={`${testID}.text`}>
        {progressText}
      </Text>
    </DialogFrame>
  );
}

/**
 * The props are strings and a boolean, so memo's shallow comparison skips the redraw whenever the
 * owner redraws with equal values.
 */
export const LoadingModalProgress = memo(LoadingModalProgressView);

/**
 * An automatic width lets the panel follow its text, between 220 and 85% of the space around it.
 */
const styles = StyleSheet.create({
  panel: {
    width: 'auto',
    minWidth: 220,
    maxWidth: '85%',
    padding: 24,
    alignItems: 'center',
    gap: 16,
    backgroundColor: PROGRESS_COLORS.panel,
  },
  text: { textAlign: 'center', fontSize: 15, color: PROGRESS_COLORS.text },
});
