/*
 * Pins how a photograph URL becomes a file-name tail, by tables of URLs and the exact results
 * expected. Single segments come first, then the character, marker and length rules, then repeats
 * within one asset, and last the check that decides which values may be requested. The functions
 * work on strings alone, so no file or network is needed.
 */
import {
  assetPhotoSegments,
  FALLBACK_SEGMENT,
  isFetchableUrl,
  MAX_SEGMENT_LENGTH,
  safeSegment,
} from './photoFileNames';

describe('downloaded photograph names', () => {
  // A broken escape such as "%E0%A4%A" makes decodeURIComponent throw; the raw segment is then
  // used and its percent signs become underscores.
  test.each([
    ['http://h/img/pump.jpg', 'pump.jpg'],
    ['https://h/img/pump.jpg?sig=abc/def#top', 'pump.jpg'],
    ['http://h/img/pump%20front.jpg', 'pump_front.jpg'],
    // Decoded once only: an encoded slash or dot-dot stays inside the name.
    ['http://h/img/..%2F..%2Fetc%2Fpasswd', '.._.._etc_passwd'],
    ['http://h/img/%252e%252e', '_2e_2e'],
    ['http://h/img/%2e%2e', FALLBACK_SEGMENT],
    ['http://h/img/..', FALLBACK_SEGMENT],
    ['http://h/img/.', FALLBACK_SEGMENT],
    ['http://h/img/', FALLBACK_SEGMENT],
    ['http://h', FALLBACK_SEGMENT],
    ['http://h/a\\..\\b.png', 'a_.._b.png'],
    ['http://h/img/%E0%A4%A', '_E0_A4_A'],
    ['http://h/img/fotó ñ.png', 'fot___.png'],
    // Markers of a photograph taken on the phone must not appear.
    ['http://h/img/new_1.jpg', 'new-1.jpg'],
    ['http://h/img/synced_1.jpg', 'synced-1.jpg'],
    ['http://h/img/x_new_y.jpg', 'x_new-y.jpg'],
    ['http://h/img/x_synced_y_new_z.jpg', 'x_synced-y_new-z.jpg'],
    ['http://h/img/new_new_.jpg', 'new-new_.jpg'],
    ['http://h/img/NEW_1.jpg', 'NEW-1.jpg'],
    ['http://h/img/x%5Fnew%5Fy.jpg', 'x_new-y.jpg'],
  ])('%s → %s', (url, segment) => {
    expect(safeSegment(url)).toBe(segment);
  });

  test('every name is a plain file name without markers', () => {
    // The "1_2_" prefix below matters: a segment starting with "new_" would only form "_new_" once
    // it follows the asset id.
    const hostile = ['http://h/%2Fnew_%2F..', 'http://h/_new_', 'http://h/a/_synced_.png', 'http://h/%00%0a'];
    for (const url of hostile) {
      const name = `1_2_${safeSegment(url)}`;
      expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
      expect(name).not.toMatch(/_new_|_synced_/i);
    }
  });

  test('long names are cut, keeping the extension', () => {
    // The five characters of ".jpeg" are kept and the base is cut to 115, which gives 120.
    const segment = safeSegment(`http://h/${'a'.repeat(500)}.jpeg`);
    expect(segment).toHaveLength(MAX_SEGMENT_LENGTH);
    expect(segment.endsWith('.jpeg')).toBe(true);
  });

  test('repeated segments of one asset get distinct names that do not take another URL’s name', () => {
    // The second photo.jpg skips "-2", the third URL's own name, and takes "-3"; the fourth finds
    // both gone and takes "-4".
    expect(
      assetPhotoSegments([
        'http://h/a/photo.jpg',
        'http://h/b/photo.jpg',
        'http://h/c/photo-2.jpg',
        'http://h/d/photo.jpg?v=2',
      ]),
    ).toEqual(['photo.jpg', 'photo-3.jpg', 'photo-2.jpg', 'photo-4.jpg']);
  });

  test.each([
    ['http://127.0.0.1/a.png', true],
    ['HTTPS://h/a.png', true],
    ['file:///etc/passwd', false],
    ['ftp://h/a.png', false],
    ['javascript:alert(1)', false],
    ['/relative/a.png', false],
    ['http:///a.png', false],
    [42, false],
  ])('fetchable %j: %s', (url, expected) => {
    expect(isFetchableUrl(url)).toBe(expected);
  });
});
