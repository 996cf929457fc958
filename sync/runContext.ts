// What one synchronisation run carries from stage to stage, and the small rules every stage shares:
// progress, a refusal that stops the run, the blocked marks, the item's error code.
import { isSessionRefused } from '../session';
import type { PointIdMapping } from './localAssetReplacement';
import { mapErrorToSyncCode } from './syncErrorCodes';
import type { SyncStateStore } from './syncState';
import type { PendingImageItem, PendingLocationItem, SyncProgress, SyncRunResult } from './syncTypes';
import { BLOCK_ASSET_NOT_SYNCED, type SurveyHead } from './surveyTypes';

export interface Run {
  store: SyncStateStore;
  result: SyncRunResult;
  progress: SyncProgress;
  mappings: PointIdMapping[];
  stopped: boolean;
  /** Temporary ids accepted this run, to their backend ids. */
  accepted: Map<string, string>;
  failedAssets: Set<string>;
  pendingWriteBacks: { accepted: SurveyHead[]; failed: SurveyHead[] }[];
}

/** The items a run works on: its survey list (the heads themselves) and its photograph and position rows. */
export interface RunItems {
  list: SurveyHead[];
  imageRows: PendingImageItem[];
  locationRows: PendingLocationItem[];
}

/** The item's code: the classifier over the error, its kept status included. */
export function errorCodeOf(error: unknown): number {
  return mapErrorToSyncCode(error).code;
}

export function publishProgress(run: Run, change: Partial<SyncProgress>): void {
  run.progress = { ...run.progress, ...change };
  run.store.set({ syncProgress: run.progress });
}

/** One item settled: counted done, and failed too where it failed. */
export function itemSettled(run: Run, failed = 0): void {
  publishProgress(run, { completed: run.progress.completed + 1, failed: run.progress.failed + failed });
}

/** Nothing new starts: a refusal, a journal that cannot be written, or a controller that went away. */
export function halted(run: Run): boolean {
  return run.stopped || run.store.abandoned === true;
}

export function stopForAuth(run: Run): void {
  run.stopped = true;
  run.result.authError = true;
}

/** A failed item's refusal stops the run; the item takes its code. */
export function failItem(
  run: Run,
  item: { synced?: boolean | null; errorCode?: number },
  error: unknown,
): void {
  if (isSessionRefused(error)) stopForAuth(run);
  item.synced = false;
  item.errorCode = errorCodeOf(error);
}

export function unblock(item: { isBlocked?: boolean; blockReason?: string }): void {
  item.isBlocked = false;
  delete item.blockReason;
}

export function blockedOn(item: { isBlocked?: boolean; blockReason?: string }): boolean {
  return item.isBlocked === true && item.blockReason === BLOCK_ASSET_NOT_SYNCED;
}
