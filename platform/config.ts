// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each name is spelled out in full.
import { backendUrlProblem } from './backendUrl';
export interface AppConfig {
  /** Backend REST base URL, ending in /api. */
  backendBaseUrl: string;
  /** Sensor device base URL, without a trailing slash. */
  sensorBaseUrl: string;
  /** Error-reporting DSN; empty disables reporting. */
  errorReportingDsn: string;
}

export const DEFAULT_SENSOR_BASE_URL = 'http://192.168.4.1';
export const DEFAULT_BACKEND_BASE_URL = 'http://127.0.0.1:4010/api';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function fromEnvironment(): AppConfig {
  return {
    backendBaseUrl: trimSlash(process.env.EXPO_PUBLIC_BACKEND_URL || DEFAULT_BACKEND_BASE_URL),
    sensorBaseUrl: trimSlash(process.env.EXPO_PUBLIC_SENSOR_URL || DEFAULT_SENSOR_BASE_URL),
    errorReportingDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || '',
  };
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
}
