// Camera and photo-library pickers with their runtime permissions.

export type PhotoSource = 'camera' | 'gallery';

export type PermissionState = 'granted' | 'denied' | 'blocked' | 'unavailable';

export type CameraPlatform = 'ios' | 'android' | 'web';

export interface PickerOptions {
  mediaTypes: 'images';
  quality: number;
  /** Pictures are scaled to fit within this box, keeping their proportions. */
  maxWidth: number;
  maxHeight: number;
  includeBase64: boolean;
  /** Camera only: whether the picture also goes to the phone's own gallery. */
  saveToPhotos?: boolean;
  /** Library only. */
  selectionLimit?: number;
}

export interface PickedPhoto {
  /** Where the picked picture can be read (a file path or URI, a blob: URL in the browser). */
  uri: string;
}

export type PickResult =
  { kind: 'cancelled' } | { kind: 'picked'; photos: PickedPhoto[] } | { kind: 'error'; message: string };

export interface CameraSeam {
  readonly platform: CameraPlatform;
  /** The system's permission name for a source ("CAMERA", "READ_MEDIA_IMAGES", ...). */
  permissionName(source: PhotoSource): string;
  checkPermission(source: PhotoSource): Promise<PermissionState>;
  requestPermission(source: PhotoSource): Promise<PermissionState>;
  /** Opens the application's page of the system settings. */
  openSettings(): Promise<void>;
  launchCamera(options: PickerOptions): Promise<PickResult>;
  launchLibrary(options: PickerOptions): Promise<PickResult>;
}

const PHOTO_QUALITY = 0.8;
const PHOTO_MAX_SIZE = 1024;

export const CAMERA_OPTIONS: PickerOptions = {
  mediaTypes: 'images',
  quality: PHOTO_QUALITY,
  maxWidth: PHOTO_MAX_SIZE,
  maxHeight: PHOTO_MAX_SIZE,
  includeBase64: false,
  saveToPhotos: false,
};

export const LIBRARY_OPTIONS: PickerOptions = {
  mediaTypes: 'images',
  quality: PHOTO_QUALITY,
  maxWidth: PHOTO_MAX_SIZE,
  maxHeight: PHOTO_MAX_SIZE,
  includeBase64: false,
  selectionLimit: 1,
};

/** Android 13 (API 33) split photo access out of the storage permission. */
export function androidPermissionName(source: PhotoSource, apiLevel: number): string {
  if (source === 'camera') return 'CAMERA';
  return apiLevel >= 33 ? 'READ_MEDIA_IMAGES' : 'READ_EXTERNAL_STORAGE';
}

export function iosPermissionName(source: PhotoSource): string {
  return source === 'camera' ? 'CAMERA' : 'PHOTO_LIBRARY';
}

/** The size that fits `width` × `height` within the box, never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width, height };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
