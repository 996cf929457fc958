// The measured state after collects leave the pending set (uploaded or deleted): a point is cleared
// once its survey row holds no pending collect, and the asset's status is recomputed and written.
import { assetCollectStatus } from '../data/collects/assetStatus';
import { database } from '../data/db/database';
import { inCreationOrder } from '../data/db/creationOrder';
import type { Asset, Point } from '../data/db/models';
import type { CollectionStatus } from '../data/hierarchy/hierarchyTypes';
import { readCollectKeys } from './collectRows';

/** Collects of the survey rows still pending, not counting `leaving` (being marked or deleted now). */
export async function pendingCountsBySurvey(
  surveyIds: readonly string[],
  leaving: ReadonlySet<string>,
): Promise<Map<string, number>> {
  const counts = new Map<string, number>(surveyIds.map((id) => [id, 0]));
  if (surveyIds.length === 0) return counts;
  for (const key of await readCollectKeys({ survey_id: [...surveyIds], synced: false })) {
    if (leaving.has(key.id)) continue;
    counts.set(key.surveyId, (counts.get(key.surveyId) ?? 0) + 1);
  }
  return counts;
}

/**
 * The status of an asset from its points in creation order, with `cleared` points taken as no longer
 * measured. An asset without point groups is "none": nothing of it is measured.
 */
export function statusAfter(points: readonly Point[], cleared: ReadonlySet<string>): CollectionStatus {
  return assetCollectStatus(
    points.map((point) => ({
      code: point.code,
      isMeasured: cleared.has(point.id) ? false : point.isMeasured === true,
    })),
  );
}

export async function pointsOfAssetInOrder(assetId: string): Promise<Point[]> {
  return database
    .get<Point>('points')
    .query(...inCreationOrder('points', { asset_id: assetId }))
    .fetch();
}

/** The prepared update writing the asset's recomputed status; always written, changed or not. */
export function prepareAssetStatus(asset: Asset, status: CollectionStatus): Asset {
  return asset.prepareUpdate((a) => {
    a.isMeasured = status;
  });
}
