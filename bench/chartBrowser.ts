// Entry of the chart benchmark's page: the two path builders, for the page's own timing script.
import { allPointsPath, decimatedPoints, oursPath, spectrumSeries } from './chartCore';

const series = spectrumSeries();
(globalThis as { chartBench?: unknown }).chartBench = {
  ours: () => oursPath(series),
  all: () => allPointsPath(series),
  points: () => decimatedPoints(series).length,
};
