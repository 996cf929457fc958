// Entry of the chart benchmark's Hermes run: bundled into one plain script by bench/hermesBundle.ts.
import { chartLine, measurePathText } from './chartCore';

declare const print: (line: string) => void;

const budgetMs = Number((globalThis as { BENCH_BUDGET_MS?: number }).BENCH_BUDGET_MS ?? 3000);
print(chartLine('hermes', measurePathText(Date.now, budgetMs, 250)));
