// Rows of the hierarchy are keyed by the backend id as decimal text; callers hold ids as numbers.
import type { RecordId } from './hierarchyTypes';

const INTEGER_TEXT = /^-?\d+$/;

/**
 * The one rule for ids that come from outside (the backend, stored JSON, route params): a whole
 * number, as a number or as decimal text, in its canonical form ("007" is "7", so an id handed out
 * finds its row again). Null for anything else, so an id can never reshape a path or a query.
 */
export function wholeNumberId(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? String(id) : null;
  if (typeof id === 'string' && INTEGER_TEXT.test(id)) {
    const n = Number(id);
    return Number.isSafeInteger(n) ? String(n) : null;
  }
  return null;
}

/**
 * A whole number above 0, as `wholeNumberId` reads it: what the backend hands out. Zero and the
 * negative ids are the phone's own (field-made rows), so a downloaded one would be taken for one.
 */
export function backendRecordId(id: unknown): string | null {
  const text = wholeNumberId(id);
  return text !== null && Number(text) > 0 ? text : null;
}

/** The record id text of a backend id; throws for anything that is not a whole number. */
export function idText(id: RecordId): string {
  const text = wholeNumberId(id);
  if (text === null) throw new TypeError(`Not a record id: ${JSON.stringify(id)}`);
  return text;
}

/** The whole number at the start of a record id text (with its minus sign for field-made rows). */
export function idNumber(text: string): number {
  return Number.parseInt(text, 10);
}
