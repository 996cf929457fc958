// FMAX is stored in cycles per minute; a HERTZ point shows and edits it in hertz.
const HERTZ = 'HERTZ';

type FMax = number | null | undefined;

function converts(value: FMax, units: string | null | undefined): value is number {
  return units === HERTZ && value !== null && value !== undefined && value !== 0;
}

/** The stored FMAX as the dialog shows it: divided by 60 for a HERTZ point, otherwise unchanged. */
export function convertFMaxToDisplay<T extends FMax>(value: T, units: string | null | undefined): T {
  return (converts(value, units) ? value / 60 : value) as T;
}

/** A shown FMAX back in cycles per minute: times 60 for a HERTZ point, otherwise unchanged. */
export function convertFMaxToStorage<T extends FMax>(value: T, units: string | null | undefined): T {
  return (converts(value, units) ? value * 60 : value) as T;
}

/**
 * What to store for the FMAX field: the value read when the field still shows it (dividing and
 * multiplying back would drift, 1000 becoming 1000.0000000000001), else the edited value converted
 * and rounded to six decimals.
 */
export function fMaxToStore(
  shown: number,
  units: string | null | undefined,
  read: { shown: number; stored: number } | null,
): number {
  if (read !== null && shown === read.shown) return read.stored;
  return Math.round(convertFMaxToStorage(shown, units) * 1e6) / 1e6;
}
