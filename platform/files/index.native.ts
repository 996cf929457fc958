// Phone: expo-file-system. Its functions want file:// URIs; callers may hand plain paths.
import * as FileSystem from 'expo-file-system/legacy';
import { DEFAULT_DOWNLOAD_TIMEOUT_MS, type DirectoryEntry, type FileStat, type FileStore } from './types';

/**
 * Expo's value ends with a slash and may be null. The slash is cut so that callers can append
 * "/name" without doubling it.
 */
const documentDirectory = (FileSystem.documentDirectory ?? '').replace(/\/+$/, '');

function uri(path: string): string {
  return path.startsWith('file://') || path.includes('://') ? path : `file://${path}`;
}

async function stat(path: string): Promise<FileStat> {
  const info = await FileSystem.getInfoAsync(uri(path));
  if (!info.exists) return { exists: false, isDirectory: false, size: 0, modificationTime: null };
  // Expo reports the time in seconds and FileStat holds milliseconds, so 1700000000 becomes
  // 1700000000000.
  return {
    exists: true,
    isDirectory: info.isDirectory,
    size: info.isDirectory ? 0 : (info.size ?? 0),
    modificationTime: info.modificationTime ? info.modificationTime * 1000 : null,
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one argument of fromCharCode, and engines limit how many a call may take, so
  // the bytes go in slices of 32768. For 70000 bytes that is 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // atob yields one character per byte, with codes from 0 to 255, so no code overflows its array
  // element.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const files: FileStore = {
  documentDirectory,
  async exists(path) {
    return (await FileSystem.getInfoAsync(uri(path))).exists;
  },
  stat,
  async list(directory) {
    const names = await FileSystem.readDirectoryAsync(uri(directory));
    const prefix = directory.replace(/\/+$/, '');
    return names.map((name): DirectoryEntry => ({ name, path: `${prefix}/${name}` }));
  },
  async makeDirectory(path) {
    await FileSystem.makeDirectoryAsync(uri(path), { intermediates: true });
  },
  async copy(from, to) {
    await FileSystem.copyAsync({ from: uri(from), to: uri(to) });
  },
  async move(from, to) {
    await FileSystem.moveAsync({ from: uri(from), to: uri(to) });
  },
  async remove(path) {
    await FileSystem.deleteAsync(uri(path), { idempotent: true });
  },
  async writeBytes(path, bytes) {
    // The file API writes strings only, so the bytes travel as Base64 and readBytes decodes them
    // again.
    await FileSystem.writeAsStringAsync(uri(path), toBase64(bytes), {
      encoding: FileSystem.EncodingType.Base64,
    });
  },
  async readBytes(path) {
    return fromBase64(
      await FileSystem.readAsStringAsync(uri(path), { encoding: FileSystem.EncodingType.Base64 }),
    );
  },
  async download(url, to, options = {}) {
    const task = FileSystem.createDownloadResumable(url, uri(to), { headers: options.headers });
    // Cancelling makes downloadAsync resolve without a result, which the check below turns into an
    // error. A failed cancel is swallowed because nothing awaits it.
    const timer = setTimeout(() => {
      task.cancelAsync().catch(() => undefined);
    }, options.timeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS);
    try {
      const result = await task.downloadAsync();
      if (!result) throw new Error(`Download timed out: ${url}`);
      // The native download writes any body, error pages included.
      if (result.status < 200 || result.status >= 300) {
        // The status is still returned after the error body is deleted, so the caller can tell
        // what happened.
        await FileSystem.deleteAsync(uri(to), { idempotent: true });
      }
      return { status: result.status, path: to };
    } finally {
      // Runs on success and failure alike, so the timer cannot fire on a task that has already
      // ended.
      clearTimeout(timer);
    }
  },
  async appendToForm(form, field, path, file) {
    // React Native's FormData streams a part given as {uri, type, name} from the file itself.
    form.append(field, { uri: uri(path), type: file.type, name: file.name } as unknown as Blob);
  },
  async displayUri(path) {
    return uri(path);
  },
};
