/*
 * Checks how a code splits into a group and a letter, which axis that letter gives, and how points
 * gather under their group code. All of it rests on one split, so a change there can show in every
 * table.
 */
import {
  axisOfCode,
  extractOrientationLetter,
  firstPointOfEachGroup,
  getGroupCode,
  groupPoints,
} from './pointCodes';

describe('splitting a point code', () => {
  // 'P1-V' loses its hyphen because it has exactly two parts and the second is a lone letter.
  // Otherwise the first part ending in a letter loses it: 'P1-H-2' becomes 'P1--2'.
  test.each([
    ['1H', '1', 'H'],
    ['M01H', 'M01', 'H'],
    ['1HX', '1H', 'X'],
    ['P1-V', 'P1', 'V'],
    ['1H-V', '1H', 'V'],
    ['-V', '', 'V'],
    ['M1-2A-3', 'M1-2-3', 'A'],
    ['M-01-1H', 'M-01-1', 'H'],
    ['P-1A', 'P-1', 'A'],
    ['1H-2H', '1-2H', 'H'],
    ['P1-VV', 'P1-V', 'V'],
    ['P1-H-2', 'P1--2', 'H'],
    ['MA-1H', 'M-1H', 'A'],
    ['H', '', 'H'],
    ['1Y', '1', 'Y'],
    ['1Z', '1', 'Z'],
    ['P1', 'P1', null],
    ['P1-V2', 'P1-V2', null],
    ['A1-B2-C3', 'A1-B2-C3', null],
    ['1h', '1h', null],
    ['p1-v', 'p1-v', null],
    ['', '', null],
    ['P1-', 'P1-', null],
  ])('%j gives group %j and letter %j', (code, group, letter) => {
    expect(getGroupCode(code)).toBe(group);
    expect(extractOrientationLetter(code)).toBe(letter);
  });

  test.each([
    ['1H', 'X'],
    ['1X', 'X'],
    ['1V', 'Y'],
    ['1Y', 'Y'],
    ['1A', 'Z'],
    ['1Z', 'Z'],
    ['P1', null],
  ])('%j measures axis %j', (code, axis) => {
    expect(axisOfCode(code)).toBe(axis);
  });
});

describe('point groups', () => {
  const points = [
    { id: 1, code: '2H' },
    { id: 2, code: '1H' },
    { id: 3, code: '2V' },
    { id: 4, code: '1V' },
    { id: 5, code: 'X9' },
    { id: 6, code: '2A' },
  ];

  it('groups in the order of each group first point, keeping the given order inside', () => {
    // Group '2' leads because point 1 opens it, and points 3 and 6 join it later.
    expect(groupPoints(points).map((g) => [g.groupCode, g.points.map((p) => p.id)])).toEqual([
      ['2', [1, 3, 6]],
      ['1', [2, 4]],
      ['X9', [5]],
    ]);
  });

  it('lets the first point stand for its group under the group code, leaving the input alone', () => {
    expect(firstPointOfEachGroup(points)).toEqual([
      { id: 1, code: '2' },
      { id: 2, code: '1' },
      { id: 5, code: 'X9' },
    ]);
    expect(points[0].code).toBe('2H');
  });
});
