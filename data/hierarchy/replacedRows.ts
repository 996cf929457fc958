// A field-made asset whose backend row exists already, waiting for the next gathering's clean-up: its
// id is still the phone's own (negative) but it is no longer local. Lists leave it out, so nothing new
// (a collect, a duplicate) is made on a row about to go.

// SQLite hands raw booleans back as 0 and 1.
const isSet = (value: unknown): boolean => value === true || value === 1;

/** The one test of a replaced asset row, by its state, never by its description. */
export function isReplacedAssetRow(row: { id?: unknown; is_local?: unknown; needs_sync?: unknown }): boolean {
  return Number.parseInt(String(row.id), 10) < 0 && !isSet(row.is_local) && !isSet(row.needs_sync);
}

/** The same test as an SQL condition on the assets row under `alias`. */
export const NOT_REPLACED_SQL = (alias: string): string =>
  `not (${alias}."id" like '-%' and ${alias}."is_local" is not 1 and ${alias}."needs_sync" is not 1)`;
