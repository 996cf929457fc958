// One synchronisation run over the controller's state: session check, field-made assets, the selected
// survey bodies in batches of ten (each batch written back), photographs, positions, cleanup. Every
// item reports its own outcome; a refused session stops the run wherever it is met.
import { checkAuth, isSessionRefused } from '../session';
import { CHECK_AUTH_TIMEOUT_MS } from '../session';
import { scaledTimeout } from '../platform/config';
import { errorMessage as messageOf } from '../platform/errorMessage';
import { cleanupReplacedAssets } from './localAssetCleanup';
import { runAssetStage, showProgress } from './runAssetStage';
import type { Run } from './runContext';
import { runPhotoStage } from './runPhotoStage';
import { runPositionStage } from './runPositionStage';
import { selectRunItems } from './runSelection';
import { blockTemporaryIds, retryWriteBacks, runSurveyBatches } from './runSurveyBatches';
import { applyJournal } from './syncRecovery';
import type { SyncStateStore } from './syncState';
import type {
  PendingImageItem,
  PendingLocationItem,
  SyncRunResult,
  SelectedAssetRow,
  SelectedImageRow,
  SelectedLocationRow,
  SelectedSurveyRow,
} from './syncTypes';
import { log } from '../platform/log';

export { errorCodeOf } from './runContext';
export { updatePointIdsInArray, updateSurveyPointIds } from './runPointIds';
export { BATCH_SIZE } from './runSurveyBatches';

/** A run asked for while a gathering, a history reload or another run holds the state. */
export class SyncBusyError extends Error {
  constructor() {
    super('A synchronisation or a reload of its lists is under way');
    this.name = 'SyncBusyError';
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

function emptyResult(
  images: Partial<PendingImageItem>[],
  locations: Partial<PendingLocationItem>[],
  assets: SelectedAssetRow[],
): SyncRunResult {
  return {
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
}

function startRun(store: SyncStateStore, result: SyncRunResult): Run {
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
  return run;
}

async function applyJournalFirst(): Promise<void> {
  try {
    await applyJournal();
  } catch (error) {
    log.error('❌ The synchronisation journal could not be applied:', messageOf(error));
  }
}

/** The progress dialog closes, the run's mappings stay published, and what was replaced is cleaned up. */
async function finishRun(run: Run): Promise<void> {
  run.store.set({ loadingSyncVisible: false, pointIdMappings: run.mappings });
  if (run.accepted.size > 0) {
    const counts = await cleanupReplacedAssets();
    log.info('🧹 Replaced assets cleaned up:', counts);
  }
  run.store.busy = false;
}

/**
 * The run of the review's selected rows. It fails only when it cannot start (`SyncBusyError`): the
 * lists it would work on are being replaced, so nothing is sent and the caller keeps what it shows.
 */
export async function handleSync(
  store: SyncStateStore,
  surveys: SelectedSurveyRow[] = [],
  images: SelectedImageRow[] = [],
  locations: SelectedLocationRow[] = [],
  assets: SelectedAssetRow[] = [],
): Promise<SyncRunResult> {
  const result = emptyResult(images, locations, assets);
  if (store.busy) throw new SyncBusyError();
  store.busy = true;
  const run = startRun(store, result);
  try {
    await applyJournalFirst();
    const items = selectRunItems(store.get(), surveys, images, locations);
    const { list, imageRows, locationRows } = items;
    result.surveys = list;
    result.images = imageRows;
    result.locations = locationRows;
    const total = list.length + imageRows.length + locationRows.length;
    if (!(await validateAuthentication())) {
      result.authError = true;
      return result;
    }
    const assetsFound = await runAssetStage(run, items, total);
    for (const head of list) head.synced = null;
    if (!assetsFound) showProgress(run, total);
    for (const head of list) blockTemporaryIds(head);
    try {
      await runSurveyBatches(run, list);
      await runPhotoStage(run, imageRows);
      await runPositionStage(run, locationRows);
    } catch (error) {
      log.error('❌ The synchronisation run stopped:', messageOf(error));
    }
    await retryWriteBacks(run);
    return result;
  } finally {
    await finishRun(run);
  }
}
