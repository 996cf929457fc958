// One channel's series as a line, with a read-out of the point nearest the finger (or mouse) while
// the chart is pressed. Drawn from the decimated path; ranges and the read-out use the full series.
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';
import { usePalette } from '../../ui/useAppTheme';
import type { PlotPoint } from '../plotValues';
import { chartPalette } from './chartPalette';
import { useChartFontFamily } from './chartFont';
import { CHART_HEIGHT, chartGeometry, dataXAt, pixelOf } from './chartGeometry';
import { activePointIndex } from './nearestPoint';

/**
 * Pass the same `data` array between renders while the samples are unchanged. Geometry and the
 * chosen point are both tied to the array object, so an equal copy is measured again and drops the
 * read-out under a finger that is still down.
 */
export interface InteractiveLineChartProps {
  data: readonly PlotPoint[];
  /** Accepted for callers that pass a size; the chart is always 250 high and as wide as its container. */
  height?: number;
  width?: number;
  margin?: number;
  testID?: string;
}

/**
 * A choice is an index plus the exact array it indexes, compared by reference. An index of -1
 * means nothing is chosen.
 */
interface Chosen {
  series: readonly PlotPoint[];
  index: number;
}

const MARKER_RADIUS = 8;
const GRID_WIDTH = 0.2;
const LINE_WIDTH = 2;

export function InteractiveLineChart({ data, testID = 'chart' }: InteractiveLineChartProps) {
  const colors = usePalette(chartPalette);
  const fontFamily = useChartFontFamily();
  // Zero until the first layout. Until then there is no geometry, so no SVG is drawn and presses
  // are ignored.
  const [width, setWidth] = useState(0);
  // The chosen point belongs to the series it was chosen in; a new series shows no read-out.
  const [active, setActive] = useState<Chosen | null>(null);
  // Holds the same choice as `active`, readable at once by handlers. Comparing against the state
  // instead would make `choose` change with each new point and could see a stale value between
  // renders.
  const activeRef = useRef<Chosen | null>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // The width is also the key under which geometry is cached, so whole pixels keep layouts of
    // 359.6 and 360.2 on the one entry for 360.
    setWidth(Math.round(event.nativeEvent.layout.width));
  }, []);

  const geometry = useMemo(() => (width > 0 ? chartGeometry(data, width) : null), [data, width]);

  const choose = useCallback(
    (index: number) => {
      const current = activeRef.current;
      // A finger moving nearer to the same point sends many events; stopping here spares a render
      // for each.
      if (current && current.series === data && current.index === index) return;
      const next = { series: data, index };
      // Written before the state is set, so another move arriving before the next render is
      // compared with this choice and not the previous one.
      activeRef.current = next;
      setActive(next);
    },
    [data],
  );

  const track = useCallback(
    (event: GestureResponderEvent) => {
      if (!geometry) return;
      // The touch layer and the SVG share the container's left edge, so `locationX` is already in
      // the geometry's pixels. At width 360 the plot runs from 51 to 341; with x from 0 to 580, a
      // press at 196 gives 145 * 580 / 290 = 290. A press over the tick labels gives an x outside
      // the range, which picks the first or last point.
      choose(activePointIndex(data, true, dataXAt(geometry, event.nativeEvent.locationX)));
    },
    [choose, data, geometry],
  );
  const release = useCallback(() => choose(-1), [choose]);

  // The series check hides a choice made in an earlier array during the very render that brings
  // the new one, with no effect needed to reset it.
  const point = active && active.series === data && active.index >= 0 ? (data[active.index] ?? null) : null;
  // Placed from the full series, so the marker can sit on a point that the decimated path leaves
  // out.
  const marker = point && geometry ? pixelOf(geometry, point) : null;
  const labelStyle = { fill: colors.label, fontFamily };

  // Sibling order matters: the touch layer comes after the SVG and so receives the presses. It
  // refuses termination requests so that a scrolling parent does not take over a drag, and a
  // forced termination clears the read-out just as a release does. The read-out lies above that
  // layer, so it has to let touches through; otherwise presses on its corner would not reach the
  // layer.
  return (
    <View
      testID={testID}
      style={[styles.container, { backgroundColor: colors.background }]}
      onLayout={onLayout}
    >
      {geometry ? (
        <Svg width={width} height={CHART_HEIGHT} testID={`${testID}.svg`}>
          <G>
            {geometry.xTicks.map((tick) => (
              <G key={`x${tick.value}`}>
                <Line
                  x1={tick.at}
                  x2={tick.at}
                  y1={geometry.area.top}
                  y2={geometry.area.bottom}
                  stroke={colors.grid}
                  strokeWidth={GRID_WIDTH}
                />
                <SvgText
                  x={tick.at}
                  y={geometry.area.bottom + 13}
                  textAnchor="middle"
                  fontSize={10}
                  {...labelStyle}
                >
                  {tick.label}
                </SvgText>
              </G>
            ))}
            {geometry.yTicks.map((tick) => (
              <G key={`y${tick.value}`}>
                <Line
                  x1={geometry.area.left}
                  x2={geometry.area.right}
                  y1={tick.at}
                  y2={tick.at}
                  stroke={colors.grid}
                  strokeWidth={GRID_WIDTH}
                />
                <SvgText
                  x={geometry.area.left - 4}
                  y={tick.at + 3}
                  textAnchor="end"
                  fontSize={10}
                  {...labelStyle}
                >
                  {tick.label}
                </SvgText>
              </G>
            ))}
          </G>
          <Line
            x1={geometry.area.left}
            x2={geometry.area.right}
            y1={geometry.area.bottom}
            y2={geometry.area.bottom}
            stroke={colors.axis}
            strokeWidth={1}
          />
          <Line
            x1={geometry.area.left}
            x2={geometry.area.left}
            y1={geometry.area.top}
            y2={geometry.area.bottom}
            stroke={colors.axis}
            strokeWidth={1}
          />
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
      {point ? (
        <View
          testID={`${testID}.readout`}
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
          <Text
            style={[styles.readoutText, { color: colors.readoutText }]}
          >{`X: ${point.x.toFixed(2)}`}</Text>
          <Text
            style={[styles.readoutText, { color: colors.readoutText }]}
          >{`Y: ${point.y.toFixed(2)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The container height has to stay equal to the SVG height and to the constant `plotArea` measures
 * from, or the bottom axis and its labels would be cut off or float.
 */
const styles = StyleSheet.create({
  container: { height: CHART_HEIGHT, width: '100%' },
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
