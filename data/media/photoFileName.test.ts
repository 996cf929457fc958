/*
 * Pins the file name format that tells waiting, uploaded and downloaded photographs apart, with
 * tables of names that just fit or just miss it. The two spaces after the marker are part of the
 * names.
 */
import {
  isPendingPhotoOf,
  newPhotoName,
  pendingAssetIdOf,
  renamedForAsset,
  syncedPhotoName,
  withoutPhotoMarkers,
} from './photoFileName';

describe('photograph file names', () => {
  // Plant 5 is matched as the prefix "5_", so "55_7_…" is not its file; "x" parses to no number
  // and gives undefined.
  it.each([
    ['5_7_new_  1.jpg', 5, 7],
    ['5_-7_new_  1.jpg', 5, -7],
    ['-1_7_new_  1.jpg', -1, 7],
    ['5_7_synced_  1.jpg', 5, undefined],
    ['5_7_new_  1.txt', 5, undefined],
    ['55_7_new_  1.jpg', 5, undefined],
    ['5_x_new_  1.jpg', 5, undefined],
  ])('%j waits under plant %i for asset %j', (name, plantId, assetId) => {
    expect(pendingAssetIdOf(name, plantId)).toBe(assetId);
  });

  // The id is matched together with the marker, as "_7_new_", so 77 does not pass for 7 and the
  // plant id plays no part.
  it.each([
    ['5_7_new_  1.jpg', 7, true],
    ['-1_7_new_  1.jpg', 7, true],
    ['5_77_new_  1.jpg', 7, false],
    ['5_7_synced_  1.jpg', 7, false],
    ['5_7_new_  1.JPG', 7, false],
  ])('%j is a waiting photograph of asset %i: %j', (name, assetId, pending) => {
    expect(isPendingPhotoOf(name, assetId)).toBe(pending);
  });

  it('marks a taken photograph uploaded once, keeping the rest of its name', () => {
    const { name } = newPhotoName(5, 7, 1700000000123);
    expect(syncedPhotoName(name)).toBe('5_7_synced_  1700000000123.jpg');
    expect(syncedPhotoName('5_7_photo.jpg')).toBe('5_7_photo.jpg');
  });

  it.each([
    ['-1_-5_new_  1.jpg', '-5', '42', '-1_42_new_  1.jpg'],
    ['3_-5_synced_  1.jpg', '-5', '42', '3_42_synced_  1.jpg'],
    ['3_-55_new_  1.jpg', '-5', '42', undefined],
    ['3_a5_x.jpg', 'a.5', '42', undefined],
    ['3_a.5_x.jpg', 'a.5', '42', '3_42_x.jpg'],
  ])('%j of asset %j follows it to %j', (name, from, to, renamed) => {
    // The underscore after the id must match too, which keeps "-55" from being taken for "-5".
    expect(renamedForAsset(name, from, to)).toBe(renamed);
  });

  // Each pass replaces one marker: "a_synced_b_new_c" becomes "a_synced-b_new_c", then
  // "a_synced-b_new-c". In "renew_" the word follows a letter, so it stays.
  it.each([
    ['new_front.jpg', 'new-front.jpg'],
    ['a_synced_b_new_c.jpg', 'a_synced-b_new-c.jpg'],
    ['NEW_x.jpg', 'NEW-x.jpg'],
    ['renew_x.jpg', 'renew_x.jpg'],
  ])('a downloaded tail %j holds no marker: %j', (segment, safe) => {
    expect(withoutPhotoMarkers(segment)).toBe(safe);
  });
});
