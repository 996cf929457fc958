/*
 * Checks that thinning a series to a pixel width keeps what the eye would miss: the lowest and
 * highest sample of each column, in x order. Repeatable pseudo-random series cover the general
 * rule, and small hand-made ones cover spikes, short, flat and single-x input. Points are mostly
 * compared by identity, so the result has to reuse the input's own objects.
 */
import type { PlotPoint } from '../plotValues';
import { decimate } from './decimate';

/**
 * The same length and seed give the same series, so a failure can be repeated. Steps in x are
 * never negative, which lets the test take the first and last x as the range.
 */
function randomSeries(n: number, seed: number): PlotPoint[] {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
  let x = 0;
  return Array.from({ length: n }, () => {
    x += next() < 0.1 ? 0 : next() * 3; // repeated x values too
    return { x, y: (next() - 0.5) * 100 };
  });
}

/**
 * The largest x would land one past the end, so it is clamped into the last column. With 0 to 9
 * over two columns, 4 goes to column 0, 5 to column 1, and 9 gives 2, clamped to 1.
 */
function columnOf(x: number, min: number, max: number, width: number): number {
  return Math.min(width - 1, Math.floor(((x - min) * width) / (max - min)));
}

describe('decimate', () => {
  it.each([
    [5000, 37, 1],
    [20000, 360, 2],
    [32768, 360, 3],
    [1000, 499, 4],
    [3000, 1, 5],
  ])('keeps each column’s extremes: n=%d width=%d seed=%d', (n, width, seed) => {
    const series = randomSeries(n, seed);
    const min = series[0].x;
    const max = series[n - 1].x;
    const out = decimate(series, width, min, max);
    expect(out.length).toBeLessThanOrEqual(2 * width);
    for (let i = 1; i < out.length; i++) expect(out[i].x).toBeGreaterThanOrEqual(out[i - 1].x);
    const kept = new Set(out);
    const byColumn = new Map<number, PlotPoint[]>();
    for (const p of series) {
      const c = columnOf(p.x, min, max, width);
      byColumn.set(c, [...(byColumn.get(c) ?? []), p]);
    }
    for (const points of byColumn.values()) {
      const ys = points.map((p) => p.y);
      // `find` returns the earliest point with that value, so among equal extremes the first one
      // must be kept.
      const low = points.find((p) => p.y === Math.min(...ys))!;
      const high = points.find((p) => p.y === Math.max(...ys))!;
      expect(kept.has(low)).toBe(true);
      expect(kept.has(high)).toBe(true);
    }
    const all = series.map((p) => p.y);
    const drawn = out.map((p) => p.y);
    expect(Math.max(...drawn)).toBe(Math.max(...all));
    expect(Math.min(...drawn)).toBe(Math.min(...all));
  });

  it('lets a one-sample spike through', () => {
    // About 91 samples share a column here, so taking one sample at regular intervals could easily
    // skip a lone spike.
    const series = Array.from({ length: 32768 }, (_, i) => ({ x: i, y: 0.01 * Math.sin(i) }));
    series[12345] = { x: 12345, y: 50 };
    series[20000] = { x: 20000, y: -7 };
    const out = decimate(series, 360, 0, 32767);
    expect(out).toContain(series[12345]);
    expect(out).toContain(series[20000]);
  });

  it('returns a short series as it is, and one point per column where low and high coincide', () => {
    const short = [
      { x: 0, y: 1 },
      { x: 1, y: 2 },
    ];
    expect(decimate(short, 360, 0, 1)).toBe(short);
    const flat = Array.from({ length: 10 }, (_, i) => ({ x: i, y: 3 }));
    // Points 0 to 4 and 5 to 9 form the two columns; each yields its first point once, not twice.
    expect(decimate(flat, 2, 0, 9)).toEqual([flat[0], flat[5]]);
  });

  it('draws a series of one x value as its two extremes', () => {
    const same = [4, -2, 9, 0, 1].map((y) => ({ x: 5, y }));
    // The range has zero width here, so a column cannot be computed by dividing by it.
    expect(decimate(same, 1, 5, 5)).toEqual([same[1], same[2]]);
  });
});
