/*
 * Drives the settings dialog as a user would and then checks what reached storage and the point's
 * row. Before each test the storage and alerts are cleared and four points are seeded; a test
 * opens the dialog for one of them, or for none, edits through test IDs and compares the
 * `surveyVariables` record with the point's columns. The open and reopen helpers wait for the save
 * button, which stays disabled until the settings have been read. The settings functions run for
 * real, except where a spy delays or fails one.
 */
import { Modal } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import i18n from '../i18n';
import { database } from '../data/db/database';
import type { Point } from '../data/db/models';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import * as settings from '../data/settings/settings';
import { clearAlertsForTests, getOpenAlerts } from '../platform/alerts';
import { clearStorageForTests, storage } from '../platform/storage';
import { setUpAppDatabase } from '../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlinePoint, offlineSystem } from '../test/plantTree';
import { ConfigValuesModal } from './ConfigValuesModal';
import type { ConfigPoint } from './useConfigValuesModal';

setUpAppDatabase();

/**
 * Each point stands for one case: a full set of values in hertz, a hertz point with only FMAX, a
 * point with no settings, and one whose line count is not among the choices.
 */
const HERTZ_POINT = 11;
const HERTZ_1000 = 12;
const BARE_POINT = 13;
const LINES_800 = 14;

/**
 * `varFmax` is seeded in cycles per minute even for the HERTZ points, so 90000 here is what the
 * dialog shows as 1500.
 */
async function seed() {
  await insertPlantWithAll(database, [
    offlinePlant(1, [
      offlineArea(2, [
        offlineSystem(3, [
          offlineAsset(4, [
            offlinePoint(HERTZ_POINT, {
              code: '1H',
              rpm: 1780,
              varFmax: 90000,
              frequencyUnits: 'HERTZ',
              varLines: 3200,
              varRev: 10,
              varSamples: 4096,
            }),
            offlinePoint(HERTZ_1000, { code: '2H', varFmax: 1000, frequencyUnits: 'HERTZ' }),
            offlinePoint(BARE_POINT, { code: '3H' }),
            offlinePoint(LINES_800, { code: '4H', varLines: 800, frequencyUnits: 'CPM', varFmax: 60000 }),
          ]),
        ]),
      ]),
    ]),
  ]);
}

/**
 * The dialog is told only the id and the unit. The values it shows must come from its own read,
 * which is what these tests rely on.
 */
const entry = (id: number, frequencyUnits: string | null = null): ConfigPoint => ({ id, frequencyUnits });

function Host(props: { visible: boolean; point?: ConfigPoint | null; onClose: () => void }) {
  return <ConfigValuesModal {...props} />;
}

/**
 * Waiting for the save button means waiting for the read. Without it the assertions could run
 * while the fields are still empty.
 */
async function open(point: ConfigPoint | null, onClose = jest.fn()) {
  const view = render(<Host visible point={point} onClose={onClose} />);
  await waitFor(() => expect(screen.getByTestId('configValues.save')).toBeEnabled());
  return { view, onClose };
}

/**
 * `onClose` is a mock that hides nothing, so the helper lowers and raises `visible` itself. The
 * component stays mounted in between, so an edit left over from the previous opening would show
 * up.
 */
async function reopen(view: ReturnType<typeof render>, point: ConfigPoint | null, onClose: () => void) {
  view.rerender(<Host visible={false} point={point} onClose={onClose} />);
  view.rerender(<Host visible point={point} onClose={onClose} />);
  await waitFor(() => expect(screen.getByTestId('configValues.save')).toBeEnabled());
}

/**
 * Reads the input's `value` prop, so an empty field gives '' even while a placeholder is on
 * display.
 */
const text = (field: 'rpm' | 'fMax' | 'rev') => screen.getByTestId(`configValues.${field}`).props.value;

/**
 * Looks at the items and the index handed to the native picker. `shown` is undefined if the index
 * points outside the list, which makes a comparison fail rather than throw.
 */
function picker(name: 'lines' | 'samples' | 'seconds') {
  const { items, selectedIndex } = screen.getByTestId(`configValues.${name}`).props as {
    items: { value: string; label: string }[];
    selectedIndex: number;
  };
  return { labels: items.map((i) => i.label), shown: items[selectedIndex]?.label };
}

/**
 * Imitates the native change event, which carries the value as a string together with its
 * position. A value missing from the list would be sent with index -1, so pass one that the picker
 * offers.
 */
function choose(name: 'lines' | 'samples' | 'seconds', value: number) {
  const { items } = screen.getByTestId(`configValues.${name}`).props as { items: { value: string }[] };
  const index = items.findIndex((i) => i.value === String(value));
  fireEvent(screen.getByTestId(`configValues.${name}`), 'change', {
    nativeEvent: { newValue: String(value), newIndex: index },
  });
}

const ticked = () => screen.getByTestId('configValues.autoAdvance').props.accessibilityState?.checked;

/**
 * The async `act` lets the promise work started by the press run before the test goes on. On a
 * disabled button the press has no effect, which the pending-read test uses.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('configValues.save')));
}

/**
 * Record ids are strings in the database, hence the conversion. The order matters, as some tests
 * pick by position: index 1 is FMAX and index 2 the lines.
 */
async function pointColumns(id: number) {
  const row = await database.get<Point>('points').find(String(id));
  return [row.rpm, row.varFmax, row.varLines, row.varRev, row.varSamples];
}

/**
 * Returns the raw JSON text, or null when nothing was saved. Comparing the text and not the parsed
 * object also checks the order of the keys.
 */
const stored = () => storage.getItem('surveyVariables');

// English is set because the tests look up texts such as "Auto Advance". The console is silenced,
// and its `error` mock doubles as the record that the failed-write test inspects.
beforeEach(async () => {
  await clearStorageForTests();
  clearAlertsForTests();
  await i18n.changeLanguage('en');
  await seed();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real settings functions and the console back, so a delayed or watched function cannot
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  it('shows the point settings, FMAX in hertz, the fixed labels and the default advance', async () => {
    await open(entry(HERTZ_POINT, 'HERTZ'));
    expect(screen.getByText('Configure Values')).toBeOnTheScreen();
    for (const label of ['RPM', 'FMAX', 'LINES', 'REV', 'SAMPLES', 'Auto Advance', 'Seconds']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // 90000 cycles per minute divided by 60 gives the 1500 Hz expected here.
    expect([text('rpm'), text('fMax'), text('rev')]).toEqual(['1780', '1500', '10']);
    expect([picker('lines').shown, picker('samples').shown]).toEqual(['3200', '4096']);
    // 4096 is one of the regular choices, so no extra row marked as current is added.
    expect(picker('samples').labels).toEqual(['512', '1024', '2048', '4096', '8192', '16392', '32768']);
    // Nothing is stored yet at this point, so the tick and the 10 seconds below are the defaults.
    expect(ticked()).toBe(true);
    expect(picker('seconds').shown).toBe('10');
    // The pickers carry their rows' names for a screen reader.
    expect(['LINES', 'SAMPLES', 'Seconds'].map((name) => screen.getByLabelText(name).props.testID)).toEqual([
      'configValues.lines',
      'configValues.samples',
      'configValues.seconds',
    ]);
  });

  it.each([
    ['8', true, '8'],
    ['0', false, null],
  ])('a stored waiting of %s opens ticked=%s with seconds %s', async (waiting, isTicked, seconds) => {
    await storage.setItem('surveyVariables', JSON.stringify({ waiting: Number(waiting) }));
    await open(entry(BARE_POINT));
    expect(ticked()).toBe(isTicked);
    // With the box unticked the whole row is missing, so there is no picker to read.
    if (seconds === null) expect(screen.queryByText('Seconds')).toBeNull();
    else expect(picker('seconds').shown).toBe(seconds);
  });

  // A stored 0 means that advance is off, yet the dialog keeps 5 seconds ready behind the box. As
  // 5 is not one of 1, 2, 4, 8 and 10, it appears as an extra first row.
  it('waiting 0 holds 5 seconds: ticking shows it marked current, and the save stores 5', async () => {
    await storage.setItem('surveyVariables', JSON.stringify({ waiting: 0 }));
    const { onClose } = await open(entry(BARE_POINT));
    fireEvent.press(screen.getByText('Auto Advance'));
    expect(picker('seconds')).toEqual({
      labels: ['5 (current)', '1', '2', '4', '8', '10'],
      shown: '5 (current)',
    });
    await save();
    expect(JSON.parse((await stored())!).waiting).toBe(5);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholders while the read is pending and keeps the save disabled', async () => {
    // The gate holds the read open until the test calls `release`, which makes the pending state
    // last long enough to inspect.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original has to be taken before the spy replaces it; otherwise the mock would end up
    // calling itself.
    const real = settings.getSurveyVariables;
    jest.spyOn(settings, 'getSurveyVariables').mockImplementation(async (id) => {
      await gate;
      return real(id);
    });
    const onClose = jest.fn();
    render(<Host visible point={entry(HERTZ_POINT, 'HERTZ')} onClose={onClose} />);
    expect(screen.getByTestId('configValues.rpm').props.placeholder).toBe('1800');
    expect(screen.getByTestId('configValues.fMax').props.placeholder).toBe('90000');
    expect(screen.getByTestId('configValues.rev').props.placeholder).toBe('10');
    expect(text('rpm')).toBe('');
    expect(screen.getByTestId('configValues.save')).toBeDisabled();
    // Pressed while the read is still held, to prove that placeholders can never be stored as
    // values.
    await save();
    expect(await stored()).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(text('rpm')).toBe('1780'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('reads again when the point changes while open', async () => {
    const onClose = jest.fn();
    const { view } = await open(entry(HERTZ_POINT, 'HERTZ'), onClose);
    view.rerender(<Host visible point={entry(LINES_800, 'CPM')} onClose={onClose} />);
    // Waits for the new value rather than the save button, which was already enabled by the first
    // read. This point is in CPM, so 60000 is shown without division.
    await waitFor(() => expect(text('fMax')).toBe('60000'));
  });
});

describe('saving', () => {
  it('stores the seven keys in order and the point columns; a reopen shows what was saved', async () => {
    await storage.setItem('surveyVariables', JSON.stringify({ waiting: 0 }));
    const { view, onClose } = await open(entry(BARE_POINT));
    await save();
    // The point has no values of its own, so the defaults are written out as real values.
    // `waiting` stays 0 because the box was left unticked.
    expect(await stored()).toBe(
      '{"ip":null,"rpm":1800,"fMax":90000,"lines":1600,"rev":4,"samples":1024,"waiting":0}',
    );
    expect(await pointColumns(BARE_POINT)).toEqual([1800, 90000, 1600, 4, 1024]);

    // The input is filtered as it is typed: the comma becomes the decimal point, then the second
    // point and the letter are dropped, leaving 1.5005.
    fireEvent.changeText(screen.getByTestId('configValues.rpm'), '1,500.5x');
    expect(text('rpm')).toBe('1.5005');
    fireEvent.changeText(screen.getByTestId('configValues.rpm'), '2975');
    choose('lines', 6400);
    await save();
    await reopen(view, entry(BARE_POINT), onClose);
    expect(text('rpm')).toBe('2975');
    expect(picker('lines').shown).toBe('6400');
    // Only the two edited columns differ from the first save; FMAX, REV and SAMPLES keep what was
    // written then.
    expect(await pointColumns(BARE_POINT)).toEqual([2975, 90000, 6400, 4, 1024]);
  });

  it('a HERTZ FMAX left as shown stores the value read; an edited one is stored in cycles per minute', async () => {
    const { view, onClose } = await open(entry(HERTZ_1000, 'HERTZ'));
    // 1000 / 60 has no exact decimal form. Converting this text back could drift from 1000, so an
    // untouched field must store the number that was read.
    expect(text('fMax')).toBe('16.666666666666668');
    await save();
    expect((await pointColumns(HERTZ_1000))[1]).toBe(1000);
    expect(JSON.parse((await stored())!).fMax).toBe(1000);

    await reopen(view, entry(HERTZ_1000, 'HERTZ'), onClose);
    fireEvent.changeText(screen.getByTestId('configValues.fMax'), '1500');
    await save();
    // Now the field was edited, so the typed 1500 Hz is multiplied by 60 and stored as 90000.
    expect((await pointColumns(HERTZ_1000))[1]).toBe(90000);
  });

  // 800 is not a regular choice. It gets its own first row so that saving without touching the
  // picker does not replace it with another value.
  it('a lines value outside the choices shows first as current and is saved unchanged', async () => {
    await open(entry(LINES_800, 'CPM'));
    expect(picker('lines')).toEqual({
      labels: ['800 (current)', '1600', '3200', '6400', '12800'],
      shown: '800 (current)',
    });
    await save();
    expect((await pointColumns(LINES_800))[2]).toBe(800);
  });

  it('without a point only the stored record is read and written', async () => {
    await storage.setItem(
      'surveyVariables',
      JSON.stringify({ ip: null, rpm: 900, fMax: 30000, lines: 3200, rev: 8, samples: 2048, waiting: 4 }),
    );
    // Taken before the dialog opens, to show at the end that no save reached this point's row.
    const before = await pointColumns(HERTZ_POINT);
    // A spy without a replacement still calls the real function; it is here only to show that it
    // was not called.
    const update = jest.spyOn(settings, 'updatePointVariables');
    await open(null);
    // With no point there is no unit either, so the stored FMAX of 30000 is shown as it is.
    expect([text('rpm'), text('fMax'), picker('lines').shown, picker('seconds').shown]).toEqual([
      '900',
      '30000',
      '3200',
      '4',
    ]);
    fireEvent.changeText(screen.getByTestId('configValues.rev'), '6');
    await save();
    expect(await stored()).toBe(
      '{"ip":null,"rpm":900,"fMax":30000,"lines":3200,"rev":6,"samples":2048,"waiting":4}',
    );
    expect(update).not.toHaveBeenCalled();
    expect(await pointColumns(HERTZ_POINT)).toEqual(before);
  });

  // Covers the ways a field can fail to be a number above 0: left empty, zero, zero with decimals,
  // and a lone point, which is made of allowed characters but is not a number.
  it.each([
    ['RPM', '', 'rpm'],
    ['RPM', '0', 'rpm'],
    ['RPM', '.', 'rpm'],
    ['FMAX', '0.0', 'fMax'],
    ['REV', '', 'rev'],
  ] as const)('refuses %s "%s" with the alert and writes nothing', async (label, typed, field) => {
    const { onClose } = await open(entry(HERTZ_POINT, 'HERTZ'));
    fireEvent.changeText(screen.getByTestId(`configValues.${field}`), typed);
    await save();
    // Comparing the whole list also proves that exactly one alert was raised.
    expect(getOpenAlerts().map((a) => a.message)).toEqual([`${label} must be a number above 0`]);
    expect(await stored()).toBeNull();
    expect(await pointColumns(HERTZ_POINT)).toEqual([1780, 90000, 3200, 10, 4096]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The spies are wrapped in functions so that each is created inside its own test. Created while
  // the table is built, they would already be undone by the `restoreAllMocks` that follows the
  // first test.
  it.each([
    ['the stored record', () => jest.spyOn(settings, 'saveSurveyVariables')],
    ['the point row', () => jest.spyOn(settings, 'updatePointVariables')],
  ])('a failed write of %s keeps the dialog open with the alert', async (_name, target) => {
    // Only the first call is rejected; a second one would reach the real function again.
    target().mockRejectedValueOnce(new Error('disk full'));
    const { onClose } = await open(entry(HERTZ_POINT, 'HERTZ'));
    await save();
    expect(getOpenAlerts().map((a) => a.message)).toEqual(['The settings could not be saved.']);
    expect(onClose).not.toHaveBeenCalled();
    // The button must come back after a failure so that the user can try again with the edits
    // still in place.
    expect(screen.getByTestId('configValues.save')).toBeEnabled();
    expect(console.error).toHaveBeenCalledWith(expect.any(String), expect.stringContaining('disk full'));
  });
});

describe('closing', () => {
  it('"x" after edits stores nothing and a reopen shows the stored values', async () => {
    const { view, onClose } = await open(entry(HERTZ_POINT, 'HERTZ'));
    fireEvent.changeText(screen.getByTestId('configValues.rpm'), '3600');
    fireEvent.press(screen.getByText('Auto Advance'));
    fireEvent.press(screen.getByTestId('configValues.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await stored()).toBeNull();
    // Reopening reads the stored values anew, so neither the typed 3600 nor the unticked box may
    // survive.
    await reopen(view, entry(HERTZ_POINT, 'HERTZ'), onClose);
    expect(text('rpm')).toBe('1780');
    expect(ticked()).toBe(true);
  });

  it('the back action calls onClose; the check-box row toggles "Seconds"', async () => {
    const { onClose } = await open(entry(HERTZ_POINT, 'HERTZ'));
    // Presses the row by its test ID, where other tests press the label text; both have to toggle
    // the box.
    fireEvent.press(screen.getByTestId('configValues.autoAdvance'));
    expect(screen.queryByText('Seconds')).toBeNull();
    fireEvent.press(screen.getByTestId('configValues.autoAdvance'));
    expect(screen.getByText('Seconds')).toBeOnTheScreen();
    // Android's back button reaches a Modal through `onRequestClose`, so calling that prop stands
    // in for the key press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
