/*
 * Checks that each group is represented by its first point in row order and that these points are
 * then sorted by `order`.
 */
import { orderedPointGroups } from './pointGroups';

const p = (id: number, code: string, order?: number | null) => ({ id, code, order });

describe('orderedPointGroups', () => {
  // In the later-point case, point 3 has order 0, but group '1' keeps the 9 of point 1 and so
  // follows group '2'.
  it.each([
    [
      'row order when no order is set',
      [p(1, 'P1-H'), p(2, 'P1-V'), p(3, 'P2-H')],
      [
        [1, 'P1'],
        [3, 'P2'],
      ],
    ],
    [
      'sorted by order, first point of each group',
      [p(1, '2H', 2), p(2, '1H', 1), p(3, '1V', 1)],
      [
        [2, '1'],
        [1, '2'],
      ],
    ],
    [
      'a missing order counts as 0',
      [p(1, 'AH', 1), p(2, 'BH', null), p(3, 'CH')],
      [
        [2, 'B'],
        [3, 'C'],
        [1, 'A'],
      ],
    ],
    [
      'ties keep row order',
      [p(1, 'BH', 5), p(2, 'AH', 5), p(3, 'CH', 5)],
      [
        [1, 'B'],
        [2, 'A'],
        [3, 'C'],
      ],
    ],
    [
      'the group order is its first point, not a later one',
      [p(1, '1H', 9), p(2, '2H', 1), p(3, '1V', 0)],
      [
        [2, '2'],
        [1, '1'],
      ],
    ],
    ['no points', [], []],
  ])('%s', (_name, points, expected) => {
    // Code is compared as well because each entry carries the group code.
    expect(orderedPointGroups(points).map((e) => [e.id, e.code])).toEqual(expected);
  });
});
