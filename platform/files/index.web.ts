// Browser: the document directory is a tree of paths kept in IndexedDB, one record per file holding
// its bytes, so photographs survive a reload like files on the phone. The bytes are stored as an
// ArrayBuffer: Chromium's cost of storing a Blob grows with every Blob already stored, so a plant of
// thousands of photographs got slower with each one. Records written earlier as Blobs still read.
import {
  DEFAULT_DOWNLOAD_TIMEOUT_MS,
  baseName,
  stripFileScheme,
  type DirectoryEntry,
  type FileStat,
  type FileStore,
} from './types';

interface StoredEntry {
  path: string;
  directory: boolean;
  bytes?: ArrayBuffer | Blob;
  modificationTime: number;
}

/**
 * The two stored forms name their length differently: size on a Blob, byteLength on an
 * ArrayBuffer.
 */
function sizeOf(bytes: ArrayBuffer | Blob): number {
  return bytes instanceof Blob ? bytes.size : bytes.byteLength;
}

async function bufferOf(bytes: ArrayBuffer | Blob): Promise<ArrayBuffer> {
  return bytes instanceof Blob ? bytes.arrayBuffer() : bytes;
}

const DB_NAME = 'kestrune-files';
const STORE = 'entries';
const documentDirectory = '/kestrune/documents';

/**
 * One connection shared by all operations. The promise is kept rather than the database, so calls
 * made while it is still opening wait for the same one.
 */
let opened: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. With path as the key, a put on an existing path
    // replaces that record, so a path has at most one entry.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return opened;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Runs work in one transaction and resolves once it has committed. IndexedDB ends a transaction as
 * soon as it has no request pending, so work may await its own requests on the store but nothing
 * else, such as a fetch or another transaction.
 */
async function transaction<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const db = await openDb();
  const tx = db.transaction(STORE, mode);
  // The handlers are set before work starts, so that the end of the transaction cannot be missed.
  const finished = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('file store transaction aborted'));
  });
  const result = await work(tx.objectStore(STORE));
  // A request can succeed before its transaction commits; waiting here means a resolved write is
  // really stored. It also covers puts and deletes that work did not await.
  await finished;
  return result;
}

function key(path: string): string {
  const plain = stripFileScheme(path).replace(/\/+$/, '');
  return plain.startsWith('/') ? plain : `/${plain}`;
}

/**
 * The parent of "/a/b.jpg" is "/a" and that of "/a" is "/". The root is its own parent, so a
 * listing has to leave out the directory itself.
 */
function parentOf(k: string): string {
  return k.slice(0, k.lastIndexOf('/')) || '/';
}

async function get(k: string): Promise<StoredEntry | undefined> {
  return transaction('readonly', (s) => done(s.get(k) as IDBRequest<StoredEntry | undefined>));
}

/** The paths at or below `k`, read from the keys alone (no bytes). */
async function pathsUnder(k: string): Promise<string[]> {
  // The slash belongs to the bounds: for "/x" the range holds "/x/a.jpg" but not "/xy/b.jpg".
  const below = k === '/' ? IDBKeyRange.bound('/', '/\uffff') : IDBKeyRange.bound(`${k}/`, `${k}/\uffff`);
  const keys = await transaction('readonly', (s) => done(s.getAllKeys(below)));
  const paths = keys.map(String);
  // The path itself is added without checking that it has a record; deleting a missing key does
  // nothing.
  return k === '/' ? paths : [k, ...paths];
}

async function isDirectory(k: string): Promise<boolean> {
  // These two exist without a record, so files can be written before any makeDirectory, and after
  // the document directory has been removed.
  if (k === '/' || k === documentDirectory) return true;
  const entry = await get(k);
  return entry?.directory === true;
}

function notFound(path: string): Error {
  return new Error(`No such file: ${path}`);
}

async function writeFile(path: string, bytes: ArrayBuffer): Promise<void> {
  const k = key(path);
  if (!(await isDirectory(parentOf(k)))) throw new Error(`No such directory: ${parentOf(k)}`);
  const entry: StoredEntry = { path: k, directory: false, bytes, modificationTime: Date.now() };
  await transaction('readwrite', (s) => done(s.put(entry)));
}

async function readBlob(path: string): Promise<Blob> {
  // Picked and captured images arrive as blob: or data: URLs: read those through fetch.
  if (/^(blob|data|https?):/.test(path)) return (await fetch(path)).blob();
  const entry = await get(key(path));
  // An empty file passes this check, since a zero-length ArrayBuffer is still truthy.
  if (!entry || entry.directory || !entry.bytes) throw notFound(path);
  return entry.bytes instanceof Blob ? entry.bytes : new Blob([entry.bytes]);
}

async function readBuffer(path: string): Promise<ArrayBuffer> {
  if (/^(blob|data|https?):/.test(path)) return (await fetch(path)).arrayBuffer();
  const entry = await get(key(path));
  if (!entry || entry.directory || !entry.bytes) throw notFound(path);
  return bufferOf(entry.bytes);
}

async function stat(path: string): Promise<FileStat> {
  const k = key(path);
  const entry = k === '/' || k === documentDirectory ? { directory: true } : await get(k);
  if (!entry) return { exists: false, isDirectory: false, size: 0, modificationTime: null };
  if (entry.directory) return { exists: true, isDirectory: true, size: 0, modificationTime: null };
  const file = entry as StoredEntry;
  return {
    exists: true,
    isDirectory: false,
    size: file.bytes ? sizeOf(file.bytes) : 0,
    modificationTime: file.modificationTime,
  };
}

/**
 * The object URLs handed out, one per record key, with the modification time of the bytes they
 * show.
 */
const shown = new Map<string, { url: string; modificationTime: number }>();

export const files: FileStore = {
  documentDirectory,
  async exists(path) {
    return (await stat(path)).exists;
  },
  stat,
  async list(directory) {
    const k = key(directory);
    if (!(await isDirectory(k))) throw new Error(`No such directory: ${directory}`);
    const prefix = directory.replace(/\/+$/, '');
    return (await pathsUnder(k))
      .filter((p) => p !== k && parentOf(p) === k)
      .map((p): DirectoryEntry => ({ name: baseName(p), path: `${prefix}/${baseName(p)}` }));
  },
  async makeDirectory(path) {
    const parts = key(path).split('/').filter(Boolean);
    await transaction('readwrite', async (s) => {
      let current = '';
      for (const part of parts) {
        // For "/a/b/c" this puts "/a", "/a/b" and "/a/b/c", so each parent has a record of its
        // own.
        current += `/${part}`;
        s.put({ path: current, directory: true, modificationTime: Date.now() } satisfies StoredEntry);
      }
    });
  },
  async copy(from, to) {
    await writeFile(to, await readBuffer(from));
  },
  async move(from, to) {
    const source = key(from);
    const target = key(to);
    // Checked before the transaction opens, because isDirectory runs one of its own and waiting
    // for it inside would let this one end.
    if (!(await isDirectory(parentOf(target)))) throw new Error(`No such directory: ${parentOf(target)}`);
    // One transaction, read included: the file is never in both places or in neither.
    await transaction('readwrite', async (s) => {
      const entry = await done(s.get(source) as IDBRequest<StoredEntry | undefined>);
      if (!entry || entry.directory || !entry.bytes) throw notFound(from);
      s.put({ ...entry, path: target, modificationTime: Date.now() });
      // When both names give the same key, the delete would erase the record just put.
      if (target !== source) s.delete(source);
    });
  },
  async remove(path) {
    const k = key(path);
    const doomed = await pathsUnder(k);
    await transaction('readwrite', async (s) => {
      for (const p of doomed) s.delete(p);
    });
  },
  async writeBytes(path, bytes) {
    // The slice copies just the bytes in view. The buffer behind a subarray may be larger, and
    // would otherwise be stored whole.
    await writeFile(path, bytes.slice().buffer);
  },
  async readBytes(path) {
    return new Uint8Array(await readBuffer(path));
  },
  async download(url, to, options = {}) {
    const response = await fetch(url, {
      headers: options.headers,
      signal: AbortSignal.timeout(options.timeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS),
    });
    const bytes = await response.arrayBuffer();
    // The body has been read completely by now, so a time-out partway through rejects before
    // anything is written.
    if (response.ok) await writeFile(to, bytes);
    return { status: response.status, path: to };
  },
  async appendToForm(form, field, path, file) {
    const blob = await readBlob(path);
    // Wrapped again to give the part its type; a Blob made from stored bytes has none.
    form.append(field, new Blob([blob], { type: file.type }), file.name);
  },
  async displayUri(path) {
    const k = key(path);
    const entry = await get(k);
    // A path without stored bytes, such as a data: URL, is returned unchanged.
    if (!entry?.bytes) return path;
    const cached = shown.get(k);
    // An unchanged file keeps its URL. After a rewrite the old URL is revoked first, as it would
    // otherwise hold the old bytes in memory.
    if (cached && cached.modificationTime === entry.modificationTime) return cached.url;
    if (cached) URL.revokeObjectURL(cached.url);
    const url = URL.createObjectURL(entry.bytes instanceof Blob ? entry.bytes : new Blob([entry.bytes]));
    shown.set(k, { url, modificationTime: entry.modificationTime });
    return url;
  },
};
