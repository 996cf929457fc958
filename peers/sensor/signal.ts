// Synthetic vibration of the loopback sensor: a running-speed order, its second harmonic and a
// bearing-like tone at a non-integer order, plus a DC offset and seeded noise.

export interface Tone {
  /** Multiple of the running speed. */
  order: number;
  /** Amplitude per axis, in device units. */
  amplitude: { x: number; y: number; z: number };
}

export const SENSOR_TONES: readonly Tone[] = Object.freeze([
  { order: 1, amplitude: { x: 1, y: 0.8, z: 0.5 } },
  { order: 2, amplitude: { x: 0.3, y: 0.25, z: 0.2 } },
  { order: 3.57, amplitude: { x: 0.45, y: 0.35, z: 0.6 } },
]);

const NOISE_AMPLITUDE = 0.02;
const DC_OFFSET = 0.05;

export type Axis = 'x' | 'y' | 'z';
export type Mode = 'waveform' | 'spectrum';

export interface SignalSettings {
  rpm: number;
  /** Maximum frequency in cycles per minute, as the device is sent it. */
  fMax: number;
  lines: number;
}

/** The device samples at 2.56 × the maximum frequency. */
function sampleRateHz(fMaxCpm: number): number {
  return (2.56 * fMaxCpm) / 60;
}

/** The spectrum line nearest to a tone, for a spectrum-mode reading of 2.56 × lines samples. */
export function toneBin(order: number, settings: SignalSettings): number {
  return Math.round((order * settings.rpm * settings.lines) / settings.fMax);
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function channelSeed(seed: number, axis: Axis, mode: Mode): number {
  const salt = (axis.charCodeAt(0) << 8) | (mode === 'waveform' ? 1 : 2);
  return Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ salt;
}

/** `count` samples of one axis; the same seed, axis, mode and settings give the same values. */
export function synthesize(
  count: number,
  axis: Axis,
  mode: Mode,
  settings: SignalSettings,
  seed: number,
): number[] {
  const random = mulberry32(channelSeed(seed, axis, mode));
  const rate = sampleRateHz(settings.fMax);
  const speedHz = settings.rpm / 60;
  const phases = SENSOR_TONES.map(() => random() * 2 * Math.PI);
  const out = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    let value = DC_OFFSET;
    for (let j = 0; j < SENSOR_TONES.length; j++) {
      const tone = SENSOR_TONES[j];
      value += tone.amplitude[axis] * Math.sin(2 * Math.PI * tone.order * speedHz * t + phases[j]);
    }
    // Box-Muller noise
    const u = random() || Number.MIN_VALUE;
    value += NOISE_AMPLITUDE * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
    out[i] = Math.round(value * 1e6) / 1e6;
  }
  return out;
}
