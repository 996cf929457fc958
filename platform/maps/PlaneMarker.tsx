// The marker on the plane: a pin whose tip stands on the position, and the callout a tap opens.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import type { PlaneMapColors } from './PlaneDrawing';
import type { PlanePoint } from './projection';
import type { MapMarker } from './types';

/**
 * Width and height equal the viewBox of the pin's Svg, so one unit of PIN_PATH is one pixel.
 * Changing the size means changing the path, the viewBox and the hole's centre too.
 */
const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;
const PIN_PATH = 'M14 39 C14 39 2 24 2 14 A12 12 0 0 1 26 14 C26 24 14 39 14 39 Z';

/** Whether a point of the plane lies on the pin standing at `tip`. */
export function onPin(point: PlanePoint, tip: PlanePoint): boolean {
  // A rectangle rather than the pin's outline, with 4 px of tolerance below the tip. For a tip at
  // (100, 200) it spans x 86 to 114 and y 160 to 204, edges included.
  return Math.abs(point.x - tip.x) <= PIN_WIDTH / 2 && point.y >= tip.y - PIN_HEIGHT && point.y <= tip.y + 4;
}

interface MarkerViewProps {
  marker: MapMarker;
  /**
   * In pixels of the plane. During a drag it is the dragged point, not the projected marker
   * coordinate.
   */
  tip: PlanePoint;
  colors: PlaneMapColors;
  testID: string;
}

/**
 * Offset by half its width and its full height so that the bottom centre stands on the tip. It
 * takes no touches itself: they go to the plane beneath, and onPin supplies the matching hit area.
 */
export function PlanePin({ marker, tip, colors, testID }: MarkerViewProps) {
  return (
    <View
      pointerEvents="none"
      testID={`${testID}.marker`}
      accessible
      accessibilityLabel={`${marker.title}, ${marker.description}`}
      style={[styles.pin, { left: tip.x - PIN_WIDTH / 2, top: tip.y - PIN_HEIGHT }]}
    >
      <Svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="0 0 28 40">
        <Path d={PIN_PATH} fill={marker.pinColor} stroke={colors.pinStroke} strokeWidth={1.5} />
        <Circle cx={14} cy={14} r={4.5} fill={colors.pinHole} />
      </Svg>
    </View>
  );
}

/**
 * Centred over the pin: 90 is half the fixed width of 180, and the top lies 58 px above the pin's
 * head. A tip at (200, 300) puts it at left 110, top 202. Both texts are held to one line so the
 * box does not grow down over the pin.
 */
export function PlaneCallout({ marker, tip, colors, testID }: MarkerViewProps) {
  return (
    <View
      pointerEvents="none"
      testID={`${testID}.callout`}
      style={[
        styles.callout,
        {
          left: tip.x - 90,
          top: tip.y - PIN_HEIGHT - 58,
          backgroundColor: colors.calloutBackground,
          borderColor: colors.calloutBorder,
        },
      ]}
    >
      <Text style={[styles.calloutTitle, { color: colors.calloutTitle }]} numberOfLines={1}>
        {marker.title}
      </Text>
      <Text style={[styles.calloutText, { color: colors.calloutText }]} numberOfLines={1}>
        {marker.description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { position: 'absolute', width: PIN_WIDTH, height: PIN_HEIGHT },
  callout: {
    position: 'absolute',
    width: 180,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  calloutTitle: { fontSize: 13, fontWeight: '600' },
  calloutText: { fontSize: 12 },
});
