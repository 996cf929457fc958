// Writes of one measurement: the collect under its survey, its field notes, and the point's measured
// flag with the asset's collection status that follows from it.
import type { Model } from '@nozbe/watermelondb';
import { database } from '../db/database';
import { inCreationOrder } from '../db/creationOrder';
import type { Asset, Collect, Point, Survey } from '../db/models';
import { createUncachedAllOrNothing, writeAllOrNothing } from '../db/writeBatch';
import { idText } from '../hierarchy/recordIds';
import { DATA_ARRAY_KEYS, UNKNOWN_PLANT_ID } from '../settings/constants';
import type { DataArrayKey } from '../settings/constants';
import { getPlantSelectedStore, getSurveyVariables } from '../settings/settings';
import { randomUUID } from '../../platform/randomUuid';
import { assetCollectStatus } from './assetStatus';
import { CHANNEL_COLUMN } from './collectData';
import { formatCollectDate } from './collectDate';
import { CollectNotFoundError, MeasuredStateError } from './collectErrors';
import { errorMessage } from '../../platform/errorMessage';
import { firstSurvey, getAsset, getPoint, pointsOfAsset, surveyId } from './collectReads';
import type { Id, NewCollect, StoredCollect } from './collectTypes';
import { log } from '../../platform/log';

/** Sets the point's measured flag and, in the same batch, its asset's "all" or "partial" status. */
export async function updatePointMeasurementStatus(pointId: Id, measured: boolean): Promise<void> {
  const id = String(pointId);
  try {
    const point = await database.get<Point>('points').find(idText(pointId));
    await writeAllOrNothing(database, async () => {
      const asset = await point.asset.fetch();
      const siblings = await pointsOfAsset(asset.id);
      // The flag is not written yet: count this point with the value it is about to get.
      const status = assetCollectStatus(
        siblings.map((row) => ({
          code: row.code,
          isMeasured: row.id === point.id ? measured : row.isMeasured,
        })),
      );
      const operations: Model[] = [
        point.prepareUpdate((row) => {
          row.isMeasured = measured;
        }),
      ];
      if (status !== 'none') {
        operations.push(
          asset.prepareUpdate((row) => {
            row.isMeasured = status;
          }),
        );
      }
      return { operations, result: undefined };
    });
    log.info(`✅ Punto ${id} actualizado`);
  } catch (error) {
    log.error(`❌ Error actualizando el punto ${id}:`, errorMessage(error));
    throw error;
  }
}

/** Writes the field notes of the collect of this asset and point whose date text is `date`. */
export async function updateCollectFieldNotes(
  assetId: Id,
  pointId: Id,
  date: string,
  notes: readonly number[],
): Promise<void> {
  const survey = await firstSurvey(assetId, pointId);
  if (!survey) throw new CollectNotFoundError(assetId, pointId, date);
  const [collect] = await database
    .get<Collect>('collects')
    .query(...inCreationOrder('collects', { survey_id: survey.id, date }))
    .fetch();
  if (!collect) throw new CollectNotFoundError(assetId, pointId, date);
  await database.write(async () => {
    await collect.update((row) => {
      row.fieldNotes = JSON.stringify(notes);
    });
  });
}

/** A channel holding NaN or Infinity, which JSON would silently store as null. */
class InvalidChannelError extends Error {
  constructor(readonly key: DataArrayKey) {
    super(`The ${key} channel holds a value that is not a finite number; nothing was stored`);
    this.name = 'InvalidChannelError';
  }
}

/** The asset or point of a collect was removed (its plant deleted) before the collect was written. */
class CollectOwnerMissingError extends Error {
  constructor(assetId: Id, pointId: Id) {
    super(`Asset ${assetId} or point ${pointId} no longer exists; the collect was not stored`);
    this.name = 'CollectOwnerMissingError';
  }
}

function finiteChannels(channels: NewCollect['channels']): Record<DataArrayKey, number[]> {
  const result = {} as Record<DataArrayKey, number[]>;
  for (const key of DATA_ARRAY_KEYS) {
    // Array.from: typed arrays would otherwise serialise as objects.
    const values = Array.from(channels?.[key] ?? []);
    if (!values.every((value) => typeof value === 'number' && Number.isFinite(value))) {
      throw new InvalidChannelError(key);
    }
    result[key] = values;
  }
  return result;
}

async function assertStillStored(assetId: Id, pointId: Id): Promise<void> {
  try {
    await Promise.all([
      database.get<Asset>('assets').find(idText(assetId)),
      database.get<Point>('points').find(idText(pointId)),
    ]);
  } catch {
    throw new CollectOwnerMissingError(assetId, pointId);
  }
}

/**
 * Stores one collect under the survey of its asset and point, creating that survey the first
 * time, as one all-or-nothing write. The survey is looked up inside the write so that two
 * stores of the same point can never make two surveys.
 */
export async function storeCollect(input: NewCollect): Promise<StoredCollect> {
  const date = input.date ?? formatCollectDate(new Date());
  let plantId = await getPlantSelectedStore();
  if (Number.isNaN(plantId)) {
    log.warn('⚠️ Stored selected plant is not a number; the survey gets no plant');
    plantId = UNKNOWN_PLANT_ID;
  }
  const channels = finiteChannels(input.channels);
  const asset = await getAsset(input.assetId);
  if (!asset) throw new Error(`Asset ${input.assetId} not found`);
  const point = await getPoint(input.pointId);
  if (!point) throw new Error(`Point ${input.pointId} not found`);
  const vars = input.vars === undefined ? await getSurveyVariables(surveyId(input.pointId)) : input.vars;

  // A collect holds megabytes of sample text: it is written without staying in the record cache.
  return createUncachedAllOrNothing(database, async () => {
    // Checked again inside the write: a plant deleted meanwhile must not get an orphan survey.
    await assertStillStored(input.assetId, input.pointId);
    const operations: (Survey | Collect)[] = [];
    let survey = await firstSurvey(input.assetId, input.pointId);
    const surveyCreated = survey === null;
    if (!survey) {
      survey = database.get<Survey>('surveys').prepareCreate((row) => {
        row.assetId = surveyId(input.assetId);
        row.assetDescription = asset.description;
        row.isMonoaxial = asset.isMonoaxial === 1;
        row.pointId = surveyId(input.pointId);
        row.pointCode = point.code;
        row.pointDescription = point.description;
        row.plantId = plantId;
        row.plantDescription = '';
      });
      operations.push(survey);
    }
    const owner = survey;
    const collect = database.get<Collect>('collects').prepareCreate((row) => {
      row.survey.set(owner);
      row.uuid = generateUUID();
      row.date = date;
      row.time = Date.now();
      row.synced = false;
      for (const key of DATA_ARRAY_KEYS) {
        // Array.from: typed arrays would otherwise serialise as objects.
        row[CHANNEL_COLUMN[key]] = JSON.stringify(channels[key]);
      }
      row.vars = JSON.stringify(vars ?? {});
      row.fieldNotes = JSON.stringify(input.fieldNotes ?? []);
    });
    operations.push(collect);
    return { created: operations, result: { survey, collect, surveyCreated } };
  });
}

/**
 * Stores the collect, then marks its point measured in a second write. When only the second write
 * fails the collect stays stored and the caller gets a `MeasuredStateError` holding it.
 */
export async function storeCollectAndMarkMeasured(input: NewCollect): Promise<StoredCollect> {
  const stored = await storeCollect(input);
  try {
    await updatePointMeasurementStatus(input.pointId, true);
  } catch (error) {
    throw new MeasuredStateError(stored, error);
  }
  return stored;
}

/** A new random version 4 UUID in its usual 36-character form. */
export function generateUUID(): string {
  return randomUUID();
}
