// The HTTP client of the sensor device. Kept apart from the backend's client on purpose: it never
// carries the session token nor any header of its own, and the device's address is a setting.
import axios, { type AxiosResponse } from 'axios';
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

/**
 * One GET to the device. A path is resolved against `sensorBaseUrl`, read per call so that tests
 * and the local run can point it at a loopback device.
 */
export function sensorGet(url: string): Promise<AxiosResponse<unknown>> {
  return sensorHttp.get(url, { baseURL: getConfig().sensorBaseUrl, timeout: sensorTimeout() });
}
