// The data service's side of the sensor device: one request function and the scaling of its samples.
import axios from 'axios';
import { answerMessage, classifyHttpFailure, type HttpFailure } from '../../platform/http/failure';
import { PARAMS_SPEC } from '../settings/constants';
import { SensorAnswerTooLargeError, sensorGet, type SensorGetOptions } from './sensorHttp';
import { readNumber } from '../signal/readNumber';
import { log } from '../../platform/log';

const NOT_CONNECTED_MESSAGE = 'Not connected to the sensor device. Verify your Wi-Fi connection.';

/** The device could not be reached at all (no response came back). */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
    Object.setPrototypeOf(this, NetworkError.prototype);
  }
}

function failureText(error: unknown, failure: HttpFailure): string {
  if (axios.isAxiosError(error)) {
    const fromBody = answerMessage(failure.body);
    if (fromBody) return fromBody;
    if (failure.statusText) return failure.statusText;
  }
  if (error instanceof Error && error.message) return error.message;
  return 'Unknown error';
}

function clip(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text === undefined) return '';
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}

// Message, status and body only: the error object holds the request config.
function logFailure(url: string, error: unknown, failure: HttpFailure, text: string): void {
  if (axios.isAxiosError(error)) {
    const { status } = failure;
    const body = failure.kind === 'status' ? ` body=${clip(failure.body)}` : '';
    log.error(`Error fetching data: ${url}: ${error.message}${status ? ` status=${status}` : ''}${body}`);
  } else {
    log.error(`Error fetching data: ${url}: ${text}`);
  }
}

/**
 * One GET to the sensor device; resolves with the body (parsed when it is JSON, else the text).
 * No response at all raises `NetworkError`; an error status or the time-out stays the HTTP client's
 * own error; a body over `maxBytes` raises `SensorAnswerTooLargeError`; anything else becomes a plain
 * error naming the URL.
 */
export async function fetchData(url: string, options: SensorGetOptions = {}): Promise<unknown> {
  try {
    const response = await sensorGet(url, options);
    return response.data;
  } catch (error) {
    const failure = classifyHttpFailure(error);
    const text = failureText(error, failure);
    logFailure(url, error, failure, text);
    if (error instanceof SensorAnswerTooLargeError) throw error;
    if (!axios.isAxiosError(error)) throw new Error(`Error in fetchData (${url}): ${text}`);
    if (failure.kind === 'no-response') throw new NetworkError(NOT_CONNECTED_MESSAGE);
    throw error;
  }
}

const WAVEFORM_FACTOR = 2.7186206896551726;

/** Device units to acceleration; each element read as a number. */
export function processWaveform(samples: readonly unknown[]): number[] {
  return samples.map((value) => readNumber(value) * WAVEFORM_FACTOR);
}

/** Scales spectrum-mode samples; the factor chain is kept in this order, stored values depend on it. */
export function processSpectra(samples: readonly unknown[], factor?: number | null): number[] {
  const scale = (factor ?? 1) * PARAMS_SPEC.FIXED * 1.14 * 2.136 * 1.59 * 0.411;
  return samples.map((value) => readNumber(value) * scale);
}
