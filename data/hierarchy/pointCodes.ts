// A point code names one axis at one measurement location: the location is the group code, the axis
// the orientation letter. The backend and stored surveys group points by exactly these rules.

/** A point's `code`. */
export type PointCode = string;

export type OrientationLetter = 'H' | 'V' | 'A' | 'X' | 'Y' | 'Z';

/** The axis each orientation letter measures. */
const AXIS_OF_LETTER: Readonly<Record<OrientationLetter, 'X' | 'Y' | 'Z'>> = {
  H: 'X',
  X: 'X',
  V: 'Y',
  Y: 'Y',
  A: 'Z',
  Z: 'Z',
};

function isOrientationLetter(char: string): char is OrientationLetter {
  return char.length === 1 && Object.prototype.hasOwnProperty.call(AXIS_OF_LETTER, char);
}

interface SplitCode {
  groupCode: string;
  letter: OrientationLetter | null;
}

function splitCode(code: PointCode): SplitCode {
  const parts = code.split('-');
  if (parts.length === 2 && isOrientationLetter(parts[1])) {
    return { groupCode: parts[0], letter: parts[1] };
  }
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i];
    const last = part.charAt(part.length - 1);
    if (isOrientationLetter(last)) {
      const shortened = [...parts];
      shortened[i] = part.slice(0, -1);
      return { groupCode: shortened.join('-'), letter: last };
    }
  }
  return { groupCode: code, letter: null };
}

/** The code with its orientation letter taken out; a code without one is its own group. */
export function getGroupCode(code: PointCode): string {
  return splitCode(code).groupCode;
}

/** The code's orientation letter, or null when it has none. */
export function extractOrientationLetter(code: PointCode): OrientationLetter | null {
  return splitCode(code).letter;
}

/** The axis (X, Y or Z) a code measures, or null when it has no orientation letter. */
export function axisOfCode(code: PointCode): 'X' | 'Y' | 'Z' | null {
  const letter = extractOrientationLetter(code);
  return letter === null ? null : AXIS_OF_LETTER[letter];
}

export interface PointGroup<T> {
  groupCode: string;
  /** The group's points in the order given. */
  points: T[];
}

/** Points grouped by group code; groups in the order of their first point, points in the order given. */
export function groupPoints<T extends { code: PointCode }>(points: readonly T[]): PointGroup<T>[] {
  const groups = new Map<string, PointGroup<T>>();
  for (const point of points) {
    const groupCode = getGroupCode(point.code);
    let group = groups.get(groupCode);
    if (!group) {
      group = { groupCode, points: [] };
      groups.set(groupCode, group);
    }
    group.points.push(point);
  }
  return [...groups.values()];
}

/**
 * The point that stands for each group: the group's first point in the order given (creation order
 * when read from the database), as a copy whose `code` is the group code.
 */
export function firstPointOfEachGroup<T extends { code: PointCode }>(points: readonly T[]): T[] {
  return groupPoints(points).map((group) => ({ ...group.points[0], code: group.groupCode }));
}
