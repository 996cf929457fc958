// Velocity and displacement for display, from a channel's stored acceleration. These are not the
// band metrics' functions of the same names: the constants here (and the scaling of the drawing)
// differ on purpose, so neither module imports the other.
import { readNumber } from '../data/signal/readNumber';

/** The fixed time step of the integration; it does not follow the acquisition settings. */
const STEP = 0.01;
const WAVEFORM_VELOCITY_FACTOR = 3.848477417252397;
const WAVEFORM_DISPLACEMENT_FACTOR = 17.52;
/** Bins below the sixth carry no useful low-frequency content once divided by the frequency. */
const ZEROED_BINS = 5;

/** Every element as a number; elements that are not numbers are dropped. */
function numbersOf(values: ArrayLike<unknown>): number[] {
  const out: number[] = [];
  for (let i = 0; i < values.length; i++) {
    const value = readNumber(values[i]);
    if (!Number.isNaN(value)) out.push(value);
  }
  return out;
}

function integrate(values: readonly number[], step: number): number[] {
  if (values.length === 0) return [0];
  const out = new Array<number>(values.length);
  out[0] = 0;
  for (let i = 1; i < values.length; i++) out[i] = out[i - 1] + ((values[i] + values[i - 1]) / 2) * step;
  return out;
}

function mean(values: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i];
  return sum / values.length;
}

export function cumulativeTrapezoidalIntegration(values: ArrayLike<unknown>, step: number): number[] {
  return integrate(numbersOf(values), step);
}

export function waveformVelocity(values: ArrayLike<unknown>): number[] {
  const integrated = integrate(numbersOf(values), STEP);
  const m = mean(integrated);
  return integrated.map((value) => (value - m) * WAVEFORM_VELOCITY_FACTOR);
}

/** The mean is removed once, before the second integration; the velocity factor is not applied. */
export function waveformDisplacement(values: ArrayLike<unknown>): number[] {
  const integrated = integrate(numbersOf(values), STEP);
  const m = mean(integrated);
  const centred = integrated.map((value) => value - m);
  return integrate(centred, STEP).map((value) => value * WAVEFORM_DISPLACEMENT_FACTOR);
}

export function spectraVelocity(values: ArrayLike<unknown>): number[] {
  return numbersOf(values).map((value, i) => {
    const velocity = i < ZEROED_BINS ? 0 : 50000 * (value / (360 * (i + 1)));
    return velocity * 0.31375 * 0.5 * 4.1891;
  });
}

export function spectraDisplacement(values: ArrayLike<unknown>): number[] {
  return numbersOf(values).map((value, i) => {
    if (i < ZEROED_BINS) return 0;
    const once = 150000 * (value / (360 * (i + 1)));
    const twice = 150000 * (once / (360 * (i + 1)));
    return (twice * 0.03103 * 3.235) / 4.5;
  });
}
