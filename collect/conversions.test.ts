/*
 * Checks the display integrals and spectra against small inputs whose results can be worked by
 * hand. The integration cases come first because both waveform functions build on that integral,
 * centring it before they scale it or integrate again. The band metrics have a `spectraVelocity`
 * of their own, imported under another name so the two scalings can be compared on the same input.
 */
import {
  cumulativeTrapezoidalIntegration,
  spectraDisplacement,
  spectraVelocity,
  waveformDisplacement,
  waveformVelocity,
} from './conversions';
import { spectraVelocity as bandSpectraVelocity } from '../data/signal/metrics';

describe('cumulativeTrapezoidalIntegration', () => {
  // Each step adds the average of two neighbours times the step: [2, 4] with step 1 gives 0, then
  // (2 + 4) / 2 = 3. Empty input still yields one 0, so the output can be longer than the input.
  it.each([
    [[0, 1, 0, -1], 0.01, [0, 0.005, 0.01, 0.005]],
    [[], 0.01, [0]],
    [[3], 0.5, [0]],
    [[2, 4], 1, [0, 3]],
  ])('of %j with step %d is %j', (values, step, expected) => {
    const out = cumulativeTrapezoidalIntegration(values, step);
    expect(out).toHaveLength(expected.length);
    out.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 12));
  });

  it('reads numeric text and drops what is not a number', () => {
    expect(cumulativeTrapezoidalIntegration(['2', 'x', null, 4] as unknown[], 1)).toEqual([0, 3]);
  });
});

describe('spectra', () => {
  const ones = new Array(8).fill(1);

  it('velocity carries the display factor, not the band metric one', () => {
    const out = spectraVelocity(ones);
    expect(out.slice(0, 5)).toEqual([0, 0, 0, 0, 0]);
    // Index 5 is the first bin kept: 50000 / (360 * 6) = 23.148, times 0.31375 * 0.5 is 3.6314,
    // the band metric's value. The display factor 4.1891 brings it to 15.2122.
    expect(out[5]).toBe(15.212154224537036);
    expect(bandSpectraVelocity(ones)[5]).toBeCloseTo(3.6313657407407405, 12);
    expect(out[7]).toBeCloseTo(50000 * (1 / (360 * 8)) * 0.31375 * 0.5 * 4.1891, 12);
  });

  it('displacement divides twice by the bin frequency and keeps the length', () => {
    const out = spectraDisplacement(ones);
    expect(out).toHaveLength(8);
    expect(out.slice(0, 5)).toEqual([0, 0, 0, 0, 0]);
    const w = 150000 * (1 / (360 * 6));
    expect(out[5]).toBeCloseTo((150000 * (w / (360 * 6)) * 0.03103 * 3.235) / 4.5, 9);
  });

  it('zeroes only the bins that exist', () => {
    expect(spectraVelocity([1, 2])).toEqual([0, 0]);
    expect(spectraDisplacement([])).toEqual([]);
  });

  it('drops a non-number element before counting bins', () => {
    // Six numbers remain, so the last one moves from index 6 to index 5 and is divided by 360 * 6,
    // not 360 * 7.
    const out = spectraVelocity([1, 1, 1, 'bad', 1, 1, 1] as unknown[]);
    expect(out).toHaveLength(6);
    expect(out[5]).toBe(15.212154224537036);
  });
});

describe('waveforms', () => {
  // Five whole sine cycles on an offset of 0.3. The offset makes the integral climb steadily, so
  // its mean is zero only after centring.
  const wave = Array.from({ length: 256 }, (_, i) => Math.sin((2 * Math.PI * 5 * i) / 256) + 0.3);

  it('velocity keeps the length and has mean zero', () => {
    const out = waveformVelocity(wave);
    expect(out).toHaveLength(256);
    expect(out.reduce((s, v) => s + v, 0) / out.length).toBeCloseTo(0, 12);
  });

  it('velocity is the centred integral times its factor', () => {
    // integral of [0,1,0,-1] is [0,0.005,0.01,0.005], mean 0.005
    const out = waveformVelocity([0, 1, 0, -1]);
    [-0.005, 0, 0.005, 0].forEach((v, i) => expect(out[i]).toBeCloseTo(v * 3.848477417252397, 12));
  });

  it('displacement integrates the centred velocity once more, without the velocity factor', () => {
    // The second integral starts at 0 and is not centred again: (-0.005 + 0) / 2 * 0.01 =
    // -0.000025, then back to 0, then up to 0.000025.
    const out = waveformDisplacement([0, 1, 0, -1]);
    // centred [-0.005, 0, 0.005, 0] integrated with step 0.01
    [0, -0.000025, 0, 0.000025].forEach((v, i) => expect(out[i]).toBeCloseTo(v * 17.52, 12));
  });

  it('of an empty channel is a single 0', () => {
    expect(waveformVelocity([])).toEqual([0]);
    expect(waveformDisplacement([])).toEqual([0]);
  });
});
