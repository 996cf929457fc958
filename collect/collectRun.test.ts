/*
 * Runs whole collections against a local sensor peer, the app's database and a recorded Wi-Fi
 * layer, then checks what was requested, stored, shown, reported and released. A case first sets
 * settings, Wi-Fi switches or device faults, then calls `collectData` with a recording port and a
 * snapshot of the selection, and last reads the port's events and state beside the database rows.
 * Faults have to be in place before the run they are meant for. `channelValues`, the check on a
 * single answer, is also tried directly at the end.
 */
import { setUpAppDatabase } from '../test/db';
import { setUpSensorPeer } from '../test/sensorPeer';
import { storage } from '../platform/storage';
import { getReportedErrors } from '../platform/errorReporting';
import { resetWifiForTests, wifiCalls, type WifiSwitches } from '../platform/wifi/recorder';
import { database } from '../data/db/database';
import type { Collect, Point, Survey } from '../data/db/models';
import * as settings from '../data/settings/settings';
import { PLANT_SELECTED_KEY, SURVEY_VARIABLES_KEY } from '../data/settings/constants';
import { startSensorDevice, type RunningSensorDevice } from '../peers/sensor';
import type { SpectrumLength } from '../peers/sensor/device';
import { overrideConfig } from '../platform/config';
import { collectRequests } from '../peers/sensor/collectRequests';
import { collectData, isCollectRunning, type RunSnapshot } from './collectRun';
import { channelValues, InvalidSensorDataError } from './channelAnswers';
import { getCurrentCollect } from './collectState';
import { recordingPort } from '../test/collect/collectRunTestPort';
import { wifiHolders } from './wifi';
import { freshCollectTest } from '../test/collect/testPlant';
import { captureConsole } from '../test/console';
import { acceptDecision, saveNotesOfCollect } from './notes';

setUpAppDatabase();
const peer = setUpSensorPeer({ seed: 3 });

/**
 * Most cases give this both to the port as the selection on screen and to `collectData` as the
 * selection the run started for. Where the two differ, the case is about a selection that changed
 * during the run.
 */
const SNAPSHOT: RunSnapshot = { assetId: 7, pointId: 30, systemAssets: [] };
/**
 * Eleven URLs: five settings commands, then waveform and spectrum for X, Y and Z. The request
 * counts further down follow from this order, so a run stopped by the X waveform has made 6
 * requests, by the Y spectrum 9 and by the Z spectrum 11.
 */
const REQUESTS = collectRequests({ samples: 1024, lines: 1600, revs: 4, fmax: 60000, rpm: 1780 });
/**
 * The messages of a run that reads all six channels, in order. The capital C of 'Connecting' sets
 * it apart from 'closed', which a check on the prefix `progress:C` relies on.
 */
const PROGRESS = [
  'progress:Connecting...',
  ...['X_W', 'X_S', 'Y_W', 'Y_S', 'Z_W', 'Z_S'].map((k) => `progress:Receiving NEXT_${k} data...`),
  'progress:closed',
];

beforeEach(freshCollectTest);
// Puts the spied settings and console functions back, so a rejection queued in one case cannot
// reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads both tables without a filter, so a stray row from a failed run shows up in the counts.
 */
async function rows() {
  const surveys = await database.get<Survey>('surveys').query().fetch();
  const collects = await database.get<Collect>('collects').query().fetch();
  return { surveys, collects };
}

function urls(device: RunningSensorDevice): string[] {
  return device.log.map((entry) => entry.url);
}

describe('a run', () => {
  test('sends the 11 requests one at a time and stores the collect with its survey', async () => {
    // Both values are followed to the end: the null `ip` is stored with the collect as an empty
    // string, and `waiting` 3 becomes an advance after 3000 ms.
    await storage.setItem(SURVEY_VARIABLES_KEY, JSON.stringify({ ip: null, waiting: 3 }));
    const port = recordingPort(SNAPSHOT, { shownNotes: [101] });
    await collectData(port, SNAPSHOT);

    expect(urls(peer.device)).toEqual(REQUESTS);
    // A count of 1 on each logged request shows that no request was sent while another was still
    // open.
    expect(peer.device.log.every((entry) => entry.inFlight === 1)).toBe(true);
    // Compares the complete event list, so a dialog or a repeated progress message would fail here
    // too.
    expect(port.events).toEqual(['clearCharts', ...PROGRESS]);
    expect(wifiCalls.filter((c) => c === 'bind' || c === 'unbind')).toEqual(['bind', 'unbind']);

    const { surveys, collects } = await rows();
    expect(surveys).toHaveLength(1);
    // With no plant selected in storage, the survey gets plant id -1 and an empty description; the
    // next case stores a plant and gets its id.
    expect(surveys[0]).toMatchObject({
      assetId: 7,
      assetDescription: 'Pump 7',
      isMonoaxial: false,
      pointId: 30,
      pointCode: '1H',
      pointDescription: '1H bearing',
      plantId: -1,
      plantDescription: '',
    });
    const [collect] = collects;
    expect(collect.survey.id).toBe(surveys[0].id);
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(collect.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(collect.synced).toBe(false);
    expect(collect.fieldNotes).toBe('[]');
    expect(collect.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d [AP]M$/);
    expect(JSON.parse(collect.vars)).toEqual(await settings.getSurveyVariables(30));
    expect(JSON.parse(collect.vars)).toMatchObject({ frequencyUnits: 'HERTZ', waiting: 3, ip: '' });
    expect(JSON.parse(collect.nextXW)).toHaveLength(1024);
    // The device answers 4096 values for 1600 lines, and the stored spectrum is cut to the line
    // count.
    expect(JSON.parse(collect.nextZS)).toHaveLength(1600);
    // The first four values of a stored spectrum are zero. This goes with the minimum of 5 values
    // asked of an answer, since a shorter one would keep nothing but zeros.
    expect(JSON.parse(collect.nextXS).slice(0, 4)).toEqual([0, 0, 0, 0]);

    expect(port.state).toMatchObject({
      entries: [{ uuid: collect.uuid, date: collect.date }],
      selectedUuid: collect.uuid,
      lastCollectedDate: collect.date,
      hasNoCollects: false,
      shownNotes: [],
    });
    expect(getCurrentCollect()).toMatchObject({ date: collect.date, fieldNotes: [] });
    // Record ids are text in the database, so point 30 is looked up as '30'.
    expect((await database.get<Point>('points').find('30')).isMeasured).toBe(true);
    expect(port.advances).toEqual([{ from: SNAPSHOT, delayMs: 3000 }]);
    expect(getReportedErrors()).toEqual([]);
    expect(isCollectRunning()).toBe(false);
    expect(wifiHolders()).toBe(0);
  });

  test('a second run adds to the same survey, after the dates already listed', async () => {
    // The stored selection is text, while the survey's `plantId` is expected as the number 1.
    await storage.setItem(PLANT_SELECTED_KEY, '1');
    const port = recordingPort(SNAPSHOT);
    await collectData(port, SNAPSHOT);
    await collectData(port, SNAPSHOT);
    const { surveys, collects } = await rows();
    expect(surveys).toHaveLength(1);
    expect(surveys[0].plantId).toBe(1);
    expect(collects).toHaveLength(2);
    // The list on screen has to follow the rows' own order, which puts the new collect second and
    // makes it the selected one.
    expect(port.state.entries.map((e) => e.uuid)).toEqual(collects.map((c) => c.uuid));
    expect(port.state.selectedUuid).toBe(port.state.entries[1].uuid);
  });

  test('two presses in one tick make one run', async () => {
    const port = recordingPort(SNAPSHOT);
    // The second call starts before the first has got past an `await`, so the run must be marked
    // as running synchronously. Marked any later, both calls would go on and the requests would
    // double.
    await Promise.all([collectData(port, SNAPSHOT), collectData(port, SNAPSHOT)]);
    expect(urls(peer.device)).toEqual(REQUESTS);
    expect((await rows()).collects).toHaveLength(1);
  });

  test('waiting 0 sets no advance', async () => {
    await storage.setItem(SURVEY_VARIABLES_KEY, JSON.stringify({ waiting: 0 }));
    const port = recordingPort(SNAPSHOT);
    await collectData(port, SNAPSHOT);
    expect(port.advances).toEqual([]);
  });

  test('a selection changed meanwhile is not overwritten by the stored collect', async () => {
    // The port shows point 31 while the run belongs to point 30. The collect is still stored for
    // 30, but the list on screen stays as it was.
    const port = recordingPort({ assetId: 7, pointId: 31 });
    await collectData(port, SNAPSHOT);
    expect((await rows()).collects).toHaveLength(1);
    expect(port.state.entries).toEqual([]);
  });
});

/**
 * Prepares one case before its run: a device fault, a spy or extra rows. It may be asynchronous,
 * so callers that can get a database write have to await it.
 */
type Arrange = (device: RunningSensorDevice) => void | Promise<void>;

/**
 * One way a run can end, with what it must leave behind. `bound` and `cleared` tell how far the
 * run got before stopping, `requests` how many URLs the device logged, and `reports` how many
 * errors went to error reporting.
 */
interface End {
  name: string;
  /**
   * Left out, it means `SNAPSHOT`; null means that no point is selected. The two must be kept
   * apart.
   */
  snapshot?: RunSnapshot | null;
  wifi?: Partial<WifiSwitches>;
  arrange?: Arrange;
  /**
   * The event text including its `alert:` or `error:` prefix; empty when the run has to end
   * without a dialog.
   */
  dialog: string;
  bound: boolean;
  requests: number;
  collects: number;
  reports: number;
  cleared: boolean;
  /** The console.error lines the end leaves, in order. */
  logs?: RegExp[];
}

const failingPoint: Arrange = async () => {
  // A point whose asset is gone: the collect is stored, marking it measured fails.
  await database.write(async () => {
    await database.get<Point>('points').create((row) => {
      // Matches `pointId: 50` in the snapshot of the case that uses this point.
      row._raw.id = '50';
      row.code = '9H';
      row.description = 'Orphan';
      row.isMeasured = false;
      // Set on the raw record, the key can name asset 77 although no such row exists; the lookup
      // made when marking the point then fails.
      (row._raw as unknown as Record<string, string>).asset_id = '77';
    });
  });
};

/**
 * Roughly in the order a run meets them. Ends before the binding leave charts and notes alone,
 * later ones find them cleared. Wi-Fi alerts and failed settings commands give a dialog without a
 * report, whereas failures in the sensor reads, the settings store or the save are reported once.
 */
const ENDS: End[] = [
  {
    name: 'no point selected',
    snapshot: null,
    dialog: 'alert:Select a point to collect data',
    bound: false,
    requests: 0,
    collects: 0,
    reports: 0,
    cleared: false,
  },
  {
    name: 'Wi-Fi off at the first check',
    wifi: { type: 'cellular' },
    dialog: 'alert:Device is not connected to Wi-Fi',
    bound: false,
    requests: 0,
    collects: 0,
    reports: 0,
    cleared: false,
  },
  {
    name: 'permission refused',
    wifi: { permissionHeld: false, requestResult: 'denied' },
    dialog: 'alert:Device is not connected to Wi-Fi',
    bound: false,
    requests: 0,
    collects: 0,
    reports: 0,
    cleared: false,
  },
  {
    name: 'Wi-Fi off at the second check',
    wifi: { nextTypes: ['wifi', 'none'] },
    dialog: 'alert:Device is not connected to Wi-Fi',
    bound: true,
    requests: 0,
    collects: 0,
    reports: 0,
    cleared: true,
  },
  {
    name: 'a settings command gets no answer, on a named network',
    // A fault names just the beginning of a URL, so '/command' already hits the first command,
    // SET_SAMPLES, and the run ends after one request.
    arrange: (d) => d.faults.reset('/command'),
    dialog: 'error:Device is unreachable. The current Wi-Fi network is: TestNet',
    bound: true,
    requests: 1,
    collects: 0,
    reports: 0,
    cleared: true,
    logs: [/^Error fetching data: \/command\?cmd=SET_SAMPLES=1024: socket hang up$/],
  },
  {
    name: 'a settings command gets no answer, no network name',
    wifi: { ssid: null },
    // SET_FMAX is the fourth command, hence 4 requests. With no network name to show, the dialog
    // differs from the one in the case before.
    arrange: (d) => d.faults.reset('/command?cmd=SET_FMAX'),
    dialog: 'error:No Wi-Fi network detected.',
    bound: true,
    requests: 4,
    collects: 0,
    reports: 0,
    cleared: true,
    logs: [/^Error fetching data: \/command\?cmd=SET_FMAX=60000: socket hang up$/],
  },
  {
    name: 'a settings command answers 500',
    // A status 500 is still an answer, so the dialog gives the status and says nothing about the
    // network.
    arrange: (d) => d.faults.error('/command?cmd=SET_NLINES', 500),
    dialog: 'error:Request failed with status code 500',
    bound: true,
    requests: 2,
    collects: 0,
    reports: 0,
    cleared: true,
    logs: [/^Error fetching data: \/command\?cmd=SET_NLINES=1600: .*status code 500/],
  },
  {
    name: 'a 12-value spectrum',
    // 12 is not a power of two, and that is refused before the length is compared with the X
    // spectrum: the dialog carries the FFT message and names no channel.
    arrange: (d) => d.faults.wrongLength('/data?eje=y&modo=spectrum', 12),
    dialog: 'error:FFT input length must be a power of 2',
    bound: true,
    requests: 9,
    collects: 0,
    reports: 1,
    cleared: true,
    logs: [/^Reading the sensor device failed: FFT input length must be a power of 2$/],
  },
  {
    name: 'an answer that is no array',
    // The X waveform is the first read after the five commands, so the run stops at request 6.
    arrange: (d) => d.faults.nonArray('/data?eje=x&modo=waveform'),
    dialog: 'error:Invalid data from the sensor device (NEXT_X_W)',
    bound: true,
    requests: 6,
    collects: 0,
    reports: 1,
    cleared: true,
    logs: [/^Reading the sensor device failed: Invalid data from the sensor device \(NEXT_X_W\)/],
  },
  {
    name: 'an answer with a non-numeric element',
    // The fault sits in the last of the eleven answers: five good channels are already in, and
    // still nothing is stored.
    arrange: (d) => d.faults.nonNumeric('/data?eje=z&modo=spectrum', 'n/a'),
    dialog: 'error:Invalid data from the sensor device (NEXT_Z_S)',
    bound: true,
    requests: 11,
    collects: 0,
    reports: 1,
    cleared: true,
    logs: [/^Reading the sensor device failed: Invalid data from the sensor device \(NEXT_Z_S\)/],
  },
  {
    name: 'the device drops out after the settings',
    // The same dropped connection as for a command, but during the reads it has its own dialog, is
    // reported, and leaves two log lines: one from the request, one from the run.
    arrange: (d) => d.faults.reset('/data?eje=y&modo=waveform'),
    dialog: 'error:Not connected to the sensor device. Verify your Wi-Fi connection.',
    bound: true,
    requests: 8,
    collects: 0,
    reports: 1,
    cleared: true,
    logs: [
      /^Error fetching data: \/data\?eje=y&modo=waveform: socket hang up$/,
      /^Reading the sensor device failed: Not connected to the sensor device/,
    ],
  },
  {
    name: 'the settings read rejects before the commands',
    arrange: () => {
      // Fails the first read of the variables. The binding is already held and the charts are
      // cleared, but no request has gone out.
      jest.spyOn(settings, 'getSurveyVariables').mockRejectedValueOnce(new Error('store unreadable'));
    },
    dialog: 'error:store unreadable',
    bound: true,
    requests: 0,
    collects: 0,
    reports: 1,
    cleared: true,
    logs: [/^Collection failed: store unreadable$/],
  },
  {
    name: 'the settings read rejects after the commands',
    arrange: () => {
      // Taken before the spy replaces it; passing the spied function to its own mock would make it
      // call itself.
      const real = settings.getSurveyVariables;
      jest
        .spyOn(settings, 'getSurveyVariables')
        .mockImplementationOnce(real)
        .mockRejectedValueOnce(new Error('store broke'));
    },
    dialog: 'error:store broke',
    bound: true,
    requests: 5,
    collects: 0,
    reports: 1,
    cleared: true,
    logs: [/^Collection failed: store broke$/],
  },
  {
    name: 'the save fails',
    snapshot: { assetId: 999, pointId: 30, systemAssets: [] },
    dialog: 'error:The measurement could not be saved: Asset 999 not found',
    bound: true,
    requests: 11,
    collects: 0,
    reports: 1,
    cleared: true,
    logs: [/Record assets#999 not found/, /^Saving the collect failed: Asset 999 not found$/],
  },
  {
    name: 'only marking the point measured fails',
    snapshot: { assetId: 7, pointId: 50, systemAssets: [] },
    arrange: failingPoint,
    dialog: '',
    bound: true,
    requests: 11,
    collects: 1,
    reports: 1,
    cleared: true,
    logs: [
      /Record assets#77 not found/,
      /^Marking the point measured failed: Collect stored, but its point could not be marked measured/,
    ],
  },
];

describe('every end releases what the run took', () => {
  test.each(ENDS.map((end) => [end.name, end] as const))('%s', async (_name, end) => {
    resetWifiForTests(end.wifi ?? {});
    // Awaited because `failingPoint` writes to the database, and its row has to exist before the
    // run looks for it.
    await end.arrange?.(peer.device);
    // Compared with undefined and not written as `??`, which would turn the null of 'no point
    // selected' into `SNAPSHOT`.
    const snapshot = end.snapshot === undefined ? SNAPSHOT : end.snapshot;
    // The port needs a selection even when the run gets none. Note 101 and the chart set below are
    // markers whose loss shows that the run cleared the screen.
    const port = recordingPort(snapshot ?? SNAPSHOT, { shownNotes: [101], hasNoCollects: true });
    port.charts = { NEXT_X_W: [{ x: 0, y: 1 }] };
    // Starts after the arranging, so the lines compared are those of the run itself.
    const errors = captureConsole('error');
    await collectData(port, snapshot);
    // Compares number and order as well as text: an extra log line fails, and so does an end
    // without `logs` that writes one.
    expect(errors.texts()).toEqual((end.logs ?? []).map((line) => expect.stringMatching(line)));

    const dialogs = port.events.filter((e) => e.startsWith('alert:') || e.startsWith('error:'));
    expect(dialogs).toEqual(end.dialog ? [end.dialog] : []);
    // The dialog comes after the progress closed and the binding was let go.
    if (end.dialog) expect(port.events[port.events.length - 1]).toBe(dialogs[0]);
    const forceCalls = wifiCalls.filter((c) => c === 'bind' || c === 'unbind');
    // The exact pair shows that the binding was taken once and let go once; an end before the
    // binding must make neither call.
    expect(forceCalls).toEqual(end.bound ? ['bind', 'unbind'] : []);
    expect(peer.device.log).toHaveLength(end.requests);
    const { collects } = await rows();
    expect(collects).toHaveLength(end.collects);
    expect(getReportedErrors()).toHaveLength(end.reports);
    expect(port.charts.NEXT_X_W === undefined).toBe(end.cleared);
    expect(port.state.shownNotes).toEqual(end.cleared ? [] : [101]);
    // A progress that was opened has to be closed. Ends that stop before 'Connecting...' have
    // nothing to close, so the check is skipped for them.
    if (port.events.some((e) => e.startsWith('progress:C'))) expect(port.events).toContain('progress:closed');
    expect(isCollectRunning()).toBe(false);
    expect(wifiHolders()).toBe(0);
    // Applies to the end where just the marking fails: the collect is stored, so it has to be
    // listed and selected even though an error was reported.
    if (end.collects === 1) {
      expect(port.state).toMatchObject({ selectedUuid: collects[0].uuid, hasNoCollects: false });
      expect(port.advances).toEqual([]);
    } else {
      expect(port.state.entries).toEqual([]);
    }
  });
});

describe('answers that do not fit the run are refused', () => {
  // Shortens all three spectra alike, so they agree with one another. Lengths 4 and 1 are also
  // powers of two, which leaves the minimum of 5 values as the reason for the refusal, met at the
  // X spectrum in request 7.
  const spectra = (d: RunningSensorDevice, length: number) => {
    for (const axis of ['x', 'y', 'z']) d.faults.wrongLength(`/data?eje=${axis}&modo=spectrum`, length);
  };
  // Runs at the default 1024 samples; spectrum-mode answers are 4096 long (1600 lines).
  test.each<[string, Arrange, string, RegExp, number]>([
    [
      'a short Z waveform',
      (d) => d.faults.wrongLength('/data?eje=z&modo=waveform', 100),
      'NEXT_Z_W',
      /100 values, expected 1024 \(SET_SAMPLES\)/,
      10,
    ],
    [
      'a long X waveform',
      (d) => d.faults.wrongLength('/data?eje=x&modo=waveform', 2048),
      'NEXT_X_W',
      /2048 values, expected 1024/,
      6,
    ],
    [
      'a Y waveform of 512',
      (d) => d.faults.wrongLength('/data?eje=y&modo=waveform', 512),
      'NEXT_Y_W',
      /512 values, expected 1024/,
      8,
    ],
    [
      'a Z waveform of 3',
      (d) => d.faults.wrongLength('/data?eje=z&modo=waveform', 3),
      'NEXT_Z_W',
      /3 values, expected 1024/,
      10,
    ],
    [
      'a Y spectrum shorter than X',
      (d) => d.faults.wrongLength('/data?eje=y&modo=spectrum', 2048),
      'NEXT_Y_S',
      /2048 values, expected 4096/,
      9,
    ],
    [
      'a Z spectrum longer than X',
      (d) => d.faults.wrongLength('/data?eje=z&modo=spectrum', 8192),
      'NEXT_Z_S',
      /8192 values, expected 4096/,
      11,
    ],
    ['three spectra of 4 values', (d) => spectra(d, 4), 'NEXT_X_S', /4 values, expected at least 5/, 7],
    ['three spectra of 1 value', (d) => spectra(d, 1), 'NEXT_X_S', /1 values, expected at least 5/, 7],
    [
      'an empty text element',
      (d) => d.faults.nonNumeric('/data?eje=y&modo=waveform', ''),
      'NEXT_Y_W',
      /element 5 is "", expected a number/,
      8,
    ],
    [
      'a blank text element',
      (d) => d.faults.nonNumeric('/data?eje=z&modo=spectrum', '  ', 512),
      'NEXT_Z_S',
      /element 5 is " {2}"/,
      11,
    ],
    [
      'an answer of 262,144 values (over the byte cap)',
      (d) => d.faults.wrongLength('/data?eje=x&modo=waveform', 1 << 18),
      'NEXT_X_W',
      /over 2097152 bytes, not read/,
      6,
    ],
  ])('%s', async (_name, arrange, key, detail, requests) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await arrange(peer.device);
    const port = recordingPort(SNAPSHOT);
    await collectData(port, SNAPSHOT);

    const dialogs = port.events.filter((e) => e.startsWith('error:'));
    // The user is told just the channel; the reason, such as '100 values, expected 1024', goes to
    // the log and is checked below.
    expect(dialogs).toEqual([`error:Invalid data from the sensor device (${key})`]);
    // The count shows that the run stopped at the refused answer and did not read the remaining
    // channels.
    expect(peer.device.log).toHaveLength(requests);
    expect((await rows()).collects).toHaveLength(0);
    expect(getReportedErrors()).toHaveLength(1);
    // Joins the arguments of each console call into one line and takes the first that names the
    // channel.
    const line = logged.mock.calls.map((call) => call.map(String).join(' ')).find((l) => l.includes(key));
    expect(line).toMatch(detail);
    expect(wifiHolders()).toBe(0);
  });
});

describe('answers that fit the run are stored', () => {
  // What the rows have in common; samples and lines are added per case.
  const point30 = { rpm: 1780, fMax: 60000, rev: 4 };
  test.each<[string, { samples: number; lines: number }, SpectrumLength, number]>([
    ['512 samples, 1600 lines', { samples: 512, lines: 1600 }, 'lines', 4096],
    ['32768 samples, 12800 lines', { samples: 32768, lines: 12800 }, 'lines', 32768],
    ['spectra as long as the samples', { samples: 2048, lines: 1600 }, 'samples', 2048],
    ['spectra of 8 values', { samples: 8, lines: 1600 }, 'samples', 8],
  ])('%s', async (_name, vars, spectrumLength, spectrumAnswer) => {
    await settings.updatePointVariables(30, { ...point30, ...vars });
    // Decides what the length of the device's spectra follows: with 'lines', 1600 lines give 4096
    // values and 12800 give 32768; with 'samples', the answer is as long as the waveform.
    peer.device.spectrumLength = spectrumLength;
    const port = recordingPort(SNAPSHOT);
    await collectData(port, SNAPSHOT);

    expect(port.events.filter((e) => e.startsWith('error:'))).toEqual([]);
    const [collect] = (await rows()).collects;
    for (const column of ['nextXW', 'nextYW', 'nextZW'] as const) {
      expect(JSON.parse(collect[column])).toHaveLength(vars.samples);
    }
    // The stored spectrum has the line count or the whole answer, whichever is smaller: 1600 of
    // 4096, 12800 of 32768, but all 8 when the device sends 8.
    expect(JSON.parse(collect.nextYS)).toHaveLength(Math.min(vars.lines, spectrumAnswer));
  });

  describe('16392 samples, offered by the settings', () => {
    // A function, so that the settings are written inside each case, after the reset that runs
    // before it.
    const at16392 = () => settings.updatePointVariables(30, { ...point30, samples: 16392, lines: 1600 });

    // 16392 is not a power of two; the nearest one below is 16384. A waveform of either length is
    // accepted and stored as it came, without padding or cutting.
    test.each<[string, (d: RunningSensorDevice) => void, number]>([
      ['a device answering 16384, the power of two below', (d) => d.faults.powerOfTwo('/data'), 16384],
      ['a device answering 16392 as set', () => undefined, 16392],
    ])('%s is stored', async (_name, arrange, waveform) => {
      await at16392();
      arrange(peer.device);
      const port = recordingPort(SNAPSHOT);
      await collectData(port, SNAPSHOT);

      expect(port.events.filter((e) => e.startsWith('error:'))).toEqual([]);
      // The command still carries the value from the settings, not the power of two.
      expect(urls(peer.device)[0]).toBe('/command?cmd=SET_SAMPLES=16392');
      const [collect] = (await rows()).collects;
      for (const column of ['nextXW', 'nextYW', 'nextZW'] as const) {
        expect(JSON.parse(collect[column])).toHaveLength(waveform);
      }
      expect(JSON.parse(collect.nextZS)).toHaveLength(1600);
    });

    // Just the two lengths pass: 8192 is a power of two but not the nearest below, 16383 is one
    // short of it, and 32768 is the next one above.
    test.each<[string, (d: RunningSensorDevice) => void, string, RegExp]>([
      [
        'a Y waveform of 8192',
        (d) => d.faults.wrongLength('/data?eje=y&modo=waveform', 8192),
        'NEXT_Y_W',
        /8192 values, expected 16392 or 16384 \(SET_SAMPLES\)/,
      ],
      [
        'a Z waveform of 16383',
        (d) => d.faults.wrongLength('/data?eje=z&modo=waveform', 16383),
        'NEXT_Z_W',
        /16383 values, expected 16392 or 16384/,
      ],
      [
        'an X waveform of 32768',
        (d) => d.faults.wrongLength('/data?eje=x&modo=waveform', 32768),
        'NEXT_X_W',
        /32768 values, expected 16392 or 16384/,
      ],
    ])('%s is refused', async (_name, arrange, key, detail) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await at16392();
      arrange(peer.device);
      const port = recordingPort(SNAPSHOT);
      await collectData(port, SNAPSHOT);

      expect(port.events.filter((e) => e.startsWith('error:'))).toEqual([
        `error:Invalid data from the sensor device (${key})`,
      ]);
      expect((await rows()).collects).toHaveLength(0);
      const line = logged.mock.calls.map((call) => call.map(String).join(' ')).find((l) => l.includes(key));
      expect(line).toMatch(detail);
    });
  });

  test('samples sent as numeric text', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the started
    // device.
    const text = await startSensorDevice({ port: 0, numbersAsText: true });
    try {
      overrideConfig({ sensorBaseUrl: text.url });
      await collectData(recordingPort(SNAPSHOT), SNAPSHOT);
      const [collect] = (await rows()).collects;
      expect(JSON.parse(collect.nextXW)).toHaveLength(1024);
      // `Number.isFinite` does not convert text, so this passes only if the samples were stored as
      // numbers.
      expect(JSON.parse(collect.nextXW).every(Number.isFinite)).toBe(true);
    } finally {
      // In `finally`, so the extra server is closed even when an expectation above throws.
      await text.stop();
    }
  });
});

describe('a failed run gives back the collect it cleared', () => {
  // Builds the starting point with an actual run: a stored and selected collect, notes saved to
  // its row, then shown again through the port. A case has to set its fault after this call, or
  // the run in here would fail.
  async function shownCollectWithNotes(notes: number[]) {
    const port = recordingPort(SNAPSHOT);
    await collectData(port, SNAPSHOT);
    const uuid = port.state.selectedUuid as string;
    await saveNotesOfCollect(uuid, notes);
    await port.restoreShown(SNAPSHOT);
    // Drops the traces of the preparing run, so the cases see the events of the failing run alone.
    peer.device.clearLog();
    port.events.length = 0;
    return { port, uuid };
  }

  test.each<[string, Arrange]>([
    ['a read answering 500', (d) => d.faults.error('/data?eje=y&modo=waveform', 500)],
    ['a short Z waveform', (d) => d.faults.wrongLength('/data?eje=z&modo=waveform', 100)],
    ['a settings command without an answer', (d) => d.faults.reset('/command?cmd=SET_RPM')],
  ])('after %s the notes and charts are back and Accept adds to them', async (_name, arrange) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { port, uuid } = await shownCollectWithNotes([401, 102]);
    await arrange(peer.device);
    await collectData(port, SNAPSHOT);

    expect(port.events.filter((e) => e.startsWith('error:'))).toHaveLength(1);
    // The failing run cleared the screen first, so the uuid, the notes in their order and the six
    // charts must have been loaded again from the stored row.
    expect(port.state).toMatchObject({ selectedUuid: uuid, shownNotes: [401, 102], hasNoCollects: false });
    expect(Object.keys(port.charts)).toHaveLength(6);
    expect(getCurrentCollect()).toMatchObject({ uuid, fieldNotes: [401, 102] });

    // The notes dialog opens on the shown notes; the user ticks 205 and accepts.
    const action = acceptDecision({
      reportMode: false,
      assetId: SNAPSHOT.assetId,
      pointId: SNAPSHOT.pointId,
      shownUuid: port.state.selectedUuid,
      workingNotes: [...port.state.shownNotes, 205],
      hasNoCollects: port.state.hasNoCollects,
    });
    // Had the notes stayed cleared, accepting would yield [205] and lose 401 and 102; with them
    // back, 205 is added at the end.
    expect(action).toEqual({ kind: 'update', uuid, notes: [401, 102, 205] });
    // `acceptDecision` returns what to do without writing it, so the row still holds the two old
    // notes.
    const { collects } = await rows();
    expect(collects).toHaveLength(1);
    expect(JSON.parse(collects[0].fieldNotes ?? '[]')).toEqual([401, 102]);
  });

  test('a Wi-Fi loss at the second check gives it back too', async () => {
    const { port, uuid } = await shownCollectWithNotes([301]);
    // One type is used per check: 'wifi' passes the first, 'none' fails the second, after the
    // charts were cleared.
    resetWifiForTests({ nextTypes: ['wifi', 'none'] });
    await collectData(port, SNAPSHOT);
    expect(port.events).toContain('alert:Device is not connected to Wi-Fi');
    expect(port.state).toMatchObject({ selectedUuid: uuid, shownNotes: [301] });
  });
});

describe('channelValues', () => {
  const many = (n: number, value: unknown = 1) => new Array<unknown>(n).fill(value);
  // 65,536 is the largest length accepted. Text counts as a number with surrounding spaces, an
  // exponent or a leading dot.
  test.each<[string, unknown[]]>([
    ['one number', [0.5]],
    ['65,536 numbers', many(65536, -2.5e-3)],
    ['numeric text', ['1', ' 2.5 ', '-1e3', '.5']],
  ])('accepts %s', (_name, answer) => {
    expect(channelValues(answer, 'NEXT_X_W')).toHaveLength(answer.length);
  });

  // One value above the limit is refused, as are elements that a plain `Number()` would accept:
  // empty and blank text and null become 0, true becomes 1.
  test.each<[string, unknown]>([
    ['no array', { status: 'busy' }],
    ['an empty array', []],
    ['65,537 numbers', many(65537)],
    ['empty text', [1, '', 2]],
    ['blank text', [1, '   ']],
    ['other text', ['n/a']],
    ['null', [null]],
    ['a boolean', [true]],
  ])('refuses %s', (_name, answer) => {
    // `toThrow` with a string looks for it within the message; taking it from the error class
    // keeps the wording in one place.
    expect(() => channelValues(answer, 'NEXT_Y_S')).toThrow(
      new InvalidSensorDataError('NEXT_Y_S', '').message,
    );
  });
});
