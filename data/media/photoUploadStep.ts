// One photograph file to the backend: upload, association with its asset, rename to the uploaded
// name. Each step that succeeds is written to the sync journal first, so a retry after a failed
// association or rename resumes there instead of sending or associating the picture again.
import { baseName } from '../../platform/files/types';
import { classifyHttpFailure, failureStatus, isUnknownOutcome } from '../../platform/http/failure';
import { associateImageToAsset, markImageAsSynced, uploadImageToBackend } from './assetImageUpload';
import { backendAssetHasImage, lookupPlantOf } from './backendAssetImages';
import {
  claimUpload,
  getJournalEntry,
  recordAssociating,
  recordAssociation,
  recordUpload,
  removeJournalEntry,
  withFileClaim,
} from './syncJournal';
import { errorMessage } from '../../platform/errorMessage';
import { SYNC_ERROR_CODES } from './syncErrorTable';
import { log } from '../../platform/log';

export type PhotoUploadStage = 'upload' | 'associate' | 'rename' | 'journal';

/**
 * The failure of one step; the message is the step's own, the HTTP status and client code when there
 * were some, and the sync code a check of the app's own named.
 */
export class PhotoUploadError extends Error {
  readonly name = 'PhotoUploadError';
  constructor(
    readonly stage: PhotoUploadStage,
    message: string,
    readonly status?: number,
    readonly code?: string,
    readonly syncCode?: number,
  ) {
    super(message);
  }
}

export interface PhotoUploadOptions {
  /**
   * Sends the picture and resolves to its URL; default `uploadImageToBackend` of the file as stored
   * (the synchronisation sends a compressed copy through here).
   */
  upload?: (path: string) => Promise<string>;
}

export interface PhotoUploadResult {
  /** The file's path under its uploaded name. */
  path: string;
  url: string;
  /** False when the URL came from the journal and no picture was sent this time. */
  uploaded: boolean;
}

async function step<T>(stage: PhotoUploadStage, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    // Only message and status travel on: an HTTP error's config holds the Authorization header.
    const status = failureStatus(error);
    const { code } = classifyHttpFailure(error);
    const named = (error as { syncCode?: unknown } | null)?.syncCode;
    // The rename and the journal are the phone's own storage.
    const local = stage === 'rename' || stage === 'journal';
    const syncCode =
      typeof named === 'number' ? named : local ? SYNC_ERROR_CODES.MEMORY_ERROR.code : undefined;
    throw new PhotoUploadError(stage, errorMessage(error), status, code, syncCode);
  }
}

export function uploadPhotoFile(
  path: string,
  assetId: number | string,
  options: PhotoUploadOptions = {},
): Promise<PhotoUploadResult> {
  return withFileClaim(baseName(path), () => uploadClaimed(path, assetId, options));
}

async function uploadClaimed(
  path: string,
  assetId: number | string,
  options: PhotoUploadOptions,
): Promise<PhotoUploadResult> {
  const key = baseName(path);
  const send = options.upload ?? uploadImageToBackend;
  const entry = await getJournalEntry(key);

  let url = entry?.url;
  const uploaded = url === undefined;
  if (url === undefined) {
    await step('journal', () => claimUpload(key));
    const sentUrl = await step('upload', () => send(path));
    await step('journal', () => recordUpload(key, sentUrl));
    url = sentUrl;
  }

  const imageUrl = url;
  if (entry?.associatedAssetId !== String(assetId)) {
    // An association sent before without an answer may be stored: the backend is asked first.
    const held =
      entry?.associating === String(assetId) &&
      (await step('associate', async () =>
        backendAssetHasImage(await lookupPlantOf(key, assetId), assetId, imageUrl),
      ));
    if (!held) {
      await step('journal', () => recordAssociating(key, imageUrl, assetId));
      try {
        await step('associate', () => associateImageToAsset(imageUrl, assetId));
      } catch (error) {
        // Only a refusal says nothing was stored; after a gateway's 502 or 504, a 408, a 429 or a
        // time-out the association may be held, and the retry asks the backend first.
        if (!isUnknownOutcome(error)) await recordUpload(key, imageUrl).catch(() => {});
        throw error;
      }
    }
    await step('journal', () => recordAssociation(key, imageUrl, assetId));
  }

  const newPath = await step('rename', () => markImageAsSynced(path));
  try {
    await removeJournalEntry(key);
  } catch (error) {
    // The file carries its uploaded name: it is done; a stale entry under its old name is never read.
    log.error('❌ Journal entry of an uploaded photograph kept:', errorMessage(error));
  }
  return { path: newPath, url: imageUrl, uploaded };
}
