// The upload of one field-made asset: the request, the backend's reply journalled before any local
// write, then the local replacement.
import { Q } from '@nozbe/watermelondb';
import { isAxiosError } from 'axios';
import { database } from '../data/db/database';
import { acceptedReply, UnacceptedReplyError } from '../data/media/backendReply';
import { SYNC_ERROR_CODES } from './syncErrorCodes';
import { scaledTimeout } from '../platform/config';
import { backendHttp, logHttpError } from '../platform/http';
import {
  answerMessage,
  classifyHttpFailure,
  isTimeoutCode,
  isUnknownOutcome,
} from '../platform/http/failure';
import { getAuthToken } from '../data/media/authToken';
import { errorMessage } from '../platform/errorMessage';
import type { AssetNeedingSync } from './localAssetPending';
import { replaceFromReply, type PointIdMapping } from './localAssetReplacement';
import { assetIdsWithCode, backendPlantAssets, findPostedAsset } from './localAssetLookup';
import {
  forgetAssetPost,
  journalAssetPost,
  journalAssetReply,
  readRunJournal,
  type BackendAssetReply,
} from './runJournal';
import { log } from '../platform/log';

const ASSET_UPLOAD_TIMEOUT_MS = 30000;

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

function newAssetRequest(record: AssetNeedingSync): NewAssetRequest {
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

/** A failed asset upload; keeps the answer's status for the error code, never the request. */
class AssetUploadError extends Error {
  readonly response?: { status: number };
  readonly code?: string;
  /** A time-out reads "Network Error" like any missing answer, but names the time-out code. */
  readonly syncCode?: number;
  constructor(message: string, status?: number, code?: string) {
    super(message);
    this.name = 'AssetUploadError';
    if (status !== undefined) this.response = { status };
    if (code !== undefined) this.code = code;
    if (status === undefined && isTimeoutCode(code)) this.syncCode = SYNC_ERROR_CODES.NETWORK_TIMEOUT.code;
  }
}

/** The run journal could not be written: nothing more may be sent, or it would be sent twice. */
export class JournalWriteError extends Error {
  readonly syncCode = SYNC_ERROR_CODES.MEMORY_ERROR.code;
  constructor(cause: unknown) {
    super(`The synchronisation journal could not be written: ${errorMessage(cause)}`);
    this.name = 'JournalWriteError';
  }
}

const INVALID_REPLY = 'Invalid response format from backend';

/** Every unusable reply fails with the one text; what was wrong with it goes to the log beside it. */
function refused(why: string): UnacceptedReplyError {
  log.error(`❌ Field-made asset reply refused: ${why}`);
  return new UnacceptedReplyError(INVALID_REPLY);
}

function positiveId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The asset reply of an upload answer, or a refusal: a positive asset id, and points as positive,
 * distinct ids with codes. Anything else would overwrite or later delete rows it does not own.
 */
function checkedAssetReply(body: unknown): BackendAssetReply {
  let answer: Record<string, unknown>;
  try {
    answer = acceptedReply(body, 'the field-made asset upload');
  } catch (error) {
    throw refused(errorMessage(error));
  }
  const data = answer.data;
  if (data === undefined) throw refused('no data member');
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw refused('no asset in data');
  const reply = data as Record<string, unknown>;
  const id = positiveId(reply.id);
  if (id === null) throw refused(`asset id ${JSON.stringify(reply.id)} is not a backend id`);
  if (reply.points !== undefined && reply.points !== null && !Array.isArray(reply.points)) {
    throw refused('points is not a list');
  }
  const points: BackendAssetReply['points'] = [];
  const seen = new Set<number>();
  for (const item of (reply.points as unknown[] | undefined | null) ?? []) {
    const point = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    const pointId = positiveId(point.id);
    if (pointId === null || typeof point.code !== 'string' || point.code === '') {
      throw refused(`point ${JSON.stringify(item)} has no backend id or no code`);
    }
    if (seen.has(pointId)) throw refused(`point id ${pointId} is given twice`);
    seen.add(pointId);
    points.push({ id: pointId, code: point.code });
  }
  return {
    id,
    ...(typeof reply.code === 'string' ? { code: reply.code } : {}),
    ...(typeof reply.description === 'string' ? { description: reply.description } : {}),
    points,
  };
}

/** A fresh reply must name rows no local record holds yet: the backend made them just now. */
async function refuseHeldIds(reply: BackendAssetReply): Promise<void> {
  const held = await database
    .get('assets')
    .query(Q.where('id', String(reply.id)))
    .fetchCount();
  if (held > 0) throw refused(`asset id ${reply.id} is already held by another asset`);
  if (reply.points.length === 0) return;
  const heldPoints = await database
    .get('points')
    .query(Q.where('id', Q.oneOf(reply.points.map((p) => String(p.id)))))
    .fetchIds();
  if (heldPoints.length > 0) throw refused(`point ids ${heldPoints.join(', ')} are already held`);
}

async function postAsset(record: AssetNeedingSync): Promise<BackendAssetReply> {
  let body: unknown;
  try {
    const response = await backendHttp.post('/assets', newAssetRequest(record), {
      headers: { 'Content-Type': 'application/json' },
      timeout: scaledTimeout(ASSET_UPLOAD_TIMEOUT_MS),
    });
    body = response.data;
  } catch (error) {
    logHttpError('❌ Field-made asset upload failed:', error);
    const failure = classifyHttpFailure(error);
    if (failure.kind === 'status' && failure.status !== undefined) {
      const detail = answerMessage(failure.body) ?? failure.message;
      throw new AssetUploadError(`API Error ${failure.status}: ${detail}`, failure.status, failure.code);
    }
    if (isAxiosError(error))
      throw new AssetUploadError('Network Error: Unable to reach server', undefined, error.code);
    throw error;
  }
  const reply = checkedAssetReply(body);
  await refuseHeldIds(reply);
  return reply;
}

/** The POST, marked in the journal while its outcome is unknown; a refusal clears the mark. */
async function postOnce(record: AssetNeedingSync, knownAssetIds: number[]): Promise<BackendAssetReply> {
  try {
    await journalAssetPost(record.id, record.plantId, knownAssetIds);
  } catch (error) {
    throw new JournalWriteError(error);
  }
  try {
    return await postAsset(record);
  } catch (error) {
    // A gateway status or a time-out may come after the backend stored it: only a refusal clears.
    if (error instanceof AssetUploadError && !isUnknownOutcome(error)) {
      await forgetAssetPost(record.id).catch(() => {});
    }
    throw error;
  }
}

/**
 * Uploads one field-made asset and replaces it locally. The reply is journalled before the local
 * write, so a replacement that fails is redone from the journal by the next run without a new POST.
 */
export async function syncNewAsset(
  record: AssetNeedingSync,
): Promise<{ backendId: string; pointIdMapping: PointIdMapping[] }> {
  const journal = await readRunJournal();
  let reply: BackendAssetReply | undefined = journal.assets[record.id];
  if (!reply) {
    // The client attaches the token; without one nothing is sent.
    await getAuthToken();
    // A POST left unanswered may have created the asset: the backend's tree is asked first. What it
    // holds with this code before a POST cannot be that POST's asset.
    const assets = await backendPlantAssets(record.plantId);
    const posted = journal.assetPosts?.[record.id];
    if (posted) reply = (await findPostedAsset(record, assets, posted.knownAssetIds)) ?? undefined;
    if (!reply) reply = await postOnce(record, assetIdsWithCode(assets, record.code));
    try {
      await journalAssetReply(record.id, reply);
    } catch (error) {
      throw new JournalWriteError(error);
    }
  }
  const pointIdMapping = await replaceFromReply(record.id, reply);
  return { backendId: String(reply.id), pointIdMapping };
}
