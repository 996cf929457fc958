export type { RecordedReport, ReportContext, ReportTags } from './errorReportingTypes';
export { clearReportedErrors, getReportedErrors } from './errorReportingRecorder';
export {
  captureException,
  captureMessage,
  initErrorReporting,
  isErrorReportingInitialised,
} from './errorReportingSentry';
