/*
 * Runs uploadPhotoFile against a backend peer, files on disk and the stored journal, breaking one
 * step at a time to see what a retry repeats. Each test starts with one waiting photograph, and
 * many call twice: first under an injected fault, then without it. The outcome is read from three
 * places: the peer's request log shows what was sent, its store shows which pictures the asset
 * lists, and the journal shows what a retry can build on. Whatever fails, the photograph should
 * end up uploaded once and listed once.
 */
import fs from 'fs';
import { putAsset, assetsOf } from '../../peers/backend';
import { overrideConfig } from '../../platform/config';
import { clearDocumentDirectoryForTests, files } from '../../platform/files';
import { clearSessionToken, setSessionToken } from '../../platform/sessionToken';
import { clearStorageForTests, storage } from '../../platform/storage';
import { setUpAppDatabase } from '../../test/db';
import { database } from '../db/database';
import { insertPlantWithAll } from '../hierarchy/plantStore';
import { addCataloguePlant } from '../../peers/backend/routes/plants';
import { setUpBackendPeer } from '../../test/backendPeer';
import { offlineArea, offlineAsset, offlinePlant, offlineSystem } from '../../test/plantTree';
import { PhotoUploadError, uploadPhotoFile } from './photoUploadStep';
import { readSyncJournal } from './syncJournal';

setUpAppDatabase();
/**
 * One peer serves the whole file; tests inject faults through it and read its log and store.
 */
const peer = setUpBackendPeer();
const ASSET = 4242;
/**
 * Plant 7, asset 4242, with the two spaces that newPhotoName writes. The uploaded name below
 * differs in the marker alone, so the pair shows exactly what the rename changes.
 */
const NAME = `7_${ASSET}_new_  1700000000000.jpg`;
const SYNCED = `7_${ASSET}_synced_  1700000000000.jpg`;
const doc = (name: string) => `${files.documentDirectory}/${name}`;

/**
 * Counts POSTs alone, so the GET that reads a plant's tree does not disturb the upload and
 * association counts.
 */
const requests = (path: string) => peer.backend.log.filter((e) => e.method === 'POST' && e.path === path);
const uploads = () => requests('/api/upload');
const associations = () => requests(`/api/assets/${ASSET}/add-images`);
const storedImages = () => assetsOf(peer.backend.store).get(String(ASSET))?.images ?? [];

/**
 * Built afresh on each call and used on both sides: as the backend's catalogue entry, and as the
 * phone's own rows in the test of plant -1.
 */
const plantSeven = () => offlinePlant(7, [offlineArea(70, [offlineSystem(71, [offlineAsset(ASSET, [])])])]);

beforeAll(() =>
  // The file names plant 7: its tree is where the backend shows the asset's photographs.
  addCataloguePlant(peer.backend.store, {
    entity: { id: 7, code: 'PL7', description: 'Plant 7', accountId: null },
    tree: plantSeven(),
    photos: new Map(),
  }),
);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  clearStorageForTests();
  await clearDocumentDirectoryForTests();
  putAsset(peer.backend.store, { id: ASSET, code: 'M-1' });
  await setSessionToken(peer.backend.issueToken());
  // Written after the directory is cleared, which would otherwise remove it. Tests that need a
  // second photograph add it themselves.
  await files.writeBytes(doc(NAME), new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
});
afterEach(async () => {
  // The timed-out case shrinks the time limits and leaves them so; without this reset the tests
  // after it would run with them. Restoring the mocks likewise removes the failing storage spy if
  // its test stops halfway.
  overrideConfig({ timeoutScale: 1 });
  jest.restoreAllMocks();
  await clearSessionToken();
});

describe('uploadPhotoFile', () => {
  it('uploads, associates the returned URL and renames the file; the journal is left empty', async () => {
    const result = await uploadPhotoFile(doc(NAME), ASSET);
    // The returned path is the new name, so a caller holding the old one must switch to it.
    expect(result).toEqual({ path: doc(SYNCED), url: storedImages()[0], uploaded: true });
    expect(uploads()).toHaveLength(1);
    expect(associations().map((r) => r.body)).toEqual([{ images: [result.url] }]);
    expect(await files.exists(doc(NAME))).toBe(false);
    expect(await files.exists(doc(SYNCED))).toBe(true);
    expect(await readSyncJournal()).toEqual({});
  });

  it('after a failed association, the retry associates the recorded URL without a second upload', async () => {
    // The fault answers one request and is then used up, which is why the same call succeeds the
    // second time.
    peer.backend.faults.error('POST /api/assets/:id/add-images', 500, { message: 'down' }, { times: 1 });
    const failure = await uploadPhotoFile(doc(NAME), ASSET).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PhotoUploadError);
    expect(failure).toMatchObject({ stage: 'associate', status: 500 });
    expect(await files.exists(doc(NAME))).toBe(true);
    // Journal entries are keyed by the bare file name, not the full path. The URL recorded here is
    // what spares the retry a second upload.
    const url = (await readSyncJournal())[NAME]?.url;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);

    const retry = await uploadPhotoFile(doc(NAME), ASSET);
    // `uploaded: false` says that this call sent no picture data, although the photograph is now
    // associated and renamed.
    expect(retry).toEqual({ path: doc(SYNCED), url, uploaded: false });
    expect(uploads()).toHaveLength(1);
    expect(storedImages()).toEqual([url]);
    expect(await readSyncJournal()).toEqual({});
  });

  // What these cases share is that the phone can't tell whether the association was stored. Some
  // faults store it and lose or replace the answer, others store nothing; 408, 429 and 500 count
  // as unclear too.
  it.each([
    [
      'stored, the answer lost',
      () => peer.backend.faults.dropAfterStore('POST /api/assets/:id/add-images', { times: 1 }),
    ],
    [
      'not stored, no answer',
      () => peer.backend.faults.reset('POST /api/assets/:id/add-images', { times: 1 }),
    ],
    ...[502, 504].map((status): [string, () => void] => [
      `stored, then a gateway's ${status}`,
      () => peer.backend.faults.gatewayAfterStore('POST /api/assets/:id/add-images', status, { times: 1 }),
    ]),
    ...[408, 429, 500].map((status): [string, () => void] => [
      `answered ${status}`,
      () => peer.backend.faults.error('POST /api/assets/:id/add-images', status, undefined, { times: 1 }),
    ]),
    [
      'timed out',
      () => {
        // Limits drop to a hundredth, so the 1000 ms delay below outlasts the request without a
        // long wait in the test.
        overrideConfig({ timeoutScale: 0.01 });
        peer.backend.faults.slow('POST /api/assets/:id/add-images', 1000, { times: 1 });
      },
    ],
  ])(
    'after an association %s, the retry asks the backend and the picture is listed once',
    async (_name, inject) => {
      inject();
      await expect(uploadPhotoFile(doc(NAME), ASSET)).rejects.toMatchObject({ stage: 'associate' });
      // When the tree already lists the URL, the retry goes straight on to the rename; when it
      // doesn't, it associates again. Both ways end with one listed picture.
      await expect(uploadPhotoFile(doc(NAME), ASSET)).resolves.toMatchObject({
        path: doc(SYNCED),
        uploaded: false,
      });
      expect(uploads()).toHaveLength(1);
      expect(storedImages()).toHaveLength(1);
      // The tree is read once over both calls: the question is asked for a lost answer, not before
      // each association.
      expect(peer.backend.log.filter((r) => r.path === '/api/offline/points/7')).toHaveLength(1);
      expect(await readSyncJournal()).toEqual({});
    },
  );

  it('after a refusal (a 4xx), the retry associates without asking the backend', async () => {
    // A 422 is a clear answer that nothing was stored, so there is no doubt to settle by reading
    // the tree. The two associations counted below are the refused one and its retry.
    peer.backend.faults.error('POST /api/assets/:id/add-images', 422, undefined, { times: 1 });
    await expect(uploadPhotoFile(doc(NAME), ASSET)).rejects.toMatchObject({ stage: 'associate' });
    await uploadPhotoFile(doc(NAME), ASSET);
    expect(peer.backend.log.filter((r) => r.path.startsWith('/api/offline/points/'))).toHaveLength(0);
    expect(associations()).toHaveLength(2);
    expect(storedImages()).toHaveLength(1);
  });

  it("looks a photograph filed under plant -1 up in its asset's plant", async () => {
    const unfiled = `-1_${ASSET}_new_  1700000000000.jpg`;
    await files.writeBytes(doc(unfiled), new Uint8Array([0xff, 0xd8, 0xff, 4]));
    // Puts the plant's rows on the phone so that the lookup can climb from asset 4242 to system
    // 71, area 70 and plant 7. Without them it would fall back on the name's -1, which is not
    // above 0, and throw.
    await insertPlantWithAll(database, [plantSeven()]);
    peer.backend.faults.dropAfterStore('POST /api/assets/:id/add-images', { times: 1 });
    await expect(uploadPhotoFile(doc(unfiled), ASSET)).rejects.toMatchObject({ stage: 'associate' });
    await expect(uploadPhotoFile(doc(unfiled), ASSET)).resolves.toMatchObject({ uploaded: false });
    expect(
      peer.backend.log.filter((r) => r.path.startsWith('/api/offline/points/')).map((r) => r.path),
    ).toEqual(['/api/offline/points/7']);
    expect(storedImages()).toHaveLength(1);
  });

  it('sends nothing while the journal cannot be written, so no copy is left unrecorded', async () => {
    // The original is bound before the spy replaces it, so that writes under other keys still go
    // through. Calling storage.setItem inside the mock would call the mock again.
    const setItem = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'syncJournal') throw new Error('disk full');
      return setItem(key, value);
    });
    // Three runs, because an upload sent ahead of the journal write would leave another unrecorded
    // copy on the backend each time.
    for (let run = 0; run < 3; run += 1) {
      await expect(uploadPhotoFile(doc(NAME), ASSET)).rejects.toMatchObject({
        stage: 'journal',
        syncCode: 9503,
      });
    }
    expect(uploads()).toHaveLength(0);

    jest.mocked(storage.setItem).mockRestore();
    // The refused runs leave the file waiting under its old name, so the same call works as soon
    // as storage does.
    await expect(uploadPhotoFile(doc(NAME), ASSET)).resolves.toMatchObject({ uploaded: true });
    expect(uploads()).toHaveLength(1);
    expect(storedImages()).toHaveLength(1);
  });

  // Both calls start before either has finished. The second must get the first one's result,
  // `uploaded: true` included, rather than find the file renamed under it.
  it('a second upload of a file already on its way (dialog and run at once) shares the first', async () => {
    const [dialog, run] = await Promise.all([
      uploadPhotoFile(doc(NAME), ASSET),
      uploadPhotoFile(doc(NAME), ASSET),
    ]);
    expect(run).toEqual(dialog);
    expect(uploads()).toHaveLength(1);
    expect(associations()).toHaveLength(1);
    expect(storedImages()).toHaveLength(1);
  });

  it('after a failed rename, the retry only renames: one upload, one association', async () => {
    // A directory under the uploaded name makes the move fail.
    fs.mkdirSync(doc(SYNCED));
    await expect(uploadPhotoFile(doc(NAME), ASSET)).rejects.toMatchObject({ stage: 'rename' });
    // The entry outlives the failed rename with both the URL and the asset it was associated with,
    // as text. Together they tell the retry that only the rename is left.
    expect(await readSyncJournal()).toEqual({
      [NAME]: { url: storedImages()[0], associatedAssetId: String(ASSET) },
    });
    fs.rmdirSync(doc(SYNCED));

    await expect(uploadPhotoFile(doc(NAME), ASSET)).resolves.toMatchObject({ path: doc(SYNCED) });
    expect(uploads()).toHaveLength(1);
    expect(associations()).toHaveLength(1);
    expect(storedImages()).toHaveLength(1);
  });

  it('associates again when the recorded association was for another asset id', async () => {
    fs.mkdirSync(doc(SYNCED));
    putAsset(peer.backend.store, { id: 9001 });
    // The blocked rename leaves an entry saying the picture belongs to 9001. The next call is for
    // 4242, so the recorded association doesn't count, while the uploaded URL is still used again.
    await expect(uploadPhotoFile(doc(NAME), 9001)).rejects.toMatchObject({ stage: 'rename' });
    fs.rmdirSync(doc(SYNCED));
    await uploadPhotoFile(doc(NAME), ASSET);
    expect(uploads()).toHaveLength(1);
    expect(storedImages()).toHaveLength(1);
  });

  it('without a token fails at the upload with nothing sent and nothing recorded', async () => {
    await clearSessionToken();
    await expect(uploadPhotoFile(doc(NAME), ASSET)).rejects.toMatchObject({
      stage: 'upload',
      message: 'No authentication token found',
    });
    // The whole log is checked, not just the uploads, so a tree read or an association would fail
    // the test too.
    expect(peer.backend.log).toHaveLength(0);
    expect(await readSyncJournal()).toEqual({});
  });

  it('sends through a given upload function, keeping the journal under the original name', async () => {
    peer.backend.faults.error('POST /api/assets/:id/add-images', 503, undefined, { times: 1 });
    // Returns a fixed URL without contacting the peer, so the URL found in the store at the end
    // can have come from this function alone.
    const upload = jest.fn(async () => 'http://127.0.0.1:1/files/compressed.jpg');
    await expect(uploadPhotoFile(doc(NAME), ASSET, { upload })).rejects.toMatchObject({ status: 503 });
    await uploadPhotoFile(doc(NAME), ASSET, { upload });
    // One call over two runs: the retry takes the URL from the journal even though it is given the
    // upload function again.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(doc(NAME));
    expect(storedImages()).toEqual(['http://127.0.0.1:1/files/compressed.jpg']);
  });
});
