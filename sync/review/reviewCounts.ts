// Values the review view draws from the controller's state.
import {
  SELECTION_GROUP,
  itemKey,
  type SurveySyncItem,
  type SyncItem,
  type SyncSelection,
} from './syncItems';
import type { SyncModalData } from './useSyncModal';

/** Survey, photograph, position, then new-asset rows, each kind in its display order. */
export function displayedRows(data: SyncModalData): SyncItem[] {
  return [...data.filteredSurveys, ...data.filteredImages, ...data.filteredLocations, ...data.filteredAssets];
}

export function allItemsSynced(localSurveys: readonly SurveySyncItem[]): boolean {
  return localSurveys.length > 0 && localSurveys.every((row) => row.synced === true);
}

/** Selected survey rows already synchronised: exactly the bodies a run would send again. */
export function selectedSyncedCount(
  localSurveys: readonly SurveySyncItem[],
  selection: SyncSelection,
): number {
  return localSurveys.filter((row) => row.synced === true && selection.surveys.has(itemKey(row))).length;
}

export function selectedCount(selection: SyncSelection): number {
  return selection.surveys.size + selection.images.size + selection.locations.size + selection.assets.size;
}

export function isItemSelected(item: SyncItem, selection: SyncSelection): boolean {
  return selection[SELECTION_GROUP[item.type]].has(itemKey(item));
}
