/*
 * Checks md5Hex against fixed digests and Node's crypto, and the UTF-8 encoder separately, so a
 * failure can be traced to encoding or hashing.
 */
import { createHash } from 'crypto';
import { md5Hex, utf8Bytes } from './md5';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('gives the RFC 1321 digest of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // 55 bytes still pad to one 64-byte block, 56 need two.
  it.each([
    ['non-ASCII password', 'contraseña-Ñandú'],
    ['Cyrillic', 'пароль'],
    ['astral plane', 'key🔑'],
    // Lengths around the 56/64-byte padding boundary.
    ['55 bytes', 'x'.repeat(55)],
    ['56 bytes', 'x'.repeat(56)],
    ['64 bytes', 'x'.repeat(64)],
    ['long', 'ab'.repeat(5000)],
  ])('matches Node over UTF-8 bytes: %s', (_name, text) => {
    expect(md5Hex(text)).toBe(nodeMd5(text));
  });

  it('encodes UTF-8 like TextEncoder, lone surrogates included', () => {
    // The last text has a high surrogate followed by a plain letter, which must survive the
    // replacement.
    for (const text of ['ñ', '€', '🔑', 'a\ud800b']) {
      expect(Array.from(utf8Bytes(text))).toEqual(Array.from(new TextEncoder().encode(text)));
    }
  });
});
