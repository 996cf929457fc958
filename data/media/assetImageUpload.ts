// Upload of one asset photograph, its association with the asset, and the rename that marks the
// file as uploaded.
import { isAxiosError, type AxiosResponse } from 'axios';
import { files } from '../../platform/files';
import { scaledTimeout } from '../../platform/config';
import { backendHttp, logHttpError } from '../../platform/http';
import { getAuthToken } from './authToken';
import { assetIdSegment } from './backendIds';
import { errorMessage } from '../../platform/errorMessage';
import { acceptedReply, UnacceptedReplyError } from './backendReply';

export const UPLOAD_TIMEOUT_MS = 30000;
export const ASSOCIATE_TIMEOUT_MS = 10000;
const NEW_MARKER = '_new_';
const SYNCED_MARKER = '_synced_';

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
    throw new Error(`Cannot access file: ${path}`);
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
    throw new Error(`Cannot access file: ${filePath}`);
  }
  if (!info.exists || info.isDirectory) throw new Error(`Cannot access file: ${filePath}`);
  console.log('📤 Uploading image:', { fileUri, size: info.size, isFile: !info.isDirectory });

  try {
    const response = await backendHttp.post('/upload', await uploadForm(fileUri, filePath), {
      timeout: scaledTimeout(UPLOAD_TIMEOUT_MS),
    });
    return imageUrlOf(response.data);
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('Cannot access file: ')) throw error;
    logHttpError('⚠️ Image upload failed, retrying once:', error);
  }

  try {
    // Same request again; the reply is read as text so an error body can be quoted as sent.
    const response: AxiosResponse<string> = await backendHttp.post(
      '/upload',
      await uploadForm(fileUri, filePath),
      {
        timeout: scaledTimeout(UPLOAD_TIMEOUT_MS),
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
      },
    );
    const text = typeof response.data === 'string' ? response.data : String(response.data ?? '');
    if (response.status < 200 || response.status >= 300) {
      throw new UploadStatusError(`Upload failed: ${response.status} - ${text}`, response.status);
    }
    return imageUrlOf(parsedOrText(text));
  } catch (error) {
    if (isAxiosError(error)) logHttpError('❌ Image upload failed:', error);
    else console.error('❌ Image upload failed:', errorMessage(error));
    throw error;
  }
}

export async function associateImageToAsset(imageUrl: string, assetId: number | string): Promise<void> {
  // The client attaches the token; without one nothing is sent.
  await getAuthToken();
  const path = `/assets/${assetIdSegment(assetId)}/add-images`;
  try {
    const response = await backendHttp.post(
      path,
      { images: [imageUrl] },
      {
        headers: { 'Content-Type': 'application/json' },
        timeout: scaledTimeout(ASSOCIATE_TIMEOUT_MS),
      },
    );
    acceptedReply(response.data, 'the photograph association');
  } catch (error) {
    logHttpError('❌ Error associating image to asset:', error);
    throw error;
  }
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
  if (!filePath.includes(NEW_MARKER)) return filePath;
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  const target = `${files.documentDirectory.replace(/\/+$/, '')}/${name.replace(NEW_MARKER, SYNCED_MARKER)}`;
  try {
    if (!isInside(files.documentDirectory, filePath)) {
      throw new Error(`Not a photograph of the document directory: ${filePath}`);
    }
    if (await files.exists(target))
      throw new Error(`A file named ${name.replace(NEW_MARKER, SYNCED_MARKER)} already exists`);
    await files.move(filePath, target);
    return target;
  } catch (error) {
    console.error('❌ Error marking image as synced:', errorMessage(error));
    throw error;
  }
}
