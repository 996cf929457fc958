// Everything a chart draws that depends only on its series and its width: ranges, ticks, the
// line's path. Kept per series and width, because the cards mount again each time a dialog closes.
import type { PlotPoint } from '../plotValues';
import { decimate } from './decimate';

export const CHART_HEIGHT = 250;
const CHART_MARGIN = 5;
const TICK_COUNT = 4;
/** Room for the tick labels left of and under the plot. */
const LABEL_LEFT = 46;
const LABEL_BOTTOM = 18;
/** Half a label sticks out above the top tick and right of the last one. */
const LABEL_OVERHANG_TOP = 6;
const LABEL_OVERHANG_RIGHT = 14;

export interface Range {
  min: number;
  max: number;
}

export interface Tick {
  value: number;
  label: string;
  /** Position in pixels along its axis. */
  at: number;
}

export interface PlotArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ChartGeometry {
  area: PlotArea;
  x: Range;
  y: Range;
  xTicks: Tick[];
  yTicks: Tick[];
  /** SVG path text of the line; empty for an empty series. */
  path: string;
  /** How many points the path goes through. */
  drawnPoints: number;
}

export function plotArea(width: number): PlotArea {
  return {
    left: CHART_MARGIN + LABEL_LEFT,
    top: CHART_MARGIN + LABEL_OVERHANG_TOP,
    right: Math.max(CHART_MARGIN + LABEL_LEFT + 1, width - CHART_MARGIN - LABEL_OVERHANG_RIGHT),
    bottom: CHART_HEIGHT - CHART_MARGIN - LABEL_BOTTOM,
  };
}

function widened(min: number, max: number): Range {
  if (!(min <= max)) return { min: 0, max: 1 };
  if (min === max) return { min: min - 1, max: max + 1 };
  return { min, max };
}

/** Smallest and largest x and y, in one pass; a flat or empty range is widened to show. */
export function dataRanges(points: readonly PlotPoint[]): { x: Range; y: Range } {
  let xMin = Infinity;
  let xMax = -Infinity;
  let yMin = Infinity;
  let yMax = -Infinity;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    if (p.x < xMin) xMin = p.x;
    if (p.x > xMax) xMax = p.x;
    if (p.y < yMin) yMin = p.y;
    if (p.y > yMax) yMax = p.y;
  }
  return { x: widened(xMin, xMax), y: widened(yMin, yMax) };
}

/** A step of 1, 2 or 5 times a power of ten giving about `count` intervals over the range. */
function tickStep(min: number, max: number, count: number): number {
  const raw = (max - min) / count;
  let step = Math.pow(10, Math.floor(Math.log10(raw)));
  const error = raw / step;
  if (error >= Math.sqrt(50)) step *= 10;
  else if (error >= Math.sqrt(10)) step *= 5;
  else if (error >= Math.sqrt(2)) step *= 2;
  return step;
}

/** Round values inside the range, for about `count` intervals, with labels to the step's decimals. */
export function niceTicks(range: Range, count: number): { value: number; label: string }[] {
  const step = tickStep(range.min, range.max, count);
  if (!(step > 0) || !Number.isFinite(step)) return [];
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  const first = Math.ceil(range.min / step);
  const last = Math.floor(range.max / step);
  const out: { value: number; label: string }[] = [];
  for (let k = first; k <= last; k++) {
    const value = k === 0 ? 0 : Number((k * step).toFixed(decimals));
    out.push({ value, label: value.toFixed(decimals) });
  }
  return out;
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** The SVG path through the points, in pixels. */
export function linePath(points: readonly PlotPoint[], area: PlotArea, x: Range, y: Range): string {
  const sx = (area.right - area.left) / (x.max - x.min);
  const sy = (area.bottom - area.top) / (y.max - y.min);
  let d = '';
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    d +=
      (i === 0 ? 'M' : 'L') +
      round2(area.left + (p.x - x.min) * sx) +
      ',' +
      round2(area.bottom - (p.y - y.min) * sy);
  }
  return d;
}

function computeGeometry(points: readonly PlotPoint[], width: number): ChartGeometry {
  const area = plotArea(width);
  const { x, y } = dataRanges(points);
  const drawn = decimate(points, area.right - area.left, x.min, x.max);
  const xScale = (area.right - area.left) / (x.max - x.min);
  const yScale = (area.bottom - area.top) / (y.max - y.min);
  // An empty series shows bare axes: ticks of a made-up range would read as data.
  const ticked = points.length > 0;
  return {
    area,
    x,
    y,
    xTicks: (ticked ? niceTicks(x, TICK_COUNT) : []).map((t) => ({
      ...t,
      at: area.left + (t.value - x.min) * xScale,
    })),
    yTicks: (ticked ? niceTicks(y, TICK_COUNT) : []).map((t) => ({
      ...t,
      at: area.bottom - (t.value - y.min) * yScale,
    })),
    path: linePath(drawn, area, x, y),
    drawnPoints: drawn.length,
  };
}

const cache = new WeakMap<readonly PlotPoint[], Map<number, ChartGeometry>>();

/** The geometry of a series at a width, computed once per series object and width. */
export function chartGeometry(points: readonly PlotPoint[], width: number): ChartGeometry {
  let byWidth = cache.get(points);
  if (!byWidth) {
    byWidth = new Map();
    cache.set(points, byWidth);
  }
  let geometry = byWidth.get(width);
  if (!geometry) {
    geometry = computeGeometry(points, width);
    byWidth.set(width, geometry);
  }
  return geometry;
}

/** Pixel position of a data point. */
export function pixelOf(geometry: ChartGeometry, point: PlotPoint): { x: number; y: number } {
  const { area, x, y } = geometry;
  return {
    x: area.left + ((point.x - x.min) * (area.right - area.left)) / (x.max - x.min),
    y: area.bottom - ((point.y - y.min) * (area.bottom - area.top)) / (y.max - y.min),
  };
}

/** The data x under a horizontal pixel position (beyond the plot it continues the scale). */
export function dataXAt(geometry: ChartGeometry, pixelX: number): number {
  const { area, x } = geometry;
  return x.min + ((pixelX - area.left) * (x.max - x.min)) / (area.right - area.left);
}
