/*
 * Checks the transform module against slow references defined here. Seeded noise goes through
 * `fft` and is compared bin by bin with a direct DFT at small sizes and with the recursive
 * transform at larger ones. `filterHanning` is compared with a reference chaining window,
 * recursive transform and magnitudes. Cases worked by hand cover short inputs, refused lengths,
 * mirrored bins, NaN and repeated calls.
 */
import { applyHanning, fft, fftMag, filterHanning, isPowerOfTwo, type Complex } from './transform';

// The transform as the stored spectra were computed: recursive radix-2 decimation in time.
function recursiveFft(x: number[]): Complex[] {
  const n = x.length;
  if (n === 0) return [];
  // Ends the recursion. The length must be a power of two: halving 3 would leave one odd element,
  // and the loop below would read a second.
  if (n === 1) return [{ re: x[0], im: 0 }];
  const even = recursiveFft(x.filter((_, i) => i % 2 === 0));
  const odd = recursiveFft(x.filter((_, i) => i % 2 === 1));
  const out = new Array<Complex>(n);
  for (let k = 0; k < n / 2; k++) {
    const angle = (-2 * Math.PI * k) / n;
    const wr = Math.cos(angle);
    const wi = Math.sin(angle);
    const tr = wr * odd[k].re - wi * odd[k].im;
    const ti = wr * odd[k].im + wi * odd[k].re;
    out[k] = { re: even[k].re + tr, im: even[k].im + ti };
    // Half a turn further the twiddle only changes sign, so one product serves both bins.
    out[k + n / 2] = { re: even[k].re - tr, im: even[k].im - ti };
  }
  return out;
}

/**
 * Sums every sample for every bin, so it shares no even/odd splitting with the code under test.
 * The cost grows as N², hence its use up to N = 64 only.
 */
function naiveDft(x: number[]): Complex[] {
  const n = x.length;
  return x.map((_, k) => {
    let re = 0;
    let im = 0;
    for (let j = 0; j < n; j++) {
      const angle = (-2 * Math.PI * j * k) / n;
      re += x[j] * Math.cos(angle);
      im += x[j] * Math.sin(angle);
    }
    return { re, im };
  });
}

function referenceLineSpectrum(samples: number[], lines?: number): number[] {
  const mags = fftMag(recursiveFft(applyHanning(samples)));
  while (mags.length < 4) mags.push(0);
  // Clearing follows the full transform, so at N = 1024 bins 1021 to 1023, the mirrors of 3 to 1,
  // keep their values.
  for (let k = 0; k < 4; k++) mags[k] = 0;
  return lines === undefined ? mags : mags.slice(0, lines);
}

function seededSamples(n: number, seed: number): number[] {
  let state = seed;
  return Array.from({ length: n }, () => {
    // `>>> 0` keeps the state within 0 to 2^32 - 1, so samples lie in [-2, 2) and a seed repeats
    // its sequence.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return (state / 2 ** 32) * 4 - 2;
  });
}

function worstRelative(actual: Complex[], expected: Complex[]): number {
  expect(actual).toHaveLength(expected.length);
  let worst = 0;
  for (let k = 0; k < expected.length; k++) {
    const diff = Math.hypot(actual[k].re - expected[k].re, actual[k].im - expected[k].im);
    // Relative to the expected bin, which must not be zero: 0 / 0 would make the result NaN and
    // fail the comparison.
    worst = Math.max(worst, diff / Math.hypot(expected[k].re, expected[k].im));
  }
  return worst;
}

describe('isPowerOfTwo', () => {
  test.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
    [1024, true],
    [16392, false],
    [32768, true],
  ])('%d -> %s', (n, expected) => {
    // 16392 is 16384 + 8, so `n & (n - 1)` leaves 16384. Zero would pass that test, hence its
    // separate exclusion.
    expect(isPowerOfTwo(n)).toBe(expected);
  });
});

describe('fft', () => {
  test('a single value, the empty array and a non-power-of-two length', () => {
    expect(fft([5])).toEqual([{ re: 5, im: 0 }]);
    expect(fft([])).toEqual([]);
    expect(() => fft([1, 2, 3])).toThrow('FFT input length must be a power of 2');
  });

  // 2 and 4 take the direct formulas; 8 and 16 use only the two loading passes; 32 and 64 add one
  // radix-4 stage to each.
  test.each([2, 4, 8, 16, 32, 64])('equals a direct DFT at N = %d', (n) => {
    const x = seededSamples(n, n);
    expect(worstRelative(fft(x), naiveDft(x))).toBeLessThan(1e-9);
  });

  // From N = 4096 the half length (2048 or more) exceeds the 1024-element tile, so several tiles
  // are run.
  test.each([8, 16, 128, 1024, 4096, 16384, 32768])('equals the recursive definition at N = %d', (n) => {
    const x = seededSamples(n, 7 * n + 1);
    expect(worstRelative(fft(x), recursiveFft(x))).toBeLessThan(1e-9);
  });

  test('does not scale: a constant signal of N ones has N in bin 0', () => {
    const out = fft(new Array(16).fill(1));
    expect(out[0].re).toBeCloseTo(16, 12);
    // An absolute bound, since the exact value here is zero.
    expect(Math.hypot(out[3].re, out[3].im)).toBeLessThan(1e-12);
  });
});

describe('applyHanning and fftMag', () => {
  test('the symmetric window zeroes both ends and keeps the centre of an odd length', () => {
    // For five points the weights are 0, 0.5, 1, 0.5, 0.
    const input = [2, 2, 2, 2, 2];
    const out = applyHanning(input);
    expect(out[0]).toBe(0);
    expect(out[4]).toBeCloseTo(0, 15);
    expect(out[2]).toBe(2);
    expect(out[1]).toBeCloseTo(1, 15);
    expect(input).toEqual([2, 2, 2, 2, 2]);
  });

  test('magnitude of each complex value', () => {
    expect(
      fftMag([
        { re: 3, im: 4 },
        { re: 0, im: -2 },
      ]),
    ).toEqual([5, 2]);
  });
});

describe('filterHanning', () => {
  test('eight samples of a quarter-rate sine, all lines', () => {
    const out = filterHanning([0, 1, 0, -1, 0, 1, 0, -1], 8);
    expect(out.slice(0, 4)).toEqual([0, 0, 0, 0]);
    // These are bins 4 to 7. The sine peaks in bin 2, which is cleared, so 1.75 appears at its
    // mirror, bin 6.
    const expected = [0.150969, 1.040363, 1.75, 1.040363];
    out.slice(4).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
  });

  test.each<[string, number[], number | undefined, number[]]>([
    ['8 samples, 3 lines', [0, 1, 0, -1, 0, 1, 0, -1], 3, [0, 0, 0]],
    ['2 samples, 1600 lines', [1, 2], 1600, [0, 0, 0, 0]],
    ['no samples', [], 1600, [0, 0, 0, 0]],
    ['one sample, no lines given', [3], undefined, [0, 0, 0, 0]],
    ['2 samples, 3 lines', [1, 2], 3, [0, 0, 0]],
  ])('short inputs are padded to four cleared bins: %s', (_name, samples, lines, expected) => {
    expect(filterHanning(samples, lines)).toEqual(expected);
  });

  test('16392 samples (offered by the settings) are refused', () => {
    expect(() => filterHanning(new Array(16392).fill(0), 1600)).toThrow(
      'FFT input length must be a power of 2',
    );
  });

  // Line counts around N/2 and N: the mirrored half, and the last three bins that mirror the cleared ones.
  test.each([undefined, 1, 4, 100, 511, 512, 513, 514, 600, 1020, 1021, 1023, 1024, 1600])(
    'matches window + recursive FFT + magnitudes at N = 1024, lines %s',
    (lines) => {
      // Bin 512 first appears at 513 lines, and 514 adds the first mirrored one, 513, copied from
      // 511.
      const samples = seededSamples(1024, 99);
      const out = filterHanning(samples, lines);
      const expected = referenceLineSpectrum(samples, lines);
      expect(out).toHaveLength(expected.length);
      // The 1e-3 floor allows an error of 1e-12 where the expected value is zero.
      expected.forEach((v, k) => expect(Math.abs(out[k] - v)).toBeLessThanOrEqual(1e-9 * Math.max(v, 1e-3)));
    },
  );

  // Both shapes of the first pass (an odd and an even number of stages) at the device's sizes.
  test.each([
    [2048, 800],
    [4096, 1600],
    [16384, 6400],
    [32768, 12800],
  ])('matches window + recursive FFT + magnitudes at N = %d, %d lines', (n, lines) => {
    // Fewer lines than N/2 also exercise pairs with only one bin kept: for 4096 and 1600, k = 448
    // pairs with 1600, just past the cut, while 449 pairs with 1599.
    const samples = seededSamples(n, n + 11);
    const out = filterHanning(samples, lines);
    const expected = referenceLineSpectrum(samples, lines);
    expect(out).toHaveLength(lines);
    expected.forEach((v, k) => expect(Math.abs(out[k] - v)).toBeLessThanOrEqual(1e-9 * Math.max(v, 1e-3)));
  });

  test('1024 samples with 1600 lines give all 1024 values, the upper half mirroring the lower', () => {
    const out = filterHanning(seededSamples(1024, 3), 1600);
    expect(out).toHaveLength(1024);
    // bin 1 is cleared, its mirror 1023 is not
    expect(out[1]).toBe(0);
    expect(out[1023]).toBeGreaterThan(0);
    // Bin k mirrors 1024 - k, so 1020 matches 4, the first bin not cleared.
    expect(out[1020]).toBeCloseTo(out[4], 9);
    expect(out[600]).toBeCloseTo(out[424], 9);
  });

  test('returns a plain array, so it serialises as the stored JSON list', () => {
    const out = filterHanning(seededSamples(64, 5), 10);
    expect(Array.isArray(out)).toBe(true);
    // A typed array would serialise as an object with index keys and parse back without a length.
    expect(JSON.parse(JSON.stringify(out))).toHaveLength(10);
  });

  test('calls of the same length do not leak into one another', () => {
    const a = seededSamples(256, 1);
    const b = seededSamples(256, 2);
    const first = filterHanning(a, 256);
    // Both functions share one cached plan and its work arrays for length 256, but use different
    // weights.
    fft(b);
    filterHanning(b, 256);
    expect(filterHanning(a, 256)).toEqual(first);
    expect(worstRelative(fft(b), recursiveFft(b))).toBeLessThan(1e-9);
  });

  test('a NaN sample spreads through the spectrum', () => {
    const samples = seededSamples(16, 4);
    samples[6] = NaN;
    const out = filterHanning(samples, 16);
    expect(out.slice(0, 4)).toEqual([0, 0, 0, 0]);
    // Each bin sums all samples, so one NaN reaches them all; the first four are zero because
    // clearing overwrites them.
    expect(out.slice(4).every(Number.isNaN)).toBe(true);
  });
});
