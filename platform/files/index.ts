// Node (tests, tools): real files. The document directory is KESTRUNE_DOCUMENT_DIR when set, else a
// fresh temporary directory per process, removed at exit.
import fs from 'fs';
import os from 'os';
import path from 'path';
import {
  DEFAULT_DOWNLOAD_TIMEOUT_MS,
  stripFileScheme,
  type DirectoryEntry,
  type FileStat,
  type FileStore,
} from './types';

/**
 * Runs once, when the module loads. A directory named by the environment is created if needed and
 * left in place at exit; only the temporary one is removed.
 */
function createDocumentDirectory(): string {
  const fromEnv = process.env.KESTRUNE_DOCUMENT_DIR;
  if (fromEnv) {
    fs.mkdirSync(fromEnv, { recursive: true });
    return fromEnv.replace(/\/+$/, '');
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-docs-'));
  // Exit handlers cannot wait for promises, so the removal has to be synchronous.
  process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

const documentDirectory = createDocumentDirectory();

function local(p: string): string {
  return stripFileScheme(p);
}

async function stat(p: string): Promise<FileStat> {
  try {
    const s = await fs.promises.stat(local(p));
    return {
      exists: true,
      isDirectory: s.isDirectory(),
      size: s.isDirectory() ? 0 : s.size,
      modificationTime: s.mtimeMs,
    };
  } catch (error) {
    // Only a missing path counts as absent. Other failures, such as a denied permission, still
    // reach the caller.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      return { exists: false, isDirectory: false, size: 0, modificationTime: null };
    }
    throw error;
  }
}

async function move(from: string, to: string): Promise<void> {
  try {
    // Within one file system this is a single step, and it replaces an existing target file.
    await fs.promises.rename(local(from), local(to));
  } catch (error) {
    // Across file systems rename fails: copy, then remove the source only once the copy is whole.
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    await fs.promises.copyFile(local(from), local(to));
    await fs.promises.rm(local(from));
  }
}

export const files: FileStore = {
  documentDirectory,
  async exists(p) {
    return (await stat(p)).exists;
  },
  stat,
  async list(directory) {
    const names = await fs.promises.readdir(local(directory));
    // Without the trim, "docs/" would give "docs//a.jpg" as an entry's path.
    const prefix = directory.replace(/\/+$/, '');
    return names.map((name): DirectoryEntry => ({ name, path: `${prefix}/${name}` }));
  },
  async makeDirectory(p) {
    await fs.promises.mkdir(local(p), { recursive: true });
  },
  async copy(from, to) {
    await fs.promises.copyFile(local(from), local(to));
  },
  move,
  async remove(p) {
    // force lets a missing path pass quietly, and recursive lets one call take a file or a whole
    // tree.
    await fs.promises.rm(local(p), { recursive: true, force: true });
  },
  async writeBytes(p, bytes) {
    await fs.promises.writeFile(local(p), bytes);
  },
  async readBytes(p) {
    // readFile returns a Buffer, whose slice and toString differ from those of a plain Uint8Array,
    // so callers get a plain copy.
    return new Uint8Array(await fs.promises.readFile(local(p)));
  },
  async download(url, to, options = {}) {
    const response = await fetch(url, {
      headers: options.headers,
      signal: AbortSignal.timeout(options.timeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS),
    });
    // The timeout signal covers the body as well as the headers. Reading everything before writing
    // means an abort halfway leaves no partial file.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (response.ok) await fs.promises.writeFile(local(to), bytes);
    return { status: response.status, path: to };
  },
  async appendToForm(form, field, p, file) {
    // The whole file is held in memory here, unlike on the phone.
    const bytes = await fs.promises.readFile(local(p));
    form.append(field, new Blob([bytes], { type: file.type }), file.name);
  },
  async displayUri(p) {
    return p.startsWith('file://') ? p : `file://${p}`;
  },
};

/** Tests start from an empty document directory. */
export async function clearDocumentDirectoryForTests(): Promise<void> {
  // Deletes the contents and keeps the directory itself, since its path was fixed at load and
  // later writes need it to exist. This applies to a directory set through the environment too.
  for (const name of await fs.promises.readdir(documentDirectory)) {
    await fs.promises.rm(path.join(documentDirectory, name), { recursive: true, force: true });
  }
}
