// Rows of the hierarchy are keyed by the backend id as decimal text; callers hold ids as numbers.
import type { RecordId } from './hierarchyTypes';

const INTEGER_TEXT = /^-?\d+$/;

/** The record id text of a backend id; throws for anything that is not a whole number. */
export function idText(id: RecordId): string {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && INTEGER_TEXT.test(id)) return id;
  throw new TypeError(`Not a record id: ${JSON.stringify(id)}`);
}

/** The whole number at the start of a record id text (with its minus sign for field-made rows). */
export function idNumber(text: string): number {
  return Number.parseInt(text, 10);
}
