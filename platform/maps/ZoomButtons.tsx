// The plane's "+" and "−" buttons: each halves or doubles the span about the centre.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PlaneMapColors } from './PlaneDrawing';

/**
 * The number multiplies the degrees shown: a span of 0.02 becomes 0.01 on "+" and 0.04 on "−".
 */
const ZOOMS = [
  ['+', 'Zoom in', 0.5],
  ['−', 'Zoom out', 2],
] as const;

interface ZoomButtonsProps {
  colors: PlaneMapColors;
  testID: string;
  /**
   * Receives a multiplier for the current span, not a zoom level, so repeated presses compound.
   */
  onZoom: (factor: number) => void;
}

/**
 * Holds no zoom state; the map applies the factor to its own region. The map renders these buttons
 * beside the plane's touch view, not inside it, so a press here is not also a tap on the plane.
 */
export function ZoomButtons({ colors, testID, onZoom }: ZoomButtonsProps) {
  return (
    <View style={styles.zoom}>
      {ZOOMS.map(([symbol, label, factor]) => (
        <Pressable
          key={label}
          role="button"
          accessibilityLabel={label}
          testID={`${testID}.${factor < 1 ? 'zoomIn' : 'zoomOut'}`}
          onPress={() => onZoom(factor)}
          style={[
            styles.zoomButton,
            { backgroundColor: colors.zoomBackground, borderColor: colors.zoomBorder },
          ]}
        >
          <Text style={[styles.zoomText, { color: colors.zoomText }]}>{symbol}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  zoom: { position: 'absolute', right: 12, bottom: 48, gap: 8 },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 20, fontWeight: '600' },
});
