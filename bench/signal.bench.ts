// filterHanning against fft.js's realTransform plus magnitudes, side by side, under Node and under
// the Hermes engine that runs the app on the phone.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { performance } from 'perf_hooks';
import { bundleForHermes } from './hermesBundle';
import { measureSignal, SIGNAL_SIZES, signalLine } from './signalCore';

/**
 * Measures every signal size under Node first, then, on Linux with the Hermes binary installed,
 * bundles the same measurement and runs it there. Both engines' result lines gather in one list,
 * and their largest deviation in one number that decides the exit code at the end.
 */
const BUDGET_MS = 3000;
const HERMES = path.join(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

const lines: string[] = [];
let worstRel = 0;
for (const n of SIGNAL_SIZES) {
  const figure = measureSignal(n, () => performance.now(), BUDGET_MS, 20);
  worstRel = Math.max(worstRel, figure.maxRel);
  lines.push(signalLine('node', figure));
}

if (process.platform === 'linux' && fs.existsSync(HERMES)) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-bench-'));
  try {
    const bundle = path.join(dir, 'signal.js');
    bundleForHermes(path.join(__dirname, 'signalHermes.ts'), bundle, `var BENCH_BUDGET_MS = ${BUDGET_MS};`);
    const run = spawnSync(HERMES, ['-O', bundle], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr || run.stdout}`);
    for (const line of run.stdout.split('\n')) {
      if (!line.startsWith('BENCH ')) continue;
      lines.push(line);
      // Hermes runs as a separate process, so its deviation is read back from the text that
      // signalLine wrote, such as max_rel=3.10e-13.
      const rel = /max_rel=(\S+)/.exec(line);
      if (rel) worstRel = Math.max(worstRel, Number(rel[1]));
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
} else {
  console.log('Hermes binary not available here; Node figures only.');
}

if (worstRel > 1e-9) {
  console.error(`filterHanning disagrees with fft.js by ${worstRel} relative`);
  // Sets the code without exiting, so the figures below are still printed.
  process.exitCode = 1;
}
for (const line of lines) console.log(line);
