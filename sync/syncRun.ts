// One synchronisation run over the controller's state: session check, field-made assets, the selected
// survey bodies in batches of ten (each batch written back), photographs, positions, cleanup. Every
// item reports its own outcome; a refused session stops the run wherever it is met.
import { checkAuth, isSessionRefused } from '../session';
import { CHECK_AUTH_TIMEOUT_MS } from '../session';
import { isAssetStored, markAssetLocationAsSynced, syncAssetLocation } from '../data/media/assetLocationSync';
import { scaledTimeout } from '../platform/config';
import { syncAssetImages } from './imagePipeline';
import { cleanupReplacedAssets } from './localAssetCleanup';
import { getAssetsNeedingSync, type AssetNeedingSync } from './localAssetPending';
import type { PointIdMapping } from './localAssetReplacement';
import { JournalWriteError, syncNewAsset } from './localAssetUpload';
import { journalAcceptedSurvey } from './runJournal';
import { SerializedSurvey, sendSurvey, serializeSurveyParts } from './sendSurvey';
import { buildSurveyPartsWith, splitUnmatchedEntries } from './surveyBodies';
import { BODY_TEXT_IN_FLIGHT, BodyStream, ByteBudget, type PreparedBatch } from './bodyStream';
import type { SampleRun } from './surveyJson';
import { applyJournal } from './syncRecovery';
import { mapErrorToSyncCode } from './syncErrorCodes';
import type { SyncStateStore } from './syncState';
import type {
  AssetStateMapping,
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  SyncProgress,
  SyncRunResult,
} from './syncTypes';
import {
  BLOCK_ASSET_NOT_SYNCED,
  BLOCK_POINTS_NOT_MATCHED,
  type PendingSurveyItem,
  type SurveyHead,
  type SurveyPayload,
} from './surveyTypes';
import { writeBackBatch } from './surveyWriteBack';
import { errorMessage as messageOf } from '../platform/errorMessage';

export const BATCH_SIZE = 10;

/** A run asked for while a gathering, a history reload or another run holds the state. */
export class SyncBusyError extends Error {
  constructor() {
    super('A synchronisation or a reload of its lists is under way');
    this.name = 'SyncBusyError';
  }
}

/** The item's code: the classifier over the error, its kept status included. */
export function errorCodeOf(error: unknown): number {
  return mapErrorToSyncCode(error).code;
}

/** The mapping of a temporary point id, if any. */
function mappingOf(pointId: unknown, mappings: readonly PointIdMapping[]): PointIdMapping | undefined {
  if (pointId === undefined || pointId === null || pointId === 0 || pointId === '0') return undefined;
  return mappings.find((m) => m.tempId === String(pointId));
}

/** A copy of a list whose objects' temporary point ids become the backend's. */
export function updatePointIdsInArray<T>(list: T, mappings: readonly PointIdMapping[]): T {
  if (!Array.isArray(list)) return list;
  return list.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) return item;
    const mapping = mappingOf((item as { pointId?: unknown }).pointId, mappings);
    return mapping ? { ...item, pointId: mapping.backendId } : item;
  }) as T;
}

function updateRunPointIds(runs: readonly SampleRun[], mappings: readonly PointIdMapping[]): SampleRun[] {
  return runs.map((run) => {
    const mapping = mappingOf(run.pointId, mappings);
    return mapping ? { ...run, pointId: mapping.backendId } : run;
  });
}

/** The body as sent: its point ids through the run's mappings; the body itself is left as it is. */
export function updateSurveyPointIds(
  body: SurveyPayload,
  mappings: readonly PointIdMapping[],
): SurveyPayload {
  if (mappings.length === 0) return body;
  return {
    ...body,
    vars: updatePointIdsInArray(body.vars, mappings),
    waveform: updatePointIdsInArray(body.waveform, mappings),
    spectrum: updatePointIdsInArray(body.spectrum, mappings),
    fieldNotes: updatePointIdsInArray(body.fieldNotes, mappings),
  };
}

/** A head of a replaced asset: the backend id, and slot point ids through the mappings. */
function repointHead(head: SurveyHead, backendId: number, mappings: readonly PointIdMapping[]): void {
  head.mawoiId = backendId;
  for (const entry of head.entries) {
    for (const slot of entry.slots) {
      const mapping = mappings.find((m) => m.tempId === String(slot.pointId));
      if (mapping) slot.pointId = mapping.backendId;
    }
  }
}

interface Run {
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

function publishProgress(run: Run, change: Partial<SyncProgress>): void {
  run.progress = { ...run.progress, ...change };
  run.store.set({ syncProgress: run.progress });
}

/** Nothing new starts: a refusal, a journal that cannot be written, or a controller that went away. */
function halted(run: Run): boolean {
  return run.stopped || run.store.abandoned === true;
}

function stopForAuth(run: Run): void {
  run.stopped = true;
  run.result.authError = true;
}

function unblock(item: { isBlocked?: boolean; blockReason?: string }): void {
  item.isBlocked = false;
  delete item.blockReason;
}

function blockedOn(item: { isBlocked?: boolean; blockReason?: string }): boolean {
  return item.isBlocked === true && item.blockReason === BLOCK_ASSET_NOT_SYNCED;
}

async function uploadAsset(
  run: Run,
  record: AssetNeedingSync,
  list: SurveyHead[],
  images: PendingImageItem[],
  locations: PendingLocationItem[],
) {
  const { result } = run;
  const reference = record.reference_asset_id;
  if (reference !== null && reference < 0) {
    const backendRef = run.accepted.get(String(reference));
    // A copy of a copy waits until its reference is on the backend.
    if (!backendRef) {
      console.warn(`⚠️ Asset ${record.id} waits for its reference ${reference}`);
      publishProgress(run, { completed: run.progress.completed + 1 });
      return;
    }
    record = { ...record, reference_asset_id: Number(backendRef) };
  }
  try {
    const { backendId, pointIdMapping } = await syncNewAsset(record);
    const backendNumber = Number(backendId);
    const temporaryNumber = Number(record.id);
    run.accepted.set(record.id, backendId);
    run.mappings.push(...pointIdMapping);
    result.assetsSuccessCount += 1;
    result.successCount += 1;
    run.store.set((state) => ({
      assetsToSync: state.assetsToSync.map((row) =>
        row.assetId === record.id ? { ...row, synced: true, recentlySynced: true } : row,
      ),
      surveysToSync: state.surveysToSync.map((row) =>
        row.mawoiId === temporaryNumber && blockedOn(row)
          ? (() => {
              const copy: PendingSurveyItem = { ...row, mawoiId: backendNumber };
              unblock(copy);
              return copy;
            })()
          : row,
      ),
    }));
    result.assetStateMappings.push({ temporaryId: record.id, synced: true, recentlySynced: true, backendId });
    let unblocked = 0;
    const splits = new Map<SurveyHead, SurveyHead[]>();
    for (const head of run.store.get().fullSurveys) {
      if (head.mawoiId !== temporaryNumber) continue;
      repointHead(head, backendNumber, pointIdMapping);
      // A temporary point id never goes to the backend: what the reply did not match stays blocked.
      const split = splitUnmatchedEntries(head);
      if (split.length > 0) splits.set(head, split);
      if (blockedOn(head)) {
        unblock(head);
        if (list.includes(head)) unblocked += 1;
      }
    }
    if (splits.size > 0) {
      const withSplits = (heads: SurveyHead[]) =>
        heads.flatMap((head) => [head, ...(splits.get(head) ?? [])]);
      list.splice(0, list.length, ...withSplits(list));
      run.store.set((state) => ({ fullSurveys: withSplits(state.fullSurveys) }));
    }
    if (unblocked > 0)
      result.surveyDeblockMappings.push({ originalAssetId: temporaryNumber, newAssetId: backendNumber });
    for (const row of images) {
      if (row.assetId === temporaryNumber) {
        row.assetId = backendNumber;
        if (blockedOn(row)) unblock(row);
      }
    }
    for (const row of locations) {
      if (row.assetId === record.id) {
        row.assetId = backendId;
        if (blockedOn(row)) unblock(row);
      }
    }
    publishProgress(run, { completed: run.progress.completed + 1 });
  } catch (error) {
    console.error(`❌ Field-made asset ${record.id} not uploaded:`, messageOf(error));
    if (error instanceof JournalWriteError) run.stopped = true;
    if (isSessionRefused(error)) stopForAuth(run);
    const code = errorCodeOf(error);
    run.failedAssets.add(record.id);
    result.assetsFailedCount += 1;
    result.failedCount += 1;
    run.store.set((state) => ({
      assetsToSync: state.assetsToSync.map((row) =>
        row.assetId === record.id ? { ...row, synced: false, errorCode: code } : row,
      ),
    }));
    const mapping: AssetStateMapping = { temporaryId: record.id, synced: false, errorCode: code };
    result.assetStateMappings.push(mapping);
    publishProgress(run, { completed: run.progress.completed + 1, failed: run.progress.failed + 1 });
  }
}

/** One turn of the event loop: requests just started get written before more work runs. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Bodies = BodyStream<SurveyHead, SerializedSurvey>;

/** The run's bodies as they go on the wire: point ids through the run's mappings, already JSON. */
function bodyStream(run: Run, budget: ByteBudget): Bodies {
  return new BodyStream(
    budget,
    async (head: SurveyHead) => {
      const [settled] = await buildSurveyPartsWith([head], ({ body, samples }) =>
        serializeSurveyParts(updateSurveyPointIds(body, run.mappings), {
          waveform: updateRunPointIds(samples.waveform, run.mappings),
          spectrum: updateRunPointIds(samples.spectrum, run.mappings),
        }),
      );
      return settled;
    },
    (body) => body.json.length,
    nextTurn,
  );
}

interface BatchOutcome {
  accepted: SurveyHead[];
  failed: SurveyHead[];
  /** The collects of a head could not be read: the run stops once the batch settled. */
  failure?: unknown;
}

/**
 * The batches in order, each after the one before settled. While a batch is in flight the client does
 * its own work: the write-back of the batch before and the bodies of the batch after, as far as the
 * bound on body text held allows.
 */
async function sendBatches(run: Run, sendable: readonly SurveyHead[]): Promise<void> {
  const batches: SurveyHead[][] = [];
  for (let start = 0; start < sendable.length; start += BATCH_SIZE) {
    batches.push(sendable.slice(start, start + BATCH_SIZE));
  }
  const budget = new ByteBudget(BODY_TEXT_IN_FLIGHT);
  const stream = bodyStream(run, budget);
  // Write-backs go one after another, in batch order.
  let writing = Promise.resolve();
  const writeBack = (outcome: BatchOutcome) => {
    writing = writing.then(async () => {
      if (!(await writeBackBatch(outcome.accepted, outcome.failed))) run.pendingWriteBacks.push(outcome);
    });
  };
  let next = batches.length > 0 ? stream.prepare(batches[0]) : undefined;
  let settled: BatchOutcome | undefined;
  try {
    for (let index = 0; index < batches.length && next && !halted(run); index += 1) {
      const sending = sendBatch(run, batches[index], next, budget);
      await nextTurn();
      if (settled) writeBack(settled);
      settled = undefined;
      const following = batches[index + 1];
      next = following ? stream.prepare(following) : undefined;
      settled = await sending;
      if (settled.failure !== undefined) throw settled.failure;
    }
  } finally {
    stream.stop();
    if (settled) writeBack(settled);
    await writing;
  }
}

/**
 * Sends a batch's bodies once it is built (or the bound holds the rest back), each later body as soon
 * as it is built; at most the batch's ten are in flight.
 */
async function sendBatch(
  run: Run,
  batch: SurveyHead[],
  prepared: PreparedBatch<SerializedSurvey>,
  budget: ByteBudget,
): Promise<BatchOutcome> {
  const accepted: SurveyHead[] = [];
  const failed: SurveyHead[] = [];
  let failure: unknown;
  let journalFailed = false;
  const fail = (head: SurveyHead, error: unknown) => {
    if (isSessionRefused(error)) stopForAuth(run);
    head.synced = false;
    head.errorCode = errorCodeOf(error);
    run.result.failedCount += 1;
    failed.push(head);
    publishProgress(run, { completed: run.progress.completed + 1, failed: run.progress.failed + 1 });
  };
  await prepared.ready;
  await Promise.all(
    batch.map(async (head, index) => {
      const built = await prepared.take(index);
      if ('failure' in built) {
        failure ??= built.failure;
        return;
      }
      const { settled, size } = built;
      try {
        // A body built after the run stopped, or in a batch whose collects could not all be read, stays unsent.
        if (halted(run) || prepared.failure() !== undefined) return;
        if (settled.error) {
          fail(head, settled.error);
          return;
        }
        try {
          await sendSurvey(settled.body);
        } catch (error) {
          fail(head, error);
          return;
        }
      } finally {
        budget.release(size);
      }
      try {
        await journalAcceptedSurvey(head.uuids, head.mawoiId);
      } catch (error) {
        console.error('❌ Accepted collects could not be journalled:', messageOf(error));
        journalFailed = true;
      }
      head.synced = true;
      delete head.errorCode;
      run.result.successCount += 1;
      accepted.push(head);
      publishProgress(run, { completed: run.progress.completed + 1 });
    }),
  );
  // Without a journal, a lost write-back would send these collects again: nothing more goes.
  if (journalFailed) run.stopped = true;
  return { accepted, failed, ...(failure !== undefined ? { failure } : {}) };
}

/** The backend holds the position: a row deleted meanwhile has nothing left to mark. */
async function markPosition(assetId: string): Promise<void> {
  try {
    await markAssetLocationAsSynced(assetId);
  } catch (error) {
    if (await isAssetStored(assetId)) throw error;
    console.log(`ℹ️ Asset ${assetId} was deleted during the run; its position is on the backend`);
  }
}

async function validateAuthentication(): Promise<boolean> {
  try {
    await checkAuth({ timeoutMs: scaledTimeout(CHECK_AUTH_TIMEOUT_MS) });
    return true;
  } catch (error) {
    return !isSessionRefused(error);
  }
}

/** The backend knows no temporary id: a head still naming one waits, blocked, whatever its marks. */
function blockTemporaryIds(head: SurveyHead): void {
  if (head.isBlocked === true) return;
  if (head.mawoiId < 0) {
    head.isBlocked = true;
    head.blockReason = BLOCK_ASSET_NOT_SYNCED;
  } else if (head.entries.some((entry) => entry.slots.some((slot) => slot.pointId < 0))) {
    head.isBlocked = true;
    head.blockReason = BLOCK_POINTS_NOT_MATCHED;
  }
}

function sessionStart(date: unknown): unknown {
  return typeof date === 'string' ? Date.parse(date) : date;
}

function matchesSelection(head: SurveyHead, selected: readonly Partial<PendingSurveyItem>[]): boolean {
  // The review hands its rows on with the session start as ISO text; the heads hold it in milliseconds.
  return selected.some((row) => row.mawoiId === head.mawoiId && sessionStart(row.date) === head.date);
}

/**
 * The run of the review's selected rows. It fails only when it cannot start (`SyncBusyError`): the
 * lists it would work on are being replaced, so nothing is sent and the caller keeps what it shows.
 */
export async function handleSync(
  store: SyncStateStore,
  surveys: Partial<PendingSurveyItem>[] = [],
  images: Partial<PendingImageItem>[] = [],
  locations: Partial<PendingLocationItem>[] = [],
  assets: Partial<PendingAssetItem>[] = [],
): Promise<SyncRunResult> {
  const result: SyncRunResult = {
    successCount: 0,
    failedCount: 0,
    surveys: [],
    images,
    locations,
    assets,
    assetsSuccessCount: 0,
    assetsFailedCount: 0,
    assetStateMappings: [],
    surveyDeblockMappings: [],
    authError: false,
  };
  if (store.busy) throw new SyncBusyError();
  store.busy = true;
  const run: Run = {
    store,
    result,
    progress: { completed: 0, total: 0, failed: 0 },
    mappings: [],
    stopped: false,
    accepted: new Map(),
    failedAssets: new Set(),
    pendingWriteBacks: [],
  };
  store.set({ pointIdMappings: run.mappings });
  try {
    try {
      await applyJournal();
    } catch (error) {
      console.error('❌ The synchronisation journal could not be applied:', messageOf(error));
    }
    const state = store.get();
    // Only what was selected goes, plus what waits on a field-made asset that this run may upload.
    const list = state.fullSurveys.filter((head) => matchesSelection(head, surveys) || blockedOn(head));
    const imageRows = [
      ...(images as PendingImageItem[]),
      ...state.imagesToSync
        .filter((row) => blockedOn(row) && !images.some((i) => i.assetId === row.assetId))
        .map((row) => ({ ...row })),
    ];
    const locationRows = [
      ...(locations as PendingLocationItem[]),
      ...state.locationsToSync
        .filter((row) => blockedOn(row) && !locations.some((l) => l.assetId === row.assetId))
        .map((row) => ({ ...row })),
    ];
    result.surveys = list;
    result.images = imageRows;
    result.locations = locationRows;
    const total = list.length + imageRows.length + locationRows.length;

    if (!(await validateAuthentication())) {
      result.authError = true;
      return result;
    }

    const records = await getAssetsNeedingSync();
    if (records.length > 0) {
      store.set({ loadingSyncVisible: true });
      publishProgress(run, { completed: 0, total: total + records.length, failed: 0 });
      for (const record of records) {
        if (halted(run)) break;
        await uploadAsset(run, record, list, imageRows, locationRows);
      }
      publishProgress(run, { completed: 0, total, failed: 0 });
    }
    for (const head of list) head.synced = null;
    if (records.length === 0) {
      store.set({ loadingSyncVisible: true });
      publishProgress(run, { completed: 0, total, failed: 0 });
    }

    for (const head of list) blockTemporaryIds(head);
    try {
      // History sessions go too: their uploaded collects travel again under the same uuids.
      const sendable = list.filter((head) => head.isBlocked !== true);
      await sendBatches(run, sendable);
      for (const row of imageRows) {
        if (halted(run)) break;
        if (row.isBlocked === true) continue;
        const counts = await syncAssetImages(Number(row.assetId));
        if (counts.success > 0) {
          row.synced = true;
          result.successCount += counts.success;
        }
        if (counts.failed > 0) {
          row.synced = false;
          row.errorCode = counts.firstError === undefined ? 500 : errorCodeOf(counts.firstError);
          result.failedCount += counts.failed;
          if (isSessionRefused(counts.firstError)) stopForAuth(run);
        }
        publishProgress(run, {
          completed: run.progress.completed + 1,
          failed: run.progress.failed + counts.failed,
        });
      }
      for (const row of locationRows) {
        if (halted(run)) break;
        if (row.isBlocked === true) continue;
        try {
          await syncAssetLocation(String(row.assetId), row.latitude, row.longitude);
          await markPosition(String(row.assetId));
          row.synced = true;
          delete row.errorCode;
          result.successCount += 1;
          publishProgress(run, { completed: run.progress.completed + 1 });
        } catch (error) {
          if (isSessionRefused(error)) stopForAuth(run);
          row.synced = false;
          row.errorCode = errorCodeOf(error);
          result.failedCount += 1;
          publishProgress(run, { completed: run.progress.completed + 1, failed: run.progress.failed + 1 });
        }
      }
    } catch (error) {
      console.error('❌ The synchronisation run stopped:', messageOf(error));
    }
    // A failed write-back is retried once more; what still fails stays journalled for the next run.
    for (const pending of run.pendingWriteBacks) await writeBackBatch(pending.accepted, pending.failed);
    return result;
  } finally {
    store.set({ loadingSyncVisible: false, pointIdMappings: run.mappings });
    if (run.accepted.size > 0) {
      const counts = await cleanupReplacedAssets();
      console.log('🧹 Replaced assets cleaned up:', counts);
    }
    store.busy = false;
  }
}
