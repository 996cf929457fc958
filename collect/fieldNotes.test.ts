/*
 * Pins the note catalogue to the English texts, then checks the two list rules: ticking keeps the
 * user's order, while display regroups by group id. A code added to the catalogue needs its text
 * and new counts here.
 */
import en from '../i18n/en';
import { FIELD_NOTE_GROUPS, groupShownNotes, toggleFieldNote } from './fieldNotes';

describe('the catalogue', () => {
  test('9 groups, 81 codes, each group counting up from id x 100 + 1, every text in the tables', () => {
    expect(FIELD_NOTE_GROUPS.map((g) => [g.id, g.codes.length])).toEqual([
      [1, 9],
      [2, 10],
      [3, 10],
      [4, 10],
      [5, 9],
      [6, 10],
      [7, 5],
      [8, 8],
      [9, 10],
    ]);
    const codes = FIELD_NOTE_GROUPS.flatMap((g) => g.codes);
    expect(codes).toHaveLength(81);
    for (const g of FIELD_NOTE_GROUPS) expect(g.codes[0]).toBe(g.id * 100 + 1);
    const options = en.tavrinCollect.fieldNotesOptions as Record<string, string>;
    // Object keys are strings, so they become numbers before sorting. Comparing whole lists
    // catches a code without a text as well as a text without a code.
    expect(
      Object.keys(options)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(codes);
  });
});

describe('toggleFieldNote', () => {
  test('ticking 301, 307, 301 leaves [307]; order of ticking is kept', () => {
    const after = [301, 307, 301].reduce<number[]>((notes, code) => toggleFieldNote(notes, code), []);
    expect(after).toEqual([307]);
    expect(toggleFieldNote(toggleFieldNote([], 205), 101)).toEqual([205, 101]);
  });
});

describe('groupShownNotes', () => {
  // Groups follow their ids even when 205 was ticked before 101, yet 307 stays ahead of 302 inside
  // its group. 999 belongs to no group and disappears.
  test.each<[number[], { groupId: number; codes: number[] }[]]>([
    [
      [205, 101],
      [
        { groupId: 1, codes: [101] },
        { groupId: 2, codes: [205] },
      ],
    ],
    [[307, 999, 302], [{ groupId: 3, codes: [307, 302] }]],
    [[], []],
  ])('%j', (notes, groups) => {
    expect(groupShownNotes(notes)).toEqual(groups);
  });
});
