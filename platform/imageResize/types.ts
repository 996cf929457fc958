// The JPEG image resizer used before photograph uploads: fits a picture inside a box (never enlarging),
// turns it and writes a new file where the resizer chooses.
export interface ResizeOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
  format: 'JPEG';
  /** Degrees. */
  rotation: number;
}

export interface ImageResizer {
  /** Whether the resizer can be used on this platform. */
  isAvailable(): boolean;
  /** Writes a resized copy of the picture and resolves to the copy's path. */
  resize(path: string, options: ResizeOptions): Promise<string>;
}

/** The size that fits inside the box with proportions kept, only ever scaled down. */
export function containSize(width: number, height: number, maxWidth: number, maxHeight: number) {
  if (!(width > 0 && height > 0)) return { width, height };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
