import type { CollectionStatus } from '../hierarchy/hierarchyTypes';
import { firstPointOfEachGroup } from '../hierarchy/pointCodes';

/**
 * An asset's status from its points in creation order: only the first point of each group counts.
 * "none" means no group head is measured; callers do not write it.
 */
export function assetCollectStatus(
  points: readonly { code: string; isMeasured: boolean }[],
): CollectionStatus {
  const heads = firstPointOfEachGroup(points);
  if (heads.length > 0 && heads.every((head) => head.isMeasured === true)) return 'all';
  if (heads.every((head) => head.isMeasured === false)) return 'none';
  return 'partial';
}
