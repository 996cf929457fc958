// Every platform keeps the latest reports in memory, so a test (Jest or the browser) can read what was
// reported and with which tags, whether or not a reporting service is configured.
import type { RecordedReport, ReportContext } from './types';

const LIMIT = 100;
const reports: RecordedReport[] = [];

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function record(
  kind: RecordedReport['kind'],
  subject: unknown,
  context: ReportContext = {},
): RecordedReport {
  const report: RecordedReport = {
    kind,
    message: messageOf(subject),
    error: kind === 'exception' ? subject : undefined,
    tags: { ...(context.tags ?? {}) },
    extra: { ...(context.extra ?? {}) },
  };
  reports.push(report);
  if (reports.length > LIMIT) reports.splice(0, reports.length - LIMIT);
  return report;
}

/** The reports since the last clear, oldest first. */
export function getReportedErrors(): readonly RecordedReport[] {
  return reports.slice();
}

export function clearReportedErrors(): void {
  reports.length = 0;
}
