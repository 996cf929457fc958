// The field-note catalogue and the rules of a note list: each code once, in the order ticked.
import { codeKey, type TranslationKey } from '../i18n/keys';

export interface FieldNoteGroup {
  id: number;
  codes: readonly number[];
}

function group(id: number, count: number): FieldNoteGroup {
  return Object.freeze({
    id,
    codes: Object.freeze(Array.from({ length: count }, (_, i) => id * 100 + i + 1)),
  });
}

export const FIELD_NOTE_GROUPS: readonly FieldNoteGroup[] = Object.freeze([
  group(1, 9),
  group(2, 10),
  group(3, 10),
  group(4, 10),
  group(5, 9),
  group(6, 10),
  group(7, 5),
  group(8, 8),
  group(9, 10),
]);

export function groupTextKey(groupId: number): TranslationKey {
  return codeKey(`tavrinCollect.fieldNotesGroups.${groupId}`);
}

export function optionTextKey(code: number): TranslationKey {
  return codeKey(`tavrinCollect.fieldNotesOptions.${code}`);
}

/** A ticked code is removed (the rest keep their order); another is appended. */
export function toggleFieldNote(notes: readonly number[], code: number): number[] {
  return notes.includes(code) ? notes.filter((c) => c !== code) : [...notes, code];
}

export interface ShownNoteGroup {
  groupId: number;
  codes: number[];
}

/** The groups holding shown codes, by group id; codes in list order; unknown codes left out. */
export function groupShownNotes(notes: readonly number[]): ShownNoteGroup[] {
  const out: ShownNoteGroup[] = [];
  for (const g of FIELD_NOTE_GROUPS) {
    const codes = notes.filter((code, index) => g.codes.includes(code) && notes.indexOf(code) === index);
    if (codes.length > 0) out.push({ groupId: g.id, codes });
  }
  return out;
}
