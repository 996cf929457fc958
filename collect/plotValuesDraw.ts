// The charts' unit cycle and the reads behind a chart's points and statistics. The steps, the
// converted curves and the titles in DRAW_TITLES are held once for the app's run, like the collect
// in hand; each operation takes the asset, point and collect it draws for and returns what to show,
// so a caller can drop an answer that arrives for an older selection.
import { DATA_ARRAY_KEYS, DRAW_TITLES } from '../data/settings/constants';
import type { DataArrayKey, SurveyVariables } from '../data/settings/constants';
import { getSurveyVariables, getSystemConfig } from '../data/settings/settings';
import { getLastBandsInfoFromStore } from '../data/settings/bandsInfoStore';
import { findPointForCollectDataByCode } from '../data/settings/legacyStores';
import { findPointForCollectData } from '../data/collects/collectReads';
import { parseCollectDate } from '../data/collects/collectDate';
import { spectraDisplacement, spectraVelocity, waveformDisplacement, waveformVelocity } from './conversions';
import { axisLetter, chartAxes, isSpectrumKey, plotPoints, popoverStatistics } from './plotValues';
import type { PlotPoint, PopoverInfo } from './plotValues';
import { errorMessage as errorText } from '../platform/errorMessage';
import { getCurrentCollect } from './collectState';
import { log } from '../platform/log';

export type ConversionStep = 1 | 2 | 3;

/** The collect being drawn: its six channels as stored, its date and its stored settings. */
export type DrawnCollect = Partial<Record<DataArrayKey, readonly number[]>> & {
  date?: string | null;
  vars?: Partial<SurveyVariables> | null;
};

export interface DrawTarget {
  assetId: number | string | null;
  /** The first point of the selected point group. */
  pointId: number;
  collect: DrawnCollect;
}

/** One chart's new content; a `popover` of undefined means its statistics stay as they were. */
export interface ChartDraw {
  key: DataArrayKey;
  /** The unit step drawn; an answer whose step is no longer the key's came from an older press. */
  step: ConversionStep;
  data: PlotPoint[];
  popover?: PopoverInfo;
}

const START_TITLES: Readonly<Record<DataArrayKey, string>> = Object.freeze({ ...DRAW_TITLES });

function startSteps(): Record<DataArrayKey, ConversionStep> {
  return { NEXT_X_W: 1, NEXT_X_S: 1, NEXT_Y_W: 1, NEXT_Y_S: 1, NEXT_Z_W: 1, NEXT_Z_S: 1 };
}

export const conversionSteps: Record<DataArrayKey, ConversionStep> = startSteps();
let convertedCurves: Partial<Record<DataArrayKey, number[]>> | null = null;

export function getConvertedCurves(): Readonly<Partial<Record<DataArrayKey, readonly number[]>>> | null {
  return convertedCurves;
}

/** The converted values are dropped; steps and titles stay. */
export function dropConvertedCurves(): void {
  convertedCurves = null;
}

/** Every chart back to acceleration: steps 1, no converted values, the starting titles. */
export function resetConversions(): void {
  convertedCurves = null;
  Object.assign(conversionSteps, startSteps());
  for (const key of DATA_ARRAY_KEYS) DRAW_TITLES[key] = START_TITLES[key];
}

function channel(collect: DrawnCollect, key: DataArrayKey): readonly number[] {
  return collect[key] ?? [];
}

type LastBandInfo = { crestFactor?: unknown; peakToPeak?: unknown; pkTopk?: unknown };

function asShown(value: unknown): number | string | null | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

async function earlierMeasurement(
  key: DataArrayKey,
  assetId: number | string | null,
  prefix: string,
  date: string | null | undefined,
): Promise<LastBandInfo | null> {
  const when = date ? (parseCollectDate(date) ?? NaN) : NaN;
  const stored = await getLastBandsInfoFromStore(key, assetId ?? '', prefix, when);
  if (stored) return stored;
  const axis = axisLetter(key);
  const codes =
    axis === 'X'
      ? [prefix + 'H', prefix + 'X']
      : axis === 'Y'
        ? [prefix + 'V', prefix + 'Y']
        : [prefix + 'A', prefix + 'Z'];
  const found = await findPointForCollectDataByCode(assetId ?? '', codes);
  const last = found?.point.lastBandInfo;
  return last && typeof last === 'object' ? (last as LastBandInfo) : null;
}

/**
 * Statistics of the channel as stored: before any conversion and before the amplitude factor. Of the
 * collect in hand unless another collect (and its asset) is given.
 */
export async function showWaveFormData(
  key: DataArrayKey,
  pointId: number,
  target: Pick<DrawTarget, 'assetId' | 'collect'> = { assetId: null, collect: getCurrentCollect() },
): Promise<PopoverInfo> {
  const found = await findPointForCollectData(pointId);
  if (!found) log.warn(`Point ${pointId} not found: chart statistics without an earlier measurement`);
  const prefix = found ? String(found.point.code ?? '').slice(0, 2) : '';
  const last = await earlierMeasurement(key, target.assetId, prefix, target.collect.date);
  const info: PopoverInfo = popoverStatistics(channel(target.collect, key));
  if (last) {
    info.lastCrest = asShown(last.crestFactor);
    info.lastPkPk = asShown(last.peakToPeak) ?? asShown(last.pkTopk);
  }
  return info;
}

/**
 * One chart's points and statistics. Resolves to null when the settings cannot be read (the chart
 * stays as it was); never rejects, so one chart's failure leaves the others to be drawn.
 */
export async function getDataToDraw(key: DataArrayKey, target: DrawTarget): Promise<ChartDraw | null> {
  const step = conversionSteps[key];
  const values = convertedCurves?.[key] ?? channel(target.collect, key);
  let data: PlotPoint[];
  try {
    const config = await getSystemConfig();
    const settings = await getSurveyVariables(target.pointId);
    data = plotPoints(values, key, chartAxes(target.collect.vars, settings), config.accType);
  } catch (error) {
    log.error(`Chart ${key} not drawn, its settings could not be read:`, errorText(error));
    return null;
  }
  try {
    return { key, step, data, popover: await showWaveFormData(key, target.pointId, target) };
  } catch (error) {
    log.error(`Chart ${key} statistics not computed:`, errorText(error));
    return { key, step, data };
  }
}

function cycle(key: DataArrayKey, target: DrawTarget): Promise<ChartDraw | null> {
  if (convertedCurves === null) convertedCurves = {};
  const next = conversionSteps[key] + 1;
  const step: ConversionStep = next > 3 ? 1 : (next as ConversionStep);
  conversionSteps[key] = step;
  // Always from the stored acceleration, never from the previous step's result.
  const own = channel(target.collect, key);
  const spectrum = isSpectrumKey(key);
  if (step === 1) {
    convertedCurves[key] = own.slice();
    DRAW_TITLES[key] = DRAW_TITLES[key].replace('Disp', 'Acc');
  } else if (step === 2) {
    convertedCurves[key] = spectrum ? spectraVelocity(own) : waveformVelocity(own);
    DRAW_TITLES[key] = DRAW_TITLES[key].replace('Acc', 'Vel');
  } else {
    convertedCurves[key] = spectrum ? spectraDisplacement(own) : waveformDisplacement(own);
    DRAW_TITLES[key] = DRAW_TITLES[key].replace('Vel', 'Disp');
  }
  return getDataToDraw(key, target);
}

/** A waveform chart's convert button: acceleration, velocity, displacement, acceleration, ... */
export function convertWaveformDraws(key: DataArrayKey, target: DrawTarget): Promise<ChartDraw | null> {
  if (isSpectrumKey(key)) return Promise.reject(new Error(`${key} is not a waveform channel`));
  return cycle(key, target);
}

/** A spectrum chart's convert button, as for waveforms. */
export function convertSpectrumDraws(key: DataArrayKey, target: DrawTarget): Promise<ChartDraw | null> {
  if (!isSpectrumKey(key)) return Promise.reject(new Error(`${key} is not a spectrum channel`));
  return cycle(key, target);
}
