// Browser: a file input (with `capture` for the camera, which phones' browsers honour), the picture
// fitted on a canvas and re-encoded as JPEG. The page needs no runtime permission.
import { fitWithin, type CameraSeam, type PickerOptions, type PickResult } from './types';
import { errorMessage } from '../errorMessage';

export * from './types';

/**
 * Resolves with the first chosen file, or with null when the choice is cancelled or empty.
 * Browsers open the file dialog only shortly after a user's action, so a slow await before this
 * call can keep it from appearing.
 */
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    let settled = false;
    // Whichever event comes first settles the promise and removes the input from the page; settled
    // makes later ones do nothing.
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

/**
 * Decodes the file, draws it at the fitted size and encodes that as JPEG. A file the browser
 * cannot decode rejects here, and pick turns that into an error result.
 */
async function fittedJpeg(file: File, options: PickerOptions): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas is not available');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  // Frees the decoded pixels at once; the canvas has its own copy by now.
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality),
  );
  if (!blob) throw new Error('The picture could not be encoded');
  // The URL works only within this page's lifetime and keeps the blob in memory until it is
  // revoked.
  return URL.createObjectURL(blob);
}

/**
 * Failures come back as a result of kind 'error', not as a rejection. The await on fittedJpeg has
 * to stay inside the try for its errors to be caught.
 */
async function pick(capture: boolean, options: PickerOptions): Promise<PickResult> {
  try {
    const file = await chooseFile(capture);
    if (!file) return { kind: 'cancelled' };
    return { kind: 'picked', photos: [{ uri: await fittedJpeg(file, options) }] };
  } catch (error) {
    return { kind: 'error', message: errorMessage(error) };
  }
}

export const camera: CameraSeam = {
  platform: 'web',
  permissionName: (source) => (source === 'camera' ? 'CAMERA' : 'PHOTO_LIBRARY'),
  // Answering 'granted' for both steps lets callers written for a phone's permission flow go
  // straight on to the pick.
  checkPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  openSettings: async () => undefined,
  launchCamera: (options) => pick(true, options),
  launchLibrary: (options) => pick(false, options),
};
