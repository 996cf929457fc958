// State and actions of the acquisition settings dialog.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PointSummary } from '../data/hierarchy/hierarchyTypes';
import { getSurveyVariables, saveSurveyVariables, updatePointVariables } from '../data/settings/settings';
import { LINES_VALUES, SAMPLES_VALUES, type SurveyVariables } from '../data/settings/constants';
import { showAlert } from '../platform/alerts';
import { useLatest } from '../ui/useLatest';
import {
  EMPTY_FORM,
  SECONDS_VALUES,
  TEXT_FIELD_LABELS,
  formFromVariables,
  invalidField,
  numericText,
  pickerChoices,
  recordFromForm,
  type ConfigForm,
  type PickerChoice,
  type TextField,
} from './configValuesForm';
import { errorMessage as messageOf } from '../platform/errorMessage';
import { log } from '../platform/log';

/** The entry of the selected point group: its first point, with the group code as `code`. */
export type ConfigPoint = Pick<PointSummary, 'id' | 'frequencyUnits'>;

export interface ConfigValuesController {
  form: ConfigForm;
  /** False until the opening read has delivered or failed, and while a save runs. */
  canSave: boolean;
  linesChoices: PickerChoice[];
  samplesChoices: PickerChoice[];
  secondsChoices: PickerChoice[];
  setText(field: TextField, text: string): void;
  setLines(value: number | null): void;
  setSamples(value: number | null): void;
  setSeconds(value: number | null): void;
  toggleAutoAdvance(): void;
  save(): Promise<void>;
  close(): void;
  back(): void;
}

/** A picker's change; the empty item (after a failed read) changes nothing. */
function setChoice(
  setForm: (change: (form: ConfigForm) => ConfigForm) => void,
  key: 'lines' | 'samples' | 'seconds',
  value: number | null,
): void {
  // Merges into the latest form, so the other fields keep what was entered.
  if (value !== null) setForm((f) => ({ ...f, [key]: value }));
}

/**
 * One object of this type serves both the opening read and the save, so starting or cancelling
 * either affects the other's check.
 */
type Latest = ReturnType<typeof useLatest>;

/** A save under way; a ref as well as state, since a second press lands before the re-render that disables the button. */
function useSaveGuard() {
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  // Changes the ref and the state together: `save` reads the ref at once, while the state drives
  // `canSave` on the next render.
  const setSavingNow = useCallback((on: boolean) => {
    savingNow.current = on;
    setSaving(on);
  }, []);
  return { saving, savingNow, setSavingNow };
}

/** Each opening (and each other point while open) starts from empty fields and reads the stored settings. */
function useOpeningRead(
  visible: boolean,
  point: { id: number | undefined; units: string | null },
  read: Latest,
  setForm: (form: ConfigForm) => void,
  setSavingNow: (on: boolean) => void,
): boolean {
  const [ready, setReady] = useState(false);
  // Split into plain values because the caller passes a new object on each render; with the object
  // itself as a dependency, the effect would run every time and wipe what was typed.
  const { id: pointId, units } = point;
  useEffect(() => {
    // Runs before the visibility check, so closing the dialog also drops a read that is still
    // under way.
    read.cancel();
    setForm(EMPTY_FORM);
    setReady(false);
    // Releases the guard for the new opening. A save from the previous one returns early when it
    // finds itself outdated and does not release it.
    setSavingNow(false);
    if (!visible) return;
    const isCurrent = read.next();
    getSurveyVariables(typeof pointId === 'number' ? pointId : undefined).then(
      (vars) => {
        if (!isCurrent()) return;
        // The units go in with the stored variables, and `save` uses the same units to turn the
        // form back into a record.
        setForm(formFromVariables(vars, units));
        setReady(true);
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        log.error('❌ Error reading the acquisition settings:', messageOf(error));
        // After a failed read the form stays empty but can be saved, so values can still be
        // entered by hand.
        setReady(true);
      },
    );
  }, [visible, pointId, units, read, setForm, setSavingNow]);
  return ready;
}

/** Both writes at once; the lines of those that failed. */
async function writeSettings(record: SurveyVariables, pointId: number | undefined): Promise<string[]> {
  // Each entry pairs a label for the log with a promise that is already running; the writes start
  // while this array is being built.
  const writes: [string, Promise<void>][] = [['stored settings', saveSurveyVariables(record)]];
  // Without a point only the stored settings are written.
  if (typeof pointId === 'number') {
    // The point receives just these five values; whatever else the record holds goes to the stored
    // settings alone.
    const { rpm, fMax, lines, rev, samples } = record;
    writes.push([`point ${pointId}`, updatePointVariables(pointId, { rpm, fMax, lines, rev, samples })]);
  }
  // Waits for both even if one fails, and keeps their order, so index `i` finds the matching
  // label. If only the write for point 12 is rejected, the result is one line starting with "point
  // 12: ".
  const outcomes = await Promise.allSettled(writes.map(([, write]) => write));
  return outcomes.flatMap((outcome, i) =>
    outcome.status === 'rejected' ? [`${writes[i][0]}: ${messageOf(outcome.reason)}`] : [],
  );
}

export function useConfigValuesModal(
  visible: boolean,
  point: ConfigPoint | null | undefined,
  onClose: () => void,
): ConfigValuesController {
  const { t } = useTranslation();
  const [form, setForm] = useState<ConfigForm>(EMPTY_FORM);
  const { saving, savingNow, setSavingNow } = useSaveGuard();
  const read = useLatest();
  const pointId = point?.id;
  // A missing point and a point without units both give null.
  const units = point?.frequencyUnits ?? null;
  const ready = useOpeningRead(visible, { id: pointId, units }, read, setForm, setSavingNow);

  const save = useCallback(async () => {
    // The ref is tested here because this callback may still hold the `saving` value of an earlier
    // render.
    if (!ready || savingNow.current) return;
    // Checked before the guard is set, so an invalid field leaves the dialog open and ready for
    // another try.
    const wrong = invalidField(form);
    if (wrong !== null) {
      showAlert(t('configModal.title'), t('configModal.invalidValue', { field: TEXT_FIELD_LABELS[wrong] }));
      return;
    }
    // Empty pickers only follow a failed read; stored as null, they read back as the defaults.
    const record = recordFromForm(form, units) as SurveyVariables;
    setSavingNow(true);
    // Taken before the writes. Closing, or a change of point, makes it outdated; the writes still
    // finish, but this call then neither shows an alert nor closes the dialog.
    const isCurrent = read.next();
    const failed = await writeSettings(record, pointId);
    if (!isCurrent()) return;
    setSavingNow(false);
    // One failed write is enough to keep the dialog open with its values, though the other may
    // have been stored; saving again repeats both.
    if (failed.length > 0) {
      log.error('❌ Acquisition settings not saved:', failed.join('; '));
      showAlert(t('configModal.title'), t('configModal.saveFailed'));
      return;
    }
    onClose();
  }, [ready, savingNow, form, units, setSavingNow, read, pointId, t, onClose]);

  const close = useCallback(() => {
    // Outdates a running save as well as a read, so a save that ends later does not call `onClose`
    // a second time.
    read.cancel();
    setForm(EMPTY_FORM);
    onClose();
  }, [read, onClose]);

  const setText = useCallback(
    (field: TextField, text: string) => setForm((f) => ({ ...f, [field]: numericText(text) })),
    [],
  );

  return {
    form,
    canSave: ready && !saving,
    linesChoices: pickerChoices(LINES_VALUES, form.lines),
    samplesChoices: pickerChoices(SAMPLES_VALUES, form.samples),
    secondsChoices: pickerChoices(SECONDS_VALUES, form.seconds),
    setText,
    setLines: useCallback((value: number | null) => setChoice(setForm, 'lines', value), []),
    setSamples: useCallback((value: number | null) => setChoice(setForm, 'samples', value), []),
    setSeconds: useCallback((value: number | null) => setChoice(setForm, 'seconds', value), []),
    toggleAutoAdvance: useCallback(() => setForm((f) => ({ ...f, autoAdvance: !f.autoAdvance })), []),
    save,
    close,
    back: onClose,
  };
}
