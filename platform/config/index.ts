// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each name is spelled out in full.
import { backendUrlProblem } from './backendUrl';
export interface AppConfig {
  /** Backend REST base URL, ending in /api. */
  backendBaseUrl: string;
  /** Sensor device base URL, without a trailing slash. */
  sensorBaseUrl: string;
  /** Error-reporting DSN; empty disables reporting. */
  errorReportingDsn: string;
  /** Factor on every backend time-out (default 1), so a hang ends quickly in tests and e2e builds. */
  timeoutScale: number;
}

export const DEFAULT_SENSOR_BASE_URL = 'http://192.168.4.1';
const DEFAULT_BACKEND_BASE_URL = 'http://127.0.0.1:4010/api';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function fromEnvironment(): AppConfig {
  return {
    backendBaseUrl: trimSlash(process.env.EXPO_PUBLIC_BACKEND_URL || DEFAULT_BACKEND_BASE_URL),
    sensorBaseUrl: trimSlash(process.env.EXPO_PUBLIC_SENSOR_URL || DEFAULT_SENSOR_BASE_URL),
    errorReportingDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || '',
    timeoutScale: positiveNumber(process.env.EXPO_PUBLIC_TIMEOUT_SCALE, 1),
  };
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}

const current: AppConfig = fromEnvironment();

/** Checked once at start on the setting as built: what is wrong with it, or null. */
export const STARTUP_CONFIG_PROBLEM: string | null = backendUrlProblem(
  process.env.EXPO_PUBLIC_BACKEND_URL || DEFAULT_BACKEND_BASE_URL,
);

export function getConfig(): Readonly<AppConfig> {
  return current;
}

/** Tests start their peers on free ports and point the app at them here. */
export function overrideConfig(values: Partial<AppConfig>): void {
  if (values.backendBaseUrl !== undefined) current.backendBaseUrl = trimSlash(values.backendBaseUrl);
  if (values.sensorBaseUrl !== undefined) current.sensorBaseUrl = trimSlash(values.sensorBaseUrl);
  if (values.errorReportingDsn !== undefined) current.errorReportingDsn = values.errorReportingDsn;
  if (values.timeoutScale !== undefined && values.timeoutScale > 0)
    current.timeoutScale = values.timeoutScale;
}

/** A backend time-out in force now: the nominal milliseconds times the configured scale, at least 1. */
export function scaledTimeout(ms: number): number {
  return Math.max(1, Math.round(ms * current.timeoutScale));
}
