import fs from 'fs';
import os from 'os';
import path from 'path';

type StorageModule = typeof import('.');

/** A fresh load of the module, as a new process would see it, over the given file. */
function loadOver(file: string): StorageModule {
  const previous = process.env.KESTRUNE_STORAGE_FILE;
  process.env.KESTRUNE_STORAGE_FILE = file;
  try {
    let loaded: StorageModule | undefined;
    jest.isolateModules(() => {
      loaded = require('.') as StorageModule;
    });
    return loaded!;
  } finally {
    if (previous === undefined) delete process.env.KESTRUNE_STORAGE_FILE;
    else process.env.KESTRUNE_STORAGE_FILE = previous;
  }
}

describe('the file-backed key-value store', () => {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-storage-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('hands a later process what was stored and removed, each change written through at once', async () => {
    const file = path.join(dir, 'store.json');
    const first = loadOver(file).storage;
    await first.setItem('a', '1');
    await first.setItem('b', '2');
    await first.removeItem('a');
    // Nothing is held back for a flush: the file already says it.
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ b: '2' });
    const next = loadOver(file).storage;
    expect([await next.getItem('a'), await next.getItem('b'), await next.getAllKeys()]).toEqual([
      null,
      '2',
      ['b'],
    ]);
    expect(fs.readdirSync(dir)).toEqual(['store.json']);
  });
});
