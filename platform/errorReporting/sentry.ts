// Phone and browser: the Sentry React Native SDK (it covers react-native-web too).
import * as Sentry from '@sentry/react-native';
import { record } from './recorder';
import type { ErrorReportingSettings, ReportContext } from './types';

let initialised = false;

export function initErrorReporting(settings: ErrorReportingSettings): void {
  if (initialised) return;
  initialised = true;
  // Without a DSN the SDK sends nothing; reports are still recorded.
  if (!settings.dsn) return;
  Sentry.init({ dsn: settings.dsn, sendDefaultPii: true, integrations: [] });
}

export function isErrorReportingInitialised(): boolean {
  return initialised;
}

export function captureException(error: unknown, context: ReportContext = {}): void {
  record('exception', error, context);
  Sentry.captureException(error, { tags: context.tags, extra: context.extra });
}

export function captureMessage(message: string, context: ReportContext = {}): void {
  record('message', message, context);
  Sentry.captureMessage(message, { tags: context.tags, extra: context.extra });
}
