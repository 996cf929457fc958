import type { ParseKeys } from 'i18next';

/** A key of the English table; the compiler refuses any other. */
export type TranslationKey = ParseKeys;

/**
 * A key the compiler cannot check: made at run time from a code (a field-note code, an error code),
 * whose texts the table tests check in each language, or one the tables leave out on purpose and that
 * is always asked with its default text.
 */
export function codeKey(key: string): TranslationKey {
  return key as TranslationKey;
}
