// Hands the selected rows to the run and merges the run's result back into the rows.
import {
  itemKey,
  type AssetSyncItem,
  type ImageSyncItem,
  type LocationSyncItem,
  type SurveySyncItem,
  type SyncItem,
  type SyncLists,
  type SyncRows,
  type SyncSelection,
} from './syncItems';
import type {
  ReviewAssetStateMapping,
  ReviewDeblockMapping,
  ReviewResultRow,
  ReviewResultSurvey,
  ReviewRunResult,
} from './reviewResult';
import type { SyncService } from './SyncService';

/**
 * Exported so that callers and tests can match the refusal of executeSync by its message.
 */
export const NO_ITEMS_SELECTED = 'No items selected for sync';

export interface SyncUseCase {
  executeSync(...lists: [...SyncLists, selection: SyncSelection]): Promise<ReviewRunResult>;
  getSelectedItems(...lists: [...SyncLists, selection: SyncSelection]): SyncRows;
  validateSelection(selection: SyncSelection): boolean;
  updateItemsAfterSync(
    ...lists: [...SyncLists, result: ReviewRunResult, assetStateMappings: readonly ReviewAssetStateMapping[]]
  ): SyncRows;
}

/** The rows named by the keys, in the keys' order; a key that names no row gives nothing. */
function pick<T extends SyncItem>(rows: readonly T[], keys: ReadonlySet<string>): T[] {
  // Should two rows share a key, the later one takes the place in the map.
  const byKey = new Map(rows.map((row) => [itemKey(row), row] as const));
  const picked: T[] = [];
  // A Set yields its keys in insertion order, so ticking the third row and then the first hands
  // them over as third, first.
  for (const key of keys) {
    const row = byKey.get(key);
    if (row) picked.push(row);
  }
  return picked;
}

/**
 * Unreadable text gives NaN, which equals nothing, so such a body matches no row.
 */
function timeOf(date: number | string): number {
  return typeof date === 'number' ? date : Date.parse(date);
}

/**
 * Copies the row with the run's verdict; a missing `synced` becomes null, which is pending. With
 * synced false and code 9200 the copy carries both and is not recent; with synced true it is
 * recent and has no code.
 */
function outcome<T extends SyncItem>(row: T, from: { synced?: boolean | null; errorCode?: number }): T {
  const next: T = { ...row, synced: from.synced ?? null, recentlySynced: from.synced === true };
  // The delete clears a code left from an earlier failed run, which the spread has just copied.
  if (from.errorCode !== undefined && from.synced !== true) next.errorCode = from.errorCode;
  else delete next.errorCode;
  return next;
}

/** The result row's blocked marks, where it still carries them; else the row is free. */
function blockFrom<T extends SyncItem>(row: T, from: { isBlocked?: boolean; blockReason?: string }): T {
  const next = { ...row };
  if (from.isBlocked === true) {
    next.isBlocked = true;
    // A blocked result without a reason leaves the reason the row already had.
    if (from.blockReason !== undefined) next.blockReason = from.blockReason;
  } else {
    next.isBlocked = false;
    delete next.blockReason;
  }
  return next;
}

/**
 * Looks at both sides of a mapping: with -123 mapped to 456, a row still under -123 and one
 * already under 456 find the same entry.
 */
function deblockOf(
  assetId: number,
  mappings: readonly ReviewDeblockMapping[],
): ReviewDeblockMapping | undefined {
  return mappings.find((m) => m.originalAssetId === assetId || m.newAssetId === assetId);
}

/**
 * Three ways out: a matching body gives the row its outcome and block marks; no body but a new
 * asset id only lifts the block; otherwise the same row object comes back.
 */
function mergeSurvey(
  row: SurveySyncItem,
  bodies: readonly ReviewResultSurvey[],
  deblocks: readonly ReviewDeblockMapping[],
): SurveySyncItem {
  const mapping = deblockOf(row.mawoiId, deblocks);
  // Bodies are sought under the new id once the asset has one, so a row under -123 looks for 456.
  const assetId = mapping ? mapping.newAssetId : row.mawoiId;
  const start = row.date.getTime();
  // Each row its own body: one asset's sessions can end differently.
  const body = bodies.find((b) => b.mawoiId === assetId && timeOf(b.date) === start);
  if (body) return { ...blockFrom(outcome(row, body), body), mawoiId: assetId };
  // The asset was created, but this session has no body in the result. It can now be sent, so the
  // block goes and the new id is set, while `synced` stays as it was.
  if (mapping && row.isBlocked === true) {
    const next: SurveySyncItem = { ...row, isBlocked: false, mawoiId: mapping.newAssetId };
    delete next.blockReason;
    return next;
  }
  return row;
}

/** A photograph or position row: its result row by asset id, or by the id its asset took in the run. */
function mergeAssetRow<T extends ImageSyncItem | LocationSyncItem>(
  row: T,
  results: readonly ReviewResultRow[],
  deblocks: readonly ReviewDeblockMapping[],
  assetStates: readonly ReviewAssetStateMapping[],
): T {
  // Ids are compared as text, because image rows hold numbers, location rows hold strings and
  // result rows may hold either.
  const own = String(row.assetId);
  // The asset's state mapping is asked first; the survey mapping fills in only when that one
  // yields no backend id.
  const backendId =
    assetStates.find((m) => m.temporaryId === own && m.backendId !== undefined)?.backendId ??
    deblocks.find((m) => String(m.originalAssetId) === own)?.newAssetId;
  // The result may name the asset by either id. For row '-5' with backend id '456' both are
  // accepted, and the first matching result row in list order is taken.
  const ids = backendId === undefined ? [own] : [own, String(backendId)];
  const found = results.find((r) => r.assetId !== undefined && ids.includes(String(r.assetId)));
  if (!found) return row;
  let next = blockFrom(outcome(row, found), found);
  // The row changes its id only when its result came under the backend id; one found under its own
  // id keeps that id. The conversion holds each kind to its own type, number for images and text
  // for locations.
  if (backendId !== undefined && String(found.assetId) === String(backendId)) {
    next = { ...next, assetId: row.type === 'image' ? Number(backendId) : String(backendId) };
  }
  return next;
}

/**
 * A state mapping for the temporary id wins over the plain result rows, which are read only when
 * there is none. A row found in neither comes back as the same object.
 */
function mergeNewAsset(
  row: AssetSyncItem,
  assets: readonly ReviewResultRow[],
  assetStates: readonly ReviewAssetStateMapping[],
): AssetSyncItem {
  const mapping = assetStates.find((m) => m.temporaryId === row.assetId);
  if (mapping) {
    const next: AssetSyncItem = {
      ...outcome(row, mapping),
      recentlySynced: mapping.recentlySynced === true || mapping.synced === true,
    };
    // Without a backend id the row keeps its temporary one.
    if (mapping.backendId) next.assetId = String(mapping.backendId);
    return next;
  }
  const found = assets.find((a) => a.assetId !== undefined && String(a.assetId) === row.assetId);
  return found ? outcome(row, found) : row;
}

/**
 * Keeps no state of its own between calls: executeSync picks the rows and passes them to the
 * service, and once the run has ended updateItemsAfterSync takes the lists with its result.
 */
export class SyncUseCaseImpl implements SyncUseCase {
  constructor(private readonly service: SyncService) {}

  async executeSync(
    ...[surveys, images, locations, assets, selection]: [...SyncLists, SyncSelection]
  ): Promise<ReviewRunResult> {
    const picked = this.getSelectedItems(surveys, images, locations, assets, selection);
    const count =
      picked.surveys.length + picked.images.length + picked.locations.length + picked.assets.length;
    // validateSelection sees only keys, so a selection holding nothing but '99' passes it even if
    // no row has that key. The count of picked rows stops that case before the host's run is
    // called.
    if (!this.validateSelection(selection) || count === 0) throw new Error(NO_ITEMS_SELECTED);
    return this.service.syncItems(picked.surveys, picked.images, picked.locations, picked.assets);
  }

  /**
   * Each key set is looked up in its own list, so '7' ticked among the locations does not pick
   * image 7.
   */
  getSelectedItems(
    ...[surveys, images, locations, assets, selection]: [...SyncLists, SyncSelection]
  ): SyncRows {
    return {
      surveys: pick(surveys, selection.surveys),
      images: pick(images, selection.images),
      locations: pick(locations, selection.locations),
      assets: pick(assets, selection.assets),
    };
  }

  validateSelection(selection: SyncSelection): boolean {
    return (
      selection.surveys.size > 0 ||
      selection.images.size > 0 ||
      selection.locations.size > 0 ||
      selection.assets.size > 0
    );
  }

  /**
   * Returns new lists and leaves the given rows unchanged. The order and number of rows stay as
   * they were, since each list is mapped row by row.
   */
  updateItemsAfterSync(
    ...[surveys, images, locations, assets, result, assetStateMappings]: [
      ...SyncLists,
      ReviewRunResult,
      readonly ReviewAssetStateMapping[],
    ]
  ): SyncRows {
    // A list absent from the result counts as empty here and below, so its rows pass through
    // without an outcome.
    const deblocks = result.surveyDeblockMappings ?? [];
    return {
      surveys: surveys.map((row) => mergeSurvey(row, result.surveys ?? [], deblocks)),
      images: images.map((row) => mergeAssetRow(row, result.images ?? [], deblocks, assetStateMappings)),
      locations: locations.map((row) =>
        mergeAssetRow(row, result.locations ?? [], deblocks, assetStateMappings),
      ),
      assets: assets.map((row) => mergeNewAsset(row, result.assets ?? [], assetStateMappings)),
    };
  }
}
