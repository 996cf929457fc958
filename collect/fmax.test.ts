/*
 * Checks FMAX in both directions between stored cycles per minute and the shown value, then the
 * choice made at a save between the value read and the edited one.
 */
import { convertFMaxToDisplay, convertFMaxToStorage, fMaxToStore } from './fmax';

describe('FMAX conversions', () => {
  it.each([
    [90000, 'HERTZ', 1500],
    [1000, 'HERTZ', 16.666666666666668],
    [0, 'HERTZ', 0],
    [null, 'HERTZ', null],
    [undefined, 'HERTZ', undefined],
    [90000, 'CPM', 90000],
    [90000, '', 90000],
    [90000, null, 90000],
    [90000, 'hertz', 90000],
  ])('%p with units %p shows %p', (stored, units, shown) => {
    // `toBe` compares exactly, so null and undefined must come back as themselves. Units match by
    // case: 'hertz' leaves 90000 alone, while 'HERTZ' gives 90000 / 60 = 1500.
    expect(convertFMaxToDisplay(stored, units)).toBe(shown);
  });

  it.each([
    [1500, 'HERTZ', 90000],
    [0, 'HERTZ', 0],
    [null, 'HERTZ', null],
    [1500, 'CPM', 1500],
    [1500, '', 1500],
    [1500, undefined, 1500],
  ])('%p with units %p stores %p', (shown, units, stored) => {
    expect(convertFMaxToStorage(shown, units)).toBe(stored);
  });
});

describe('fMaxToStore', () => {
  it('keeps the value read while the field still shows it', () => {
    const read = { stored: 1000, shown: convertFMaxToDisplay(1000, 'HERTZ') };
    expect(fMaxToStore(read.shown, 'HERTZ', read)).toBe(1000);
  });

  // These shown values differ from the one read, so each is converted: 16.6666667 * 60 =
  // 1000.000002, and the stored 1000 is not reused.
  it.each([
    ['an edited hertz value, rounded to six decimals', 16.6666667, 'HERTZ', 1000.000002],
    ['a whole hertz value', 1500, 'HERTZ', 90000],
    ['an edited CPM value', 60000, 'CPM', 60000],
  ])('stores %s', (_name, shown, units, stored) => {
    expect(fMaxToStore(shown, units, { stored: 1000, shown: 16.666666666666668 })).toBe(stored);
  });
});
