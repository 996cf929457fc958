/*
 * Checks that whole-number ids, given as number or text, come out as one canonical text and that
 * others are refused.
 */
import { idText, wholeNumberId } from './recordIds';
import { assetIdSegment } from '../media/backendIds';

describe('whole-number ids', () => {
  // 2 ** 60 is whole, but beyond the range where numbers hold integers exactly.
  it.each([
    [5, '5'],
    [-12, '-12'],
    ['5', '5'],
    ['007', '7'],
    [1.5, null],
    ['5/../x', null],
    ['', null],
    [NaN, null],
    [null, null],
    ['1e3', null],
    [2 ** 60, null],
  ])('whole-number id %j → %j', (id, expected) => {
    expect(wholeNumberId(id)).toBe(expected);
  });

  it('stores and finds an id given with leading zeros under its canonical text', () => {
    expect(idText('007')).toBe('7');
    expect(idText(7)).toBe('7');
    expect(assetIdSegment('0042')).toBe('42');
  });

  it.each([['1/../../upload'], ['7?x=1'], [' 7'], [1.5]])('refuses %j in a request path', (id) => {
    // These two throw where `wholeNumberId` returns null.
    expect(() => assetIdSegment(id as string)).toThrow('Invalid asset id');
    expect(() => idText(id as string)).toThrow(TypeError);
  });
});
