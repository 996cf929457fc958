// The review's rules over its rows: what shows, in which order, what is ticked at the opening and when
// the history switch turns itself on.
import { itemKey, type SyncItem, type SyncLists, type SyncRows, type SyncSelection } from './syncItems';

export interface SyncDataUseCase {
  filterItems(...lists: [...SyncLists, showSyncedItems: boolean]): SyncRows;
  sortItemsByDate(...lists: SyncLists): SyncRows;
  getUnsyncedSelection(...lists: SyncLists): SyncSelection;
  shouldAutoEnableShowSynced(...lists: SyncLists): boolean;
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
  filterItems(...[surveys, images, locations, assets, showSyncedItems]: [...SyncLists, boolean]): SyncRows {
    if (showSyncedItems) return { surveys, images, locations, assets };
    return {
      surveys: surveys.filter(shownWhenOff),
      images,
      locations: locations.filter(shownWhenOff),
      assets: assets.filter(shownWhenOff),
    };
  }

  sortItemsByDate(...[surveys, images, locations, assets]: SyncLists): SyncRows {
    return {
      surveys: byDateDesc(surveys),
      images: [...images].sort((a, b) => b.assetId - a.assetId),
      locations: byDateDesc(locations),
      assets: byDateDesc(assets),
    };
  }

  getUnsyncedSelection(...[surveys, images, locations, assets]: SyncLists): SyncSelection {
    return {
      surveys: defaultKeys(surveys),
      images: defaultKeys(images),
      locations: defaultKeys(locations),
      assets: defaultKeys(assets),
    };
  }

  shouldAutoEnableShowSynced(...[surveys, images, locations, assets]: SyncLists): boolean {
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
