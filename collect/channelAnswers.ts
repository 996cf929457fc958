// The checks every channel answer passes before it is stored: an array of 1 to 65,536 numbers, a
// waveform as long as the samples the run set (or the power of two below them), the three spectra of
// one length, the body's bytes capped.
import { fetchData } from '../data/sensor/sensorService';
import { SensorAnswerTooLargeError } from '../data/sensor/sensorHttp';
import { readNumber } from '../data/signal/readNumber';
import type { DataArrayKey } from '../data/settings/constants';

const MAX_CHANNEL_LENGTH = 65536;
/** The longest element: a double as quoted text with a separator and some layout. */
const MAX_ELEMENT_BYTES = 32;
/** No valid channel answer is larger; a larger body is cut off before it is parsed. */
const MAX_CHANNEL_BYTES = MAX_CHANNEL_LENGTH * MAX_ELEMENT_BYTES;
/** A spectrum-mode answer this short transforms into nothing but the cleared first lines. */
const MIN_SPECTRUM_LENGTH = 5;

const READS: Record<DataArrayKey, string> = {
  NEXT_X_W: '/data?eje=x&modo=waveform',
  NEXT_X_S: '/data?eje=x&modo=spectrum',
  NEXT_Y_W: '/data?eje=y&modo=waveform',
  NEXT_Y_S: '/data?eje=y&modo=spectrum',
  NEXT_Z_W: '/data?eje=z&modo=waveform',
  NEXT_Z_S: '/data?eje=z&modo=spectrum',
};

/** A refused channel answer; `detail` says what was expected, for the log only. */
export class InvalidSensorDataError extends Error {
  constructor(
    readonly key: DataArrayKey,
    readonly detail: string,
  ) {
    super(`Invalid data from the sensor device (${key})`);
    this.name = 'InvalidSensorDataError';
    Object.setPrototypeOf(this, InvalidSensorDataError.prototype);
  }
}

function answerShape(answer: unknown): string {
  return Array.isArray(answer) ? `${answer.length} values` : `a ${answer === null ? 'null' : typeof answer}`;
}

/** A device answer as numbers, or an error naming the channel: nothing else is ever stored. */
export function channelValues(answer: unknown, key: DataArrayKey): number[] {
  const invalid = (detail: string) => new InvalidSensorDataError(key, detail);
  if (!Array.isArray(answer) || answer.length === 0 || answer.length > MAX_CHANNEL_LENGTH) {
    throw invalid(`${answerShape(answer)}, expected an array of 1 to ${MAX_CHANNEL_LENGTH} numbers`);
  }
  const values = new Array<number>(answer.length);
  for (let i = 0; i < answer.length; i++) {
    const element: unknown = answer[i];
    // Empty text would read as 0: a missing sample, not a measured one.
    const n = typeof element === 'string' && element.trim() === '' ? NaN : readNumber(element);
    if (!Number.isFinite(n)) throw invalid(`element ${i} is ${JSON.stringify(element)}, expected a number`);
    values[i] = n;
  }
  return values;
}

/** What the run expects of each answer's length: the samples it set, one length for the three spectra. */
export interface LengthExpectation {
  samples: number;
  /** Length of the first spectrum-mode answer of the run, once read. */
  spectrumLength?: number;
}

/** The largest power of two not above `samples`, or none when `samples` is below 1 or no number. */
function floorPowerOfTwo(samples: number): number | undefined {
  if (!Number.isFinite(samples) || samples < 1) return undefined;
  let power = 1;
  while (power * 2 <= samples) power *= 2;
  return power;
}

/**
 * The waveform lengths a run accepts: the samples it set, or the largest power of two not above them,
 * since the settings offer 16392 and a device may answer 16384 to it.
 */
function waveformLengths(samples: number): number[] {
  const power = floorPowerOfTwo(samples);
  return power === undefined || power === samples ? [samples] : [samples, power];
}

/** Refuses an answer whose length does not fit the run; records the first spectrum's length. */
export function checkChannelLength(key: DataArrayKey, length: number, expected: LengthExpectation): void {
  if (key.endsWith('_W')) {
    const lengths = waveformLengths(expected.samples);
    if (!lengths.includes(length)) {
      throw new InvalidSensorDataError(
        key,
        `${length} values, expected ${lengths.join(' or ')} (SET_SAMPLES)`,
      );
    }
    return;
  }
  if (length < MIN_SPECTRUM_LENGTH) {
    throw new InvalidSensorDataError(key, `${length} values, expected at least ${MIN_SPECTRUM_LENGTH}`);
  }
  if (expected.spectrumLength === undefined) {
    expected.spectrumLength = length;
  } else if (length !== expected.spectrumLength) {
    throw new InvalidSensorDataError(
      key,
      `${length} values, expected ${expected.spectrumLength} like the run's first spectrum`,
    );
  }
}

/** One channel read, its body capped at the largest valid answer. */
export async function readChannel(key: DataArrayKey): Promise<unknown> {
  try {
    return await fetchData(READS[key], { maxBytes: MAX_CHANNEL_BYTES });
  } catch (error) {
    if (error instanceof SensorAnswerTooLargeError) {
      throw new InvalidSensorDataError(key, `answer over ${error.maxBytes} bytes, not read`);
    }
    throw error;
  }
}
