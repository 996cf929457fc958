// Pure rules of the asset screen: status colours, where an asset's collection opens, position edits.
import type { CollectRouteParams } from '../ui/routes';
import { orderedPointGroups } from '../data/hierarchy/pointGroups';
import type { AssetSummary, PointSummary } from '../data/hierarchy/hierarchyTypes';
import type { AssetScreenTheme } from './assetScreenPalette';

const NO_POINTS_NOTICE = 'This asset has no measurement points.';
const UNREADABLE_POINTS_NOTICE = 'The points of this asset could not be read.';

/** Green when every group is measured, amber when some are, red for anything else. */
export function statusColor(
  isMeasured: string | null | undefined,
  theme: Pick<AssetScreenTheme, 'statusAll' | 'statusPartial' | 'statusNone'>,
): string {
  if (isMeasured === 'all') return theme.statusAll;
  if (isMeasured === 'partial') return theme.statusPartial;
  return theme.statusNone;
}

export interface PressedAsset {
  id: number;
  description: string;
  code: string;
}

export type AssetOpening = { kind: 'open'; params: CollectRouteParams } | { kind: 'notice'; notice: string };

/**
 * Where a press on the asset leads: the collection at the first group of the one group order, or a
 * notice when the points are missing or cannot be grouped.
 */
export function openingFor(asset: PressedAsset, points: readonly PointSummary[] | null): AssetOpening {
  if (points === null) return { kind: 'notice', notice: UNREADABLE_POINTS_NOTICE };
  let first: PointSummary | undefined;
  try {
    first = orderedPointGroups(points)[0];
  } catch {
    return { kind: 'notice', notice: UNREADABLE_POINTS_NOTICE };
  }
  if (!first) return { kind: 'notice', notice: NO_POINTS_NOTICE };
  return {
    kind: 'open',
    params: {
      assetId: asset.id,
      assetCode: asset.code,
      assetName: asset.description,
      pointId: first.id,
      pointCode: first.code,
      pointDesc: first.description,
    },
  };
}

/** The list with one asset's position replaced; every other row is kept as the same object. */
export function withLocation(
  assets: readonly AssetSummary[],
  assetId: number,
  latitude: number,
  longitude: number,
): AssetSummary[] {
  return assets.map((asset) => (asset.id === assetId ? { ...asset, latitude, longitude } : asset));
}

/** The name the position dialog shows for an asset. */
export function locationDialogName(code: string, description: string): string {
  return `${code} - ${description}`;
}
