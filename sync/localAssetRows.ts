// Raw asset rows as SQLite hands them back, and the one test of a row already replaced.
import type { Model } from '@nozbe/watermelondb';
import { isReplacedAssetRow } from '../data/hierarchy/replacedRows';

export type Raw = Record<string, unknown>;

export function raw(record: Model): Raw {
  return record._raw as unknown as Raw;
}

// SQLite hands raw booleans back as 0 and 1.
export function flag(value: unknown): boolean {
  return value === true || value === 1;
}

export function nullableFlag(value: unknown): boolean | null {
  return value === null || value === undefined ? null : flag(value);
}

/** A row under a temporary id whose backend copy exists: told by its state, not its description. */
export const isReplacedRow: (row: Raw) => boolean = isReplacedAssetRow;
