// After an upload: the accepted collects are marked synced, points with nothing pending any more are
// cleared, and the assets' status is recomputed. Also the deletion of one collect, which applies the
// same rule.
import type { Model } from '@nozbe/watermelondb';
import { firstSurvey } from '../data/collects/collectReads';
import { database } from '../data/db/database';
import { inCreationOrder } from '../data/db/creationOrder';
import type { Asset, Collect, Point, Survey } from '../data/db/models';
import { prepareColumnChange } from '../data/db/detachedRecords';
import { writeAllOrNothing } from '../data/db/writeBatch';
import { idText } from '../data/hierarchy/recordIds';
import { readCollectKeys } from './collectRows';
import {
  pendingCountsBySurvey,
  pointsOfAssetInOrder,
  prepareAssetStatus,
  statusAfter,
} from './collectStatus';
import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';

/** What the write-back reads of a body. */
export interface WrittenBackBody {
  uuids?: readonly string[];
  mawoiId?: number;
}

function uniqueInOrder<T>(values: Iterable<T>): T[] {
  return [...new Set(values)];
}

async function surveysById(ids: readonly string[]): Promise<Map<string, Survey>> {
  if (ids.length === 0) return new Map();
  const surveys = await database
    .get<Survey>('surveys')
    .query(...inCreationOrder('surveys', { id: [...ids] }))
    .fetch();
  return new Map(surveys.map((survey) => [survey.id, survey]));
}

async function findOrNull<T extends Model>(table: string, id: string): Promise<T | null> {
  try {
    return await database.get<T>(table).find(id);
  } catch {
    return null;
  }
}

/** Marks the accepted bodies' collects synced, then recomputes the accepted assets' status. */
export async function saveCollectDataSynced(
  accepted: readonly WrittenBackBody[],
  failed: readonly WrittenBackBody[],
): Promise<void> {
  try {
    // Everything is read before anything is prepared: a prepared record left behind by a failed read
    // would refuse every later update.
    await writeAllOrNothing(database, async () => {
      const acceptedCollects = await readCollectKeys({
        uuid: uniqueInOrder(accepted.flatMap((b) => b.uuids ?? [])),
      });
      const failedCollects = await readCollectKeys({
        uuid: uniqueInOrder(failed.flatMap((b) => b.uuids ?? [])),
      });
      const surveys = await surveysById(
        uniqueInOrder([...acceptedCollects, ...failedCollects].map((c) => c.surveyId)),
      );
      const acceptedSurveys = uniqueInOrder(acceptedCollects.map((c) => c.surveyId));
      const failedPoints = new Set(
        failedCollects.map((c) => surveys.get(c.surveyId)).flatMap((s) => (s ? [String(s.pointId)] : [])),
      );
      const marking = new Set(acceptedCollects.map((collect) => collect.id));
      const pending = await pendingCountsBySurvey(acceptedSurveys, marking);
      // A point is cleared only when its row holds nothing pending after the marking.
      const pointIds = uniqueInOrder(
        acceptedSurveys
          .filter((id) => (pending.get(id) ?? 0) === 0)
          .flatMap((id) => {
            const survey = surveys.get(id);
            return survey ? [String(survey.pointId)] : [];
          }),
      ).filter((id) => !failedPoints.has(id));
      const points: Point[] = [];
      for (const pointId of pointIds) {
        const point = await findOrNull<Point>('points', pointId);
        if (point) points.push(point);
      }
      // Last, once everything is read: the collects are marked first, so a failure after it leaves a
      // point measured with nothing pending (the journal's replay clears it), never a collect sent twice.
      const marked = await prepareColumnChange(
        database,
        database.get<Collect>('collects'),
        acceptedCollects.map((collect) => collect.id),
        'synced',
        true,
        (c) => {
          c.synced = true;
        },
      );
      const operations: Model[] = [
        ...marked,
        ...points.map((point) =>
          point.prepareUpdate((p) => {
            p.isMeasured = false;
          }),
        ),
      ];
      return { operations, result: undefined };
    });

    await writeAllOrNothing(database, async () => {
      const operations: Model[] = [];
      for (const mawoiId of uniqueInOrder(
        accepted.flatMap((b) => (b.mawoiId === undefined ? [] : [b.mawoiId])),
      )) {
        const asset = await findOrNull<Asset>('assets', String(mawoiId));
        if (!asset) continue;
        const points = await pointsOfAssetInOrder(asset.id);
        if (points.length === 0) continue;
        operations.push(prepareAssetStatus(asset, statusAfter(points, new Set())));
      }
      return { operations, result: undefined };
    });
    log.info('✅ Collects marked synced:', accepted.length, 'bodies');
  } catch (error) {
    log.error('❌ Collect write-back failed:', errorMessage(error));
    throw error;
  }
}

/**
 * Removes one collect (by uuid) of the first survey row of the asset and point, clears the point when
 * its row holds nothing pending any more, and rewrites the asset's status, all in one batch.
 * A missing row or collect changes nothing; a missing point or asset fails and changes nothing.
 */
export async function deleteCollect(
  assetId: number | string,
  pointId: number | string,
  collectUuid: string,
): Promise<void> {
  const survey = await firstSurvey(assetId, pointId);
  if (!survey) return;
  const collects = await database
    .get<Collect>('collects')
    .query(...inCreationOrder('collects', { survey_id: survey.id, uuid: collectUuid }))
    .fetch();
  if (collects.length === 0) return;
  const target = collects[0];
  const assetKey = idText(assetId);
  const pointKey = idText(pointId);
  await writeAllOrNothing(database, async () => {
    const pending = await pendingCountsBySurvey([survey.id], new Set([target.id]));
    const point =
      (pending.get(survey.id) ?? 0) === 0 ? await database.get<Point>('points').find(pointKey) : null;
    const asset = await database.get<Asset>('assets').find(assetKey);
    const points = await pointsOfAssetInOrder(assetKey);
    const cleared = new Set(point ? [point.id] : []);
    const status = statusAfter(points, cleared);
    const operations: Model[] = [target.prepareDestroyPermanently()];
    if (point) {
      operations.push(
        point.prepareUpdate((p) => {
          p.isMeasured = false;
        }),
      );
    }
    operations.push(prepareAssetStatus(asset, status));
    return { operations, result: undefined };
  });
}
