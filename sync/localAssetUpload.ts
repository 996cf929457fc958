// The upload of one field-made asset: the request, the backend's reply journalled before any local
// write, then the local replacement.
import { isAxiosError } from 'axios';
import { scaledTimeout } from '../platform/config';
import { backendHttp, logHttpError } from '../platform/http';
import { getSessionToken } from '../platform/sessionToken';
import { errorMessage } from '../platform/errorMessage';
import type { AssetNeedingSync } from './localAssetPending';
import { replaceFromReply, type PointIdMapping } from './localAssetReplacement';
import { findPostedAsset } from './localAssetLookup';
import {
  forgetAssetPost,
  journalAssetPost,
  journalAssetReply,
  readRunJournal,
  type BackendAssetReply,
} from './runJournal';

export const ASSET_UPLOAD_TIMEOUT_MS = 30000;
const NO_TOKEN = 'No authentication token found';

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
    super(`The synchronisation journal could not be written: ${errorMessage(cause)}`);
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

/** The POST, marked in the journal while its outcome is unknown; a refusal clears the mark. */
async function postOnce(record: AssetNeedingSync, token: string): Promise<BackendAssetReply> {
  try {
    await journalAssetPost(record.id, record.plantId);
  } catch (error) {
    throw new JournalWriteError(error);
  }
  try {
    return await postAsset(record, token);
  } catch (error) {
    if (error instanceof AssetUploadError && error.response) await forgetAssetPost(record.id).catch(() => {});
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
    const token = await getSessionToken();
    if (!token) throw new Error(NO_TOKEN);
    // A POST left unanswered may have created the asset: the backend's tree is asked first.
    const posted = journal.assetPosts?.[record.id];
    if (posted) reply = (await findPostedAsset(record, posted.plantId)) ?? undefined;
    if (!reply) reply = await postOnce(record, token);
    try {
      await journalAssetReply(record.id, reply);
    } catch (error) {
      throw new JournalWriteError(error);
    }
  }
  const pointIdMapping = await replaceFromReply(record.id, reply);
  return { backendId: String(reply.id), pointIdMapping };
}
