/*
 * Drives the collection screen through its real controls: a test seeds rows, storage or device
 * faults, renders the screen with open(), presses elements by test id, then checks the shown
 * texts, the stored rows or the sensor peer's log. The plant and the stored selection are set
 * afresh before each test, so a test adds only what differs, and does so before open() when the
 * first load has to see it. Tests of the timed advance also switch to a fake clock before open(),
 * so that the timer the screen starts is one they can move. Loading and writing are asynchronous,
 * so checks wait for a visible sign before they assert that something is absent.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { captureConsole } from '../test/console';
import { setUpAppDatabase } from '../test/db';
import { setUpSensorPeer } from '../test/sensorPeer';
import { renderScreen, mainStackRoutes } from '../test/renderScreen';
import { storage } from '../platform/storage';
import { database } from '../data/db/database';
import type { Collect } from '../data/db/models';
import { storeCollect } from '../data/collects/collectWrites';
import { SURVEY_VARIABLES_KEY, SYSTEM_SELECTED_KEY, PLANT_SELECTED_KEY } from '../data/settings/constants';
import type { CollectRouteParams } from '../ui/routes';
import { MAIN_ROUTES } from '../ui/routes';
import { resetWifiForTests } from '../platform/wifi/recorder';
import * as settings from '../data/settings/settings';
import { freshCollectTest, SYSTEM_ID } from '../test/collect/testPlant';

// The mock hands out the same recorder module that resetWifiForTests is imported from, so a
// connection type set in a test is the one the screen's code meets.
jest.mock('../platform/wifi', () => jest.requireActual('../platform/wifi/recorder'));
// Screens of other subsystems under the stack hold maps, which have no native part here.
jest.mock('../asset_records/PlantLocationMapModal', () => ({ PlantLocationMapModal: () => null }));
jest.mock('../asset_records/AssetLocationMapOrchestrator', () => ({
  AssetLocationMapOrchestrator: () => null,
}));
jest.mock('../asset_records/DuplicateAssetModal', () => ({ DuplicateAssetModal: () => null }));
/**
 * Jest lifts jest.mock calls above the other statements and lets a factory use outer variables
 * only if their names begin with "mock". The object is filled in when the stub renders, and it
 * keeps its last value from one test to the next.
 */
const mockImages: { props: Record<string, unknown> | null } = { props: null };
jest.mock('../asset_records/AssetImagesModal', () => ({
  // Each render overwrites the props, so a test reads what the latest render passed, and nothing
  // is drawn.
  AssetImagesModal: (props: Record<string, unknown>) => {
    mockImages.props = props;
    return null;
  },
}));

setUpAppDatabase();
/**
 * Tests steer the simulated sensor through peer.device: its voltage, its injected faults and the
 * log of what it was asked.
 */
const peer = setUpSensorPeer({ seed: 5 });

/**
 * Point 30 of asset 7 is the default selection. seedCollects writes to asset 7, so rows seeded for
 * point 30 appear without any override.
 */
const ROUTE: CollectRouteParams = {
  assetId: 7,
  assetCode: 'P-7',
  assetName: 'Pump 7',
  pointId: 30,
  pointCode: '1',
  pointDesc: '1H bearing',
};

beforeEach(async () => {
  // The selection is written after the reset, and open() passes keepStorage so that rendering
  // leaves these two keys in place.
  await freshCollectTest();
  await storage.setItem(SYSTEM_SELECTED_KEY, String(SYSTEM_ID));
  await storage.setItem(PLANT_SELECTED_KEY, '1');
});
afterEach(() => {
  // Runs even when a test fails halfway, so a fake clock or a spy can't leak into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Overrides are merged over ROUTE, and home lies below the screen so that leaving it has somewhere
 * to land.
 */
async function open(params: Partial<CollectRouteParams> = {}, options: { scheme?: 'light' | 'dark' } = {}) {
  const view = await renderScreen('TavrinCollectScreen', {
    params: { params: { ...ROUTE, ...params } },
    keepStorage: true,
    below: [{ name: MAIN_ROUTES.home }],
    ...options,
  });
  // Waits for the outer view only. Trigger texts, dates and charts load later, so each test waits
  // for the ones it needs.
  await waitFor(() => expect(screen.getByTestId('collect.screen')).toBeTruthy());
  return view;
}

/**
 * The one-second advance runs on a fake clock; everything else (the peers, SQLite, React's scheduling)
 * keeps real time.
 */
function fakeAdvanceClock() {
  // With these names left real, only setTimeout and clearTimeout are faked. While they are,
  // waitFor and the findBy queries move the fake clock forward a little on each poll, so a short
  // timeout can also fire during a wait.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
}

/**
 * Returns the element, not its string, and throws when the id is absent; use queryByTestId to
 * check absence.
 */
const text = (id: string) => screen.getByTestId(id);
/**
 * Trigger puts its label in a nested element with ".text" added to its own id, so
 * 'collect.pointTrigger' is read from 'collect.pointTrigger.text'.
 */
const triggerText = (id: string) => text(`${id}.text`).props.children;

describe('opening and selection', () => {
  // In the first case the route says 'x' but the trigger shows '2H bearing', so the description
  // comes from the loaded plant, not from the route. In the second, point 4 is not a group entry
  // and the selection falls back to point 30, the first group of asset 7.
  test.each<[string, Partial<CollectRouteParams>, string]>([
    [
      'a route point that is a group entry is kept',
      { pointId: 31, pointCode: '2', pointDesc: 'x' },
      '2 - 2H bearing',
    ],
    [
      'any other route point gives the first group',
      { pointId: 4, pointCode: '1V', pointDesc: 'y' },
      '1 - 1H bearing',
    ],
  ])('%s', async (_name, params, expected) => {
    await open(params);
    await waitFor(() => expect(triggerText('collect.pointTrigger')).toBe(expected));
    await waitFor(() => expect(triggerText('collect.assetTrigger')).toBe('P-7 - Pump 7'));
  });
});

/**
 * Stores the entries for asset 7 and returns them in the order given, so callers can match them by
 * position. An entry with channels set to false gets no channel data, which makes it a notes-only
 * record.
 */
async function seedCollects(
  pointId: number,
  entries: { date: string; channels?: boolean; notes?: number[] }[],
) {
  const out = [];
  for (const e of entries) {
    // Awaited one at a time so that the rows are inserted in list order; tests rely on the last
    // entry being the one shown first.
    const stored = await storeCollect({
      assetId: 7,
      pointId,
      date: e.date,
      channels:
        e.channels === false
          ? {}
          : {
              NEXT_X_W: [1, 2, 3],
              NEXT_X_S: [0, 1],
              NEXT_Y_W: [1],
              NEXT_Y_S: [1],
              NEXT_Z_W: [1],
              NEXT_Z_S: [1],
            },
      fieldNotes: e.notes ?? [],
      vars: null,
    });
    out.push(stored.collect);
  }
  return out;
}

describe('selection', () => {
  test('an asset change selects the first group in the one order', async () => {
    await open();
    await waitFor(() => expect(triggerText('collect.pointTrigger')).toBe('1 - 1H bearing'));
    fireEvent.press(text('collect.assetTrigger'));
    // The picker's rows come from a load, hence the longer wait before the press.
    const row = await screen.findByText('F-8', {}, { timeout: 3000 });
    fireEvent.press(row);
    await waitFor(() => expect(triggerText('collect.assetTrigger')).toBe('F-8 - Fan 8'));
    await waitFor(() => expect(triggerText('collect.pointTrigger')).toBe('M1 - M1H bearing'));
  });

  // Asset 999 is not in the plant, so only the route's own names are left to show. In the second
  // case the codes 'P-7' and '1' are still in the route, yet an empty name or description is
  // enough to bring up the fallback text.
  test.each<[string, Partial<CollectRouteParams>, string, string]>([
    ['unknown asset with names', { assetId: 999, pointId: 1 }, 'P-7 - Pump 7', '1 - 1H bearing'],
    [
      'unknown asset without names',
      { assetId: 999, assetName: '', pointId: 1, pointDesc: '' },
      'Select Asset',
      'Select Point',
    ],
  ])('trigger texts: %s', async (_name, params, asset, point) => {
    await open(params);
    await waitFor(() => expect(triggerText('collect.assetTrigger')).toBe(asset));
    expect(triggerText('collect.pointTrigger')).toBe(point);
  });
});

describe('data section', () => {
  // Columns: case name, seeded collects, ids that must appear, ids that must not. Any collect
  // brings the dates and the report button, while charts and the point title need channel data
  // too.
  test.each<[string, { date: string; channels?: boolean; notes?: number[] }[], string[], string[]]>([
    [
      'no collects: the notes block alone',
      [],
      ['collect.notes'],
      ['collect.lastCollected', 'collect.dates', 'collect.charts', 'collect.report'],
    ],
    [
      'a notes-only record: last collected, dates, notes',
      [{ date: '2026-03-02 09:15:04 AM', channels: false, notes: [205] }],
      ['collect.lastCollected', 'collect.dates', 'collect.notes', 'collect.report'],
      ['collect.charts', 'collect.pointTitle'],
    ],
    [
      'a measured collect: title, dates, charts, notes',
      [{ date: '2026-03-02 09:15:04 AM', notes: [101] }],
      [
        'collect.lastCollected',
        'collect.pointTitle',
        'collect.dates',
        'collect.charts',
        'collect.notes',
        'collect.report',
      ],
      [],
    ],
  ])('%s', async (_name, entries, shown, hidden) => {
    await seedCollects(30, entries);
    await open();
    // The expected ids are awaited first, so the absence checks below don't pass merely because
    // the section has not loaded yet.
    for (const id of shown) await waitFor(() => expect(screen.getByTestId(id)).toBeTruthy());
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    if (entries.length > 0) {
      expect(text('collect.lastCollected.date').props.children).toBe('2026-03-02 09:15:04 AM');
    }
  });

  test('the cards carry the point code and cycle their units; the notes are grouped', async () => {
    // The codes are seeded as 205 then 101 and end up under group 2 and group 1, as checked at the
    // end of the test.
    await seedCollects(30, [{ date: '2026-03-02 09:15:04 AM', notes: [205, 101] }]);
    await open();
    const title = (id: string) => text(`collect.chart.${id}.title`).props.children;
    await waitFor(() => expect(title('XW')).toBe('1 Acc (Waveform)'));
    // The XW title has already been awaited, so the other five cards can be read at once.
    expect(['XS', 'YW', 'YS', 'ZW', 'ZS'].map(title)).toEqual([
      '1 Acc (Spectrum)',
      '1 Acc (Waveform)',
      '1 Acc (Spectrum)',
      '1 Acc (Waveform)',
      '1 Acc (Spectrum)',
    ]);
    const seen = [];
    // Three presses go from Acc through Vel and Disp back to Acc. XW is still in Acc afterwards,
    // so each press changes the unit of its own card only.
    for (let i = 0; i < 3; i++) {
      // The converted values are drawn after the press: let that end inside act.
      await act(async () => {
        fireEvent.press(text('collect.chart.XS.convert'));
      });
      seen.push(title('XS'));
    }
    expect(seen).toEqual(['1 Vel (Spectrum)', '1 Disp (Spectrum)', '1 Acc (Spectrum)']);
    expect(title('XW')).toBe('1 Acc (Waveform)');
    expect(within(text('collect.notes.group.1')).getByText('• OUT OF SERVICE')).toBeTruthy();
    expect(within(text('collect.notes.group.2')).getByText('• TOUCH - FEELS BAD')).toBeTruthy();
  });
});

describe('dialogs over the cards', () => {
  test.each<[string, string]>([
    ['settings', 'collect.header.settings'],
    ['photographs', 'collect.header.images'],
    ['notes', 'collect.header.notes'],
    ['asset picker', 'collect.assetTrigger'],
    ['point picker', 'collect.pointTrigger'],
    ['delete confirmation', 'collect.dates.delete'],
  ])('the %s dialog hides the cards while open', async (_name, opener) => {
    // Without a measured collect there would be no cards to hide and no delete button to press.
    await seedCollects(30, [{ date: '2026-03-02 09:15:04 AM' }]);
    await open();
    // The cards must have been seen once, or the null check after the press would also pass before
    // they were ever drawn.
    await screen.findByTestId('collect.charts');
    fireEvent.press(text(opener));
    await waitFor(() => expect(screen.queryByTestId('collect.charts')).toBeNull());
  });

  test('the alert hides them; the progress dialog does not', async () => {
    await seedCollects(30, [{ date: '2026-03-02 09:15:04 AM' }]);
    // Set before the press, so the collect attempt ends in the alert instead of a run.
    resetWifiForTests({ type: 'cellular' });
    await open();
    await screen.findByTestId('collect.charts');
    fireEvent.press(text('collect.collectButton'));
    await waitFor(() =>
      expect(text('collect.alert.message').props.children).toBe('Device is not connected to Wi-Fi'),
    );
    expect(screen.queryByTestId('collect.charts')).toBeNull();
    // Closing the alert must bring the cards back, which shows that they were hidden and not lost.
    fireEvent.press(text('collect.alert.close'));
    await screen.findByTestId('collect.charts');
  });

  test('the photographs dialog gets the selected asset and plant', async () => {
    await open();
    fireEvent.press(text('collect.header.images'));
    // The plant was stored as the string '1' and must arrive as the number 1; toMatchObject does
    // not convert between them.
    await waitFor(() => expect(mockImages.props).toMatchObject({ visible: true, assetId: 7, plantId: 1 }));
  });

  test('no plant id while the plant read runs, nor after it failed', async () => {
    // Replaced by the promise's reject function once the screen calls the mocked read. Until then
    // the read is pending, and the test decides when it fails.
    let fail: (error: Error) => void = () => undefined;
    jest
      .spyOn(settings, 'getPlantSelectedStore')
      .mockImplementationOnce(() => new Promise<number>((_resolve, reject) => (fail = reject)));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    fireEvent.press(text('collect.header.images'));
    // plantId null can't be left over from the previous test, which ended with 1, so this wait
    // sees props from the present screen.
    await waitFor(() => expect(mockImages.props).toMatchObject({ visible: true, assetId: 7, plantId: null }));
    // Rejected inside act so that the resulting state updates are applied before the plain expect
    // that follows.
    await act(async () => fail(new Error('store down')));
    expect(mockImages.props).toMatchObject({ visible: true, plantId: null });
  });
});

describe('a run from the screen', () => {
  test('the new collect is listed, shown and drawn', async () => {
    // The advance tests use waiting 1; with 0 the new collect stays on show for the checks below.
    await storage.setItem(SURVEY_VARIABLES_KEY, JSON.stringify({ waiting: 0 }));
    await open();
    await waitFor(() => expect(triggerText('collect.pointTrigger')).toBe('1 - 1H bearing'));
    fireEvent.press(text('collect.collectButton'));
    // A second press straight after the first must not start another run. The 11 logged requests
    // and the single stored row at the end would both grow if it did.
    fireEvent.press(text('collect.collectButton'));
    await screen.findByTestId('collect.charts', {}, { timeout: 8000 });
    // The date is made during the run, so the expected text is taken from the stored row.
    const [collect] = await database.get<Collect>('collects').query().fetch();
    await waitFor(() => expect(text('collect.lastCollected.date').props.children).toBe(collect.date));
    expect(peer.device.log).toHaveLength(11);
    expect(await database.get<Collect>('collects').query().fetchCount()).toBe(1);
  });
});

describe('progress and advance', () => {
  test('the progress dialog leaves the cards in place', async () => {
    // Gives the screen cards before the run starts, so the check below is about cards that were
    // already there.
    await seedCollects(30, [{ date: 'one' }]);
    // Delays the first x waveform reply once, which keeps its progress message on screen long
    // enough to be read.
    peer.device.faults.slow('/data?eje=x&modo=waveform', 400, { times: 1 });
    await storage.setItem(SURVEY_VARIABLES_KEY, JSON.stringify({ waiting: 0 }));
    await open();
    await screen.findByTestId('collect.charts');
    fireEvent.press(text('collect.collectButton'));
    await waitFor(() =>
      expect(text('collect.progress.message').props.children).toBe('Receiving NEXT_X_W data...'),
    );
    expect(screen.getByTestId('collect.charts')).toBeTruthy();
    // Not expect(...).toBeNull(): each miss would print the whole dialog, charts' data and all.
    await waitForElementToBeRemoved(() => screen.queryByTestId('collect.progress'), { timeout: 8000 });
  });

  test('an advance due while the notes dialog is open runs after Accept', async () => {
    await storage.setItem(SURVEY_VARIABLES_KEY, JSON.stringify({ waiting: 1 }));
    // Must come before open(): a timeout started on the real clock would not react to
    // advanceTimersByTime.
    fakeAdvanceClock();
    // The spy still calls the real function, so it counts lookups and the later move to point 2
    // works as usual.
    const next = jest.spyOn(jest.requireActual('./advance'), 'nextPointTarget');
    await open();
    await waitFor(() => expect(triggerText('collect.pointTrigger')).toBe('1 - 1H bearing'));
    fireEvent.press(text('collect.collectButton'));
    // The report button is absent while a point has no collects, so its appearance marks the run's
    // result as stored and listed.
    await screen.findByTestId('collect.report', {}, { timeout: 8000 });
    fireEvent.press(text('collect.header.notes'));
    await screen.findByTestId('collect.notesDialog');
    // 1300 ms passes the one-second delay with some margin, so the advance is due while the dialog
    // is still open.
    act(() => jest.advanceTimersByTime(1300));
    // Held: the next point is not even looked up while the dialog is open.
    expect(next).not.toHaveBeenCalled();
    expect(triggerText('collect.pointTrigger')).toBe('1 - 1H bearing');
    // Accept closes the dialog and lets the held advance go from point 30 to point 31, the next
    // group.
    fireEvent.press(text('collect.notesDialog.accept'));
    await waitFor(() => expect(triggerText('collect.pointTrigger')).toBe('2 - 2H bearing'));
  });

  test('an advance due while the settings are edited waits until they are closed', async () => {
    await storage.setItem(SURVEY_VARIABLES_KEY, JSON.stringify({ waiting: 1 }));
    fakeAdvanceClock();
    const next = jest.spyOn(jest.requireActual('./advance'), 'nextPointTarget');
    await open();
    await waitFor(() => expect(triggerText('collect.pointTrigger')).toBe('1 - 1H bearing'));
    fireEvent.press(text('collect.collectButton'));
    await screen.findByTestId('collect.report', {}, { timeout: 8000 });
    fireEvent.press(text('collect.header.settings'));
    await screen.findByTestId('configValues.dialog');
    // Same step as in the notes test, but here closing the settings, without any Accept, is what
    // lets the advance go.
    act(() => jest.advanceTimersByTime(1300));
    // Held: the next point is not even looked up while the dialog is open.
    expect(next).not.toHaveBeenCalled();
    // The edits in hand still belong to the point shown.
    expect(triggerText('collect.pointTrigger')).toBe('1 - 1H bearing');
    fireEvent.press(text('configValues.close'));
    await waitFor(() => expect(triggerText('collect.pointTrigger')).toBe('2 - 2H bearing'));
  });

  test('a screen left before the advance fires does nothing afterwards', async () => {
    await storage.setItem(SURVEY_VARIABLES_KEY, JSON.stringify({ waiting: 1 }));
    fakeAdvanceClock();
    const next = jest.spyOn(jest.requireActual('./advance'), 'nextPointTarget');
    await open();
    await waitFor(() => expect(triggerText('collect.pointTrigger')).toBe('1 - 1H bearing'));
    fireEvent.press(text('collect.collectButton'));
    await screen.findByTestId('collect.report', {}, { timeout: 8000 });
    // Waits for the run's dialog to go, so the only thing still pending is the advance.
    await waitFor(() => expect(screen.queryByTestId('collect.progress')).toBeNull());
    fireEvent.press(text('collect.header.logo'));
    fireEvent.press(text('collect.menu.goToPlants'));
    await waitFor(() => expect(mainStackRoutes()).toEqual([MAIN_ROUTES.home]));
    // Capture starts after the screen has been left, so only errors caused by the late timer are
    // counted.
    const errors = captureConsole('error');
    // A timer that outlived the screen would fire here and show up as a lookup or as a logged
    // error.
    act(() => jest.advanceTimersByTime(1300));
    expect(next).not.toHaveBeenCalled();
    expect(errors.texts()).toEqual([]);
  });
});

describe('header', () => {
  test('notes and photographs are disabled without a point or an asset', async () => {
    // An explicit undefined wins over ROUTE in the spread, so the screen opens with neither an
    // asset nor a point.
    await open({ assetId: undefined, pointId: undefined } as unknown as Partial<CollectRouteParams>);
    // The disabled state may be exposed under either prop, so the check reads whichever is
    // present.
    expect(
      text('collect.header.images').props.accessibilityState?.disabled ??
        text('collect.header.images').props['aria-disabled'],
    ).toBe(true);
    expect(
      text('collect.header.notes').props.accessibilityState?.disabled ??
        text('collect.header.notes').props['aria-disabled'],
    ).toBe(true);
    expect(text('collect.header.settings').props.accessibilityState?.disabled).toBeFalsy();
  });

  test('the menu closes 5 s after each opening; Go to Plants returns home', async () => {
    await open();
    // Switched on only after open(), so the initial load runs in real time.
    jest.useFakeTimers();
    fireEvent.press(text('collect.header.logo'));
    expect(screen.getByTestId('collect.menu')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(text('collect.header.logo'));
    expect(screen.queryByTestId('collect.menu')).toBeNull();
    fireEvent.press(text('collect.header.logo'));
    // The first opening's timer would be due at 5 s. The menu was closed and reopened at 3 s, so
    // at 7 s it is open only if that timer was cancelled, and at 8 s the second timer closes it.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('collect.menu')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('collect.menu')).toBeNull();
    // The route change below is awaited in real time.
    jest.useRealTimers();
    fireEvent.press(text('collect.header.logo'));
    fireEvent.press(text('collect.menu.goToPlants'));
    await waitFor(() => expect(mainStackRoutes()).toEqual([MAIN_ROUTES.home]));
  });

  test('the battery shows its level after a read', async () => {
    // Set before the press, since the level appears only after a read; 3.575 must come out as 50%.
    peer.device.voltage = 3.575;
    await open();
    expect(screen.queryByTestId('collect.header.battery.level')).toBeNull();
    fireEvent.press(text('collect.header.battery'));
    await waitFor(() => expect(text('collect.header.battery.level').props.children).toBe('50%'));
  });
});

describe('field notes', () => {
  test('Accept writes the shown collect by uuid; a stored unknown code survives', async () => {
    // Both collects carry the same date, so an update that looked the row up by date could hit the
    // wrong one.
    const [, second] = await seedCollects(30, [
      { date: 'same', notes: [] },
      { date: 'same', notes: [999, 301] },
    ]);
    await open();
    await screen.findByTestId('collect.notes.group.3');
    fireEvent.press(text('collect.notes.edit'));
    // Toggles 301 off and then 307 on: [999,301] becomes [999], then [999,307]. The 999 is never
    // touched and has to be written back, and the first row must stay '[]'.
    fireEvent.press(await screen.findByTestId('collect.notesDialog.option.301'));
    fireEvent.press(text('collect.notesDialog.option.307'));
    fireEvent.press(text('collect.notesDialog.accept'));
    await waitFor(() => expect(screen.queryByTestId('collect.notesDialog')).toBeNull());
    const rows = await database.get<Collect>('collects').query().fetch();
    expect(rows.map((r) => r.fieldNotes)).toEqual(['[]', '[999,307]']);
    expect(rows[1].uuid).toBe(second.uuid);
    expect(within(text('collect.notes.group.3')).getByText('• MISALIGNMENT')).toBeTruthy();
  });

  test('a failed write shows the message, keeps the shown notes and closes', async () => {
    await seedCollects(30, [{ date: 'd', notes: [101] }]);
    // requireActual gives the shared module object, so the spy placed on it is also met by the
    // screen's own call.
    const writes = jest.requireActual('../data/collects/collectFieldNotes');
    jest.spyOn(writes, 'updateCollectFieldNotesByUuid').mockRejectedValue(new Error('disk full'));
    const errors = captureConsole('error');
    await open();
    await screen.findByTestId('collect.notes.group.1');
    fireEvent.press(text('collect.notes.edit'));
    fireEvent.press(await screen.findByTestId('collect.notesDialog.option.205'));
    fireEvent.press(text('collect.notesDialog.accept'));
    await waitFor(() =>
      expect(text('collect.alert.message').props.children).toBe('The field notes could not be saved.'),
    );
    expect(screen.queryByTestId('collect.notesDialog')).toBeNull();
    // Group 2 would appear if the unsaved 205 had been taken into the shown notes.
    expect(screen.queryByTestId('collect.notes.group.2')).toBeNull();
    expect(errors.texts()).toEqual(['Field notes not saved: disk full']);
  });

  test('after a failed run the notes are shown again and Accept keeps them', async () => {
    await seedCollects(30, [{ date: 'D1', notes: [401, 102] }]);
    await open();
    await screen.findByTestId('collect.notes.group.4');
    await screen.findByTestId('collect.charts');
    // The fault is set once the seeded collect is on screen; the run then breaks off at the y
    // waveform.
    peer.device.faults.error('/data?eje=y&modo=waveform', 500);
    const errors = captureConsole('error');
    fireEvent.press(text('collect.collectButton'));
    await waitFor(() =>
      expect(text('collect.error.message').props.children).toBe('Request failed with status code 500'),
    );
    // One failure logs twice, in this order: first the request with its path, then the run as a
    // whole.
    expect(errors.texts()).toEqual([
      expect.stringMatching(/^Error fetching data: \/data\?eje=y&modo=waveform: .*status code 500/),
      'Reading the sensor device failed: Request failed with status code 500',
    ]);
    fireEvent.press(text('collect.error.close'));
    await screen.findByTestId('collect.charts');
    expect(within(text('collect.notes.group.4')).getByText(/•/)).toBeTruthy();
    expect(text('collect.notes.group.1')).toBeTruthy();

    fireEvent.press(text('collect.notes.edit'));
    fireEvent.press(await screen.findByTestId('collect.notesDialog.option.205'));
    fireEvent.press(text('collect.notesDialog.accept'));
    await waitFor(() => expect(screen.queryByTestId('collect.notesDialog')).toBeNull());
    const rows = await database.get<Collect>('collects').query().fetch();
    // A single row proves that the failed run stored nothing. The added 205 goes behind the
    // existing codes, which keep their order.
    expect(rows.map((r) => r.fieldNotes)).toEqual(['[401,102,205]']);
  });

  // With no collect to update, Accept has to create a row: its waveform is the empty list '[]', so
  // there are dates but no charts.
  test('notes on a point without collects make a notes-only record', async () => {
    await open();
    await screen.findByTestId('collect.notes');
    fireEvent.press(text('collect.notes.edit'));
    fireEvent.press(await screen.findByTestId('collect.notesDialog.option.701'));
    fireEvent.press(text('collect.notesDialog.accept'));
    await screen.findByTestId('collect.lastCollected');
    expect(screen.queryByTestId('collect.charts')).toBeNull();
    const [row] = await database.get<Collect>('collects').query().fetch();
    expect(row).toMatchObject({ nextXW: '[]', fieldNotes: '[701]' });
  });
});

describe('deletion', () => {
  test('Delete removes the shown collect and the list follows', async () => {
    const [first] = await seedCollects(30, [{ date: 'one' }, { date: 'two' }]);
    await open();
    // The later of the two seeded collects is shown first, so this is the one Delete applies to.
    await waitFor(() => expect(text('collect.lastCollected.date').props.children).toBe('two'));
    fireEvent.press(text('collect.dates.delete'));
    fireEvent.press(text('collect.deleteConfirm.delete'));
    await waitFor(() => expect(text('collect.lastCollected.date').props.children).toBe('one'));
    expect(screen.queryByTestId('collect.deleteConfirm')).toBeNull();
    const rows = await database.get<Collect>('collects').query().fetch();
    expect(rows.map((r) => r.uuid)).toEqual([first.uuid]);
  });

  test('the loading dialog lies over the confirmation until the deletion has ended', async () => {
    await seedCollects(30, [{ date: 'one' }]);
    const sync = jest.requireActual('../sync/collectWriteBack');
    // Taken before the spy is installed; read afterwards, it would be the mock itself and the call
    // would never end.
    const realDelete = sync.deleteCollect;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the deletion open until release() is called and then performs it for real, so both the
    // waiting state and the final state can be checked.
    jest.spyOn(sync, 'deleteCollect').mockImplementation(async (...args: unknown[]) => {
      await held;
      return realDelete(...args);
    });
    await open();
    await screen.findByTestId('collect.charts');
    fireEvent.press(text('collect.dates.delete'));
    fireEvent.press(text('collect.deleteConfirm.delete'));
    expect(within(await screen.findByTestId('loadingModal')).getByText('Loading...')).toBeTruthy();
    // While the deletion is pending, the confirmation and the dates must both still be there
    // beneath the loading dialog.
    expect(screen.getByTestId('collect.deleteConfirm')).toBeTruthy();
    expect(screen.getByTestId('collect.dates')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('loadingModal')).toBeNull());
    expect(screen.queryByTestId('collect.deleteConfirm')).toBeNull();
    // The only collect is gone, so the dates block has to disappear with it.
    await waitFor(() => expect(screen.queryByTestId('collect.dates')).toBeNull());
    expect(await database.get<Collect>('collects').query().fetchCount()).toBe(0);
  });

  test('a failed deletion closes both dialogs and says why', async () => {
    await seedCollects(30, [{ date: 'one' }]);
    const sync = jest.requireActual('../sync/collectWriteBack');
    // Rejects without touching the database; the reason 'locked' must reach both the error dialog
    // and the log.
    jest.spyOn(sync, 'deleteCollect').mockRejectedValue(new Error('locked'));
    const errors = captureConsole('error');
    await open();
    await screen.findByTestId('collect.charts');
    fireEvent.press(text('collect.dates.delete'));
    fireEvent.press(text('collect.deleteConfirm.delete'));
    await waitFor(() =>
      expect(text('collect.error.message').props.children).toBe('The collect could not be deleted: locked'),
    );
    expect(screen.queryByTestId('collect.deleteConfirm')).toBeNull();
    expect(errors.texts()).toEqual(['Collect not deleted: locked']);
  });
});
