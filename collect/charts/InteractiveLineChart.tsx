// One channel's series as a line, with a read-out of the point nearest the finger (or mouse) while
// the chart is pressed. Drawn from the decimated path; ranges and the read-out use the full series.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { usePalette } from '../../ui/useAppTheme';
import type { PlotPoint } from '../plotValues';
import { ChartAxes } from './ChartAxes';
import { chartPalette } from './chartPalette';
import { useChartFontFamily } from './chartFont';
import { CHART_HEIGHT, chartGeometry, pixelOf } from './chartGeometry';
import { ReadoutBox } from './ReadoutBox';
import { useChartReadout } from './useChartReadout';

export interface InteractiveLineChartProps {
  data: readonly PlotPoint[];
  /** Accepted for callers that pass a size; the chart is always 250 high and as wide as its container. */
  height?: number;
  width?: number;
  margin?: number;
  /**
   * Prefix of the inner ids (`.svg`, `.line`, `.marker`, `.touch`, `.readout`); charts shown
   * together need different values to be told apart.
   */
  testID?: string;
}

const MARKER_RADIUS = 8;
const LINE_WIDTH = 2;

export function InteractiveLineChart({ data, testID = 'chart' }: InteractiveLineChartProps) {
  const colors = usePalette(chartPalette);
  const fontFamily = useChartFontFamily();
  // Stays 0 until the first layout; till then there is no geometry and no drawing, just the
  // container and its touch layer.
  const [width, setWidth] = useState(0);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // Whole pixels keep the geometry cache, which is keyed by width, from filling with near-equal
    // entries: 359.6 and 360.2 both become 360, and setting the same width again changes nothing.
    setWidth(Math.round(event.nativeEvent.layout.width));
  }, []);

  // Recomputed when the array's identity changes, so a series must be replaced rather than altered
  // in place; the old path and ranges would otherwise remain.
  const geometry = useMemo(() => (width > 0 ? chartGeometry(data, width) : null), [data, width]);
  const { point, track, release } = useChartReadout(data, geometry);
  // Uses the same ranges and plot area as the path, so the marker lines up with it even where
  // decimation dropped the point itself.
  const marker = point && geometry ? pixelOf(geometry, point) : null;

  // The touch layer follows the drawing so that it lies on top and receives the press. It claims
  // the gesture at start and on move and refuses to hand it over, so a scrolling parent that asks
  // for the drag does not get it. If the system ends the gesture anyway, `release` runs just as on
  // lifting the finger.
  return (
    <View
      testID={testID}
      style={[styles.container, { backgroundColor: colors.background }]}
      onLayout={onLayout}
    >
      {geometry ? (
        <Svg width={width} height={CHART_HEIGHT} testID={`${testID}.svg`}>
          <ChartAxes geometry={geometry} colors={colors} fontFamily={fontFamily} />
          {geometry.path ? (
            <Path
              testID={`${testID}.line`}
              d={geometry.path}
              stroke={colors.line}
              strokeWidth={LINE_WIDTH}
              fill="none"
              strokeLinejoin="round"
            />
          ) : null}
          {marker ? (
            <Circle
              testID={`${testID}.marker`}
              cx={marker.x}
              cy={marker.y}
              r={MARKER_RADIUS}
              fill={colors.marker}
            />
          ) : null}
        </Svg>
      ) : null}
      <View
        testID={`${testID}.touch`}
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={track}
        onResponderMove={track}
        onResponderRelease={release}
        onResponderTerminate={release}
      />
      {point ? <ReadoutBox point={point} colors={colors} testID={`${testID}.readout`} /> : null}
    </View>
  );
}

/**
 * The fixed height holds the chart's place before the width is known, so the page does not shift
 * when the drawing appears.
 */
const styles = StyleSheet.create({
  container: { height: CHART_HEIGHT, width: '100%' },
});
