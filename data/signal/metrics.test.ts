/*
 * Pins the channel metrics to fixed numbers, so a change in the order of operations or in the
 * moment of rounding shows up as a failure. The cases climb from rounding through overall, crest
 * and peak values and the two integrations to single bands. The last group sends a four-sample
 * waveform and a ten-bin spectrum through the whole chain and checks the joined record.
 */
import {
  calculateBandsInformationInCollectData,
  calculateOverall,
  crestFactor,
  meanOverall,
  peakToPeak,
  processBandsInfo,
  processSpectra,
  roundDecimals,
  roundedDecimal,
  spectraDisplacement,
  spectraVelocity,
  type BandsPoint,
} from './metrics';

describe('rounding', () => {
  // `undefined` lets the default of three decimals apply. 1.005 gives 1, not 1.01, because 1.005 *
  // 100 falls just below 100.5 in binary floating point.
  test.each([
    [1.2345, undefined, 1.235],
    [-2.5, 0, -2],
    [2.5, 0, 3],
    [-1.2344, 3, -1.234],
    [1.005, 2, 1],
  ])('roundDecimals(%d, %s) = %d', (value, decimals, expected) => {
    expect(roundDecimals(value, decimals)).toBe(expected);
  });

  test('roundedDecimal takes the decimals it is given', () => {
    expect(roundedDecimal(3.14159, 2)).toBe(3.14);
    // Infinity has to survive rounding, since crestFactor rounds its ratio this way and returns
    // Infinity for a constant positive channel.
    expect(roundedDecimal(Infinity, 3)).toBe(Infinity);
  });
});

describe('overall values', () => {
  test('calculateOverall is the root of the summed squares, not an RMS', () => {
    expect(calculateOverall([3, 4])).toBe(5);
    expect(calculateOverall([1, 1, 1, 1])).toBe(2);
  });

  test('meanOverall is rounded to three decimals', () => {
    expect(meanOverall([1, 2, 2])).toBe(1.667);
    expect(meanOverall([])).toBeNaN();
  });
});

describe('crestFactor', () => {
  // For [3, 1, -2, 0.5] the mean is 0.625 and the deviation √(12.6875 / 4) ≈ 1.781, so 3 / 1.781
  // gives 1.684. Empty and all-zero channels end in NaN, which becomes 0; a constant non-zero
  // channel divides by a zero deviation and keeps its sign.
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
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(peakToPeak([1, -1]))).toEqual(['pkTopk', 'max', 'min']);
  });
});

describe('velocity and displacement spectra', () => {
  test('velocity of eight ones: five zeros, then the scaled integration', () => {
    // Position 6 is the first one integrated: 50000 / (360 * 6) ≈ 23.148, times 0.31375 * 0.5
    // gives 3.6314. Later values fall as 1 / position.
    expect(spectraVelocity(new Array(8).fill(1))).toEqual([
      0, 0, 0, 0, 0, 3.6313657407407405, 3.112599206349206, 2.7235243055555554,
    ]);
  });

  test('a text element that is not a number is dropped and later positions move up', () => {
    const withText = spectraVelocity([1, 1, 'x', 1, 1, 1, 1, 1, 1]);
    expect(withText).toEqual(spectraVelocity(new Array(8).fill(1)));
    expect(spectraVelocity(['1', ' 1 ', 1, 1, 1, '2'])[5]).toBeCloseTo(2 * 3.6313657407407405, 12);
  });

  test('a short array is not extended', () => {
    expect(spectraVelocity([1, 2])).toEqual([0, 0]);
  });

  test('displacement integrates twice', () => {
    const out = spectraDisplacement(new Array(7).fill(1));
    expect(out.slice(0, 5)).toEqual([0, 0, 0, 0, 0]);
    const once = 150000 * (1 / (360 * 6));
    // toBe compares exactly, so this repeats the code's grouping of factors; another grouping
    // could differ in the last bits.
    expect(out[5]).toBe((150000 * (once / (360 * 6)) * 0.03103) / 4.5);
    expect(out).toHaveLength(7);
  });
});

describe('processSpectra of the metrics', () => {
  test.each<[number | null | undefined, number]>([
    [undefined, 0.0000085714],
    [null, 9.771396e-6],
    [2, 2],
  ])('factor %s', (factor, expected) => {
    expect(processSpectra([1, '1'], factor)).toEqual([expected, expected]);
  });
});

describe('processBandsInfo', () => {
  // At 1800 rpm these multiples become the limits 900 and 2700.
  const band = { code: 'B1', label: '1x', lower: 0.5, upper: 1.5 };

  test('only pairs strictly inside the band count', () => {
    const pairs = [
      { vs_measure_x: 900, vs_measure_y: 100 }, // on the lower limit
      { vs_measure_x: 1000, vs_measure_y: 3 },
      { vs_measure_x: 2000, vs_measure_y: 4 },
      { vs_measure_x: 2700, vs_measure_y: 100 }, // on the upper limit
    ];
    // √(3² + 4²) = 5; an inclusive comparison would let in a value of 100 from either limit.
    expect(processBandsInfo(1800, pairs, band)).toEqual({ biv_code: 'B1', biv_label: '1x', biv_value: 5 });
  });

  test('no pair inside gives 0, a NaN velocity inside gives null', () => {
    expect(processBandsInfo(1800, [{ vs_measure_x: 10, vs_measure_y: 1 }], band)?.biv_value).toBe(0);
    // calculateBandsInformationInCollectData throws on this null, so a band without a value never
    // reaches its record.
    expect(processBandsInfo(1800, [{ vs_measure_x: 1000, vs_measure_y: NaN }], band)).toBeNull();
  });
});

describe('calculateBandsInformationInCollectData', () => {
  const waveform = [3, 1, -2, 0.5];
  const spectrum = [0, 0, 0, 0, 0, 0, 8, 8, 8, 8];
  // Only the first two characters of the code count, giving the prefix P1. At rpm 60 a limit of
  // 7.5 lies at 450.
  const point = (bandsInfo: BandsPoint['bandsInfo']): BandsPoint => ({ code: 'P1-V', rpm: 60, bandsInfo });

  test('metrics of the channel and the bands of the matching axis codes', async () => {
    const result = await calculateBandsInformationInCollectData(
      waveform,
      spectrum,
      point({
        a: { pointCode: 'P1V', code: 'LOW', label: 'low', lower: 0, upper: 7.5 },
        b: { pointCode: 'P1Y', code: 'HIGH', label: 'high', lower: 7.5, upper: 100 },
        c: { pointCode: 'P1H', code: 'OTHER', label: 'x axis', lower: 0, upper: 100 },
      }),
      1000,
      'Y',
    );
    // frequencies 0, 100, ..., 900: LOW holds bins 0-4 (zeros), HIGH bins 5-9
    const velocity = spectraVelocity(spectrum);
    const high = Math.sqrt(velocity.slice(5).reduce((s, v) => s + v * v, 0));
    // overall is √(4 * 8²) = 16 and pkTopk is |3| + |-2| = 5. Band c is left out because axis Y
    // accepts only P1V and P1Y.
    expect(result).toEqual({
      pointCode: 'P1Y',
      crestFactor: 1.684,
      pkTopk: 5,
      overall: 16,
      LOW: 0,
      HIGH: roundDecimals(high),
    });
    expect(Object.keys(result)).toEqual(['pointCode', 'crestFactor', 'pkTopk', 'overall', 'LOW', 'HIGH']);
  });

  // H has no branch of its own and falls through to the same pair as X. Matches come out in the
  // order of `bandsInfo`.
  test.each([
    ['Z', ['P1A', 'P1Z']],
    ['X', ['P1H', 'P1X']],
    ['H', ['P1H', 'P1X']],
  ])('axis %s reads the bands of %j', async (axis, codes) => {
    const bandsInfo = Object.fromEntries(
      ['P1H', 'P1X', 'P1V', 'P1Y', 'P1A', 'P1Z'].map((pc) => [
        pc,
        { pointCode: pc, code: `B_${pc}`, label: pc, lower: 0, upper: 100 },
      ]),
    );
    const result = await calculateBandsInformationInCollectData(
      waveform,
      spectrum,
      point(bandsInfo),
      1000,
      axis,
    );
    expect(Object.keys(result).filter((k) => k.startsWith('B_'))).toEqual(codes.map((c) => `B_${c}`));
  });
});
