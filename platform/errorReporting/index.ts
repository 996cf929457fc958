// Node (tests, tools): no reporting service; reports are only recorded for tests to read.
import { record } from './recorder';
import type { ErrorReportingSettings, ReportContext } from './types';

export type { RecordedReport, ReportContext, ReportTags } from './types';
export { clearReportedErrors, getReportedErrors } from './recorder';

let initialised = false;

export function initErrorReporting(_settings: ErrorReportingSettings): void {
  // The settings go unused here, and capturing works the same before and after this call; only the
  // flag changes.
  initialised = true;
}

export function isErrorReportingInitialised(): boolean {
  return initialised;
}

export function captureException(error: unknown, context?: ReportContext): void {
  // An undefined context is fine: the recorder's default parameter turns it into {}, so tags and
  // extra are stored empty.
  record('exception', error, context);
}

export function captureMessage(message: string, context?: ReportContext): void {
  record('message', message, context);
}
