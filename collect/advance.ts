// The automatic advance: from the run's point to the next group of its asset, after the last group
// to the first group of the next asset of the system. It only finds the target; it never measures.
import { getPointsByAssetId } from '../data/hierarchy/assetQueries';
import { orderedPointGroups, type PointGroupEntry } from '../data/hierarchy/pointGroups';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';

export interface AdvanceOrigin {
  assetId: number | null;
  pointId: number;
  systemAssets: readonly Pick<AssetSummary, 'id' | 'code' | 'description'>[];
}

export interface AdvanceTarget {
  /** Set when the advance moves on to another asset. */
  asset: { id: number; code: string; description: string } | null;
  point: PointGroupEntry;
}

async function groupsOf(assetId: number): Promise<PointGroupEntry[] | null> {
  const asset = await getPointsByAssetId(assetId);
  return asset ? orderedPointGroups(asset.points) : null;
}

/** The next selection, or null where the advance stops (the selection then stays). */
export async function nextPointTarget(from: AdvanceOrigin): Promise<AdvanceTarget | null> {
  if (from.assetId === null) return null;
  const groups = await groupsOf(from.assetId);
  if (!groups || groups.length === 0) return null;
  const index = groups.findIndex((entry) => entry.id === from.pointId);
  if (index < 0) return null;
  if (index < groups.length - 1) return { asset: null, point: groups[index + 1] };
  const at = from.systemAssets.findIndex((asset) => asset.id === from.assetId);
  if (at < 0 || at === from.systemAssets.length - 1) return null;
  const next = from.systemAssets[at + 1];
  const nextGroups = await groupsOf(next.id);
  if (!nextGroups || nextGroups.length === 0) return null;
  return { asset: { id: next.id, code: next.code, description: next.description }, point: nextGroups[0] };
}
