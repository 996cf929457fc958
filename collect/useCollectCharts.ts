// The six chart cards: their data, popovers and titles, and the unit conversions drawn into them.
import { useCallback, useState } from 'react';
import { DATA_ARRAY_KEYS, type DataArrayKey } from '../data/settings/constants';
import { errorMessage } from '../platform/errorMessage';
import type { LiveRef } from './collectLive';
import { getCurrentCollect } from './collectState';
import { EMPTY_POPOVER, chartTitle, type PlotPoint, type PopoverInfo } from './plotValues';
import { convertSpectrumDraws, convertWaveformDraws, type ChartDraw } from './plotValuesDraw';
import { log } from '../platform/log';

/**
 * The Record type makes this table complete: a new chart key will not compile until it has an id
 * here. The ids must differ from each other, because the open popover is found by comparing ids.
 */
const POPOVER_IDS: Readonly<Record<DataArrayKey, string>> = Object.freeze({
  NEXT_X_W: 'XW',
  NEXT_X_S: 'XS',
  NEXT_Y_W: 'YW',
  NEXT_Y_S: 'YS',
  NEXT_Z_W: 'ZW',
  NEXT_Z_S: 'ZS',
});

export interface ChartCard {
  key: DataArrayKey;
  popoverId: string;
  title: string;
  data: PlotPoint[] | null;
  popoverInfo: PopoverInfo;
  isOpen: boolean;
}

export interface CollectCharts {
  charts: ChartCard[];
  applyChart(draw: ChartDraw): void;
  clearCharts(): void;
  handleTogglePopover(id: string): void;
  convert(key: DataArrayKey): void;
}

type Charts = Record<DataArrayKey, PlotPoint[] | null>;
type Popovers = Record<DataArrayKey, PopoverInfo>;

/**
 * A function, not a shared constant, so it serves both as the lazy initial state and as a new
 * object for each clear.
 */
function noCharts(): Charts {
  return { NEXT_X_W: null, NEXT_X_S: null, NEXT_Y_W: null, NEXT_Y_S: null, NEXT_Z_W: null, NEXT_Z_S: null };
}

function emptyPopovers(): Popovers {
  const out = {} as Popovers;
  // Each key gets its own copy, so no two cards share one popover object.
  for (const key of DATA_ARRAY_KEYS) out[key] = { ...EMPTY_POPOVER };
  return out;
}

export function useCollectCharts(live: LiveRef, pointCode: string): CollectCharts {
  const [chartData, setChartData] = useState<Charts>(noCharts);
  const [popoverValues, setPopoverValues] = useState<Popovers>(emptyPopovers);
  // The titles come from a module-held table that the conversions change, outside React state.
  const [, setTitlesVersion] = useState(0);
  const [openPopoverId, setOpenPopoverId] = useState<string | null>(null);

  const applyChart = useCallback((draw: ChartDraw) => {
    // The functional form matters when several draws arrive before a render: each one builds on
    // the previous result, so the charts drawn just before it are kept.
    setChartData((prev) => ({ ...prev, [draw.key]: draw.data }));
    const popover = draw.popover;
    // A draw without a popover leaves the card's earlier popover values in place.
    if (popover) setPopoverValues((prev) => ({ ...prev, [draw.key]: popover }));
    setTitlesVersion((v) => v + 1);
  }, []);

  const clearCharts = useCallback(() => {
    // Only the data goes back to null; the popover values and the open popover stay as they are.
    setChartData(noCharts());
    setTitlesVersion((v) => v + 1);
  }, []);

  const handleTogglePopover = useCallback((id: string) => {
    // A single id is held, so opening one popover closes another: with 'XW' open, 'YS' replaces
    // it, and a second 'YS' gives null.
    setOpenPopoverId((open) => (open === id ? null : id));
  }, []);

  const convert = useCallback(
    (key: DataArrayKey) => {
      const assetId = live.current.assetId;
      const pointId = live.current.pointId;
      if (pointId === null) return;
      // Noted before the conversion starts, to be compared with the shown collect when it ends.
      const uuid = live.current.uuid;
      const target = { assetId, pointId, collect: getCurrentCollect() };
      // The key's ending picks the conversion: NEXT_X_S goes to the spectrum one, NEXT_X_W to the
      // waveform one.
      const run = key.endsWith('_S') ? convertSpectrumDraws : convertWaveformDraws;
      const pending = run(key, target);
      // Renders again without waiting for the result, so a title already changed by the call shows
      // even if its draw is dropped later.
      setTitlesVersion((v) => v + 1);
      void pending
        .then((draw) => {
          // A draw that arrives after another collect was selected would put the old collect's
          // values on the new one's card.
          if (draw && live.current.alive && live.current.uuid === uuid) applyChart(draw);
        })
        .catch((error: unknown) => log.error('Conversion failed:', errorMessage(error)));
    },
    [applyChart, live],
  );

  const charts: ChartCard[] = DATA_ARRAY_KEYS.map((key) => ({
    key,
    popoverId: POPOVER_IDS[key],
    title: chartTitle(key, pointCode),
    data: chartData[key],
    popoverInfo: popoverValues[key],
    isOpen: openPopoverId === POPOVER_IDS[key],
  }));

  return { charts, applyChart, clearCharts, handleTogglePopover, convert };
}
