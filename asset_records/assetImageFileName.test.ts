/*
 * Fixes the rules for photograph file names: which plant and asset a name belongs to, whether it
 * is still pending, and what caption it gets. Most cases work on plain strings and numbers; the
 * last group saves and lists actual files to show the same rules holding on disk.
 */
import fs from 'fs';
import { clearDocumentDirectoryForTests, files } from '../platform/files';
import { belongsToAsset, displayName, isPendingName, newPhotoName } from '../data/media/photoFileName';
import { assetImagesOf, isUsableId, positionAfterDelete } from './assetImageFileName';
import { listAssetImages, savePickedPhoto } from './assetImageService';

describe('photograph names', () => {
  // The two answers are independent: 55_7_new_ is pending yet belongs to another plant. Ids must
  // match whole, so 55 and 77 do not pass for 5 and 7, and extensions must be lower case.
  it.each([
    ['5_7_new_  1700000000000.jpg', true, true],
    ['5_7_synced_  1700000000000.jpg', true, false],
    ['5_7_1701-m-101a-front.png', true, false],
    ['5_7_x.jpeg', true, false],
    ['5_7_x.gif', true, false],
    ['5_7_x.webp', true, false],
    ['5_7_x.JPG', false, false],
    ['5_7_x.Png', false, false],
    ['5_7_x.txt', false, false],
    ['55_7_new_  1.jpg', false, true],
    ['6_7_x.jpg', false, false],
    ['5_77_x.jpg', false, false],
    ['-1_7_new_  1.jpg', false, true],
    ['5_-7_new_  1.jpg', false, true],
    ['5_7.jpg', false, false],
  ])('%s belongs to plant 5 asset 7: %s, pending: %s', (name, belongs, pending) => {
    expect(belongsToAsset(name, 5, 7)).toBe(belongs);
    expect(isPendingName(name)).toBe(pending);
  });

  it('the asset lists its photographs filed under -1 too, once each', () => {
    const entries = ['5_7_a.jpg', '-1_7_new_  1.jpg', '-1_8_new_  2.jpg', '6_7_b.jpg'].map((name) => ({
      name,
      path: `/doc/${name}`,
    }));
    expect(assetImagesOf(entries, 5, 7).map((i) => [i.fileName, i.isSynced])).toEqual([
      ['a.jpg', true],
      ['new_  1.jpg', false],
    ]);
    // With plant -1 the file matches both as the plant's own and as one filed under -1, yet it is
    // listed once.
    expect(assetImagesOf(entries, -1, 7).map((i) => i.fileName)).toEqual(['new_  1.jpg']);
  });

  // The minus sign is part of the id, so asset -7 and asset 7 do not share files.
  it('names of plant -1 and of a field-made asset', () => {
    expect(belongsToAsset('-1_7_new_  1.jpg', -1, 7)).toBe(true);
    expect(belongsToAsset('5_-7_new_  1.jpg', 5, -7)).toBe(true);
    expect(belongsToAsset('5_-7_new_  1.jpg', 5, 7)).toBe(false);
  });

  it('a new name has two spaces between the marker and the milliseconds, and always ".jpg"', () => {
    expect(newPhotoName(-1, 42, 1700000000123)).toEqual({
      name: '-1_42_new_  1700000000123.jpg',
      rest: '  1700000000123.jpg',
    });
  });

  // The two ids are dropped and later underscores stay, so 5_7_a_b_c.png gives a_b_c.png.
  it.each([
    ['5_7_new_  1700000000000.jpg', 'new_  1700000000000.jpg'],
    ['5_7_synced_  1700000000000.jpg', 'synced_  1700000000000.jpg'],
    ['5_7_a_b_c.png', 'a_b_c.png'],
    ['-1_-7_new_  1.jpg', 'new_  1.jpg'],
  ])('display name of %s is %s', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });

  // Negative whole numbers are usable; zero and fractions are not.
  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    [-1, true],
    [12, true],
    [1.5, false],
  ])('id %s names files: %s', (id, usable) => {
    expect(isUsableId(id as number | null | undefined)).toBe(usable);
  });
});

describe('viewer position after a deletion', () => {
  // Columns are position, deleted index and new position. Removing entry 1 shifts the shown entry
  // 3 down to 2, while removing the shown entry itself gives null.
  it.each([
    ['before the shown entry', 3, 1, 2],
    ['the shown entry', 3, 3, null],
    ['after the shown entry', 3, 5, 3],
    ['with the viewer closed', null, 0, null],
  ])('deleting %s', (_case, position, deleted, after) => {
    expect(positionAfterDelete(position, deleted)).toBe(after);
  });
});

describe('photographs on real files', () => {
  beforeEach(() => clearDocumentDirectoryForTests());

  it('lists the asset’s files in directory order and captions a saved photograph by its rest until reloaded', async () => {
    const source = fs.mkdtempSync(`${require('os').tmpdir()}/picked-`) + '/IMG_1.png';
    fs.writeFileSync(source, 'picked bytes');
    // One file belongs to asset 7 of plant 5; the others each miss by an id or by the upper-case
    // extension.
    for (const name of ['5_7_a.png', '55_7_b.jpg', '5_7_C.JPG', '5_70_d.jpg', '6_7_e.jpg'])
      await files.writeBytes(`${files.documentDirectory}/${name}`, new Uint8Array([1]));

    // The time is passed in, which makes the new file name predictable.
    const saved = await savePickedPhoto(source, 5, 7, 1700000000999);
    expect(saved).toEqual({
      localPath: `${files.documentDirectory}/5_7_new_  1700000000999.jpg`,
      assetId: 7,
      plantId: 5,
      fileName: '  1700000000999.jpg',
      isSynced: false,
      isNew: true,
    });
    // The photograph is copied, not moved, and its bytes are unchanged although the name goes from
    // .png to .jpg.
    expect(fs.existsSync(source)).toBe(true);
    expect(fs.readFileSync(saved.localPath, 'utf8')).toBe('picked bytes');

    const listed = await listAssetImages(5, 7);
    // The expected order is taken from the directory listing itself, so no sorting is assumed.
    const listing = (await files.list(files.documentDirectory))
      .map((e) => e.name)
      .filter((n) => n.startsWith('5_7_'));
    expect(listed.map((i) => i.localPath.slice(i.localPath.lastIndexOf('/') + 1))).toEqual(
      listing.filter((n) => n !== '5_7_C.JPG'),
    );
    // After listing, the caption includes "new_", which the result of saving left out.
    expect(listed.map((i) => [i.fileName, i.isSynced, i.isNew])).toEqual(
      expect.arrayContaining([
        ['a.png', true, false],
        ['new_  1700000000999.jpg', false, true],
      ]),
    );
    // arrayContaining tolerates extra entries, so the length rules them out.
    expect(listed).toHaveLength(2);
  });
});
