// The rows a synchronisation review shows and a run uploads. The home screen hands them on unchanged.
export type PendingSurveyItem = Record<string, unknown>;
export type PendingImageItem = Record<string, unknown>;
export type PendingLocationItem = Record<string, unknown>;
export type PendingAssetItem = Record<string, unknown>;

export interface SyncProgress {
  completed: number;
  total: number;
  failed: number;
}

export interface SyncRunResult {
  /** True when the session was refused: the home screen offers a new sign-in. */
  authError: boolean;
  [detail: string]: unknown;
}
