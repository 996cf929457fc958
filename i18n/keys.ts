import type { ParseKeys } from 'i18next';

/** A key of the English table; the compiler refuses any other. */
export type TranslationKey = ParseKeys;

/**
 * A key made at run time from a code (a field-note code, an error code): the table tests check that
 * every such code has its text in each language.
 */
export function codeKey(key: string): TranslationKey {
  return key as TranslationKey;
}
