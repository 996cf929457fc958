// How one channel of a collect becomes the points and statistics that its chart shows. Pure: the
// settings and values come in as arguments.
import { crestFactor, peakToPeak } from '../data/signal/metrics';
import { DRAW_TITLES } from '../data/settings/constants';
import type { DataArrayKey, SurveyVariables } from '../data/settings/constants';

export interface PlotPoint {
  x: number;
  y: number;
}

/** A chart's statistics; null shows nothing after its label. */
export interface PopoverInfo {
  crestFactor: number | null;
  peakToPeak: string | null;
  lastCrest?: number | string | null;
  lastPkPk?: number | string | null;
}

/** What a chart's statistics hold before its first draw. */
export const EMPTY_POPOVER: Readonly<PopoverInfo> = Object.freeze({ crestFactor: null, peakToPeak: null });

/** The settings that place a channel's values on the x axis. */
export interface ChartAxes {
  fMax: number;
  rpm: number;
  rev: number;
  /** Frequencies in hertz rather than cycles per minute (spectra only). */
  hertz: boolean;
}

export function isSpectrumKey(key: DataArrayKey): boolean {
  return key.includes('_S');
}

export function axisLetter(key: DataArrayKey): 'X' | 'Y' | 'Z' {
  if (key.includes('_X')) return 'X';
  if (key.includes('_Y')) return 'Y';
  return 'Z';
}

function usable(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * Axes of a stored collect: its own `vars` where they hold a usable value, so an old collect keeps
 * the axes it was measured with; the point's current settings otherwise (a run not yet saved, a
 * notes-only row). The unit is always the point's.
 */
export function chartAxes(
  collectVars: Partial<SurveyVariables> | null | undefined,
  pointSettings: Pick<SurveyVariables, 'fMax' | 'rpm' | 'rev' | 'frequencyUnits'>,
): ChartAxes {
  const pick = (field: 'fMax' | 'rpm' | 'rev') =>
    usable(collectVars?.[field]) ? (collectVars[field] as number) : pointSettings[field];
  return {
    fMax: pick('fMax'),
    rpm: pick('rpm'),
    rev: pick('rev'),
    hertz: pointSettings.frequencyUnits === 'HERTZ',
  };
}

/** The factor of the display's acceleration type, or null when values are shown unchanged. */
export function amplitudeFactor(accType: number | null | undefined): number | null {
  if (accType === 1) return 0.5;
  if (accType === 3) return 0.35355;
  return null;
}

/**
 * One point per value. Spectra: frequency in cycles per minute (hertz for a HERTZ point). Waveforms:
 * milliseconds over `rev` revolutions at `rpm`, never divided by 60; without a usable `rpm` and
 * `rev` the sample index, so no point lands at NaN or Infinity.
 */
export function plotPoints(
  values: ArrayLike<number>,
  key: DataArrayKey,
  axes: ChartAxes,
  accType: number | null | undefined,
): PlotPoint[] {
  const n = values.length;
  const factor = amplitudeFactor(accType);
  const spectrum = isSpectrumKey(key);
  const timed = usable(axes.rpm) && usable(axes.rev);
  const out = new Array<PlotPoint>(n);
  for (let i = 0; i < n; i++) {
    let x: number;
    if (spectrum) {
      x = (i * axes.fMax) / n;
      if (axes.hertz) x = x / 60;
    } else {
      x = timed ? (i * 60000 * axes.rev) / (axes.rpm * n) : i;
    }
    const value = values[i];
    out[i] = { x, y: factor === null ? value : value * factor };
  }
  return out;
}

function finite(value: number): boolean {
  return Number.isFinite(value);
}

/**
 * Crest factor and peak-to-peak text of the stored values. A statistic that is not finite (an
 * empty channel, the crest factor of a constant one) is null, so nothing shows after its label.
 */
export function popoverStatistics(
  values: readonly number[],
): Pick<PopoverInfo, 'crestFactor' | 'peakToPeak'> {
  if (values.length === 0) return { crestFactor: null, peakToPeak: null };
  const crest = crestFactor(values);
  const { max, min, pkTopk } = peakToPeak(values);
  const text =
    finite(max) && finite(min) && finite(pkTopk)
      ? `+${String(max)}/-${String(Math.abs(min))} (${String(pkTopk)})`
      : null;
  return { crestFactor: finite(crest) ? crest : null, peakToPeak: text };
}

/** The point code, or the channel's axis letter when there is no point code at all. */
export function chartTitle(key: DataArrayKey, pointCode: string | null | undefined): string {
  return (pointCode ? pointCode : axisLetter(key)) + DRAW_TITLES[key];
}
