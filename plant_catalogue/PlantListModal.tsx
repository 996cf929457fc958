// The picker's frame: a panel over the hosting screen; the screen inside exists only while open.
import { Dimensions, StyleSheet, View } from 'react-native';
import { DialogButton, DialogFrame } from '../ui/DialogFrame';
import type { PickerNavigation } from './pickerTypes';
import { PlantListScreen } from './PlantListScreen';
import { FRAME_COLORS } from './pickerPalette';

export interface PlantListModalProps {
  visible: boolean;
  /**
   * Leaving this out gives the same screen as false: the type passed down is 'modal', and
   * 'download' only when this is true.
   */
  download?: boolean;
  navigation: PickerNavigation;
  /**
   * Runs for the Close button and for the Modal's own close request, such as Android's back
   * button. The component keeps no open state, so the host has to set `visible` to false here.
   */
  onClose: () => void;
  /** Accepted for the hosting screen's sake; the picker does not call it. */
  onSelectPlant?: (plant: unknown) => void;
}

// Measured once: the frame keeps the size it had at start-up.
const WINDOW = Dimensions.get('window');
/**
 * 95% of the window width, capped at 500: a 400-wide window gives 380, a 1000-wide one gives 500.
 */
const PANEL_WIDTH = Math.min(WINDOW.width * 0.95, 500);
/**
 * Caps the panel style's 90% height: in a backdrop that fills an 800-high window, 90% would be
 * 720, and this limits it to 680.
 */
const PANEL_MAX_HEIGHT = WINDOW.height * 0.85;

export function PlantListModal({ visible, download, navigation, onClose }: PlantListModalProps) {
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      animationType="slide"
      testID="plantList.frame"
      label="Plants"
      backdropColor={FRAME_COLORS.backdrop}
      cardStyle={styles.panel}
    >
      {visible ? (
        <View style={styles.body}>
          <PlantListScreen navigation={navigation} type={download ? 'download' : 'modal'} />
        </View>
      ) : null}
      <DialogButton
        text="Close"
        testID="plantList.close"
        onPress={onClose}
        style={styles.close}
        textStyle={styles.closeText}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: PANEL_WIDTH,
    maxWidth: PANEL_WIDTH,
    height: '90%',
    maxHeight: PANEL_MAX_HEIGHT,
    padding: 12,
    gap: 0,
    overflow: 'hidden',
    backgroundColor: FRAME_COLORS.panel,
  },
  body: { flex: 1 },
  close: { marginTop: 10, paddingVertical: 10, backgroundColor: FRAME_COLORS.closeButton },
  closeText: { color: FRAME_COLORS.closeText, fontWeight: '600' },
});
