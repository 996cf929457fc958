// Upload of one asset photograph, its association with the asset, and the rename that marks the
// file as uploaded.
import { isAxiosError } from 'axios';
import { files } from '../../platform/files';
import { scaledTimeout } from '../../platform/config';
import { backendHttp, logHttpError } from '../../platform/http';
import { classifyHttpFailure } from '../../platform/http/failure';
import { getAuthToken } from './authToken';
import { assetIdSegment } from './backendIds';
import { errorMessage } from '../../platform/errorMessage';
import { acceptedReply, UnacceptedReplyError } from './backendReply';
import { sendAcknowledged } from './acknowledgedCall';
import { isPendingName, syncedPhotoName } from './photoFileName';
import { log } from '../../platform/log';

export const UPLOAD_TIMEOUT_MS = 30000;
export const ASSOCIATE_TIMEOUT_MS = 10000;

/** A refused upload that keeps the answer's status, so callers can tell a refused session apart. */
export class UploadStatusError extends Error {
  readonly name = 'UploadStatusError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The photograph's file cannot be read: sending it again would fail the same way. */
export class FileAccessError extends Error {
  readonly name = 'FileAccessError';
  constructor(path: string) {
    super(`Cannot access file: ${path}`);
  }
}

export function normalizeFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

const UPLOAD = 'the photograph upload';

/** The image URL of an upload reply; a reply without one must not lead to an empty association. */
function imageUrlOf(body: unknown): string {
  const data = acceptedReply(body, UPLOAD).data;
  if (typeof data !== 'string' || data === '') {
    throw new UnacceptedReplyError('Upload failed: the reply holds no image URL');
  }
  return data;
}

function asText(data: unknown): string {
  return typeof data === 'string' ? data : String(data ?? '');
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function uploadForm(fileUri: string, path: string): Promise<FormData> {
  const form = new FormData();
  try {
    await files.appendToForm(form, 'image', fileUri, { type: 'image/jpeg', name: 'image.jpg' });
  } catch {
    throw new FileAccessError(path);
  }
  return form;
}

export async function uploadImageToBackend(filePath: string): Promise<string> {
  // The client attaches the token; without one nothing is sent.
  await getAuthToken();
  const fileUri = normalizeFileUri(filePath);

  let info;
  try {
    info = await files.stat(filePath);
  } catch {
    throw new FileAccessError(filePath);
  }
  if (!info.exists || info.isDirectory) throw new FileAccessError(filePath);
  log.info('📤 Uploading image:', { fileUri, size: info.size, isFile: !info.isDirectory });

  try {
    const response = await backendHttp.post('/upload', await uploadForm(fileUri, filePath), {
      timeout: scaledTimeout(UPLOAD_TIMEOUT_MS),
    });
    return imageUrlOf(response.data);
  } catch (error) {
    if (error instanceof FileAccessError) throw error;
    logHttpError('⚠️ Image upload failed, retrying once:', error);
  }

  try {
    // Same request again; the reply is read as text so an error body can be quoted as sent.
    const response = await backendHttp.post('/upload', await uploadForm(fileUri, filePath), {
      timeout: scaledTimeout(UPLOAD_TIMEOUT_MS),
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    return imageUrlOf(parsedOrText(asText(response.data)));
  } catch (caught) {
    const failure = classifyHttpFailure(caught);
    const error =
      failure.kind === 'status' && failure.status !== undefined
        ? new UploadStatusError(`Upload failed: ${failure.status} - ${asText(failure.body)}`, failure.status)
        : caught;
    if (isAxiosError(error)) logHttpError('❌ Image upload failed:', error);
    else log.error('❌ Image upload failed:', errorMessage(error));
    throw error;
  }
}

export async function associateImageToAsset(imageUrl: string, assetId: number | string): Promise<void> {
  await sendAcknowledged({
    method: 'post',
    path: `/assets/${assetIdSegment(assetId)}/add-images`,
    body: { images: [imageUrl] },
    timeoutMs: ASSOCIATE_TIMEOUT_MS,
    what: 'the photograph association',
    failureLog: '❌ Error associating image to asset:',
  });
}

function isInside(directory: string, path: string): boolean {
  const root = directory.replace(/\/+$/, '');
  return path.startsWith(`${root}/`) && !path.slice(root.length).split('/').includes('..');
}

/**
 * Renames an uploaded photograph from "_new_" to "_synced_" in the document directory. Only a file
 * of that directory is moved, and never over another file.
 */
export async function markImageAsSynced(filePath: string): Promise<string> {
  if (!isPendingName(filePath)) return filePath;
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  const target = `${files.documentDirectory.replace(/\/+$/, '')}/${syncedPhotoName(name)}`;
  try {
    if (!isInside(files.documentDirectory, filePath)) {
      throw new Error(`Not a photograph of the document directory: ${filePath}`);
    }
    if (await files.exists(target)) throw new Error(`A file named ${syncedPhotoName(name)} already exists`);
    await files.move(filePath, target);
    return target;
  } catch (error) {
    log.error('❌ Error marking image as synced:', errorMessage(error));
    throw error;
  }
}
