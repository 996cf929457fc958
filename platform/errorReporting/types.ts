/** Tags a report carries (screen, operation, point code...): short texts, never a secret. */
export type ReportTags = Record<string, string>;

export interface ReportContext {
  tags?: ReportTags;
  /** Extra detail shown with the report; plain data only, never an HTTP error or its config. */
  extra?: Record<string, unknown>;
}

export interface ErrorReportingSettings {
  dsn: string;
}

/** One report as the recorder keeps it. */
export interface RecordedReport {
  kind: 'exception' | 'message';
  message: string;
  error?: unknown;
  tags: ReportTags;
  extra: Record<string, unknown>;
}
