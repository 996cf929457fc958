// Reads of the asset, point and survey a collect belongs to.
import { database } from '../db/database';
import { inCreationOrder } from '../db/creationOrder';
import type { Asset, Point, Survey } from '../db/models';
import { assetIdentity } from '../hierarchy/hierarchyRows';
import { idNumber, idText } from '../hierarchy/recordIds';
import { errorMessage } from '../../platform/errorMessage';
import type { AssetRecord, Id, MawoiPointPair, MawoiWithPoints, PointRecord } from './collectTypes';
import { log } from '../../platform/log';

/** Survey columns hold ids as numbers and are compared without conversion. */
export function surveyId(id: Id): number {
  // Text ids are converted here, so "12" is looked up as 12. Text that is not numeric becomes NaN
  // without an error.
  return typeof id === 'number' ? id : Number(id);
}

function assetFields(asset: Asset): Omit<AssetRecord, 'points'> {
  return assetIdentity(asset);
}

/**
 * `isMeasured` here is the point's own boolean flag, unlike the asset's field of that name, which
 * holds a status word.
 */
function pointFields(point: Point): PointRecord & { isMeasured: boolean } {
  return {
    id: idNumber(point.id),
    code: point.code,
    description: point.description,
    isMeasured: point.isMeasured,
  };
}

/**
 * Expects the record's text id, not a number. Creation order matters to callers that take the
 * first point of a group.
 */
export async function pointsOfAsset(assetId: string): Promise<Point[]> {
  return database
    .get<Point>('points')
    .query(...inCreationOrder('points', { asset_id: assetId }))
    .fetch();
}

/**
 * Turns a failed lookup into a log entry and undefined, so callers must test the result. `points`
 * is always empty here; the asset's points are not read.
 */
export async function getAsset(assetId: Id): Promise<AssetRecord | undefined> {
  try {
    // WatermelonDB's `find` rejects when the id has no record, so a missing asset ends in the
    // catch below, just like a database error.
    const asset = await database.get<Asset>('assets').find(idText(assetId));
    return { ...assetFields(asset), points: [] };
  } catch (error) {
    log.error(`❌ Asset con ID ${assetId} no encontrado:`, errorMessage(error));
    return undefined;
  }
}

export async function getPoint(pointId: Id): Promise<PointRecord | undefined> {
  try {
    const point = await database.get<Point>('points').find(idText(pointId));
    return { id: idNumber(point.id), code: point.code, description: point.description };
  } catch (error) {
    log.error(`❌ Point con ID ${pointId} no encontrado:`, errorMessage(error));
    return undefined;
  }
}

/**
 * Unlike the lookups by id, this has no catch: a database error reaches the caller, and null means
 * only that nothing matched.
 */
export async function firstSurvey(assetId: Id, pointId: Id): Promise<Survey | null> {
  const surveys = await database
    .get<Survey>('surveys')
    .query(...inCreationOrder('surveys', { asset_id: surveyId(assetId), point_id: surveyId(pointId) }))
    .fetch();
  // If several surveys match, the oldest one wins, so repeated calls settle on the same survey.
  return surveys[0] ?? null;
}

/** The first survey (in creation order) of the asset and point, or null. */
export async function getSurveyFromDB(assetId: Id, pointId: Id): Promise<Survey | null> {
  return firstSurvey(assetId, pointId);
}

/**
 * Starts from the point and follows its relation to the asset. Null covers a missing point as well
 * as an asset that could not be fetched; the log has the reason.
 */
export async function findPointForCollectData(pointId: Id): Promise<MawoiPointPair | null> {
  try {
    const point = await database.get<Point>('points').find(idText(pointId));
    const asset = await point.asset.fetch();
    return { mawoi: assetFields(asset), point: pointFields(point) };
  } catch (error) {
    log.error(`❌ Error encontrando el point ${pointId}:`, errorMessage(error));
    return null;
  }
}

export async function findPointForCollectDataByMawoiId(assetId: Id): Promise<MawoiWithPoints | null> {
  try {
    const asset = await database.get<Asset>('assets').find(idText(assetId));
    // Uses the id of the record just found, which is already text, whatever form the argument had.
    // An asset without points gives an empty list, not null.
    const points = await pointsOfAsset(asset.id);
    return {
      mawoi: { ...assetFields(asset), isMeasured: asset.isMeasured, points: points.map(pointFields) },
    };
  } catch (error) {
    log.error(`❌ Error encontrando mawoi ${assetId}:`, errorMessage(error));
    return null;
  }
}
