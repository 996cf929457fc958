// The measured state after collects leave the pending set (uploaded or deleted): a point is cleared
// once its survey row holds no pending collect, and the asset's status is recomputed and written.
import { Q } from '@nozbe/watermelondb';
import { assetCollectStatus } from '../data/collects/assetStatus';
import { database } from '../data/db/database';
import { inCreationOrder } from '../data/db/creationOrder';
import type { Asset, Collect, Point } from '../data/db/models';
import type { CollectionStatus } from '../data/hierarchy/hierarchyTypes';

/** Collects of the survey rows still pending, not counting `leaving` (being marked or deleted now). */
export async function pendingCountsBySurvey(
  surveyIds: readonly string[],
  leaving: ReadonlySet<string>,
): Promise<Map<string, number>> {
  const counts = new Map<string, number>(surveyIds.map((id) => [id, 0]));
  if (surveyIds.length === 0) return counts;
  const raws = (await database
    .get<Collect>('collects')
    .query(Q.where('survey_id', Q.oneOf([...surveyIds])), Q.where('synced', false))
    .unsafeFetchRaw()) as { id: string; survey_id: string }[];
  for (const raw of raws) {
    if (leaving.has(raw.id)) continue;
    counts.set(raw.survey_id, (counts.get(raw.survey_id) ?? 0) + 1);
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
