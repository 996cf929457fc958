// Rules of the duplicate-asset dialog: the reference list's filter, the proposed code and
// description, the validation, and the temporary ids of field-made rows.
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';

export function filterReferenceAssets(assets: readonly AssetSummary[], search: string): AssetSummary[] {
  const wanted = search.toLowerCase();
  return assets.filter(
    (a) =>
      (a.code ?? '').toLowerCase().includes(wanted) || (a.description ?? '').toLowerCase().includes(wanted),
  );
}

/** The first free of code_COPY, code_COPY_1, code_COPY_2, … among the handed codes (exact case). */
export function proposeCode(code: string, assets: readonly AssetSummary[]): string {
  const taken = new Set(assets.map((a) => a.code));
  let proposal = `${code}_COPY`;
  for (let n = 1; taken.has(proposal); n += 1) proposal = `${code}_COPY_${n}`;
  return proposal;
}

export function proposeDescription(description: string, copyWord: string): string {
  return `${description} (${copyWord})`;
}

export type DuplicateValidationError =
  'duplicateAsset.codeRequired' | 'duplicateAsset.descriptionRequired' | 'duplicateAsset.codeExists';

/** The first failed rule, in the order they are checked, or null. */
export function validateDuplicate(
  code: string,
  description: string,
  assets: readonly AssetSummary[],
): DuplicateValidationError | null {
  const trimmed = code.trim();
  if (trimmed === '') return 'duplicateAsset.codeRequired';
  if (description.trim() === '') return 'duplicateAsset.descriptionRequired';
  if (assets.some((a) => a.code === trimmed)) return 'duplicateAsset.codeExists';
  return null;
}

/** Minus the UUID's first eight hex digits read as a number; 0 (no usable id) for a malformed one. */
export function temporaryIdFromUuid(uuid: string): number {
  const digits = uuid.replace(/-/g, '').slice(0, 8);
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) return 0;
  const value = Number.parseInt(digits, 16);
  return value === 0 ? 0 : -value;
}

/** A coordinate copied only when it is a number other than 0. */
export function copiedCoordinate(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}
