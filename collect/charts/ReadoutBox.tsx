// The read-out box over the chart's top-left corner: the active point's x and y.
import { StyleSheet, Text, View } from 'react-native';
import type { PlotPoint } from '../plotValues';
import type { ChartColors } from './chartPalette';

interface ReadoutBoxProps {
  point: PlotPoint;
  colors: ChartColors;
  testID: string;
}

/**
 * Lets touches through (`pointerEvents` is none), so a drag passing under the box still reaches
 * the chart's touch layer. Both values get two decimals: 12.5 shows as 12.50, and 0.004 as 0.00.
 */
export function ReadoutBox({ point, colors, testID }: ReadoutBoxProps) {
  const text = [styles.readoutText, { color: colors.readoutText }];
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.readout,
        {
          backgroundColor: colors.readoutBackground,
          borderColor: colors.readoutBorder,
          shadowColor: colors.shadow,
        },
      ]}
    >
      <Text style={text}>{`X: ${point.x.toFixed(2)}`}</Text>
      <Text style={text}>{`Y: ${point.y.toFixed(2)}`}</Text>
    </View>
  );
}

/**
 * Absolute placement keeps the box out of the layout, so its coming and going with each press
 * moves nothing. Colours are absent here because they depend on the palette passed in at render.
 */
const styles = StyleSheet.create({
  readout: {
    position: 'absolute',
    top: 10,
    left: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    zIndex: 5,
    elevation: 4,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  readoutText: { fontSize: 12 },
});
