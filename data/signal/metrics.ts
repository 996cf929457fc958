// Scalar metrics of a waveform. The arithmetic (orders of operations, what is rounded when) is that
// of the values already stored and sent to the backend.

export interface PeakToPeak {
  pkTopk: number;
  max: number;
  min: number;
}

/** Halves go towards positive infinity (-2.5 gives -2). */
export function roundDecimals(value: number, decimals = 3): number {
  const power = Math.pow(10, decimals);
  return Math.round(value * power) / power;
}

export function meanOverall(values: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i];
  return roundDecimals(sum / values.length);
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
