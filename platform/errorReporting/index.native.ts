// The phone and the browser both report through Sentry; Node records reports for tests.
export type { RecordedReport, ReportContext, ReportTags } from './types';
export { clearReportedErrors, getReportedErrors } from './recorder';
export { captureException, captureMessage, initErrorReporting, isErrorReportingInitialised } from './sentry';
