// A spectrum of 12,800 lines or a waveform of 32,768 samples is far more points than a phone's
// SVG renderer can stroke quickly, and far more than there are pixel columns: each column keeps only
// its lowest and highest point, in series order, so every peak and trough is drawn exactly.
import type { PlotPoint } from '../plotValues';

/**
 * The points to draw for a series over `columns` pixel columns spanning x from `xMin` to `xMax`:
 * at most two per column (for a series whose x never decreases), with their own x, in series order.
 * A series already that short is returned as it is.
 */
export function decimate(
  points: readonly PlotPoint[],
  columns: number,
  xMin: number,
  xMax: number,
): readonly PlotPoint[] {
  const width = Math.max(1, Math.floor(columns));
  const n = points.length;
  if (n <= 2 * width) return points;
  const span = xMax - xMin;
  const perUnit = span > 0 && Number.isFinite(span) ? width / span : 0;
  const out: PlotPoint[] = [];
  let column = -1;
  let low = 0;
  let high = 0;
  let lowY = 0;
  let highY = 0;
  // Plain locals and a truncating column: this loop runs over every sample on every new series.
  for (let i = 0; i < n; i++) {
    const p = points[i];
    let c = ((p.x - xMin) * perUnit) | 0;
    if (c >= width) c = width - 1;
    else if (c < 0) c = 0;
    if (c !== column) {
      if (column >= 0) flushColumn(out, points, low, high);
      column = c;
      low = high = i;
      lowY = highY = p.y;
    } else if (p.y < lowY) {
      low = i;
      lowY = p.y;
    } else if (p.y > highY) {
      high = i;
      highY = p.y;
    }
  }
  if (column >= 0) flushColumn(out, points, low, high);
  return out;
}

function flushColumn(out: PlotPoint[], points: readonly PlotPoint[], low: number, high: number): void {
  if (low === high) out.push(points[low]);
  else if (low < high) out.push(points[low], points[high]);
  else out.push(points[high], points[low]);
}
