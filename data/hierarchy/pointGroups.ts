// The one order of an asset's point groups, shared by the asset screen (which group opens), the
// collection screen's point picker and its automatic advance, so none of them can skip a group.
import { firstPointOfEachGroup } from './pointCodes';
import type { PointSummary } from './hierarchyTypes';

/** One entry per point group: its first point in row order, with `code` replaced by the group code. */
export type PointGroupEntry = PointSummary;

/**
 * The groups of `points` (given in row order): each group's first point, sorted by `order` ascending,
 * a point without `order` counting as 0, equal orders keeping row order.
 */
export function orderedPointGroups<T extends { code: string; order?: number | null }>(
  points: readonly T[],
): T[] {
  const heads = firstPointOfEachGroup(points);
  return heads
    .map((entry, index) => ({ entry, index, order: entry.order ?? 0 }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ entry }) => entry);
}
