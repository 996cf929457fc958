// The run's field-made assets, one after another: each posted, and on acceptance everything of the
// run that named its temporary ids re-pointed to the backend's and unblocked.
import { isSessionRefused } from '../session';
import { errorMessage as messageOf } from '../platform/errorMessage';
import { getAssetsNeedingSync, type AssetNeedingSync } from './localAssetPending';
import type { PointIdMapping } from './localAssetReplacement';
import { JournalWriteError, syncNewAsset } from './localAssetUpload';
import {
  blockedOn,
  errorCodeOf,
  halted,
  itemSettled,
  publishProgress,
  stopForAuth,
  unblock,
  type Run,
  type RunItems,
} from './runContext';
import { repointHead } from './runPointIds';
import { splitUnmatchedEntries } from './surveyBodies';
import type { PendingSurveyItem, SurveyHead } from './surveyTypes';
import type { AssetStateMapping } from './syncTypes';
import { log } from '../platform/log';

/** Shows the run's progress from nothing done of `total`. */
export function showProgress(run: Run, total: number): void {
  run.store.set({ loadingSyncVisible: true });
  publishProgress(run, { completed: 0, total, failed: 0 });
}

/**
 * Every field-made asset still to upload, of every plant, counted in the progress on top of `total`.
 * False when there was none (and no progress was shown).
 */
export async function runAssetStage(run: Run, items: RunItems, total: number): Promise<boolean> {
  const records = await getAssetsNeedingSync();
  if (records.length === 0) return false;
  showProgress(run, total + records.length);
  for (const record of records) {
    if (halted(run)) break;
    await uploadAsset(run, record, items);
  }
  publishProgress(run, { completed: 0, total, failed: 0 });
  return true;
}

/** The record as posted, its reference through the backend's id; none while that reference waits. */
function withBackendReference(run: Run, record: AssetNeedingSync): AssetNeedingSync | undefined {
  const reference = record.reference_asset_id;
  if (reference !== null && reference < 0) {
    const backendRef = run.accepted.get(String(reference));
    // A copy of a copy waits until its reference is on the backend.
    if (!backendRef) {
      log.warn(`⚠️ Asset ${record.id} waits for its reference ${reference}`);
      return undefined;
    }
    return { ...record, reference_asset_id: Number(backendRef) };
  }
  return record;
}

async function uploadAsset(run: Run, waiting: AssetNeedingSync, items: RunItems): Promise<void> {
  const record = withBackendReference(run, waiting);
  if (!record) {
    itemSettled(run);
    return;
  }
  try {
    const { backendId, pointIdMapping } = await syncNewAsset(record);
    acceptAsset(run, record.id, backendId, pointIdMapping);
    repointHeads(run, Number(record.id), Number(backendId), pointIdMapping, items.list);
    repointRows(items.imageRows, Number(record.id), Number(backendId));
    repointRows(items.locationRows, record.id, backendId);
    itemSettled(run);
  } catch (error) {
    failAsset(run, record.id, error);
  }
}

/** The accepted asset counted, and its rows in the published lists marked and unblocked. */
function acceptAsset(run: Run, temporaryId: string, backendId: string, mappings: PointIdMapping[]): void {
  const { result } = run;
  const temporaryNumber = Number(temporaryId);
  run.accepted.set(temporaryId, backendId);
  run.mappings.push(...mappings);
  result.assetsSuccessCount += 1;
  result.successCount += 1;
  run.store.set((state) => ({
    assetsToSync: state.assetsToSync.map((row) =>
      row.assetId === temporaryId ? { ...row, synced: true, recentlySynced: true } : row,
    ),
    surveysToSync: state.surveysToSync.map((row) =>
      row.mawoiId === temporaryNumber && blockedOn(row) ? unblockedUnder(row, Number(backendId)) : row,
    ),
  }));
  result.assetStateMappings.push({ temporaryId, synced: true, recentlySynced: true, backendId });
}

function unblockedUnder(row: PendingSurveyItem, mawoiId: number): PendingSurveyItem {
  const copy: PendingSurveyItem = { ...row, mawoiId };
  unblock(copy);
  return copy;
}

/**
 * Every head of the temporary asset takes the backend's ids; the entries whose points the reply did
 * not match become heads of their own, still blocked, beside it in the run's list and in the state.
 */
function repointHeads(
  run: Run,
  temporaryNumber: number,
  backendNumber: number,
  mappings: readonly PointIdMapping[],
  list: SurveyHead[],
): void {
  let unblocked = 0;
  const splits = new Map<SurveyHead, SurveyHead[]>();
  for (const head of run.store.get().fullSurveys) {
    if (head.mawoiId !== temporaryNumber) continue;
    repointHead(head, backendNumber, mappings);
    // A temporary point id never goes to the backend: what the reply did not match stays blocked.
    const split = splitUnmatchedEntries(head);
    if (split.length > 0) splits.set(head, split);
    if (blockedOn(head)) {
      unblock(head);
      if (list.includes(head)) unblocked += 1;
    }
  }
  if (splits.size > 0) {
    const withSplits = (heads: SurveyHead[]) => heads.flatMap((head) => [head, ...(splits.get(head) ?? [])]);
    list.splice(0, list.length, ...withSplits(list));
    run.store.set((state) => ({ fullSurveys: withSplits(state.fullSurveys) }));
  }
  if (unblocked > 0) {
    run.result.surveyDeblockMappings.push({ originalAssetId: temporaryNumber, newAssetId: backendNumber });
  }
}

/** The run's photograph or position rows of the temporary asset, under the backend's id and unblocked. */
function repointRows<Id>(
  rows: { assetId: Id; isBlocked?: boolean; blockReason?: string }[],
  from: Id,
  to: Id,
): void {
  for (const row of rows) {
    if (row.assetId === from) {
      row.assetId = to;
      if (blockedOn(row)) unblock(row);
    }
  }
}

function failAsset(run: Run, temporaryId: string, error: unknown): void {
  const { result } = run;
  log.error(`❌ Field-made asset ${temporaryId} not uploaded:`, messageOf(error));
  if (error instanceof JournalWriteError) run.stopped = true;
  if (isSessionRefused(error)) stopForAuth(run);
  const code = errorCodeOf(error);
  run.failedAssets.add(temporaryId);
  result.assetsFailedCount += 1;
  result.failedCount += 1;
  run.store.set((state) => ({
    assetsToSync: state.assetsToSync.map((row) =>
      row.assetId === temporaryId ? { ...row, synced: false, errorCode: code } : row,
    ),
  }));
  const mapping: AssetStateMapping = { temporaryId, synced: false, errorCode: code };
  result.assetStateMappings.push(mapping);
  itemSettled(run, 1);
}
