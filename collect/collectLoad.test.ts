/*
 * Exercises listing, loading and drawing of collects against the app's database, with a recording
 * port in the place of the screen. `store` writes rows, the function under test runs, and the
 * assertions read the port's state and charts and the module-wide collect in hand. The `isCurrent`
 * callback is how a case plays a changed selection: `always` keeps it current, other callbacks
 * turn false at a chosen moment.
 */
import { setUpAppDatabase } from '../test/db';
import { clearStorageForTests } from '../platform/storage';
import { database } from '../data/db/database';
import type { Collect } from '../data/db/models';
import * as reads from '../data/collects/collectReads';
import { storeCollect } from '../data/collects/collectWrites';
import { DRAW_TITLES } from '../data/settings/constants';
import { drawdata, findCollects, loadSelectedCollect } from './collectLoad';
import { getCurrentCollect, setCurrentCollect, emptyChannels } from './collectState';
import { conversionSteps } from './plotValuesDraw';
import { recordingPort } from '../test/collect/collectRunTestPort';
import { seedCollectPlant } from '../test/collect/testPlant';

setUpAppDatabase();
beforeEach(async () => {
  await clearStorageForTests();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await seedCollectPlant();
});
afterEach(() => jest.restoreAllMocks());

const P30 = { assetId: 7, pointId: 30 };
const P31 = { assetId: 7, pointId: 31 };
const always = () => true;
/**
 * Written out and not taken from `DATA_ARRAY_KEYS`, so a changed drawing order fails.
 * `Object.keys` returns string keys in insertion order, which here is the order the charts were
 * applied in.
 */
const CHART_ORDER = ['NEXT_X_W', 'NEXT_X_S', 'NEXT_Y_W', 'NEXT_Y_S', 'NEXT_Z_W', 'NEXT_Z_S'];

function store(
  pointId: number,
  date: string,
  fields: Parameters<typeof storeCollect>[0] = { assetId: 7, pointId },
) {
  // `fields` is spread after the default channels and `vars`, so `channels: {}` replaces the
  // default waveform. Asset, point and date come last and win over whatever `fields` holds.
  return storeCollect({
    channels: { NEXT_X_W: [1, -2, 3] },
    vars: null,
    ...fields,
    assetId: 7,
    pointId,
    date,
  });
}

describe('findCollects', () => {
  // The later date is stored first: sorting by date would put `a` first, while creation order
  // keeps it last and therefore selected.
  test('lists dates in creation order and selects the last', async () => {
    const b = await store(30, '2026-03-02 10:00:00 AM');
    const a = await store(30, '2026-03-01 09:00:00 AM');
    const port = recordingPort(P30, { shownNotes: [101] });
    await findCollects(port, P30, always);
    expect(port.state).toMatchObject({
      entries: [
        { uuid: b.collect.uuid, date: '2026-03-02 10:00:00 AM' },
        { uuid: a.collect.uuid, date: '2026-03-01 09:00:00 AM' },
      ],
      selectedUuid: a.collect.uuid,
      lastCollectedDate: '2026-03-01 09:00:00 AM',
      hasNoCollects: false,
      shownNotes: [],
    });
  });

  test('a point without collects clears the charts and keeps the last date shown', async () => {
    setCurrentCollect({ date: 'x', ...emptyChannels(), NEXT_X_W: [1], vars: null, fieldNotes: [3] });
    const port = recordingPort(P30, {
      entries: [{ uuid: 'u', date: 'd' }],
      selectedUuid: 'u',
      lastCollectedDate: 'd',
      hasNoCollects: false,
      notesOnlyView: true,
      shownNotes: [101],
    });
    port.charts = { NEXT_X_W: [] };
    await findCollects(port, P30, always);
    // `lastCollectedDate` is still 'd' because the update for an empty list leaves that key out.
    expect(port.state).toEqual({
      entries: [],
      selectedUuid: null,
      lastCollectedDate: 'd',
      hasNoCollects: true,
      notesOnlyView: false,
      shownNotes: [],
    });
    expect(port.charts).toEqual({});
    expect(getCurrentCollect()).toMatchObject({ date: null, NEXT_X_W: [], fieldNotes: [] });
  });

  test('a slow answer for an older selection is dropped', async () => {
    await store(30, '2026-03-02 10:00:00 AM');
    const later = await store(31, '2026-03-03 11:00:00 AM');
    const real = reads.getSurveyFromDB;
    let release: () => void = () => undefined;
    // The first read waits here until `release()` is called; the mock covers one call, so the read
    // for P31 goes straight through and finishes first. The body runs synchronously up to its
    // `await`, so `release` is set by the time `findCollects` returns its promise.
    jest.spyOn(reads, 'getSurveyFromDB').mockImplementationOnce(async (asset, point) => {
      await new Promise<void>((resolve) => (release = resolve));
      return real(asset, point);
    });
    let generation = 0;
    const port = recordingPort(P31);
    const first = ++generation;
    const p1 = findCollects(port, P30, () => generation === first);
    const second = ++generation;
    await findCollects(port, P31, () => generation === second);
    // `generation` is 2 by now, so the first call's check, 2 === 1, fails and the entries of P30
    // are dropped.
    release();
    await p1;
    expect(port.state.entries).toEqual([{ uuid: later.collect.uuid, date: '2026-03-03 11:00:00 AM' }]);
  });
});

describe('drawdata', () => {
  test('draws the six channels of the collect in hand in their fixed order', async () => {
    setCurrentCollect({ ...emptyChannels(), date: 'd', vars: null, fieldNotes: [], NEXT_Z_W: [5, -6] });
    const port = recordingPort(P30);
    // No collect is passed, so `drawdata` takes the one in hand at the moment of the call.
    await drawdata(port, P30, always);
    expect(Object.keys(port.charts)).toEqual(CHART_ORDER);
    expect(port.charts.NEXT_Z_W?.map((p) => p.y)).toEqual([5, -6]);
  });

  test('draws nothing more once its selection is no longer the one shown', async () => {
    const port = recordingPort(P30);
    let shown = 2;
    // The check runs once per awaited chart: 2 > 0 and 1 > 0 let two through, 0 > 0 stops the
    // third before it is applied.
    await drawdata(port, P30, () => shown-- > 0);
    expect(Object.keys(port.charts)).toEqual(['NEXT_X_W', 'NEXT_X_S']);
  });
});

describe('loadSelectedCollect', () => {
  test('the collect becomes the one in hand, its notes are shown, six charts drawn as acceleration', async () => {
    const { collect } = await store(30, '2026-03-02 10:00:00 AM', {
      assetId: 7,
      pointId: 30,
      channels: { NEXT_X_W: [1, -2, 3], NEXT_Z_S: [0, 4] },
      fieldNotes: [307, 101],
    });
    // Leaves a conversion behind from an earlier chart; the load has to bring both step and title
    // back before it draws.
    conversionSteps.NEXT_X_S = 2;
    DRAW_TITLES.NEXT_X_S = ' Vel (Spectrum)';
    const port = recordingPort(P30);
    await loadSelectedCollect(port, P30, collect.uuid, always);
    expect(getCurrentCollect()).toMatchObject({ uuid: collect.uuid, NEXT_Z_S: [0, 4] });
    expect(port.state).toMatchObject({ shownNotes: [307, 101], notesOnlyView: false });
    expect(Object.keys(port.charts)).toEqual(CHART_ORDER);
    expect(port.charts.NEXT_X_W?.map((p) => p.y)).toEqual([1, -2, 3]);
    expect(conversionSteps.NEXT_X_S).toBe(1);
    expect(DRAW_TITLES.NEXT_X_S).toBe(' Acc (Spectrum)');
  });

  // The notes-only view needs both conditions, no channel data and at least one note; with neither
  // data nor notes it stays off.
  test.each<[string, number[], boolean]>([
    ['six empty channels with notes', [205], true],
    ['six empty channels without notes', [], false],
  ])('%s: notes-only view %s', async (_name, notes, notesOnly) => {
    const { collect } = await store(30, 'd', { assetId: 7, pointId: 30, channels: {}, fieldNotes: notes });
    const port = recordingPort(P30);
    await loadSelectedCollect(port, P30, collect.uuid, always);
    expect(port.state.notesOnlyView).toBe(notesOnly);
  });

  test('a row that cannot be parsed clears the charts', async () => {
    const { collect } = await store(30, 'd');
    await database.write(() =>
      collect.update((row: Collect) => {
        // The cut-off JSON makes `parseCollect` throw before the collect in hand is replaced, and
        // the catch then clears charts and collect.
        row.nextYW = '[1,';
      }),
    );
    const port = recordingPort(P30);
    port.charts = { NEXT_X_W: [{ x: 0, y: 1 }] };
    await loadSelectedCollect(port, P30, collect.uuid, always);
    expect(port.charts).toEqual({});
    expect(getCurrentCollect().date).toBeNull();
  });

  test('one chart that cannot be drawn leaves the other five drawn', async () => {
    const { collect } = await store(30, 'd');
    const settings = require('../data/settings/settings') as typeof import('../data/settings/settings');
    const real = settings.getSystemConfig;
    let calls = 0;
    // Rejects the first settings read, which falls to NEXT_X_W as the first chart drawn. The
    // collect was stored before the spy went in, so nothing done while storing is counted.
    jest.spyOn(settings, 'getSystemConfig').mockImplementation(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('storage unavailable')) : real();
    });
    const port = recordingPort(P30);
    await loadSelectedCollect(port, P30, collect.uuid, always);
    expect(Object.keys(port.charts)).toEqual(['NEXT_X_S', 'NEXT_Y_W', 'NEXT_Y_S', 'NEXT_Z_W', 'NEXT_Z_S']);
  });

  test('a load for an older selection draws nothing', async () => {
    const { collect } = await store(30, 'd');
    const port = recordingPort(P30);
    // With the check false from the start, the load returns after fetching the row and before
    // parsing it.
    await loadSelectedCollect(port, P30, collect.uuid, () => false);
    expect(port.charts).toEqual({});
  });
});
