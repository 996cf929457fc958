/*
 * Checks the pure step from a channel's stored numbers to chart content: x positions, scaled y
 * values, the choice of axes, the statistics text and the title. Literal arrays go in and exact
 * results are compared, with no database or settings store behind them. The title cases read the
 * shared DRAW_TITLES table, so they hold only while no unit conversion has changed it.
 */
import { amplitudeFactor, chartAxes, chartTitle, plotPoints, popoverStatistics } from './plotValues';
import type { ChartAxes } from './plotValues';

const AXES: ChartAxes = { fMax: 90000, rpm: 1800, rev: 4, hertz: false };

describe('plotPoints x axis', () => {
  it('spreads a spectrum over fMax in cycles per minute', () => {
    const xs = plotPoints(new Array(8).fill(1), 'NEXT_X_S', AXES, 2).map((p) => p.x);
    // The step is 90000 / 8 = 11250, so the last value sits one step below fMax and not on it.
    expect(xs).toEqual([0, 11250, 22500, 33750, 45000, 56250, 67500, 78750]);
  });

  it('divides a spectrum by 60 for a HERTZ point', () => {
    const xs = plotPoints(new Array(1600).fill(1), 'NEXT_Y_S', { ...AXES, hertz: true }, 2).map((p) => p.x);
    // 90000 / 1600 is 56.25 cycles per minute a step, and 56.25 / 60 = 0.9375 Hz.
    expect(xs.slice(0, 3)).toEqual([0, 0.9375, 1.875]);
  });

  it.each([false, true])('times a waveform in milliseconds over rev revolutions (hertz %s)', (hertz) => {
    const points = plotPoints(new Array(1024).fill(0), 'NEXT_Z_W', { ...AXES, hertz }, 2);
    expect(points[0].x).toBe(0);
    expect(points[1].x).toBe(0.13020833333333334);
    // Four revolutions at 1800 rpm last 4 * 60000 / 1800 = 133.33 ms, shared by 1024 samples. Both
    // hertz values must give the same times, since the division by 60 belongs to spectra.
    expect(points[1023].x).toBeCloseTo((1023 * 133.33333333333334) / 1024, 10);
  });

  // Each row spoils one setting, which is enough to lose the time scale: rpm 0 would otherwise
  // divide by zero and rev 0 would put each sample at 0.
  it.each([
    ['rpm 0', { rpm: 0 }],
    ['rev 0', { rev: 0 }],
    ['rpm NaN', { rpm: NaN }],
    ['rev negative', { rev: -4 }],
  ])('plots a waveform against the sample index with %s', (_, change) => {
    const xs = plotPoints([5, 6, 7], 'NEXT_X_W', { ...AXES, ...change }, 2).map((p) => p.x);
    expect(xs).toEqual([0, 1, 2]);
  });

  it('gives nothing for an empty channel', () => {
    expect(plotPoints([], 'NEXT_X_S', AXES, 2)).toEqual([]);
  });
});

describe('plotPoints y values by accType', () => {
  it.each([
    [1, [0.5, -1]],
    [2, [1, -2]],
    [3, [0.35355, -0.7071]],
    [7, [1, -2]],
  ])('accType %d', (accType, expected) => {
    const ys = plotPoints([1, -2], 'NEXT_X_W', AXES, accType).map((p) => p.y);
    expect(ys).toEqual(expected);
  });

  it('has no factor beyond the three option keys', () => {
    // Null means "show unchanged", which is why key 2 gives null just as the unknown keys do.
    expect([1, 2, 3, 0, 7, null].map(amplitudeFactor)).toEqual([0.5, null, 0.35355, null, null, null]);
  });
});

describe('chartAxes', () => {
  const point = { fMax: 60000, rpm: 3000, rev: 8, frequencyUnits: 'HERTZ' };

  it("takes a collect's own settings over the point's current ones, and the unit of the point", () => {
    expect(chartAxes({ fMax: 90000, rpm: 1800, rev: 4, frequencyUnits: null }, point)).toEqual({
      fMax: 90000,
      rpm: 1800,
      rev: 4,
      hertz: true,
    });
  });

  it.each([
    ['absent', null],
    ['empty', {}],
    ['zero or not finite', { fMax: 0, rpm: NaN, rev: -1 }],
  ])("falls back to the point's settings when the collect's are %s", (_, vars) => {
    expect(chartAxes(vars, point)).toEqual({ fMax: 60000, rpm: 3000, rev: 8, hertz: true });
  });
});

describe('popoverStatistics', () => {
  it('writes peak-to-peak in shortest form', () => {
    expect(popoverStatistics([1.234, 0.1, -0.987]).peakToPeak).toBe('+1.234/-0.987 (2.221)');
  });

  it('gives +0/-0 (0) and crest factor 0 for a channel of zeros', () => {
    expect(popoverStatistics([0, 0, 0])).toEqual({ crestFactor: 0, peakToPeak: '+0/-0 (0)' });
  });

  it('is blank for an empty channel', () => {
    expect(popoverStatistics([])).toEqual({ crestFactor: null, peakToPeak: null });
  });

  it('leaves out a crest factor that is not finite (a constant channel)', () => {
    // The two statistics are judged separately, so losing the crest factor must not blank the
    // peak-to-peak text.
    expect(popoverStatistics([2, 2, 2])).toEqual({ crestFactor: null, peakToPeak: '+2/-2 (4)' });
  });
});

describe('chartTitle', () => {
  it.each([
    ['M1', 'NEXT_X_S', 'M1 Acc (Spectrum)'],
    ['', 'NEXT_X_W', 'X Acc (Waveform)'],
    [null, 'NEXT_Y_S', 'Y Acc (Spectrum)'],
    [undefined, 'NEXT_Z_W', 'Z Acc (Waveform)'],
  ] as const)('point code %p on %s', (code, key, title) => {
    // An empty code counts as no code, so '' gives the axis letter just as null and undefined do.
    expect(chartTitle(key, code)).toBe(title);
  });
});
