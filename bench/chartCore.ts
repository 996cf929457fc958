// Engine-neutral part of the chart benchmark: a spectrum-like series, and the two ways of making
// its line: decimated to the plot's pixel columns, or through every point.
import { dataRanges, linePath } from '../collect/charts/chartGeometry';
import type { PlotArea } from '../collect/charts/chartGeometry';
import { decimate } from '../collect/charts/decimate';
import type { PlotPoint } from '../collect/plotValues';

const CHART_N = 32768;
export const CHART_WIDTH = 360;
const CHART_AREA: PlotArea = { left: 0, top: 0, right: CHART_WIDTH, bottom: 240 };

/** Sharp peaks (a few harmonics one bin wide, with their neighbours) over low noise. */
export function spectrumSeries(n: number = CHART_N): PlotPoint[] {
  let state = 987654;
  const out = new Array<PlotPoint>(n);
  for (let i = 0; i < n; i++) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    out[i] = { x: (i * 90000) / n, y: 0.002 + (state / 0x7fffffff) * 0.01 };
  }
  for (let h = 1; h <= 12; h++) {
    const bin = Math.round((h * n) / 27);
    if (bin + 1 >= n) break;
    out[bin].y = 1 / h;
    out[bin - 1].y = 0.3 / h;
    out[bin + 1].y = 0.3 / h;
  }
  return out;
}

export function decimatedPoints(series: readonly PlotPoint[]): readonly PlotPoint[] {
  const { x } = dataRanges(series);
  return decimate(series, CHART_AREA.right - CHART_AREA.left, x.min, x.max);
}

/** Our way: ranges of the full series, decimation, the path of what is left. */
export function oursPath(series: readonly PlotPoint[]): string {
  const { x, y } = dataRanges(series);
  return linePath(decimate(series, CHART_AREA.right - CHART_AREA.left, x.min, x.max), CHART_AREA, x, y);
}

/** The peer: ranges and the path of every point. */
export function allPointsPath(series: readonly PlotPoint[]): string {
  const { x, y } = dataRanges(series);
  return linePath(series, CHART_AREA, x, y);
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

export interface ChartFigure {
  ratio: number;
  oursMs: number;
  peerMs: number;
  points: number;
  /** In the browser: from building the path to the animation frame after the one that drew it. */
  oursShownMs?: number;
  peerShownMs?: number;
}

// Batches long enough for a millisecond clock; ours and the peer's alternate so both see the same
// load, and the ratio is of the medians.
export function measurePathText(now: () => number, budgetMs: number, batchMs: number): ChartFigure {
  const series = spectrumSeries();
  let sink = 0;
  let reps = 1;
  for (;;) {
    const start = now();
    for (let r = 0; r < reps; r++) sink += allPointsPath(series).length;
    if (now() - start >= batchMs || reps >= 1 << 12) break;
    reps *= 2;
  }
  const ours: number[] = [];
  const peer: number[] = [];
  const end = now() + budgetMs;
  while (now() < end || ours.length < 5) {
    let start = now();
    for (let r = 0; r < reps; r++) sink += oursPath(series).length;
    ours.push((now() - start) / reps);
    start = now();
    for (let r = 0; r < reps; r++) sink += allPointsPath(series).length;
    peer.push((now() - start) / reps);
  }
  if (sink === 42) throw new Error('unreachable');
  const oursMs = median(ours);
  const peerMs = median(peer);
  return { ratio: oursMs / peerMs, oursMs, peerMs, points: decimatedPoints(series).length };
}

export function chartLine(engine: string, figure: ChartFigure): string {
  const shown =
    figure.oursShownMs === undefined || figure.peerShownMs === undefined
      ? ''
      : ` ours_shown_ms=${figure.oursShownMs.toFixed(1)} peer_shown_ms=${figure.peerShownMs.toFixed(1)}`;
  return (
    `BENCH chart ratio=${figure.ratio.toFixed(4)} peer=all-points engine=${engine} n=${CHART_N} ` +
    `width=${CHART_WIDTH} points=${figure.points} ours_ms=${figure.oursMs.toFixed(3)} peer_ms=${figure.peerMs.toFixed(3)}` +
    shown
  );
}
