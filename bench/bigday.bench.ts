// One big field day at the largest acquisition settings: 1,000 collects (KESTRUNE_BIGDAY_COLLECTS for
// fewer) stored one by one as the collection stores them, gathered by the review and synchronised
// against the loopback backend. Prints the process's peak RSS, the heap kept after the run and per
// stored collect, and the three phases' times; fails unless the backend holds every uuid exactly once.
import { fork, type ChildProcess } from 'child_process';
import path from 'path';
import { performance } from 'perf_hooks';
import { storeCollectAndMarkMeasured } from '../data/collects/collectWrites';
import { database, databaseReady } from '../data/db/database';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import { LINES_VALUES, SAMPLES_VALUES, SURVEY_VARIABLES_DEFAULT } from '../data/settings/constants';
import { setPlantSelectedStore } from '../data/settings/settings';
import { overrideConfig } from '../platform/config';
import { setSessionToken } from '../platform/sessionToken';
import { showModalSync } from '../sync/syncGathering';
import { handleSync } from '../sync/syncRun';
import { createSyncStateStore } from '../sync/syncState';
import { generatePlant } from '../test/plantTree';
import { BIGDAY_PLANT, BIGDAY_SHAPE } from './bigdayShape';

const COLLECTS = Number(process.env.KESTRUNE_BIGDAY_COLLECTS ?? 1000);
const SAMPLES = Math.max(...SAMPLES_VALUES);
const LINES = Math.max(...LINES_VALUES);
const VARS = { ...SURVEY_VARIABLES_DEFAULT, samples: SAMPLES, lines: LINES, waiting: 0 };
const MB = 1024 * 1024;

interface Peer {
  child: ChildProcess;
  baseUrl: string;
  token: string;
}

function startPeer(): Promise<Peer> {
  const child = fork(path.join(__dirname, 'bigdayPeer.ts'), [], {
    execArgv: ['-r', path.join(__dirname, '..', 'scripts', 'register.js')],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message) =>
      resolve({ child, ...(message as { baseUrl: string; token: string }) }),
    );
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
}

function uuidCounts(peer: Peer): Promise<Map<string, number>> {
  return new Promise((resolve) => {
    peer.child.once('message', (message) =>
      resolve(new Map((message as { counts: [string, number][] }).counts)),
    );
    peer.child.send('counts');
  });
}

/** A sensor's reading: unrounded doubles, as scaled readings are stored. */
function reading(length: number, phase: number): Float64Array {
  const values = new Float64Array(length);
  for (let i = 0; i < length; i += 1)
    values[i] = Math.sin(phase + i * 0.0123) * 0.73 + Math.sin(i * 0.41) * 0.11;
  return values;
}

/** The highest RSS seen since the last call, sampled every few milliseconds. */
function rssSampler(): { phasePeak: () => number; stop: () => void } {
  let peak = 0;
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 5);
  return {
    phasePeak: () => {
      const seen = Math.max(peak, process.memoryUsage.rss());
      peak = 0;
      return Math.round(seen / MB);
    },
    stop: () => clearInterval(timer),
  };
}

function heapAfterGc(): number {
  global.gc?.();
  global.gc?.();
  return process.memoryUsage().heapUsed;
}

async function main(): Promise<void> {
  if (!global.gc) throw new Error('run through `npm run bench` (it gives --expose-gc)');
  await databaseReady;
  const peer = await startPeer();
  try {
    overrideConfig({ backendBaseUrl: peer.baseUrl });
    await setSessionToken(peer.token);
    const tree = generatePlant(BIGDAY_PLANT, BIGDAY_SHAPE);
    await insertPlantWithAll(database, [tree]);
    await setPlantSelectedStore(BIGDAY_PLANT);
    const groups = tree.areas.flatMap((area) =>
      area.systems.flatMap((system) =>
        system.mawois.flatMap((asset) =>
          asset.points.filter((p) => String(p.code).endsWith('H')).map((p) => ({ asset, point: p })),
        ),
      ),
    );
    if (groups.length < COLLECTS) throw new Error(`the plant has only ${groups.length} point groups`);
    const waveform = reading(SAMPLES, 0);
    const spectrum = reading(LINES, 1);
    console.log = () => {};
    console.warn = () => {};

    const heapBefore = heapAfterGc();
    const rss = rssSampler();
    rss.phasePeak();
    const uuids: string[] = [];
    const t0 = performance.now();
    for (let n = 0; n < COLLECTS; n += 1) {
      const { asset, point } = groups[n];
      waveform[0] = n;
      spectrum[0] = n;
      const stored = await storeCollectAndMarkMeasured({
        assetId: Number(asset.id),
        pointId: Number(point.id),
        channels: {
          NEXT_X_W: waveform,
          NEXT_X_S: spectrum,
          NEXT_Y_W: waveform,
          NEXT_Y_S: spectrum,
          NEXT_Z_W: waveform,
          NEXT_Z_S: spectrum,
        },
        vars: VARS,
        fieldNotes: [101],
      });
      uuids.push(stored.collect.uuid);
    }
    const storeMs = performance.now() - t0;
    const storeRss = rss.phasePeak();
    const heapStored = heapAfterGc();

    const store = createSyncStateStore();
    const t1 = performance.now();
    await showModalSync(store, BIGDAY_PLANT, (text) => console.error(text));
    const gatherMs = performance.now() - t1;
    const gatherRss = rss.phasePeak();
    const state = store.get();
    const t2 = performance.now();
    const result = await handleSync(store, state.surveysToSync, [], [], []);
    const runMs = performance.now() - t2;
    const runRss = rss.phasePeak();
    rss.stop();
    const heapAfter = heapAfterGc();

    const counts = await uuidCounts(peer);
    const wrong = uuids.filter((uuid) => counts.get(uuid) !== 1);
    if (wrong.length > 0 || counts.size !== uuids.length) {
      throw new Error(
        `the backend holds ${counts.size} uuids for ${uuids.length} collects; ${wrong.length} not exactly once ` +
          `(${result.successCount} bodies accepted, ${result.failedCount} failed)`,
      );
    }
    const peakRss = process.resourceUsage().maxRSS / 1024;
    process.stdout.write(
      `bodies=${state.fullSurveys.length} rss_peak_mb store=${storeRss} gather=${gatherRss} run=${runRss} ` +
        `heap_before_mb=${(heapBefore / MB).toFixed(1)} ` +
        `heap_stored_mb=${(heapStored / MB).toFixed(1)} heap_after_mb=${(heapAfter / MB).toFixed(1)}\n` +
        `BENCH bigday collects=${COLLECTS} peak_rss_mb=${peakRss.toFixed(0)} ` +
        `retained_mb=${((heapAfter - heapBefore) / MB).toFixed(1)} ` +
        `per_collect_kb=${((heapStored - heapBefore) / 1024 / COLLECTS).toFixed(1)} ` +
        `store_ms=${storeMs.toFixed(0)} gather_ms=${gatherMs.toFixed(0)} run_ms=${runMs.toFixed(0)}\n`,
    );
  } finally {
    peer.child.disconnect();
  }
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : String(error));
  process.exit(1);
});
