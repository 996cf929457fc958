// What the plane draws under the marker: the grid in degrees, the user's position and a scale bar.
import Svg, { Circle, Line, Rect, Text as SvgText } from 'react-native-svg';
import type { planeMapPalette } from './mapsPalette';
import {
  METRES_PER_DEGREE_LATITUDE,
  gridValues,
  niceStep,
  type PlanePoint,
  type PlaneProjection,
} from './projection';
import type { MapCoordinate } from './types';

/**
 * Taken from the light set, so a colour has to exist there before the drawing components can use
 * it.
 */
export type PlaneMapColors = typeof planeMapPalette.light;

/**
 * The finest grid spacing. niceStep widens it by 2, 5, 10 and so on until neighbouring lines are
 * at least MIN_GRID_GAP_PX apart.
 */
const GRID_DEGREES = 0.001;
const MIN_GRID_GAP_PX = 36;

interface PlaneDrawingProps {
  projection: PlaneProjection;
  /** The centre shown: the grid lines are drawn through it. */
  centre: MapCoordinate;
  width: number;
  height: number;
  /**
   * Already projected to pixels; null leaves the dot and its halo out.
   */
  user: PlanePoint | null;
  colors: PlaneMapColors;
}

/**
 * Digits needed to show a step exactly: 0.001 and 0.005 both give 3, 0.01 gives 2, and steps of 1
 * or more give 0. The small subtraction keeps rounding noise just above a whole number from adding
 * a digit.
 */
function decimalsFor(step: number): number {
  return Math.max(0, Math.ceil(-Math.log10(step) - 1e-9));
}

function metresLabel(metres: number): string {
  return metres >= 1000 ? `${metres / 1000} km` : `${metres} m`;
}

/**
 * Later children paint over earlier ones, so the background comes first and the scale bar last.
 * Width and height must be those the projection was built with, or the lines miss the edges.
 * Touches pass through to the surrounding view, which handles the gestures.
 */
export function PlaneDrawing({ projection, centre, width, height, user, colors }: PlaneDrawingProps) {
  return (
    <Svg width={width} height={height} pointerEvents="none">
      <Rect x={0} y={0} width={width} height={height} fill={colors.plane} />
      <PlaneGrid projection={projection} centre={centre} width={width} height={height} colors={colors} />
      {user ? (
        <>
          <Circle cx={user.x} cy={user.y} r={12} fill={colors.userHalo} />
          <Circle
            cx={user.x}
            cy={user.y}
            r={5}
            fill={colors.userDot}
            stroke={colors.pinStroke}
            strokeWidth={2}
          />
        </>
      ) : null}
      <ScaleBar projection={projection} width={width} height={height} colors={colors} />
    </Svg>
  );
}

function PlaneGrid({ projection, centre, width, height, colors }: Omit<PlaneDrawingProps, 'user'>) {
  const bounds = projection.bounds();
  // With 10000 pixels per degree, 0.001 gives 10 px and 0.002 gives 20 px, both under 36, so the
  // step becomes 0.005 at 50 px.
  const latStep = niceStep(GRID_DEGREES, projection.scale, MIN_GRID_GAP_PX);
  // A degree of longitude is narrower on screen, so this step can be coarser. In the same example
  // at 60° latitude the factor is 0.5: 0.005 gives only 25 px and the step becomes 0.01.
  const lonStep = niceStep(GRID_DEGREES, projection.scale * projection.longitudeFactor, MIN_GRID_GAP_PX);
  const gridLine = (key: string, x1: number, x2: number, y1: number, y2: number) => (
    <Line key={key} x1={x1} x2={x2} y1={y1} y2={y2} stroke={colors.grid} strokeWidth={1} />
  );
  const gridLabel = (key: string, x: number, y: number, value: number, step: number) => (
    <SvgText key={key} x={x} y={y} fontSize={10} fill={colors.gridLabel}>
      {`${value.toFixed(decimalsFor(step))}°`}
    </SvgText>
  );
  return (
    <>
      {gridValues(bounds.south, bounds.north, latStep).map((lat) => {
        // Only y is used; the longitude passed has no effect on it.
        const y = projection.project({ latitude: lat, longitude: centre.longitude }).y;
        return [gridLine(`la${lat}`, 0, width, y, y), gridLabel(`lt${lat}`, 4, y - 3, lat, latStep)];
      })}
      {gridValues(bounds.west, bounds.east, lonStep).map((lon) => {
        const x = projection.project({ latitude: centre.latitude, longitude: lon }).x;
        // The label stands 30 px above the bottom edge to stay clear of the scale bar.
        return [
          gridLine(`lo${lon}`, x, x, 0, height),
          gridLabel(`ln${lon}`, x + 3, height - 30, lon, lonStep),
        ];
      })}
    </>
  );
}

function ScaleBar({ projection, width, height, colors }: Omit<PlaneDrawingProps, 'user' | 'centre'>) {
  // Metres along latitude also fit a horizontal bar, because the projection has already shrunk
  // longitude to match.
  const metresPerPixel = METRES_PER_DEGREE_LATITUDE / projection.scale;
  // The bar is the shortest round length covering a sixth of the width, and at least 40 px. At 10
  // m per pixel and a width of 360 it needs 60 px: 500 m gives 50, so 1000 m is taken, drawn 100
  // px long and labelled "1 km".
  const barMetres = niceStep(1, 1 / metresPerPixel, Math.max(40, width / 6));
  const barPixels = barMetres / metresPerPixel;
  const end = 12 + barPixels;
  return (
    <>
      <Line x1={12} x2={end} y1={height - 12} y2={height - 12} stroke={colors.scaleBar} strokeWidth={3} />
      <Line x1={12} x2={12} y1={height - 17} y2={height - 7} stroke={colors.scaleBar} strokeWidth={2} />
      <Line x1={end} x2={end} y1={height - 17} y2={height - 7} stroke={colors.scaleBar} strokeWidth={2} />
      <SvgText x={18 + barPixels} y={height - 8} fontSize={11} fill={colors.scaleBar}>
        {metresLabel(barMetres)}
      </SvgText>
    </>
  );
}
