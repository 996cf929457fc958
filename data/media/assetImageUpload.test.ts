/*
 * Runs the photograph upload, its association with an asset and the rename after upload against a
 * backend peer and real files in the document directory. Each test starts with an emptied
 * directory, a fresh session token and cleared time-out records. Failures are arranged through the
 * peer's faults, and the peer's log then shows how many requests arrived and what they carried. A
 * request interceptor shared by the tests notes the time-out each request was given, and can
 * shorten it so that a hanging backend is given up on quickly.
 */
import fs from 'fs';
import type { InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';
import {
  associateImageToAsset,
  markImageAsSynced,
  normalizeFileUri,
  uploadImageToBackend,
} from './assetImageUpload';
import { clearSessionToken, setSessionToken } from '../../platform/sessionToken';
import { clearDocumentDirectoryForTests, files } from '../../platform/files';
import { overrideConfig } from '../../platform/config';
import { backendHttp } from '../../platform/http';
import { putAsset } from '../../peers/backend';
import { setUpBackendPeer } from '../../test/backendPeer';

const peer = setUpBackendPeer();
const doc = (name: string) => `${files.documentDirectory}/${name}`;
/**
 * Latin-1 turns each character into one byte, so \xff stays a single byte; UTF-8 would write two
 * and change the file's start.
 */
const PHOTO = Buffer.from('\xff\xd8\xff fake jpeg', 'latin1');

// Records the time-out each request left with; a test may shorten it to exercise the time-out path.
let timeouts: (number | undefined)[] = [];
let shortenTimeoutTo: number | undefined;
/**
 * The configured value is pushed before it is replaced, so `timeouts` holds what the calling code
 * asked for, such as 30000, even when the request really runs with 100 ms.
 */
const recorder = backendHttp.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  timeouts.push(config.timeout);
  if (shortenTimeoutTo !== undefined) config.timeout = shortenTimeoutTo;
  return config;
});
afterAll(() => backendHttp.interceptors.request.eject(recorder));

let token: string;
beforeEach(async () => {
  // The console is silenced for every test, and the error spy is also what the failed-move test
  // inspects. restoreAllMocks undoes the spies after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await clearDocumentDirectoryForTests();
  timeouts = [];
  shortenTimeoutTo = undefined;
  token = peer.backend.issueToken();
  await setSessionToken(token);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearSessionToken();
});

async function photo(name = '7_12_new_1700000000000.jpg'): Promise<string> {
  await files.writeBytes(doc(name), PHOTO);
  return doc(name);
}

/**
 * The code posts to /upload, while the peer logs the full path including /api.
 */
const uploads = () => peer.backend.log.filter((e) => e.method === 'POST' && e.path === '/api/upload');

describe('normalizeFileUri', () => {
  test.each([
    ['/data/docs/a.jpg', 'file:///data/docs/a.jpg'],
    ['docs/a.jpg', 'file://docs/a.jpg'],
    ['file:///data/docs/a.jpg', 'file:///data/docs/a.jpg'],
  ])('%s → %s', (input, expected) => {
    expect(normalizeFileUri(input)).toBe(expected);
  });
});

describe('without a session token', () => {
  // The file named here does not exist, so getting the token error instead of "Cannot access file"
  // shows that the token is checked before the file is looked at.
  test.each([
    ['uploadImageToBackend', () => uploadImageToBackend(doc('missing_new_x.jpg'))],
    ['associateImageToAsset', () => associateImageToAsset('http://127.0.0.1/x.jpg', 12)],
  ])('%s fails before any request or file access', async (_name, call) => {
    await clearSessionToken();
    await expect(call()).rejects.toThrow('No authentication token found');
    expect(peer.backend.log).toHaveLength(0);
  });
});

describe('uploadImageToBackend', () => {
  it('posts the file as multipart field "image" with the token and a 30 s time-out', async () => {
    const url = await uploadImageToBackend(await photo());
    const [request] = uploads();
    expect(uploads()).toHaveLength(1);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The name and type are fixed by the upload code; the name on disk, with its ids and "_new_"
    // mark, does not reach the backend.
    expect(request.form?.files).toEqual([
      { field: 'image', filename: 'image.jpg', contentType: 'image/jpeg', data: PHOTO },
    ]);
    // A single entry also shows that a successful first attempt is not followed by a second one.
    expect(timeouts).toEqual([30000]);
    // The returned URL serves the stored image.
    const served = await fetch(url);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PHOTO);
  });

  it('accepts a file:// URI as well as a plain path', async () => {
    await expect(uploadImageToBackend(`file://${await photo()}`)).resolves.toMatch(/^http:\/\/127\.0\.0\.1/);
  });

  test.each([
    ['a missing file', async () => doc('7_12_new_gone.jpg')],
    [
      'a directory',
      async () => {
        // A directory does exist, so the existence check alone would let it through; the
        // isDirectory check is what refuses it.
        await files.makeDirectory(doc('7_12_new_dir.jpg'));
        return doc('7_12_new_dir.jpg');
      },
    ],
  ])('refuses %s with "Cannot access file: " and sends nothing', async (_name, make) => {
    const path = await make();
    await expect(uploadImageToBackend(path)).rejects.toThrow(`Cannot access file: ${path}`);
    expect(peer.backend.log).toHaveLength(0);
  });

  // The first attempt is made to fail; what the second attempt meets decides the outcome.
  test.each<[string, () => void, string | RegExp]>([
    [
      'an error status, then 401 with a text body',
      () => {
        // Each fault serves one request, in the order given: the 500 uses up the first attempt and
        // the 401 meets the retry. Only the retry's status and body appear in the final message.
        peer.backend.faults.error('POST /api/upload', 500, { message: 'busy' }, { times: 1 });
        peer.backend.faults.error('POST /api/upload', 401, 'token expired', { times: 1 });
      },
      'Upload failed: 401 - token expired',
    ],
    [
      '401 twice with the JSON body quoted as text',
      () => peer.backend.faults.error('POST /api/upload', 401, { message: 'Unauthorized' }),
      'Upload failed: 401 - {"message":"Unauthorized"}',
    ],
    [
      'an error status, then a malformed body',
      () => {
        peer.backend.faults.error('POST /api/upload', 502, 'bad gateway', { times: 1 });
        peer.backend.faults.malformed('POST /api/upload', { times: 1 });
      },
      /JSON/,
    ],
    [
      'a 2xx reply without an image URL, twice',
      () => peer.backend.faults.error('POST /api/upload', 200, { data: '' }),
      'Upload failed: the reply holds no image URL',
    ],
  ])('fails when the retry meets %s', async (_name, arrange, message) => {
    arrange();
    await expect(uploadImageToBackend(await photo())).rejects.toThrow(message);
    expect(uploads()).toHaveLength(2);
    expect(uploads().map((e) => e.headers.authorization)).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
    // The form is built anew for each attempt, so the retry must carry the complete file again and
    // not an already consumed body.
    expect(uploads()[1].form?.files[0]).toMatchObject({ field: 'image', filename: 'image.jpg', data: PHOTO });
  });

  test.each<[string, () => void]>([
    ['an error status', () => peer.backend.faults.error('POST /api/upload', 503, 'down', { times: 1 })],
    ['no image URL', () => peer.backend.faults.error('POST /api/upload', 200, {}, { times: 1 })],
    ['a malformed body', () => peer.backend.faults.malformed('POST /api/upload', { times: 1 })],
  ])('succeeds on the retry after %s', async (_name, arrange) => {
    // A 200 reply without a URL counts as a failure too, because the URL is extracted inside the
    // first attempt's try block and its error leads to the retry.
    arrange();
    const url = await uploadImageToBackend(await photo());
    expect(url).toMatch(/\/files\/.+\.jpg$/);
    expect(uploads()).toHaveLength(2);
  });

  it('gives both attempts the same time-out, so a dead backend cannot hold the upload forever', async () => {
    shortenTimeoutTo = 100;
    peer.backend.faults.hang('POST /api/upload');
    const error = await uploadImageToBackend(await photo()).catch((e: unknown) => e);
    // A time-out has no response status, so it is not turned into an UploadStatusError; the caller
    // receives the axios error itself, with its code.
    expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
    expect(timeouts).toEqual([30000, 30000]);
    expect(uploads()).toHaveLength(2);
  });

  it('retries after a time-out of the first attempt', async () => {
    shortenTimeoutTo = 100;
    // Only the first request hangs. The retry also runs under the 100 ms limit, but the peer
    // answers it.
    peer.backend.faults.hang('POST /api/upload', { times: 1 });
    await expect(uploadImageToBackend(await photo())).resolves.toMatch(/\/files\//);
  });
});

describe('scaled time-outs', () => {
  // The override is module-wide configuration and would otherwise carry over into the tests that
  // expect 30000 and 10000.
  afterEach(() => overrideConfig({ timeoutScale: 1 }));

  it('upload and association follow the build time-out scale, so a hang ends early', async () => {
    overrideConfig({ timeoutScale: 0.005 });
    peer.backend.faults.hang('POST /api/upload');
    const error = await uploadImageToBackend(await photo()).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
    // The asset has to exist so that the association fails by hanging and not with a 404.
    putAsset(peer.backend.store, { id: 345 });
    peer.backend.faults.hang('POST /api/assets/345/add-images');
    await expect(associateImageToAsset('http://127.0.0.1/files/1.jpg', 345)).rejects.toThrow();
    // 30000 × 0.005 gives 150 for each of the two upload attempts, and 10000 × 0.005 gives 50 for
    // the association, which is sent once and not retried.
    expect(timeouts).toEqual([150, 150, 50]);
  });
});

describe('associateImageToAsset', () => {
  it('posts the one URL as JSON with the token and a 10 s time-out', async () => {
    const asset = putAsset(peer.backend.store, { id: 345 });
    await associateImageToAsset('http://127.0.0.1/files/1.jpg', 345);
    // By path: a late request of an earlier test's timed-out upload may reach the log first.
    const [request] = peer.backend.log.filter((r) => r.path !== '/api/upload');
    expect(request).toMatchObject({ method: 'POST', path: '/api/assets/345/add-images' });
    expect(request.body).toEqual({ images: ['http://127.0.0.1/files/1.jpg'] });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(timeouts).toEqual([10000]);
    expect(asset.images).toEqual(['http://127.0.0.1/files/1.jpg']);
  });

  it("raises the HTTP client's error unchanged", async () => {
    // No asset 999 was stored, so the peer answers 404. The failure is logged on the way and the
    // same error object is thrown on, leaving its response readable.
    const error = await associateImageToAsset('http://127.0.0.1/x.jpg', 999).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(404);
  });

  it('refuses an id that is not a number before sending', async () => {
    // The id becomes part of the request path, where slashes and dots would point to another
    // endpoint. It is checked while the path is being built, before the call is sent.
    await expect(associateImageToAsset('u', '1/../../upload')).rejects.toThrow('Invalid asset id');
    expect(peer.backend.log).toHaveLength(0);
  });
});

describe('markImageAsSynced', () => {
  // The new folder is a sibling whose path begins with the document directory's own path. A plain
  // prefix comparison would accept it; isInside refuses it because it compares with a trailing
  // slash.
  const elsewhere = () => fs.mkdtempSync(`${files.documentDirectory}-elsewhere-`);

  test.each([
    ['12_345_new_photo.jpg', '12_345_synced_photo.jpg'],
    ['12_345_new_a_new_b.jpg', '12_345_synced_a_new_b.jpg'],
  ])('renames %s to %s in the document directory', async (name, renamed) => {
    // In the second row only the first "_new_" is replaced, so a later one in the rest of the name
    // survives.
    await files.writeBytes(doc(name), PHOTO);
    await expect(markImageAsSynced(doc(name))).resolves.toBe(doc(renamed));
    expect(await files.exists(doc(name))).toBe(false);
    expect(Buffer.from(await files.readBytes(doc(renamed)))).toEqual(PHOTO);
  });

  it.each([
    ['a folder outside the document directory', () => `${elsewhere()}/12_345_new_photo.jpg`],
    ['a path climbing out of it', () => doc('../12_345_new_photo.jpg')],
  ])('moves nothing from %s', async (_name, where) => {
    // The path is computed once and kept, since each call of elsewhere() creates another folder.
    // The climbing path does start with the document directory and is refused for its ".."
    // segment.
    const source = where();
    fs.mkdirSync(source.slice(0, source.lastIndexOf('/')), { recursive: true });
    fs.writeFileSync(source, PHOTO);
    try {
      await expect(markImageAsSynced(source)).rejects.toThrow('Not a photograph of the document directory');
      expect(fs.existsSync(source)).toBe(true);
      expect(await files.exists(doc('12_345_synced_photo.jpg'))).toBe(false);
    } finally {
      // The source lies outside the document directory, so the clearing before each test would not
      // remove it.
      fs.rmSync(source, { force: true });
    }
  });

  it('never overwrites a file that already has the new name', async () => {
    await files.writeBytes(doc('12_345_new_photo.jpg'), PHOTO);
    await files.writeBytes(doc('12_345_synced_photo.jpg'), Buffer.from('older'));
    // The target is looked up before the move, so both files must still be there afterwards, the
    // older one with its own content.
    await expect(markImageAsSynced(doc('12_345_new_photo.jpg'))).rejects.toThrow('already exists');
    expect(Buffer.from(await files.readBytes(doc('12_345_synced_photo.jpg')))).toEqual(Buffer.from('older'));
    expect(await files.exists(doc('12_345_new_photo.jpg'))).toBe(true);
  });

  it('leaves a path without "_new_" alone', async () => {
    await files.writeBytes(doc('12_345_photo.jpg'), PHOTO);
    await expect(markImageAsSynced(doc('12_345_photo.jpg'))).resolves.toBe(doc('12_345_photo.jpg'));
    expect(await files.exists(doc('12_345_photo.jpg'))).toBe(true);
  });

  it('keeps the name when "_new_" is only in a folder, and moves the file into the document directory', async () => {
    await files.makeDirectory(doc('x_new_y'));
    await files.writeBytes(doc('x_new_y/12_345_photo.jpg'), PHOTO);
    // The pending check sees "_new_" in the full path, so the rename goes ahead, but the new name
    // is made from the last segment alone, which has no mark to replace. The target always sits
    // directly in the document directory, so the subfolder is dropped.
    await expect(markImageAsSynced(doc('x_new_y/12_345_photo.jpg'))).resolves.toBe(doc('12_345_photo.jpg'));
    expect(await files.exists(doc('12_345_photo.jpg'))).toBe(true);
  });

  it('raises a failed move and keeps the file under its old name', async () => {
    const source = await photo('12_345_new_photo.jpg');
    // The target name is taken by a non-empty folder: the move must fail.
    await files.makeDirectory(doc('12_345_synced_photo.jpg'));
    await files.writeBytes(doc('12_345_synced_photo.jpg/keep'), PHOTO);
    await expect(markImageAsSynced(source)).rejects.toThrow();
    // The failure is both logged and thrown on; the log receives the message as text, not the
    // error object.
    expect(console.error).toHaveBeenCalledWith('❌ Error marking image as synced:', expect.any(String));
    expect(await files.exists(source)).toBe(true);
  });
});
