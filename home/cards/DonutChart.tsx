// The share of a plant's assets that hold collected data, as a ring with its percentage.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { DONUT_COLORS } from '../homePalette';
import { donutGeometry } from '../homeTree';

/**
 * With size and strokeWidth left out, the ring is 60 wide with a stroke of 8; PlantCard asks for
 * 80 and 15.
 */
export interface DonutChartProps {
  collected: number;
  total: number;
  size?: number;
  strokeWidth?: number;
  testID?: string;
}

function DonutChartView({ collected, total, size = 60, strokeWidth = 8, testID }: DonutChartProps) {
  // The geometry gives the radius, the arc's dash offset, the label and whether there is an arc at
  // all. For 3 of 12 the label is 25%; for 0 of 0 it is 0% and the arc is left out.
  const g = donutGeometry(collected, total, size, strokeWidth);
  const centre = size / 2;
  // The arc is a full circle whose single dash is as long as the circumference, and the offset
  // pushes part of it out of sight. SVG starts a circle at three o'clock, so the turn by -90
  // degrees makes the arc begin at the top. The label scales with the ring: size 80 gives a font
  // of 16.
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={g.radius}
          stroke={DONUT_COLORS.ring}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {g.showArc ? (
          <Circle
            testID={testID ? `${testID}.arc` : undefined}
            cx={centre}
            cy={centre}
            r={g.radius}
            stroke={DONUT_COLORS.arc}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${g.circumference} ${g.circumference}`}
            strokeDashoffset={g.dashOffset}
            fill="none"
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.middle]} pointerEvents="none">
        <Text
          style={[styles.label, { fontSize: size * 0.2 }]}
          testID={testID ? `${testID}.percent` : undefined}
        >
          {g.label}
        </Text>
      </View>
    </View>
  );
}

// Drawn again only when its numbers change, not each time its plant opens or closes.
export const DonutChart = memo(DonutChartView);

const styles = StyleSheet.create({
  middle: { alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold', color: DONUT_COLORS.text },
});
