// The HTTP client of the sensor device. Kept apart from the backend's client on purpose: it never
// carries the session token nor any header of its own, and the device's address is a setting.
import axios, { isAxiosError, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { getConfig } from '../../platform/config';

/** Every device request, settings commands included; a long reading at 32768 samples can be slow. */
export const SENSOR_TIMEOUT_MS = 180000;

const sensorHttp = axios.create({ timeout: SENSOR_TIMEOUT_MS });

let timeoutOverride: number | undefined;

/** Tests shorten the time-out instead of waiting three minutes; `undefined` restores it. */
export function overrideSensorTimeout(ms: number | undefined): void {
  timeoutOverride = ms;
}

export function sensorTimeout(): number {
  return timeoutOverride ?? SENSOR_TIMEOUT_MS;
}

/** The answer's body grew past the bytes the caller allowed; it was dropped unparsed. */
export class SensorAnswerTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The sensor device's answer is larger than ${maxBytes} bytes`);
    this.name = 'SensorAnswerTooLargeError';
    Object.setPrototypeOf(this, SensorAnswerTooLargeError.prototype);
  }
}

export interface SensorGetOptions {
  /** Largest body accepted; a larger one is cut off while it downloads, before any parsing. */
  maxBytes?: number;
}

/**
 * One GET to the device. A path is resolved against `sensorBaseUrl`, read per call so that tests
 * and the local run can point it at a loopback device.
 */
export async function sensorGet(
  url: string,
  options: SensorGetOptions = {},
): Promise<AxiosResponse<unknown>> {
  const { maxBytes } = options;
  if (maxBytes === undefined) {
    return sensorHttp.get(url, { baseURL: getConfig().sensorBaseUrl, timeout: sensorTimeout() });
  }
  // Node's and the fetch adapter honour maxContentLength; XHR (phone, browser) only reports progress,
  // so the request is aborted from there.
  const abort = new AbortController();
  let tooLarge = false;
  const onDownloadProgress = (event: AxiosProgressEvent) => {
    if (event.loaded > maxBytes || (event.total ?? 0) > maxBytes) {
      tooLarge = true;
      abort.abort();
    }
  };
  try {
    return await sensorHttp.get(url, {
      baseURL: getConfig().sensorBaseUrl,
      timeout: sensorTimeout(),
      maxContentLength: maxBytes,
      signal: abort.signal,
      onDownloadProgress,
    });
  } catch (error) {
    const overCap =
      isAxiosError(error) && !error.response && /maxContentLength size of \d+ exceeded/.test(error.message);
    if (tooLarge || overCap) throw new SensorAnswerTooLargeError(maxBytes);
    throw error;
  }
}
