import { crestFactor, meanOverall, peakToPeak, roundDecimals } from './metrics';

describe('rounding', () => {
  test.each([
    [1.2345, undefined, 1.235],
    [-2.5, 0, -2],
    [2.5, 0, 3],
    [-1.2344, 3, -1.234],
    [1.005, 2, 1],
    [3.14159, 2, 3.14],
    [Infinity, 3, Infinity],
  ])('roundDecimals(%d, %s) = %d', (value, decimals, expected) => {
    expect(roundDecimals(value, decimals)).toBe(expected);
  });

  test('meanOverall is rounded to three decimals', () => {
    expect(meanOverall([1, 2, 2])).toBe(1.667);
    expect(meanOverall([])).toBeNaN();
  });
});

describe('crestFactor', () => {
  test.each<[number[], number]>([
    [[2, 0, 0, -2], 1.414],
    [[3, 1, -2, 0.5], 1.684],
    [[], 0],
    [[0, 0], 0],
    [[5, 5], Infinity],
    [[-5, -5], -Infinity],
    [[1, NaN, 3], 0],
    // the largest value, not the largest magnitude
    [[-10, 1, 1, 1], 0.21],
  ])('%j -> %d', (values, expected) => {
    expect(crestFactor(values)).toBe(expected);
  });

  test('copes with a full 32768-sample channel', () => {
    const values = Array.from({ length: 32768 }, (_, i) => Math.sin(i / 10));
    expect(crestFactor(values)).toBeCloseTo(Math.SQRT2, 2);
  });
});

describe('peakToPeak', () => {
  test.each<[number[], { pkTopk: number; max: number; min: number }]>([
    [[-1.2344, 2.0006], { pkTopk: 3.235, max: 2.001, min: -1.234 }],
    // one-signed values: |max| + |min|, not max - min
    [[1, 2], { pkTopk: 3, max: 2, min: 1 }],
    [[NaN, 1], { pkTopk: 0, max: 0, min: 0 }],
  ])('%j', (values, expected) => {
    expect(peakToPeak(values)).toEqual(expected);
  });

  test('keeps its field order', () => {
    expect(Object.keys(peakToPeak([1, -1]))).toEqual(['pkTopk', 'max', 'min']);
  });
});
