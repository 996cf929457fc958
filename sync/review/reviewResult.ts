// What the review reads of a run's result; the run's `SyncRunResult` has this shape.
export interface ReviewResultSurvey {
  mawoiId: number;
  /** The session start, epoch milliseconds (ISO text is read too). */
  date: number | string;
  synced?: boolean | null;
  errorCode?: number;
  isBlocked?: boolean;
  blockReason?: string;
}

export interface ReviewResultRow {
  assetId?: number | string;
  synced?: boolean | null;
  errorCode?: number;
  isBlocked?: boolean;
  blockReason?: string;
}

export interface ReviewAssetStateMapping {
  temporaryId: string;
  synced: boolean;
  recentlySynced?: boolean;
  backendId?: string;
  errorCode?: number;
}

export interface ReviewDeblockMapping {
  originalAssetId: number;
  newAssetId: number;
}

export interface ReviewRunResult {
  successCount: number;
  failedCount: number;
  authError: boolean;
  surveys: readonly ReviewResultSurvey[];
  images: readonly ReviewResultRow[];
  locations: readonly ReviewResultRow[];
  assets: readonly ReviewResultRow[];
  assetStateMappings: readonly ReviewAssetStateMapping[];
  surveyDeblockMappings: readonly ReviewDeblockMapping[];
}

/** A refusal met before anything was uploaded carries no outcome to show. */
export function holdsOutcomes(result: ReviewRunResult): boolean {
  return !result.authError || result.successCount > 0 || result.failedCount > 0;
}
