// Database records around one measurement: the asset, point and survey a collect belongs to, the
// collect itself, the point's measured flag and the asset's collection status that follows from it.
import type { Model } from '@nozbe/watermelondb';
import { database } from './database';
import { inCreationOrder } from './creationOrder';
import { formatCollectDate } from './collectDate';
import { DATA_ARRAY_KEYS } from './constants';
import type { DataArrayKey, SurveyVariables } from './constants';
import type { Asset, Collect, Point, Survey } from './models';
import type { CollectionStatus } from './hierarchyTypes';
import { assetIdentity } from './hierarchyQueries';
import { firstPointOfEachGroup } from './pointCodes';
import { idNumber, idText } from './recordIds';
import { getPlantSelectedStore, getSurveyVariables } from './settings';
import { writeAllOrNothing } from './writeBatch';
import { randomUUID } from '../platform/randomUuid';

export type Id = number | string;

export interface AssetRecord {
  id: number;
  code: string;
  description: string;
  /** 1 for an asset measured on one axis. */
  isMonoaxial: number;
  status: string | null;
  points: never[];
}

export interface PointRecord {
  id: number;
  code: string;
  description: string;
}

export interface MawoiPointPair {
  mawoi: Omit<AssetRecord, 'points'>;
  point: PointRecord & { isMeasured: boolean };
}

export interface MawoiWithPoints {
  mawoi: Omit<AssetRecord, 'points'> & {
    /** The stored collection status word, or the empty text before any collection. */
    isMeasured: string;
    points: (PointRecord & { isMeasured: boolean })[];
  };
}

/** No collect of the asset and point carries the given date. */
export class CollectNotFoundError extends Error {
  constructor(assetId: Id, pointId: Id, date: string) {
    super(`No collect dated "${date}" for asset ${assetId} and point ${pointId}`);
    this.name = 'CollectNotFoundError';
  }
}

/** The collect was stored, but marking its point measured failed; `stored` is what was written. */
export class MeasuredStateError extends Error {
  constructor(
    readonly stored: StoredCollect,
    cause: unknown,
  ) {
    super(`Collect stored, but its point could not be marked measured: ${errorMessage(cause)}`, { cause });
    this.name = 'MeasuredStateError';
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Survey columns hold ids as numbers and are compared without conversion. */
function surveyId(id: Id): number {
  return typeof id === 'number' ? id : Number(id);
}

function assetFields(asset: Asset): Omit<AssetRecord, 'points'> {
  return assetIdentity(asset);
}

function pointFields(point: Point): PointRecord & { isMeasured: boolean } {
  return {
    id: idNumber(point.id),
    code: point.code,
    description: point.description,
    isMeasured: point.isMeasured,
  };
}

async function pointsOfAsset(assetId: string): Promise<Point[]> {
  return database
    .get<Point>('points')
    .query(...inCreationOrder('points', { asset_id: assetId }))
    .fetch();
}

export async function getAsset(assetId: Id): Promise<AssetRecord | undefined> {
  try {
    const asset = await database.get<Asset>('assets').find(idText(assetId));
    return { ...assetFields(asset), points: [] };
  } catch (error) {
    console.error(`❌ Asset con ID ${assetId} no encontrado:`, errorMessage(error));
    return undefined;
  }
}

export async function getPoint(pointId: Id): Promise<PointRecord | undefined> {
  try {
    const point = await database.get<Point>('points').find(idText(pointId));
    return { id: idNumber(point.id), code: point.code, description: point.description };
  } catch (error) {
    console.error(`❌ Point con ID ${pointId} no encontrado:`, errorMessage(error));
    return undefined;
  }
}

async function firstSurvey(assetId: Id, pointId: Id): Promise<Survey | null> {
  const surveys = await database
    .get<Survey>('surveys')
    .query(...inCreationOrder('surveys', { asset_id: surveyId(assetId), point_id: surveyId(pointId) }))
    .fetch();
  return surveys[0] ?? null;
}

/** The first survey (in creation order) of the asset and point, or null. */
export async function getSurveyFromDB(assetId: Id, pointId: Id): Promise<Survey | null> {
  return firstSurvey(assetId, pointId);
}

export async function findPointForCollectData(pointId: Id): Promise<MawoiPointPair | null> {
  try {
    const point = await database.get<Point>('points').find(idText(pointId));
    const asset = await point.asset.fetch();
    return { mawoi: assetFields(asset), point: pointFields(point) };
  } catch (error) {
    console.error(`❌ Error encontrando el point ${pointId}:`, errorMessage(error));
    return null;
  }
}

export async function findPointForCollectDataByMawoiId(assetId: Id): Promise<MawoiWithPoints | null> {
  try {
    const asset = await database.get<Asset>('assets').find(idText(assetId));
    const points = await pointsOfAsset(asset.id);
    return {
      mawoi: { ...assetFields(asset), isMeasured: asset.isMeasured, points: points.map(pointFields) },
    };
  } catch (error) {
    console.error(`❌ Error encontrando mawoi ${assetId}:`, errorMessage(error));
    return null;
  }
}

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
    console.log(`✅ Punto ${id} actualizado`);
  } catch (error) {
    console.error(`❌ Error actualizando el punto ${id}:`, errorMessage(error));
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

export interface NewCollect {
  assetId: Id;
  /** The first point of the measured point group. */
  pointId: Id;
  /** The collect's date text; now when not given. */
  date?: string;
  /** Missing channels are stored as empty. */
  channels?: Partial<Record<DataArrayKey, ArrayLike<number>>>;
  /** The settings used; read for the point when not given. */
  vars?: SurveyVariables | null;
  fieldNotes?: readonly number[];
}

export interface StoredCollect {
  survey: Survey;
  collect: Collect;
  surveyCreated: boolean;
}

const CHANNEL_FIELD: Record<DataArrayKey, 'nextXW' | 'nextXS' | 'nextYW' | 'nextYS' | 'nextZW' | 'nextZS'> = {
  NEXT_X_W: 'nextXW',
  NEXT_X_S: 'nextXS',
  NEXT_Y_W: 'nextYW',
  NEXT_Y_S: 'nextYS',
  NEXT_Z_W: 'nextZW',
  NEXT_Z_S: 'nextZS',
};

/**
 * Stores one collect under the survey of its asset and point, creating that survey the first
 * time, as one all-or-nothing write. The survey is looked up inside the write so that two
 * stores of the same point can never make two surveys.
 */
export async function storeCollect(input: NewCollect): Promise<StoredCollect> {
  const date = input.date ?? formatCollectDate(new Date());
  let plantId = await getPlantSelectedStore();
  if (Number.isNaN(plantId)) {
    console.warn('⚠️ Stored selected plant is not a number; the survey gets no plant');
    plantId = -1;
  }
  const asset = await getAsset(input.assetId);
  if (!asset) throw new Error(`Asset ${input.assetId} not found`);
  const point = await getPoint(input.pointId);
  if (!point) throw new Error(`Point ${input.pointId} not found`);
  const vars = input.vars === undefined ? await getSurveyVariables(surveyId(input.pointId)) : input.vars;

  return writeAllOrNothing(database, async () => {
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
        row[CHANNEL_FIELD[key]] = JSON.stringify(Array.from(input.channels?.[key] ?? []));
      }
      row.vars = JSON.stringify(vars ?? {});
      row.fieldNotes = JSON.stringify(input.fieldNotes ?? []);
    });
    operations.push(collect);
    return { operations, result: { survey, collect, surveyCreated } };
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

/** Whole minutes between two instants, rounded up; the order of the arguments does not matter. */
export function diffInMinutes(first: Date | number, second: Date | number): number {
  const ms = (instant: Date | number) => (instant instanceof Date ? instant.getTime() : instant);
  return Math.ceil(Math.abs(ms(first) - ms(second)) / 60000);
}
