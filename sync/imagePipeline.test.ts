/*
 * Checks how waiting photographs are counted, compressed and uploaded, using real files in the
 * document directory, a scripted image resizer and the test backend. The file name carries the
 * state: plant id, asset id, then "new" or "synced", so the tests create files by name and read
 * the result from the names left behind. Compression sits between file and upload and may hand on
 * a smaller copy, which has to be gone afterwards. The last tests cover the size limits, the
 * fallbacks and the text form of sizes.
 */
import fs from 'fs';
import { assetsOf, putAsset } from '../peers/backend';
import { uploadedContentCounts } from '../peers/backend/routes/fieldAssets';
import { files } from '../platform/files';
import { imageResizerCalls, resetImageResizer, scriptImageResizer } from '../platform/imageResize';
import {
  compressImage,
  formatFileSize,
  getCompressionConfigForType,
  getFileSize,
  getPendingImages,
  isImageResizerAvailable,
  syncAssetImages,
} from './imagePipeline';
import { captureConsole } from '../test/console';
import { setUpSyncPeer } from '../test/sync/syncTestPeer';
import { database } from '../data/db/database';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import { setUpAppDatabase } from '../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlineSystem } from '../test/plantTree';

setUpAppDatabase();
const peer = setUpSyncPeer();
const dir = files.documentDirectory;

/**
 * The default of 10 bytes is far below the size at which compression starts, so the resizer plays
 * no part unless a test asks for a larger file.
 */
function photo(name: string, bytes = 10): string {
  const path = `${dir}/${name}`;
  fs.writeFileSync(path, Buffer.alloc(bytes, 1));
  return path;
}

// The directory is emptied because leftover files would be counted and uploaded by the next test.
// Asset 7 has to exist on the backend to receive photographs.
beforeEach(async () => {
  resetImageResizer();
  for (const entry of await files.list(dir)) await files.remove(entry.path);
  putAsset(peer.backend.store, { id: 7 });
  peer.backend.store.collection('uploads').clear();
});

const names = async () => (await files.list(dir)).map((e) => e.name).sort();

describe('waiting photographs of a plant', () => {
  // Asset 7 gets 3 from its jpg, png and webp files, asset 8 gets 1 from its jpeg. The upper-case
  // JPG, the file of plant 2, the synced and the downloaded one do not count, so asset 9 has no
  // row at all.
  it("gives one row per asset, counting only the plant's lower-case picture files marked new", async () => {
    photo('1_7_new_  1.jpg');
    photo('1_7_new_  2.png');
    photo('1_7_new_  3.webp');
    photo('1_8_new_  4.jpeg');
    photo('1_8_new_  5.JPG');
    photo('2_7_new_  6.jpg');
    photo('1_7_synced_  7.jpg');
    photo('1_9_downloaded.jpg');
    const rows = await getPendingImages(1);
    expect(rows.sort((a, b) => a.assetId - b.assetId)).toEqual([
      { assetId: 7, assetDescription: 'Asset 7', imageCount: 3, synced: null },
      { assetId: 8, assetDescription: 'Asset 8', imageCount: 1, synced: null },
    ]);
  });

  it('counts the photographs filed under -1 with the plant that holds their asset', async () => {
    // Asset 7 is in plant 1 and asset 9 in plant 5. Files filed under -1 can only be assigned to a
    // plant through this tree.
    await insertPlantWithAll(database, [
      offlinePlant(1, [offlineArea(2, [offlineSystem(3, [offlineAsset(7, [])])])]),
      offlinePlant(5, [offlineArea(6, [offlineSystem(8, [offlineAsset(9, [])])])]),
    ]);
    // A field-made asset: the phone's own id, never a downloaded one.
    await database.write(() =>
      database
        .get('assets')
        .create((a) => Object.assign(a._raw, { id: '-4', code: 'C-4', system_id: '3', is_local: true })),
    );
    photo('1_7_new_  1.jpg');
    photo('-1_7_new_  2.jpg');
    photo('-1_-4_new_  3.jpg');
    photo('-1_9_new_  4.jpg');
    photo('-1_77_new_  5.jpg');
    photo('-1_7_synced_  6.jpg');
    const rows = await getPendingImages(1);
    // Asset 7 has one file under plant 1 and one under -1, giving 2. Asset -4 belongs through
    // system 3. Asset 9 is in the other plant and asset 77 in none, so neither appears.
    expect(rows.map((r) => [r.assetId, r.imageCount]).sort()).toEqual([
      [-4, 1],
      [7, 2],
    ]);
    expect((await getPendingImages(5)).map((r) => [r.assetId, r.imageCount])).toEqual([[9, 1]]);
    // With no plant the -1 files are that plant's own.
    expect(await getPendingImages(-1)).toHaveLength(4);
  });
});

describe("uploading an asset's photographs", () => {
  // The asset id is matched whole, so the file of asset 17 is not taken for 7, and the upper-case
  // JPG stays behind. Renaming from "new" to "synced" keeps a file from being sent again.
  it("takes the asset's files under every plant id, one at a time, and renames each", async () => {
    photo('1_7_new_  1.jpg');
    photo('2_7_new_  2.jpg');
    photo('1_7_new_  3.JPG');
    photo('1_17_new_  4.jpg');
    expect(await syncAssetImages(7)).toEqual({ success: 2, failed: 0 });
    expect(await names()).toEqual([
      '1_17_new_  4.jpg',
      '1_7_new_  3.JPG',
      '1_7_synced_  1.jpg',
      '2_7_synced_  2.jpg',
    ]);
    expect(assetsOf(peer.backend.store).get('7')?.images).toHaveLength(2);
  });

  it("counts nothing for an asset without waiting files, and never uploads a temporary id's", async () => {
    // A waiting file does exist for -5, so the zero counts and the empty request log show that it
    // was held back, not that nothing was found.
    photo('1_-5_new_  1.jpg');
    expect(await syncAssetImages(8)).toEqual({ success: 0, failed: 0 });
    expect(await syncAssetImages(-5)).toEqual({ success: 0, failed: 0 });
    expect(peer.backend.log).toEqual([]);
  });

  it('sends a copy that saves enough, removes it, and leaves no copy after a failed upload', async () => {
    // Halves each file: 600000 bytes become 300000, a saving large enough for the copy to be sent.
    scriptImageResizer({ output: (bytes) => Math.floor(bytes * 0.5) });
    photo('1_7_new_  1.jpg', 600000);
    photo('1_7_new_  2.jpg', 600000);
    // Upload and its single retry fail for the first file.
    peer.backend.faults.error('POST /api/upload', 500, { message: 'down' }, { times: 2 });
    const counts = await syncAssetImages(7);
    expect(counts).toMatchObject({ success: 1, failed: 1 });
    // Both files were resized, the failed one too, and both copies must be gone whatever became of
    // the upload.
    const copies = imageResizerCalls().map((call) => call.output);
    expect(copies).toHaveLength(2);
    for (const copy of copies) expect(fs.existsSync(copy)).toBe(false);
    // The copy went, not the photograph: 300000 bytes arrived.
    const upload = peer.backend.log.find((r) => r.path === '/api/upload' && r.form)!;
    expect(upload.form?.files[0].data.length).toBe(300000);
    expect([...uploadedContentCounts(peer.backend.store).values()]).toEqual([1]);
    // The failed photograph keeps "new" in its name and so waits for the next run.
    expect(await names()).toEqual(['1_7_new_  1.jpg', '1_7_synced_  2.jpg']);
  });

  it('uploads every file as stored without a resizer', async () => {
    scriptImageResizer({ available: false });
    photo('1_7_new_  1.jpg', 600000);
    expect(await syncAssetImages(7)).toEqual({ success: 1, failed: 0 });
    expect(imageResizerCalls()).toEqual([]);
  });
});

describe('compression', () => {
  // Compression starts at 512000 bytes, so one byte less makes no resizer call. The copy is used
  // only if it is clearly smaller: 481280 bytes (94 %) will do, 491520 (96 %) will not.
  it.each([
    ['511999 bytes: untouched', 511999, 0.5, false],
    ['512000 bytes at 94 %: the copy', 512000, 0.94, true],
    ['512000 bytes at 96 %: the photograph itself', 512000, 0.96, false],
  ])('%s', async (_name, bytes, ratio, usesCopy) => {
    scriptImageResizer({ output: (size) => Math.floor(size * ratio) });
    const path = photo('1_7_new_  1.jpg', bytes);
    const sent = await compressImage(path, getCompressionConfigForType('asset'));
    // The returned path tells which file would be sent: the same path means the photograph itself.
    expect(sent !== path).toBe(usesCopy);
    const made = imageResizerCalls();
    expect(made.length).toBe(bytes >= 512000 ? 1 : 0);
    // A copy not used is removed at once.
    if (made.length === 1 && !usesCopy) expect(fs.existsSync(made[0].output)).toBe(false);
    if (made.length === 1)
      expect(made[0].options).toEqual({
        maxWidth: 1280,
        maxHeight: 720,
        quality: 70,
        format: 'JPEG',
        rotation: 0,
      });
  });

  it("reads a file's size in bytes, and 0 where there is no file", async () => {
    expect(await getFileSize(photo('1_7_new_  1.jpg', 1234))).toBe(1234);
    // A missing file gives 0 instead of a rejection.
    expect(await getFileSize(`${dir}/1_7_new_  missing.jpg`)).toBe(0);
  });

  it('tells whether the resizer can be used, with two warnings when it cannot', () => {
    expect(isImageResizerAvailable()).toBe(true);
    const warnings = captureConsole('warn');
    scriptImageResizer({ available: false });
    expect(isImageResizerAvailable()).toBe(false);
    expect(warnings.texts()).toHaveLength(2);
  });

  // At 700000 bytes the resizer is really called and fails. The call still resolves, with the
  // original path, so an upload can go ahead uncompressed.
  it('falls back to the photograph when the resizer fails', async () => {
    scriptImageResizer({ output: () => new Error('decoder crashed') });
    const path = photo('1_7_new_  1.jpg', 700000);
    expect(await compressImage(path)).toBe(path);
  });

  // Units step by 1024 and trailing zeros are dropped: 1536 / 1024 gives 1.5 KB and 512000 / 1024
  // gives 500 KB, while 1023 stays in bytes.
  it.each([
    [0, '0 Bytes'],
    [1023, '1023 Bytes'],
    [1536, '1.5 KB'],
    [512000, '500 KB'],
    [1048576, '1 MB'],
    [1288490189, '1.2 GB'],
  ])('formats %i bytes as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // A kind without settings of its own gets the survey dimensions, but quality 70 instead of 75.
  it.each([
    ['survey', 1920, 1080, 75],
    ['asset', 1280, 720, 70],
    ['location', 1024, 768, 60],
    ['other', 1920, 1080, 70],
  ])('settings of kind %s', (kind, maxWidth, maxHeight, quality) => {
    expect(getCompressionConfigForType(kind)).toEqual({
      maxWidth,
      maxHeight,
      quality,
      compressFormat: 'JPEG',
      rotation: 0,
    });
  });
});
