// Entry of the Hermes run: bundled into one plain script by bench/hermesBundle.ts.
import { measureSignal, SIGNAL_SIZES, signalLine } from './signalCore';

declare const print: (line: string) => void;

const budgetMs = Number((globalThis as { BENCH_BUDGET_MS?: number }).BENCH_BUDGET_MS ?? 3000);
for (const n of SIGNAL_SIZES) {
  // Hermes has only a millisecond clock: long batches keep its rounding out of the figures.
  print(signalLine('hermes', measureSignal(n, Date.now, budgetMs, 100)));
}
