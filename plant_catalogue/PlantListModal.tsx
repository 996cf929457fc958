// The picker's frame: a light panel over the hosting screen; the screen inside exists only while open.
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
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

/**
 * Closing unmounts the screen, so state held inside it is lost and the next opening mounts a new
 * one.
 */
export function PlantListModal({ visible, download, navigation, onClose }: PlantListModalProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="plantList.frame">
          {visible ? (
            <View style={styles.body}>
              <PlantListScreen navigation={navigation} type={download ? 'download' : 'modal'} />
            </View>
          ) : null}
          <Pressable
            role="button"
            accessibilityLabel="Close"
            testID="plantList.close"
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FRAME_COLORS.backdrop,
  },
  panel: {
    width: PANEL_WIDTH,
    height: '90%',
    maxHeight: PANEL_MAX_HEIGHT,
    backgroundColor: FRAME_COLORS.panel,
    borderRadius: 12,
    padding: 12,
    overflow: 'hidden',
  },
  body: { flex: 1 },
  close: {
    marginTop: 10,
    paddingVertical: 10,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: FRAME_COLORS.closeButton,
  },
  closeText: { color: FRAME_COLORS.closeText, fontWeight: '600' },
});
