// Engine-neutral part of the signal benchmark: runs under Node and, bundled, under Hermes.
import FFT from 'fft.js';
import { filterHanning } from '../data/signal/transform';

/**
 * Builds a repeatable test signal, compares filterHanning with fft.js on it bin by bin, then times
 * the two in alternating batches. The clock and the batch length are passed in, because the
 * engines offer clocks of different resolution. The result goes to signalLine, whose max_rel field
 * bench/signal.bench.ts parses again.
 */
export interface SignalFigure {
  n: number;
  lines: number;
  ratio: number;
  oursMs: number;
  peerMs: number;
  /** Largest difference between our bins and fft.js's on the same windowed input, relative to the bin. */
  maxRel: number;
}

function samplesOf(n: number): number[] {
  let state = 12345;
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    // A fixed-seed generator instead of Math.random, so each run and engine gets the same noise,
    // at most 0.1 either way on a sine of 32 periods.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    out[i] = Math.sin((2 * Math.PI * 32 * i) / n) + (state / 0x7fffffff - 0.5) * 0.2;
  }
  return out;
}

function peerMagnitudes(transform: FFT, scratch: number[], samples: number[], lines: number): number[] {
  transform.realTransform(scratch, samples);
  const out = new Array<number>(lines);
  for (let k = 0; k < lines; k++) {
    // fft.js stores each bin as a real and imaginary pair side by side.
    const re = scratch[2 * k];
    const im = scratch[2 * k + 1];
    out[k] = Math.sqrt(re * re + im * im);
  }
  return out;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  // With an even count this is the upper of the two middle values: 3 for 1, 2, 3, 4.
  return sorted[sorted.length >> 1];
}

// Batches long enough for a millisecond clock; ours and the peer's alternate so both see the same
// machine load, and the ratio is of the medians.
export function measureSignal(n: number, now: () => number, budgetMs: number, batchMs: number): SignalFigure {
  // 4096 samples give 1600 lines, which stays below the n / 2 bins that realTransform fills.
  const lines = Math.round(n / 2.56);
  const samples = samplesOf(n);
  const transform = new FFT(n);
  const scratch = transform.createComplexArray() as number[];

  // fft.js applies no window, so its input gets the Hann window here.
  const windowed = samples.map((v, i) => v * 0.5 * (1 - Math.cos((2 * Math.PI * i) / (n - 1))));
  const ours = filterHanning(samples, lines);
  const theirs = peerMagnitudes(transform, scratch, windowed, lines);
  let maxRel = 0;
  // Bins 0 to 3 are left out of the comparison.
  for (let k = 4; k < lines; k++) maxRel = Math.max(maxRel, Math.abs(ours[k] - theirs[k]) / theirs[k]);

  let sink = 0;
  let reps = 1;
  // Doubles the repetitions until one batch fills batchMs: at 3 ms a call and a 20 ms batch it
  // stops at 8.
  for (;;) {
    const start = now();
    for (let r = 0; r < reps; r++) sink += filterHanning(samples, lines)[5];
    if (now() - start >= batchMs || reps >= 1 << 16) break;
    reps *= 2;
  }
  const oursTimes: number[] = [];
  const peerTimes: number[] = [];
  const end = now() + budgetMs;
  // At least five pairs are taken, even when the budget is used up sooner.
  while (now() < end || oursTimes.length < 5) {
    let start = now();
    for (let r = 0; r < reps; r++) sink += filterHanning(samples, lines)[5];
    oursTimes.push((now() - start) / reps);
    start = now();
    for (let r = 0; r < reps; r++) sink += peerMagnitudes(transform, scratch, samples, lines)[5];
    peerTimes.push((now() - start) / reps);
  }
  // Using the sum keeps the engine from dropping the timed calls as dead code.
  if (sink === 42) throw new Error('unreachable');
  const oursMs = median(oursTimes);
  const peerMs = median(peerTimes);
  return { n, lines, ratio: oursMs / peerMs, oursMs, peerMs, maxRel };
}

export const SIGNAL_SIZES = [4096, 16384, 32768];

export function signalLine(engine: string, f: SignalFigure): string {
  return (
    `BENCH signal ratio=${f.ratio.toFixed(3)} peer=fft.js engine=${engine} n=${f.n} lines=${f.lines}` +
    ` ours_ms=${f.oursMs.toFixed(4)} peer_ms=${f.peerMs.toFixed(4)} max_rel=${f.maxRel.toExponential(2)}`
  );
}
