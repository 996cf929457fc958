/*
 * Checks the arithmetic behind a chart without rendering anything: tick choice, data ranges, the
 * cached geometry and the lookup of the point nearest a pressed x. One long sine series is shared
 * by most geometry cases, which also exercises decimation and the path text. The lookup is tested
 * here because the chart feeds it the x that `dataXAt` returns.
 */
import type { PlotPoint } from '../plotValues';
import { chartGeometry, dataRanges, dataXAt, niceTicks, pixelOf, plotArea } from './chartGeometry';
import { activePointIndex } from './nearestPoint';

describe('niceTicks', () => {
  // For 0 to 133.2 the raw step is 133.2 / 4 = 33.3. That is 3.33 times 10, past the square root
  // of 10, so the step becomes 50 and the ticks stop at 100, inside the range.
  it.each([
    [{ min: 0, max: 90000 }, ['0', '20000', '40000', '60000', '80000']],
    [{ min: 0, max: 133.2 }, ['0', '50', '100']],
    [{ min: -0.987, max: 1.234 }, ['-0.5', '0.0', '0.5', '1.0']],
    [{ min: 0.001, max: 0.004 }, ['0.001', '0.002', '0.003', '0.004']],
  ])('of %j', (range, labels) => {
    expect(niceTicks(range, 4).map((t) => t.label)).toEqual(labels);
  });
});

describe('dataRanges', () => {
  // Only y is compared. A single y of 3 widens to 2..4, since a zero-high range would divide by
  // zero when scaled.
  it.each([
    [[], { min: 0, max: 1 }],
    [[{ x: 2, y: 3 }], { min: 2, max: 4 }],
    [
      [
        { x: 0, y: 5 },
        { x: 4, y: -1 },
      ],
      { min: -1, max: 5 },
    ],
  ])('of %j', (points, range) => {
    expect(dataRanges(points as PlotPoint[]).y).toEqual(range);
  });
});

describe('chartGeometry', () => {
  const series = Array.from({ length: 32768 }, (_, i) => ({ x: i * 2.75, y: Math.sin(i / 50) }));

  it('is computed once per series and width', () => {
    // `toBe` asks for the same object, which holds only while the same array is passed.
    expect(chartGeometry(series, 360)).toBe(chartGeometry(series, 360));
    expect(chartGeometry(series, 400)).not.toBe(chartGeometry(series, 360));
  });

  it('draws at most two points per pixel column, over the ranges of the full data', () => {
    const geometry = chartGeometry(series, 360);
    // 341 - 51 = 290 columns, so at most 580 of the 32768 points are drawn.
    const columns = plotArea(360).right - plotArea(360).left;
    expect(geometry.drawnPoints).toBeLessThanOrEqual(2 * columns);
    expect(geometry.x).toEqual({ min: 0, max: 32767 * 2.75 });
    expect(geometry.path.startsWith('M')).toBe(true);
    // The path has one M and then an L for each further point, so splitting at L gives one piece
    // per point.
    expect(geometry.path.split('L')).toHaveLength(geometry.drawnPoints);
  });

  it('maps a pixel back to the data x it shows', () => {
    const geometry = chartGeometry(series, 360);
    const point = series[20000];
    // Six decimals are reachable because `pixelOf` does not round, unlike the path text.
    expect(dataXAt(geometry, pixelOf(geometry, point).x)).toBeCloseTo(point.x, 6);
  });

  it('has no path and no ticks for an empty series', () => {
    const empty = chartGeometry([], 300);
    expect([empty.path, empty.xTicks, empty.yTicks]).toEqual(['', [], []]);
  });
});

describe('activePointIndex', () => {
  const points = [
    { x: 0, y: 1 },
    { x: 2, y: 5 },
    { x: 4, y: -3 },
  ];

  it.each([
    ['exactly on a point', true, 2, 1],
    ['halfway between two points: the earlier', true, 1, 0],
    ['halfway between the later pair', true, 3, 1],
    ['nearer the later point', true, 3.01, 2],
    ['before the first point', true, -50, 0],
    ['after the last point', true, 1e9, 2],
    ['not pressed', false, 2, -1],
    ['without an x', true, undefined, -1],
    ['with an x of NaN', true, NaN, -1],
  ])('%s', (_, pressed, x, expected) => {
    expect(activePointIndex(points, pressed, x)).toBe(expected);
  });

  it('finds nothing in an empty series', () => {
    expect(activePointIndex([], true, 1)).toBe(-1);
  });
});
