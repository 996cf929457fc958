// The app's file store: the document directory and the operations on it. Paths may be given plain
// ("/…/documents/a.jpg") or as file URIs ("file:///…/documents/a.jpg"); both name the same file.

export interface FileStat {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for a directory or a missing file. */
  size: number;
  /** Milliseconds since the epoch, or null when unknown or missing. */
  modificationTime: number | null;
}

export interface DirectoryEntry {
  name: string;
  /** The directory path as given, "/", the name. */
  path: string;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Give up after this long; the default keeps a dead connection from hanging forever. */
  timeoutMs?: number;
}

export interface DownloadResult {
  status: number;
  path: string;
}

export interface UploadFileInfo {
  /** MIME type of the part. */
  type: string;
  /** File name sent with the part. */
  name: string;
}

export interface FileStore {
  /** The application's document directory, without a trailing slash. */
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Never rejects for a missing file: `exists` is false then. */
  stat(path: string): Promise<FileStat>;
  /** The entries directly in a directory, in the order the platform lists them. */
  list(directory: string): Promise<DirectoryEntry[]>;
  /** Creates the directory and its parents; nothing when it exists. */
  makeDirectory(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Rejects (leaving the source in place) when the source is missing or the target cannot be written. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file or a directory tree; nothing when it is missing. */
  remove(path: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * Downloads a URL into a file. Only a 2xx answer leaves a file behind, so an error page is never
   * kept as a photograph; the status is given back either way.
   */
  download(url: string, to: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** Adds a file as a multipart part (the phone streams it from its URI, elsewhere it is a Blob). */
  appendToForm(form: FormData, field: string, path: string, file: UploadFileInfo): Promise<void>;
  /** A URI an <Image> can show. */
  displayUri(path: string): Promise<string>;
}

export const DEFAULT_DOWNLOAD_TIMEOUT_MS = 60000;

export function stripFileScheme(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}
