// Scalar metrics of a channel and the band information built from them. The arithmetic (orders of
// operations, what is rounded when) is that of the values already stored and sent to the backend.
import type { BandsInfoRecord } from '../settings/bandsInfoStore';
import { PARAMS_SPEC } from '../settings/constants';
import { readNumber } from './readNumber';

export interface Band {
  code: string;
  label: string;
  /** Limits as multiples of the running speed. */
  lower: number;
  upper: number;
}

export interface PointBand extends Band {
  pointCode: string;
}

export interface VelocityPair {
  vs_measure_y: number;
  vs_measure_x: number;
}

export interface BandValue {
  biv_code: string;
  biv_label: string;
  biv_value: number;
}

export interface PeakToPeak {
  pkTopk: number;
  max: number;
  min: number;
}

export interface BandsPoint {
  code: string;
  rpm: number;
  bandsInfo?: Record<string, PointBand>;
}

/** The part of a band-information record that the metrics compute; one extra field per band code. */
export type BandsInformation = Required<
  Pick<BandsInfoRecord, 'pointCode' | 'crestFactor' | 'pkTopk' | 'overall'>
> &
  Partial<BandsInfoRecord>;

/** Halves go towards positive infinity (-2.5 gives -2). */
export function roundedDecimal(value: number, decimals: number): number {
  const power = Math.pow(10, decimals);
  return Math.round(value * power) / power;
}

export function roundDecimals(value: number, decimals = 3): number {
  return roundedDecimal(value, decimals);
}

export function meanOverall(values: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i];
  return roundDecimals(sum / values.length);
}

/** Root of the sum of squares, deliberately not divided by the count. */
export function calculateOverall(values: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i] * values[i];
  return roundDecimals(Math.sqrt(sum));
}

// Math.max / Math.min over an array without spreading it (32768 arguments is too many for some
// engines); NaN anywhere gives NaN, as the spread form does.
function extremes(values: readonly number[]): { max: number; min: number } {
  let max = -Infinity;
  let min = Infinity;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v !== v) return { max: NaN, min: NaN };
    if (v > max) max = v;
    if (v < min) min = v;
  }
  return { max, min };
}

/** Largest value (not magnitude) over the deviation about the rounded mean; NaN gives 0. */
export function crestFactor(values: readonly number[]): number {
  const { max } = extremes(values);
  const mean = meanOverall(values);
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += (mean - values[i]) * (mean - values[i]);
  const deviation = Math.sqrt(sum / values.length);
  const result = roundDecimals(max / deviation);
  return Number.isNaN(result) ? 0 : result;
}

/** `pkTopk` is |max| + |min|, which for one-signed values is not max - min. */
export function peakToPeak(values: readonly number[]): PeakToPeak {
  const { max, min } = extremes(values);
  const zeroIfNaN = (v: number) => (Number.isNaN(v) ? 0 : v);
  return {
    pkTopk: zeroIfNaN(roundDecimals(Math.abs(max) + Math.abs(min))),
    max: zeroIfNaN(roundDecimals(max)),
    min: zeroIfNaN(roundDecimals(min)),
  };
}

function readAll(samples: readonly unknown[]): number[] {
  const out: number[] = [];
  for (const sample of samples) {
    const value = readNumber(sample);
    if (!Number.isNaN(value)) out.push(value);
  }
  return out;
}

export function spectraVelocity(samples: readonly unknown[]): number[] {
  return readAll(samples).map((value, i) => {
    const position = i + 1;
    const result = position <= 5 ? 0 : 50000 * (value / (360 * position));
    return result * 0.31375 * 0.5;
  });
}

export function spectraDisplacement(samples: readonly unknown[]): number[] {
  return readAll(samples).map((value, i) => {
    const position = i + 1;
    if (position <= 5) return 0;
    const once = 150000 * (value / (360 * position));
    const twice = 150000 * (once / (360 * position));
    return (twice * 0.03103) / 4.5;
  });
}

/** Root of the summed squares of the velocities strictly inside the band; null when that is NaN. */
export function processBandsInfo(rpm: number, pairs: readonly VelocityPair[], band: Band): BandValue | null {
  const lower = band.lower * rpm;
  const upper = band.upper * rpm;
  let sum = 0;
  for (const pair of pairs) {
    if (pair.vs_measure_x > lower && pair.vs_measure_x < upper) sum += pair.vs_measure_y * pair.vs_measure_y;
  }
  const value = Math.sqrt(sum);
  if (Number.isNaN(value)) return null;
  return { biv_code: band.code, biv_label: band.label, biv_value: value };
}

/** The metrics' own spectrum scaling: FIXED when no factor is given, FIXED × 1.14 for null. */
export function processSpectra(samples: readonly unknown[], factor?: number | null): number[] {
  const scale =
    factor === undefined ? PARAMS_SPEC.FIXED : factor === null ? PARAMS_SPEC.FIXED * 1.14 : factor;
  return samples.map((value) => readNumber(value) * scale);
}

function matchingPointCodes(prefix: string, axis: string): [string, string] {
  if (axis === 'Y') return [prefix + 'V', prefix + 'Y'];
  if (axis === 'Z') return [prefix + 'A', prefix + 'Z'];
  return [prefix + 'H', prefix + 'X'];
}

export async function calculateBandsInformationInCollectData(
  waveform: readonly number[],
  spectrum: readonly number[],
  point: BandsPoint,
  maxFrequency: number,
  axis: string,
): Promise<BandsInformation> {
  const prefix = point.code.slice(0, 2);
  const result: BandsInformation = {
    pointCode: prefix + axis,
    crestFactor: roundedDecimal(crestFactor(waveform), 3),
    pkTopk: roundedDecimal(peakToPeak(waveform).pkTopk, 3),
    overall: roundedDecimal(calculateOverall(spectrum), 3),
  };
  const codes = matchingPointCodes(prefix, axis);
  const bands = Object.values(point.bandsInfo ?? {}).filter((band) => codes.includes(band.pointCode));
  if (bands.length === 0) return result;
  const pairs = spectraVelocity(spectrum).map((velocity, i) => ({
    vs_measure_y: velocity,
    vs_measure_x: (i * maxFrequency) / spectrum.length,
  }));
  for (const band of bands) {
    const value = processBandsInfo(point.rpm, pairs, band);
    if (value === null) throw new Error(`Band ${band.code} of point ${point.code} has no value`);
    result[value.biv_code] = roundDecimals(value.biv_value);
  }
  return result;
}
