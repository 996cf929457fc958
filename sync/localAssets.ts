// Field-made assets: which items may go to the backend, the assets still to upload, the upload of one
// and its replacement by rows under the backend's ids, and the cleanup of replaced rows.
import type { Model } from '@nozbe/watermelondb';
import { isAxiosError } from 'axios';
import { database } from '../data/db/database';
import { inCreationOrder } from '../data/db/creationOrder';
import type { Area, Asset, Plant, Point, Survey, System } from '../data/db/models';
import { writeAllOrNothing } from '../data/db/writeBatch';
import { moveJournalEntry } from '../data/media/syncJournal';
import { scaledTimeout } from '../platform/config';
import { files } from '../platform/files';
import { backendHttp, logHttpError } from '../platform/http';
import { getSessionToken } from '../platform/sessionToken';
import { forgetAssetReply, journalAssetReply, readRunJournal, type BackendAssetReply } from './runJournal';
import { BLOCK_ASSET_NOT_SYNCED, BLOCK_POINTS_NOT_MATCHED } from './surveyTypes';

export const ASSET_UPLOAD_TIMEOUT_MS = 30000;
export const REPLACED_PREFIX = '[REPLACED] ';
const NO_TOKEN = 'No authentication token found';

type Raw = Record<string, unknown>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function raw(record: Model): Raw {
  return record._raw as unknown as Raw;
}

// SQLite hands raw booleans back as 0 and 1.
function flag(value: unknown): boolean {
  return value === true || value === 1;
}

function nullableFlag(value: unknown): boolean | null {
  return value === null || value === undefined ? null : flag(value);
}

/** A row under a temporary id whose backend copy exists: told by its state, not its description. */
export function isReplacedRow(row: Raw): boolean {
  return Number.parseInt(String(row.id), 10) < 0 && !flag(row.is_local) && !flag(row.needs_sync);
}

export async function isAssetReadyForDataSync(assetId: number | string): Promise<boolean> {
  try {
    const asset = await database.get<Asset>('assets').find(String(assetId));
    if (asset.isLocal === true || asset.needsSync === true) return false;
    return Number.parseInt(String(assetId), 10) >= 0;
  } catch {
    return false;
  }
}

export interface BlockMarks {
  isBlocked?: boolean;
  blockReason?: string;
  [key: string]: unknown;
}

function assetIdOf(item: BlockMarks, keys: readonly string[]): number | string | undefined {
  for (const key of keys) {
    const value = item[key];
    if (value !== undefined && value !== null && value !== 0 && value !== '' && value !== '0') {
      return value as number | string;
    }
  }
  return undefined;
}

async function mark<T extends BlockMarks>(items: T[], keys: readonly string[], what: string): Promise<T[]> {
  for (const item of items) {
    // A body whose entry matched no point stays blocked whatever its asset.
    if (item.blockReason === BLOCK_POINTS_NOT_MATCHED) {
      item.isBlocked = true;
      continue;
    }
    const id = assetIdOf(item, keys);
    if (id === undefined) {
      if (what === 'survey') console.warn('⚠️ Survey body without an asset id: not blocked');
      item.isBlocked = false;
      delete item.blockReason;
      continue;
    }
    if (await isAssetReadyForDataSync(id)) {
      item.isBlocked = false;
      delete item.blockReason;
    } else {
      item.isBlocked = true;
      item.blockReason = BLOCK_ASSET_NOT_SYNCED;
    }
  }
  return items;
}

export function markBlockedSurveys<T extends BlockMarks>(items: T[]): Promise<T[]> {
  return mark(items, ['mawoiId', 'assetId', 'asset_id'], 'survey');
}

export function markBlockedImages<T extends BlockMarks>(items: T[]): Promise<T[]> {
  return mark(items, ['assetId', 'asset_id'], 'image');
}

export function markBlockedLocations<T extends BlockMarks>(items: T[]): Promise<T[]> {
  return mark(items, ['assetId', 'asset_id'], 'location');
}

export interface AssetNeedingSync {
  id: string;
  code: string;
  description: string;
  is_monoaxial: number;
  is_measured: string;
  status: string | null;
  system_id: string;
  latitude: number | null;
  longitude: number | null;
  location_needs_sync: boolean | null;
  is_local: boolean | null;
  needs_sync: boolean | null;
  reference_asset_id: number | null;
  plantId: number;
  plantDescription: string;
  systemId: string;
  systemDescription: string;
  tag: string;
}

function needsUpload(row: Raw): boolean {
  if (isReplacedRow(row)) return false;
  return flag(row.is_local) || flag(row.needs_sync) || Number.parseInt(String(row.id), 10) < 0;
}

async function withPlace(row: Raw): Promise<AssetNeedingSync | null> {
  try {
    const system = await database.get<System>('systems').find(String(row.system_id));
    const area = await database.get<Area>('areas').find(String(raw(system).area_id));
    const plant = await database.get<Plant>('plants').find(String(raw(area).plant_id));
    return {
      id: String(row.id),
      code: String(row.code ?? ''),
      description: String(row.description ?? ''),
      is_monoaxial: Number(row.is_monoaxial ?? 0),
      is_measured: String(row.is_measured ?? ''),
      status: (row.status as string | null) ?? null,
      system_id: String(row.system_id),
      latitude: (row.latitude as number | null) ?? null,
      longitude: (row.longitude as number | null) ?? null,
      location_needs_sync: nullableFlag(row.location_needs_sync),
      is_local: nullableFlag(row.is_local),
      needs_sync: nullableFlag(row.needs_sync),
      reference_asset_id: (row.reference_asset_id as number | null) ?? null,
      plantId: Number.parseInt(plant.id, 10),
      plantDescription: plant.description,
      systemId: system.id,
      systemDescription: system.description,
      tag: String(row.code ?? ''),
    };
  } catch (error) {
    console.warn(
      `⚠️ Field-made asset ${String(row.id)} left out: its system, area or plant is missing`,
      messageOf(error),
    );
    return null;
  }
}

/** Every field-made asset still to upload, of every plant, in creation order; never fails. */
export async function getAssetsNeedingSync(): Promise<AssetNeedingSync[]> {
  try {
    const rows = (await database
      .get<Asset>('assets')
      .query(...inCreationOrder('assets', {}))
      .unsafeFetchRaw()) as Raw[];
    const found = await Promise.all(rows.filter(needsUpload).map(withPlace));
    return found.filter((record): record is AssetNeedingSync => record !== null);
  } catch (error) {
    console.error('❌ Field-made assets could not be read:', messageOf(error));
    return [];
  }
}

export interface NewAssetRequest {
  code: string;
  description: string;
  is_monoaxial: number;
  status: string | null;
  isFromMobile: true;
  basedMawoi: { id: number | null };
  latitude: number | null;
  longitude: number | null;
  reference_asset_id: number | null;
}

export function newAssetRequest(record: AssetNeedingSync): NewAssetRequest {
  return {
    code: record.code,
    description: record.description,
    is_monoaxial: record.is_monoaxial,
    status: record.status,
    isFromMobile: true,
    basedMawoi: { id: record.reference_asset_id },
    latitude: record.latitude,
    longitude: record.longitude,
    reference_asset_id: record.reference_asset_id,
  };
}

export interface PointIdMapping {
  tempId: string;
  backendId: number;
  code: string;
}

/** A failed asset upload; keeps the answer's status for the error code, never the request. */
export class AssetUploadError extends Error {
  readonly response?: { status: number };
  readonly code?: string;
  constructor(message: string, status?: number, code?: string) {
    super(message);
    this.name = 'AssetUploadError';
    if (status !== undefined) this.response = { status };
    if (code !== undefined) this.code = code;
  }
}

/** The run journal could not be written: nothing more may be sent, or it would be sent twice. */
export class JournalWriteError extends Error {
  constructor(cause: unknown) {
    super(`The synchronisation journal could not be written: ${messageOf(cause)}`);
    this.name = 'JournalWriteError';
  }
}

function isReply(value: unknown): value is BackendAssetReply {
  const reply = value as BackendAssetReply | null;
  return typeof reply === 'object' && reply !== null && Number.isSafeInteger(Number(reply.id));
}

async function postAsset(record: AssetNeedingSync, token: string): Promise<BackendAssetReply> {
  let body: unknown;
  try {
    const response = await backendHttp.post('/assets', newAssetRequest(record), {
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      timeout: scaledTimeout(ASSET_UPLOAD_TIMEOUT_MS),
    });
    body = response.data;
  } catch (error) {
    logHttpError('❌ Field-made asset upload failed:', error);
    if (isAxiosError(error) && error.response) {
      const answer = error.response.data as { message?: unknown } | null;
      const detail = typeof answer?.message === 'string' ? answer.message : error.message;
      throw new AssetUploadError(
        `API Error ${error.response.status}: ${detail}`,
        error.response.status,
        error.code,
      );
    }
    if (isAxiosError(error))
      throw new AssetUploadError('Network Error: Unable to reach server', undefined, error.code);
    throw error;
  }
  const data = (body as { data?: unknown } | null)?.data;
  if (data === undefined || data === null) throw new Error('Invalid response format from backend');
  if (!isReply(data)) throw new Error('Invalid response format from backend');
  return { ...data, id: Number(data.id), points: Array.isArray(data.points) ? data.points : [] };
}

/**
 * Uploads one field-made asset and replaces it locally. The reply is journalled before the local
 * write, so a replacement that fails is redone from the journal by the next run without a new POST.
 */
export async function syncNewAsset(
  record: AssetNeedingSync,
): Promise<{ backendId: string; pointIdMapping: PointIdMapping[] }> {
  let reply = (await readRunJournal()).assets[record.id];
  if (!reply) {
    const token = await getSessionToken();
    if (!token) throw new Error(NO_TOKEN);
    reply = await postAsset(record, token);
    try {
      await journalAssetReply(record.id, reply);
    } catch (error) {
      throw new JournalWriteError(error);
    }
  }
  const pointIdMapping = await replaceFromReply(record.id, reply);
  return { backendId: String(reply.id), pointIdMapping };
}

async function replaceFromReply(temporaryId: string, reply: BackendAssetReply): Promise<PointIdMapping[]> {
  const mapping = await updateAssetWithBackendResponse(temporaryId, reply);
  await renamePhotographs(temporaryId, String(reply.id));
  await forgetAssetReply(temporaryId);
  return mapping;
}

/** Replacements whose reply was journalled but not yet written locally; each failure is logged. */
export async function applyJournalledAssets(): Promise<{ temporaryId: string; backendId: string }[]> {
  const done: { temporaryId: string; backendId: string }[] = [];
  const journal = await readRunJournal();
  for (const [temporaryId, reply] of Object.entries(journal.assets)) {
    try {
      await replaceFromReply(temporaryId, reply);
      done.push({ temporaryId, backendId: String(reply.id) });
    } catch (error) {
      console.error(`❌ Journalled replacement of asset ${temporaryId} failed:`, messageOf(error));
    }
  }
  return done;
}

async function findOrNull<T extends Model>(table: string, id: string): Promise<T | null> {
  try {
    return await database.get<T>(table).find(id);
  } catch {
    return null;
  }
}

const POINT_COLUMNS = [
  'code',
  'description',
  'is_measured',
  'rpm',
  'var_rpm',
  'var_fmax',
  'var_lines',
  'var_rev',
  'var_samples',
  'order',
  // Copied too: without it a copy of a HERTZ point would show and send other units.
  'frequency_units',
] as const;

const ASSET_COLUMNS = [
  'code',
  'description',
  'is_monoaxial',
  'is_measured',
  'status',
  'latitude',
  'longitude',
  'location_needs_sync',
  'reference_asset_id',
  'system_id',
] as const;

function copyColumns(target: Model, source: Raw, columns: readonly string[], extra: Raw): void {
  const into = raw(target);
  for (const column of columns) into[column] = source[column] ?? null;
  Object.assign(into, extra);
}

/**
 * In one batch: the asset and its matched points under the backend's ids (a row already there is
 * updated), the survey rows, other assets' references and the position moved over, and the
 * temporary row marked replaced. Gives the point-id mappings in the order of the temporary points.
 */
export async function updateAssetWithBackendResponse(
  temporaryId: string,
  reply: BackendAssetReply,
): Promise<PointIdMapping[]> {
  const backendId = String(reply.id);
  try {
    return await writeAllOrNothing(database, async () => {
      const temp = await database.get<Asset>('assets').find(temporaryId);
      const tempRaw = { ...raw(temp) };
      const tempPoints = await database
        .get<Point>('points')
        .query(...inCreationOrder('points', { asset_id: temporaryId }))
        .fetch();
      const existing = await findOrNull<Asset>('assets', backendId);
      const mappings: PointIdMapping[] = [];
      const pointPlans: { source: Raw; backendPointId: string; existing: Point | null }[] = [];
      for (const point of tempPoints) {
        const match = reply.points.find((candidate) => candidate.code === point.code);
        if (!match) {
          console.log(`ℹ️ Point ${point.id} (${point.code}) has no backend counterpart`);
          continue;
        }
        mappings.push({ tempId: point.id, backendId: Number(match.id), code: point.code });
        pointPlans.push({
          source: { ...raw(point) },
          backendPointId: String(match.id),
          existing: await findOrNull<Point>('points', String(match.id)),
        });
      }
      const surveys = await database
        .get<Survey>('surveys')
        .query(...inCreationOrder('surveys', { asset_id: Number(temporaryId) }))
        .fetch();
      const referring = await database
        .get<Asset>('assets')
        .query(...inCreationOrder('assets', { reference_asset_id: Number(temporaryId) }))
        .fetch();

      const assetFields = { is_local: false, needs_sync: false };
      const operations: Model[] = [
        existing
          ? existing.prepareUpdate((a) => copyColumns(a, tempRaw, ASSET_COLUMNS, assetFields))
          : database.get<Asset>('assets').prepareCreate((a) => {
              a._raw.id = backendId;
              copyColumns(a, tempRaw, ASSET_COLUMNS, assetFields);
            }),
      ];
      for (const plan of pointPlans) {
        const fields = { asset_id: backendId };
        operations.push(
          plan.existing
            ? plan.existing.prepareUpdate((p) => copyColumns(p, plan.source, POINT_COLUMNS, fields))
            : database.get<Point>('points').prepareCreate((p) => {
                p._raw.id = plan.backendPointId;
                copyColumns(p, plan.source, POINT_COLUMNS, fields);
              }),
        );
      }
      const pointMap = new Map(mappings.map((m) => [m.tempId, m.backendId]));
      for (const survey of surveys) {
        operations.push(
          survey.prepareUpdate((s) => {
            s.assetId = Number(backendId);
            s.pointId = pointMap.get(String(s.pointId)) ?? s.pointId;
          }),
        );
      }
      for (const asset of referring) {
        if (asset.id === temporaryId) continue;
        operations.push(
          asset.prepareUpdate((a) => {
            a.referenceAssetId = Number(backendId);
          }),
        );
      }
      operations.push(
        temp.prepareUpdate((a) => {
          a.isLocal = false;
          a.needsSync = false;
          // The position now waits on the backend's row.
          a.locationNeedsSync = false;
          if (!a.description.includes('[REPLACED]')) a.description = REPLACED_PREFIX + a.description;
        }),
      );
      return { operations, result: mappings };
    });
  } catch (error) {
    console.error(`❌ Replacing field-made asset ${temporaryId} failed:`, messageOf(error));
    throw error;
  }
}

/** The asset's photograph files follow it to its backend id, with what their upload achieved. */
async function renamePhotographs(temporaryId: string, backendId: string): Promise<void> {
  const directory = files.documentDirectory;
  let entries;
  try {
    entries = await files.list(directory);
  } catch (error) {
    console.error('❌ Photographs could not be listed for renaming:', messageOf(error));
    return;
  }
  const pattern = new RegExp(`^(-?\\d+)_${temporaryId.replace('-', '\\-')}_`);
  for (const entry of entries) {
    const match = pattern.exec(entry.name);
    if (!match) continue;
    const name = `${match[1]}_${backendId}_${entry.name.slice(match[0].length)}`;
    try {
      await files.move(entry.path, `${directory}/${name}`);
      await moveJournalEntry(entry.name, name);
    } catch (error) {
      console.error(`❌ Photograph ${entry.name} kept its name:`, messageOf(error));
    }
  }
}

export interface CleanupCounts {
  deletedAssets: number;
  deletedPoints: number;
}

/** Marks replaced rows and their points as deleted, in one batch; never fails. */
export async function cleanupReplacedAssets(): Promise<CleanupCounts> {
  try {
    return await writeAllOrNothing(database, async () => {
      const rows = (await database
        .get<Asset>('assets')
        .query(...inCreationOrder('assets', {}))
        .unsafeFetchRaw()) as Raw[];
      const counts: CleanupCounts = { deletedAssets: 0, deletedPoints: 0 };
      const operations: Model[] = [];
      for (const row of rows.filter(isReplacedRow)) {
        try {
          const asset = await database.get<Asset>('assets').find(String(row.id));
          const points = await database
            .get<Point>('points')
            .query(...inCreationOrder('points', { asset_id: asset.id }))
            .fetch();
          for (const point of points) operations.push(point.prepareMarkAsDeleted());
          operations.push(asset.prepareMarkAsDeleted());
          counts.deletedPoints += points.length;
          counts.deletedAssets += 1;
        } catch (error) {
          console.error(`❌ Replaced asset ${String(row.id)} not cleaned up:`, messageOf(error));
        }
      }
      return { operations, result: counts };
    });
  } catch (error) {
    console.error('❌ Cleanup of replaced assets failed:', messageOf(error));
    return { deletedAssets: 0, deletedPoints: 0 };
  }
}
