// How far a system or an area has been measured. No column holds these: they follow from the assets.
import type { CollectionStatus } from './hierarchyTypes';

const COLLECTED = new Set(['all', 'partial']);

/** Whether an asset's stored `is_measured` text counts as collected (the empty text does not). */
export function isAssetCollected(isMeasured: string | null | undefined): boolean {
  return typeof isMeasured === 'string' && COLLECTED.has(isMeasured);
}

function combine(values: readonly (string | null | undefined)[]): CollectionStatus {
  if (values.length === 0) return 'none';
  if (values.every((value) => value === 'all')) return 'all';
  return values.some(isAssetCollected) ? 'partial' : 'none';
}

/** A system's status over its assets' `is_measured` texts; a system without assets is "none". */
export function systemCollectionStatus(
  assetStates: readonly (string | null | undefined)[],
): CollectionStatus {
  return combine(assetStates);
}

/** An area's status over its systems' statuses; an empty system counts as "none" like any other. */
export function areaCollectionStatus(systemStatuses: readonly CollectionStatus[]): CollectionStatus {
  return combine(systemStatuses);
}
