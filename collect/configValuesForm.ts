// The acquisition settings form as plain data: what an opening shows, what a change holds, what a
// save writes.
import type { SurveyVariables } from '../data/settings/constants';
import { convertFMaxToDisplay, fMaxToStore } from './fmax';

export const SECONDS_VALUES: readonly number[] = Object.freeze([1, 2, 4, 8, 10]);
/** Seconds held when the stored advance is off; not one of the choices on purpose. */
const SECONDS_WHEN_OFF = 5;

/** Text fields are held as typed, so "12." stays on screen while the user types. */
export interface ConfigForm {
  rpm: string;
  fMax: string;
  lines: number | null;
  rev: string;
  samples: number | null;
  autoAdvance: boolean;
  seconds: number;
  /** The FMAX read at opening, stored and as shown, so an untouched field stores what was read. */
  fMaxRead: { stored: number; shown: number } | null;
}

export const EMPTY_FORM: Readonly<ConfigForm> = Object.freeze({
  rpm: '',
  fMax: '',
  lines: null,
  rev: '',
  samples: null,
  autoAdvance: false,
  seconds: SECONDS_WHEN_OFF,
  fMaxRead: null,
});

export type TextField = 'rpm' | 'fMax' | 'rev';

/** The fixed labels of the text fields, also used in the invalid-value message. */
export const TEXT_FIELD_LABELS: Readonly<Record<TextField, string>> = {
  rpm: 'RPM',
  fMax: 'FMAX',
  rev: 'REV',
};

function textOf(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function formFromVariables(vars: SurveyVariables, units: string | null | undefined): ConfigForm {
  const shownFMax = convertFMaxToDisplay(vars.fMax, units);
  const waiting = typeof vars.waiting === 'number' ? vars.waiting : 0;
  return {
    rpm: textOf(vars.rpm),
    fMax: textOf(shownFMax),
    lines: typeof vars.lines === 'number' ? vars.lines : null,
    rev: textOf(vars.rev),
    samples: typeof vars.samples === 'number' ? vars.samples : null,
    autoAdvance: waiting > 0,
    seconds: waiting > 0 ? waiting : SECONDS_WHEN_OFF,
    fMaxRead: typeof vars.fMax === 'number' ? { stored: vars.fMax, shown: shownFMax } : null,
  };
}

/** Keeps digits and the first decimal point of what was typed. */
export function numericText(text: string): string {
  let seenPoint = false;
  let out = '';
  for (const char of text) {
    if (char >= '0' && char <= '9') out += char;
    else if ((char === '.' || char === ',') && !seenPoint) {
      seenPoint = true;
      out += '.';
    }
  }
  return out;
}

/** A field's number, or null when its text does not read as a finite number above 0. */
function positive(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The first text field that would not store a usable setting, or null when all are fine. */
export function invalidField(form: ConfigForm): TextField | null {
  for (const field of ['rpm', 'fMax', 'rev'] as const) {
    if (positive(form[field]) === null) return field;
  }
  return null;
}

/** The record stored under the settings key: seven keys in this order. */
export interface StoredSurveyVariables {
  ip: null;
  rpm: number;
  fMax: number;
  lines: number | null;
  rev: number;
  samples: number | null;
  waiting: number;
}

/** What a save writes; call only on a form that `invalidField` accepts. */
export function recordFromForm(form: ConfigForm, units: string | null | undefined): StoredSurveyVariables {
  const rpm = Number(form.rpm);
  const rev = Number(form.rev);
  return {
    ip: null,
    rpm,
    fMax: fMaxToStore(Number(form.fMax), units, form.fMaxRead),
    lines: form.lines,
    rev,
    samples: form.samples,
    waiting: form.autoAdvance ? form.seconds : 0,
  };
}

export interface PickerChoice {
  /** null stands for an empty held value (the read failed). */
  value: number | null;
  /** True for a held value that is not one of the choices, shown first. */
  current: boolean;
}

/** The choices of a picker, with a held value outside them added first so the picker shows it. */
export function pickerChoices(choices: readonly number[], held: number | null): PickerChoice[] {
  const list: PickerChoice[] = choices.map((value) => ({ value, current: false }));
  if (held !== null && choices.includes(held)) return list;
  return [{ value: held, current: true }, ...list];
}
