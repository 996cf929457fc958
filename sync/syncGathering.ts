// Gathering what one plant has waiting, for the review: survey heads, photograph rows, positions and
// field-made assets. What an interrupted run left in the journal is applied first.
import i18n from '../i18n';
import { getAssetsNeedingLocationSync } from '../data/media/assetLocationSync';
import { captureException } from '../platform/errorReporting';
import { getPendingImages } from './imagePipeline';
import { markBlockedImages, markBlockedLocations, markBlockedSurveys } from './localAssetBlocking';
import { getAssetsNeedingSync } from './localAssetPending';
import { applyJournal } from './syncRecovery';
import { gatherSurveyHeads, gatherSurveyHeadsWithSynced } from './surveyMapping';
import type { SyncStateStore } from './syncState';
import type { PendingAssetItem, PendingLocationItem } from './syncTypes';
import type { PendingSurveyItem, SurveyHead } from './surveyTypes';
import { ALL_SYNCED_RECORDS, SYNCED_HISTORY_LIMIT } from './surveyTypes';
import { codeKey } from '../i18n/keys';
import { errorMessage as messageOf } from '../platform/errorMessage';
import { log } from '../platform/log';

/**
 * The kind decides which optional fields surveyRow copies: pending rows lose the error code,
 * historyFallback rows lose the block marks, and history rows keep both.
 */
export type RowKind = 'pending' | 'historyFallback' | 'history';

/** The review's row of a head. */
export function surveyRow(head: SurveyHead, kind: RowKind): PendingSurveyItem {
  // synced never comes out false here: a head whose last send failed gives null, and in the two
  // history kinds its error code still shows the failure. The points go into a new array, so a
  // change to the row's list leaves the head's own list alone.
  const row: PendingSurveyItem = {
    mawoiId: head.mawoiId,
    assetDescription: head.assetDescription,
    date: head.date,
    points: [...head.points],
    synced: kind === 'pending' ? null : head.synced === true ? true : null,
  };
  // An error code from an earlier run is left off a pending row, which is about to be tried again.
  if (kind !== 'pending' && head.errorCode !== undefined) row.errorCode = head.errorCode;
  // The fallback heads have not been through markBlockedSurveys, so no block marks are carried
  // over for them.
  if (kind !== 'historyFallback') {
    if (head.isBlocked !== undefined) row.isBlocked = head.isBlocked;
    if (head.blockReason !== undefined) row.blockReason = head.blockReason;
  }
  return row;
}

/**
 * Takes no plant id, so the rows are not narrowed to the plant under review. A failed read is
 * logged and gives an empty list, which lets the caller go on with the other kinds of item.
 */
export async function getPendingLocations(): Promise<PendingLocationItem[]> {
  try {
    const assets = await getAssetsNeedingLocationSync();
    // The test is against null and not for truthiness, because 0 is a valid coordinate: latitude 0
    // with longitude 10 stays, latitude null is dropped.
    return assets
      .filter((asset) => asset.latitude !== null && asset.longitude !== null)
      .map((asset) => ({
        assetId: asset.id,
        assetDescription: asset.description || `Asset ${asset.id}`,
        latitude: asset.latitude as number,
        longitude: asset.longitude as number,
        synced: null,
      }));
  } catch (error) {
    log.error('❌ Pending positions could not be read:', messageOf(error));
    return [];
  }
}

/**
 * Like getPendingLocations, turns a failed read into an empty list, so the review can still open
 * with the survey and photograph rows.
 */
export async function getPendingAssetsByPlant(plantId: number): Promise<PendingAssetItem[]> {
  try {
    // One moment is shared by all rows; it is the time of gathering, not the time the asset was
    // made.
    const now = new Date();
    return (await getAssetsNeedingSync())
      .filter((record) => record.plantId === plantId)
      .map((record) => {
        // The fallback also replaces an empty description, since || treats '' as missing.
        const description = record.description || `Asset ${record.id}`;
        return {
          id: record.id,
          type: 'asset' as const,
          description,
          date: now,
          synced: null,
          isBlocked: false,
          assetId: record.id,
          assetDescription: description,
          assetTag: record.code,
          systemId: record.systemId ?? '',
          systemDescription: record.systemDescription || 'Unknown System',
          plantId: String(record.plantId),
          plantDescription: record.plantDescription || 'Unknown Plant',
        };
      });
  } catch (error) {
    log.error('❌ Field-made assets of the plant could not be read:', messageOf(error));
    return [];
  }
}

// One of its keys is asked with a default the tables leave out on purpose.
const t = (key: string, defaultValue?: string) =>
  defaultValue === undefined ? i18n.t(codeKey(key)) : i18n.t(codeKey(key), { defaultValue });

/** The plant's review: gathers and opens it, or shows one alert. Never fails. */
export async function showModalSync(
  store: SyncStateStore,
  plantId: number,
  showAlert: (text: string) => void,
): Promise<void> {
  // The flag is tested and set with no await between, so a second call made meanwhile returns at
  // once, without an alert. The finally block below gives it back on every way out.
  if (store.busy) return;
  store.busy = true;
  store.set({ modalSyncLoadingVisible: true, currentSyncPlantId: plantId });
  try {
    try {
      // Applied before any read, so collects the backend already accepted and assets already
      // replaced are not gathered as waiting. A failure is logged and the gathering goes on with
      // the database as it stands.
      await applyJournal();
    } catch (error) {
      log.error('❌ The synchronisation journal could not be applied:', messageOf(error));
    }
    let heads: SurveyHead[];
    try {
      // Survey heads have their own catch, because without them the review is not opened at all;
      // the failure is reported and alerted here.
      heads = await markBlockedSurveys(await gatherSurveyHeads(plantId));
    } catch (error) {
      captureException(error, {
        tags: { section: 'sync_modal', function: 'showModalSync', critical: 'true' },
        extra: { plantId, errorStep: 'loading_sync_data', timestamp: new Date().toISOString() },
      });
      showAlert(t('tavrinHome.errorLoadingSyncData', 'Error loading sync data. Please try again.'));
      return;
    }
    // A rejection from here on reaches the outer catch, which shows the same alert; nothing has
    // been put in the store yet, so the earlier rows stay.
    const images = await markBlockedImages(await getPendingImages(plantId));
    const locations = await markBlockedLocations(await getPendingLocations());
    const assets = await getPendingAssetsByPlant(plantId);
    store.set({
      fullSurveys: heads,
      surveysToSync: heads.map((head) => surveyRow(head, 'pending')),
      imagesToSync: images,
      locationsToSync: locations,
      assetsToSync: assets,
    });
    // Blocked items count too: a plant whose items all wait for a field-made asset still opens the
    // review.
    if (heads.length + images.length + locations.length + assets.length > 0) {
      store.set({ modalSyncVisible: true });
      return;
    }
    // Reached with nothing waiting, so the photograph, position and asset rows in the store are
    // already empty and just the survey rows need replacing below.
    let history: SurveyHead[];
    try {
      history = await gatherSurveyHeadsWithSynced(plantId, SYNCED_HISTORY_LIMIT);
    } catch (error) {
      captureException(error, {
        tags: { section: 'sync_modal', function: 'showModalSync_syncedSurveys' },
        extra: { plantId },
      });
      // A failed read is not "nothing to sync".
      showAlert(t('tavrinHome.errorLoadingSyncData', 'Error loading sync data. Please try again.'));
      return;
    }
    if (history.length === 0) {
      showAlert(t('tavrinHome.noDataToSync', 'No data to sync'));
      return;
    }
    store.set({
      fullSurveys: history,
      surveysToSync: history.map((head) => surveyRow(head, 'historyFallback')),
      modalSyncVisible: true,
    });
  } catch (error) {
    log.error('❌ Gathering failed:', messageOf(error));
    showAlert(t('tavrinHome.errorLoadingSyncData', 'Error loading sync data. Please try again.'));
  } finally {
    // Runs after the early returns as well, so neither the loading sign nor the busy flag outlives
    // the call.
    store.set({ modalSyncLoadingVisible: false });
    store.busy = false;
  }
}

/** The review's history switch: reloads the survey and photograph rows. */
export async function handleToggleShowSynced(
  store: SyncStateStore,
  showSynced: boolean,
  limit = SYNCED_HISTORY_LIMIT,
): Promise<void> {
  // Works on the plant the last gathering recorded; before any gathering there is none and the
  // switch does nothing.
  const plantId = store.get().currentSyncPlantId;
  if (plantId === null || store.busy) return;
  store.busy = true;
  store.set({ modalSyncLoadingVisible: true });
  try {
    // A limit of 0 or less shows the pending heads even with the switch on, unless it equals
    // ALL_SYNCED_RECORDS, which is let through as a request of its own.
    const history = showSynced && (limit > 0 || limit === ALL_SYNCED_RECORDS);
    const heads = await markBlockedSurveys(
      history ? await gatherSurveyHeadsWithSynced(plantId, limit) : await gatherSurveyHeads(plantId),
    );
    const images = await markBlockedImages(await getPendingImages(plantId));
    // Position and asset rows are left as gathered, since the switch changes which survey heads
    // are listed.
    store.set({
      fullSurveys: heads,
      surveysToSync: heads.map((head) => surveyRow(head, history ? 'history' : 'pending')),
      imagesToSync: images,
    });
  } catch (error) {
    captureException(error, {
      tags: { section: 'sync_modal', function: 'handleToggleShowSynced', critical: 'true' },
      extra: {
        plantId,
        showSynced,
        limit,
        errorStep: 'toggling_show_synced',
        timestamp: new Date().toISOString(),
      },
    });
    // Unlike showModalSync this passes the error on, so the caller has to handle it. The finally
    // block clears the busy flag first, and the old rows stay in the store.
    throw error;
  } finally {
    store.set({ modalSyncLoadingVisible: false });
    store.busy = false;
  }
}

export async function refreshPendingImages(store: SyncStateStore): Promise<void> {
  const plantId = store.get().currentSyncPlantId;
  if (plantId === null) return;
  try {
    // The read is awaited before set is called, so a failure leaves the previous rows in place.
    store.set({ imagesToSync: await getPendingImages(plantId) });
  } catch (error) {
    log.error('❌ Photograph rows could not be re-read:', messageOf(error));
  }
}
