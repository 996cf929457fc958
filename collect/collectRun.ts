// One collection: Wi-Fi check, bind, five settings commands, six channel reads, the save. It works
// on a snapshot taken at the press, so nothing the screen does meanwhile changes what is stored.
import i18n from '../i18n';
import { fetchData, NetworkError, processSpectra, processWaveform } from '../data/sensor/sensorService';
import { filterHanning } from '../data/signal/transform';
import { getSurveyVariables } from '../data/settings/settings';
import { DATA_ARRAY_KEYS } from '../data/settings/constants';
import type { DataArrayKey, SurveyVariables } from '../data/settings/constants';
import { formatCollectDate } from '../data/collects/collectDate';
import { MeasuredStateError } from '../data/collects/collectErrors';
import { storeCollectAndMarkMeasured } from '../data/collects/collectWrites';
import type { CollectChannels } from '../data/collects/collectData';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { captureException } from '../platform/errorReporting';
import { clearGraphs, type CollectViewPort, type Selection } from './collectLoad';
import {
  channelValues,
  checkChannelLength,
  InvalidSensorDataError,
  readChannel,
  type LengthExpectation,
} from './channelAnswers';
import { emptyChannels, setCurrentCollect } from './collectState';
import { forceWifiUsage, getWifiInfoMessage, isWifiConnected, unbindFromNetwork } from './wifi';
import { errorMessage as errorText } from '../platform/errorMessage';
import { log } from '../platform/log';

/** What a run starts from, taken at the press. */
export interface RunSnapshot extends Selection {
  systemAssets: readonly AssetSummary[];
}

export interface CollectRunPort extends CollectViewPort {
  showModalAlert(message: string): void;
  showError(message: string): void;
  /** Opens the progress dialog with this text; null closes it and empties the text. */
  setProgress(message: string | null): void;
  /** True while the screen still shows this asset and point. */
  isShowing(selection: Selection): boolean;
  /** The advance to the next point, due after `delayMs`, starting from the run's point. */
  scheduleAdvance(from: RunSnapshot, delayMs: number): void;
  /** Shows the selected collect again (charts and notes) after a run that stored nothing. */
  restoreShown(selection: Selection): Promise<void>;
}

/** The five settings commands, values joined in as they are held. */
function settingsCommands(vars: SurveyVariables): string[] {
  return [
    `/command?cmd=SET_SAMPLES=${vars.samples}`,
    `/command?cmd=SET_NLINES=${vars.lines}`,
    `/command?cmd=SET_NREVS=${vars.rev}`,
    `/command?cmd=SET_FMAX=${vars.fMax}`,
    `/command?cmd=SET_RPM=${vars.rpm}`,
  ];
}

/** Waveforms are scaled; spectrum-mode samples are scaled, windowed, transformed and cut to `lines`. */
function processChannel(
  answer: unknown,
  key: DataArrayKey,
  lines: number,
  expected?: LengthExpectation,
): number[] {
  const values = channelValues(answer, key);
  if (key.endsWith('_W')) {
    if (expected) checkChannelLength(key, values.length, expected);
    return processWaveform(values);
  }
  // The transform refuses a length that is no power of two with its own message first.
  const spectrum = filterHanning(processSpectra(values), lines);
  if (expected) checkChannelLength(key, values.length, expected);
  return spectrum;
}

function report(error: unknown, what: string): void {
  captureException(error);
  if (error instanceof InvalidSensorDataError) log.error(`${what}:`, errorText(error), error.detail);
  else log.error(`${what}:`, errorText(error));
}

let running = false;

/** True from the press until the run has stored, failed or been refused. */
export function isCollectRunning(): boolean {
  return running;
}

type Ending = { dialog: 'alert' | 'error'; message: string } | null;

/** The collect button. A press while a run is under way does nothing. */
export async function collectData(port: CollectRunPort, snapshot: RunSnapshot | null): Promise<void> {
  if (running) return;
  running = true;
  let bound = false;
  let progressOpen = false;
  let cleared = false;
  let stored = false;
  let ending: Ending = null;
  try {
    ending = await run();
  } catch (error) {
    // Whatever the steps leave open (a settings read rejecting, anything thrown) ends like a read failure.
    report(error, 'Collection failed');
    ending = { dialog: 'error', message: errorText(error) };
  } finally {
    if (progressOpen) port.setProgress(null);
    if (bound) await unbindFromNetwork();
    // A run that stored nothing gives back what it cleared, so notes edited next go to the collect shown.
    if (cleared && !stored && snapshot && port.isShowing(snapshot)) await restore(snapshot);
    running = false;
  }
  if (ending?.dialog === 'alert') port.showModalAlert(ending.message);
  else if (ending) port.showError(ending.message);

  async function run(): Promise<Ending> {
    if (!snapshot || snapshot.pointId === null || snapshot.pointId === undefined) {
      return { dialog: 'alert', message: i18n.t('tavrinCollect.selectPoint') };
    }
    const { pointId } = snapshot;
    if (!(await isWifiConnected())) {
      return { dialog: 'alert', message: i18n.t('tavrinCollect.deviceNotConnected') };
    }
    bound = true;
    await forceWifiUsage();
    cleared = true;
    clearGraphs(port);
    port.update(() => ({ shownNotes: [] }));
    progressOpen = true;
    port.setProgress(i18n.t('tavrinCollect.connecting'));

    const settings = await getSurveyVariables(pointId);
    if (!(await isWifiConnected())) {
      return { dialog: 'alert', message: i18n.t('tavrinCollect.deviceNotConnected') };
    }
    try {
      for (const command of settingsCommands(settings)) await fetchData(command);
    } catch (error) {
      const message = error instanceof NetworkError ? await getWifiInfoMessage() : errorText(error);
      return { dialog: 'error', message };
    }

    const { lines } = await getSurveyVariables(pointId);
    const channels: CollectChannels = emptyChannels();
    // What SET_SAMPLES told the device, not a later read of the settings.
    const expected: LengthExpectation = { samples: Number(settings.samples) };
    try {
      for (const key of DATA_ARRAY_KEYS) {
        port.setProgress(i18n.t(`tavrinCollect.receiving${key}`));
        channels[key] = processChannel(await readChannel(key), key, lines, expected);
      }
    } catch (error) {
      report(error, 'Reading the sensor device failed');
      return { dialog: 'error', message: errorText(error) };
    }
    const saved = await setLocalStorageLatestCollectData(port, snapshot, channels);
    stored = saved.stored;
    return saved.ending;
  }

  async function restore(selection: Selection): Promise<void> {
    try {
      await port.restoreShown(selection);
    } catch (error) {
      log.error('Could not show the selected collect again:', errorText(error));
    }
  }
}

/** Stores the channels as a collect of the snapshot's point, shows it and sets the advance. */
async function setLocalStorageLatestCollectData(
  port: CollectRunPort,
  snapshot: RunSnapshot,
  channels: CollectChannels,
): Promise<{ ending: Ending; stored: boolean }> {
  const date = formatCollectDate(new Date());
  let vars: SurveyVariables;
  let stored;
  let markedMeasured = true;
  try {
    vars = await getSurveyVariables(snapshot.pointId);
    setCurrentCollect({ date, ...channels, vars, fieldNotes: [] });
    stored = await storeCollectAndMarkMeasured({
      assetId: snapshot.assetId,
      pointId: snapshot.pointId,
      date,
      channels,
      vars,
      fieldNotes: [],
    });
  } catch (error) {
    if (!(error instanceof MeasuredStateError)) {
      report(error, 'Saving the collect failed');
      const message = i18n.t('tavrinCollect.saveFailed', { message: errorText(error) });
      return { ending: { dialog: 'error', message }, stored: false };
    }
    report(error, 'Marking the point measured failed');
    stored = error.stored;
    markedMeasured = false;
  }
  const entry = { uuid: stored.collect.uuid, date: stored.collect.date };
  if (port.isShowing(snapshot)) {
    port.update((state) => ({
      entries: [...state.entries, entry],
      selectedUuid: entry.uuid,
      lastCollectedDate: entry.date,
      hasNoCollects: false,
    }));
  }
  if (!markedMeasured) return { ending: null, stored: true };
  try {
    const { waiting } = await getSurveyVariables(snapshot.pointId);
    if (waiting > 0) port.scheduleAdvance(snapshot, waiting * 1000);
  } catch (error) {
    log.error('Could not read the advance delay:', errorText(error));
  }
  return { ending: null, stored: true };
}

/** Releases the guard; for tests that end a run abruptly. */
export function resetCollectRunForTests(): void {
  running = false;
}
