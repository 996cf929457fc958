// The chart's grid lines with their tick labels, and the two axis lines.
import { G, Line, Text as SvgText } from 'react-native-svg';
import type { ChartGeometry } from './chartGeometry';
import type { ChartColors } from './chartPalette';

/**
 * A fifth of the axis lines' width of 1, so the grid stays fainter than the axes.
 */
const GRID_WIDTH = 0.2;

interface ChartAxesProps {
  geometry: ChartGeometry;
  colors: ChartColors;
  fontFamily: string | undefined;
}

/**
 * Pixel coordinates for one tick: an x tick gets a vertical line (x1 equals x2), a y tick a
 * horizontal one (y1 equals y2).
 */
interface TickPlace {
  line: { x1: number; x2: number; y1: number; y2: number };
  label: { x: number; y: number; textAnchor: 'middle' | 'end' };
}

/**
 * The axis lines come after the ticks, so they cover a grid line that falls on the plot's left or
 * bottom edge. An empty series has no ticks in its geometry, which leaves just the two axes.
 */
export function ChartAxes({ geometry, colors, fontFamily }: ChartAxesProps) {
  const { area } = geometry;
  // Draws one grid line with its label for either axis. At the 250 height the plot's bottom is
  // 227, so x labels have their baseline at 240; y labels end 4 pixels left of the plot and sit 3
  // lower than their line to look centred on it.
  const tick = (key: string, text: string, { line, label }: TickPlace) => (
    <G key={key}>
      <Line {...line} stroke={colors.grid} strokeWidth={GRID_WIDTH} />
      <SvgText {...label} fontSize={10} fill={colors.label} fontFamily={fontFamily}>
        {text}
      </SvgText>
    </G>
  );
  return (
    <>
      <G>
        {geometry.xTicks.map(({ value, label, at }) =>
          tick(`x${value}`, label, {
            line: { x1: at, x2: at, y1: area.top, y2: area.bottom },
            label: { x: at, y: area.bottom + 13, textAnchor: 'middle' },
          }),
        )}
        {geometry.yTicks.map(({ value, label, at }) =>
          tick(`y${value}`, label, {
            line: { x1: area.left, x2: area.right, y1: at, y2: at },
            label: { x: area.left - 4, y: at + 3, textAnchor: 'end' },
          }),
        )}
      </G>
      <Line
        x1={area.left}
        x2={area.right}
        y1={area.bottom}
        y2={area.bottom}
        stroke={colors.axis}
        strokeWidth={1}
      />
      <Line
        x1={area.left}
        x2={area.left}
        y1={area.top}
        y2={area.bottom}
        stroke={colors.axis}
        strokeWidth={1}
      />
    </>
  );
}
