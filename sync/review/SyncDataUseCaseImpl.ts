// The review's rules over its rows: what shows, in which order, what is ticked at the opening and when
// the history switch turns itself on.
import {
  itemKey,
  type AssetSyncItem,
  type ImageSyncItem,
  type LocationSyncItem,
  type SurveySyncItem,
  type SyncItem,
  type SyncRows,
  type SyncSelection,
} from './syncItems';

/**
 * The methods take the lists by position, always surveys, images, locations, assets. Filtering and
 * sorting both return the four lists under the same names, so the result of one can be fed to the
 * other.
 */
export interface SyncDataUseCase {
  filterItems(
    surveys: SurveySyncItem[],
    images: ImageSyncItem[],
    locations: LocationSyncItem[],
    assets: AssetSyncItem[],
    showSyncedItems: boolean,
  ): SyncRows;
  sortItemsByDate(
    surveys: SurveySyncItem[],
    images: ImageSyncItem[],
    locations: LocationSyncItem[],
    assets: AssetSyncItem[],
  ): SyncRows;
  getUnsyncedSelection(
    surveys: SurveySyncItem[],
    images: ImageSyncItem[],
    locations: LocationSyncItem[],
    assets: AssetSyncItem[],
  ): SyncSelection;
  shouldAutoEnableShowSynced(
    surveys: SurveySyncItem[],
    images: ImageSyncItem[],
    locations: LocationSyncItem[],
    assets: AssetSyncItem[],
  ): boolean;
}

/**
 * A row with synced undefined or false still needs attention and shows. A synced row shows only
 * while recentlySynced is true.
 */
const shownWhenOff = (row: SyncItem) => row.synced !== true || row.recentlySynced === true;

/** Newest first; Array.prototype.sort is stable, so equal rows keep their order. */
const byDateDesc = <T extends SyncItem>(rows: readonly T[]) =>
  [...rows].sort((a, b) => b.date.getTime() - a.date.getTime());

/**
 * Failed rows (synced false) are ticked again for another try; blocked rows never are.
 */
const defaultKeys = (rows: readonly SyncItem[]) =>
  new Set(rows.filter((row) => row.synced !== true && row.isBlocked !== true).map(itemKey));

export class SyncDataUseCaseImpl implements SyncDataUseCase {
  filterItems(
    surveys: SurveySyncItem[],
    images: ImageSyncItem[],
    locations: LocationSyncItem[],
    assets: AssetSyncItem[],
    showSyncedItems: boolean,
  ): SyncRows {
    // The caller's own arrays are handed back here, not copies, so they must not be changed in
    // place.
    if (showSyncedItems) return { surveys, images, locations, assets };
    return {
      surveys: surveys.filter(shownWhenOff),
      images,
      locations: locations.filter(shownWhenOff),
      assets: assets.filter(shownWhenOff),
    };
  }

  sortItemsByDate(
    surveys: SurveySyncItem[],
    images: ImageSyncItem[],
    locations: LocationSyncItem[],
    assets: AssetSyncItem[],
  ): SyncRows {
    // Images are ordered by asset id, highest first (12 before 7), not by date. The spread copies
    // the list because sort works in place.
    return {
      surveys: byDateDesc(surveys),
      images: [...images].sort((a, b) => b.assetId - a.assetId),
      locations: byDateDesc(locations),
      assets: byDateDesc(assets),
    };
  }

  getUnsyncedSelection(
    surveys: SurveySyncItem[],
    images: ImageSyncItem[],
    locations: LocationSyncItem[],
    assets: AssetSyncItem[],
  ): SyncSelection {
    return {
      surveys: defaultKeys(surveys),
      images: defaultKeys(images),
      locations: defaultKeys(locations),
      assets: defaultKeys(assets),
    };
  }

  shouldAutoEnableShowSynced(
    surveys: SurveySyncItem[],
    images: ImageSyncItem[],
    locations: LocationSyncItem[],
    assets: AssetSyncItem[],
  ): boolean {
    // Calling every on an empty list gives true, so a kind without rows does not stand in the way.
    // That is why surveys must be non-empty: otherwise an empty review would turn the history on.
    // Two synced surveys alone give true; one failed location beside them gives false.
    const allSynced = (rows: readonly SyncItem[]) => rows.every((row) => row.synced === true);
    return (
      surveys.length > 0 &&
      allSynced(surveys) &&
      allSynced(images) &&
      allSynced(locations) &&
      allSynced(assets)
    );
  }
}
