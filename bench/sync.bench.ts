// Gathering and run of a plant with 300 pending collects (three axes, demo settings) against the
// loopback backend answering each survey after 40 ms, beside a plain loop posting the same bodies'
// JSON one after another to the same backend.
import { spawn } from 'child_process';
import path from 'path';
import { performance } from 'perf_hooks';
import readline from 'readline';
import axios from 'axios';
import type { Model } from '@nozbe/watermelondb';
import { database, databaseReady } from '../data/db/database';
import type { Collect, Survey } from '../data/db/models';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import { SURVEY_VARIABLES_DEFAULT } from '../data/settings/constants';
import { overrideConfig } from '../platform/config';
import { setSessionToken } from '../platform/sessionToken';
import { buildSurveyBodiesSettled } from '../sync/surveyBodies';
import { showModalSync } from '../sync/syncGathering';
import { handleSync } from '../sync/syncRun';
import { createSyncStateStore } from '../sync/syncState';
import { generatePlant } from '../test/plantTree';
import { SYNC_BENCH_PLANT, SYNC_BENCH_SHAPE } from './syncShape';

/**
 * Starts the backend in a child process, fills the local database with collects, then times the
 * app's gathering and its sync run. Afterwards it builds the same bodies again and posts them one
 * by one for comparison. The order matters: the backend's address and token must be set before the
 * sync, and the peer loop takes its bodies from the state that the gathering left in the store.
 */
const WAVEFORM = SURVEY_VARIABLES_DEFAULT.samples;
const SPECTRUM = SURVEY_VARIABLES_DEFAULT.lines;

function samples(n: number, seed: number): string {
  const values = new Array<number>(n);
  // Six decimals at most, so the JSON text has a realistic and repeatable length.
  for (let i = 0; i < n; i += 1) values[i] = Math.round(Math.sin(seed + i * 0.37) * 1e6) / 1e6;
  return JSON.stringify(values);
}

async function startPeer(): Promise<{ baseUrl: string; token: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['-r', path.join(__dirname, '..', 'scripts', 'register.js'), path.join(__dirname, 'syncPeer.ts')],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // The child's first output line carries its address, which cannot be known earlier because it
  // listens on port 0. An exit before that line rejects instead of waiting forever; an exit after
  // it finds the promise settled and changes nothing.
  const line = await new Promise<string>((resolve, reject) => {
    readline.createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  const { baseUrl, token } = JSON.parse(line) as { baseUrl: string; token: string };
  return { baseUrl, token, stop: () => child.kill('SIGTERM') };
}

async function seed(): Promise<number> {
  const tree = generatePlant(SYNC_BENCH_PLANT, SYNC_BENCH_SHAPE);
  await insertPlantWithAll(database, [tree]);
  // Months count from 0, so 2 is March.
  const start = Date.UTC(2024, 2, 1, 8, 0, 0);
  let collects = 0;
  await database.write(async () => {
    // All records are only prepared in the loop and saved in one batch, which must happen inside
    // the same write block.
    const operations: Model[] = [];
    let n = 0;
    // Only the points whose code ends in H get a collect, one for each group of three axes: 3 per
    // asset, so 300 for 100 assets.
    for (const area of tree.areas)
      for (const system of area.systems)
        for (const asset of system.mawois)
          for (const point of asset.points.filter((p) => String(p.code).endsWith('H'))) {
            n += 1;
            const survey = database.get<Survey>('surveys').prepareCreate((s) => {
              s.assetId = Number(asset.id);
              s.pointId = Number(point.id);
              s.assetDescription = String(asset.description);
              s.pointCode = String(point.code);
              s.pointDescription = String(point.description);
              s.isMonoaxial = false;
              s.plantId = SYNC_BENCH_PLANT;
              s.plantDescription = '';
            });
            const waveform = samples(WAVEFORM, n);
            const spectrum = samples(SPECTRUM, n + 0.5);
            // The prepared survey already has its id, so the collect can refer to it before either
            // is saved.
            const collect = database.get<Collect>('collects').prepareCreate((c) => {
              c.survey.id = survey.id;
              // The counter fills the last group, so every collect has its own id: n = 7 ends in
              // 000000000007.
              c.uuid = `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
              c.synced = false;
              c.date = '2024-03-01 08:00:00 AM';
              c.time = start + n * 60000;
              c.nextXW = waveform;
              c.nextXS = spectrum;
              c.nextYW = waveform;
              c.nextYS = spectrum;
              c.nextZW = waveform;
              c.nextZS = spectrum;
              c.vars = JSON.stringify(SURVEY_VARIABLES_DEFAULT);
              c.fieldNotes = '[]';
            });
            operations.push(survey, collect);
            collects += 1;
          }
    await database.batch(operations);
  });
  return collects;
}

async function main(): Promise<void> {
  await databaseReady;
  const peer = await startPeer();
  try {
    overrideConfig({ backendBaseUrl: peer.baseUrl });
    await setSessionToken(peer.token);
    const collects = await seed();
    // From here on output has to go through process.stdout or console.error, as the result at the
    // end does.
    console.log = () => {};
    console.warn = () => {};
    global.gc?.();

    let heapPeak = process.memoryUsage().heapUsed;
    // The timer fires only when the event loop is free, so a peak inside a long synchronous
    // stretch can go unseen.
    const sampler = setInterval(() => {
      heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
    }, 2);
    const store = createSyncStateStore();
    const t0 = performance.now();
    await showModalSync(store, SYNC_BENCH_PLANT, (text) => console.error(text));
    const gatherMs = performance.now() - t0;
    // Read after the gathering has finished, since that is what fills the lists used below.
    const state = store.get();
    const t1 = performance.now();
    const result = await handleSync(store, state.surveysToSync, [], [], []);
    const runMs = performance.now() - t1;
    // Stopped here so that the peer's bodies do not count in the heap peak.
    clearInterval(sampler);
    const accepted = result.surveys.filter((head) => head.synced === true).length;
    // A run that dropped bodies would look fast, so it fails instead of printing a ratio.
    if (accepted !== state.fullSurveys.length) throw new Error(`only ${accepted} bodies accepted`);

    // The same bodies made the plain way, as objects turned into JSON, ten at a time.
    const bodies: string[] = [];
    // Building and serialising happen before the clock starts, so the peer's time covers the posts
    // alone.
    for (let start = 0; start < state.fullSurveys.length; start += 10) {
      const settled = await buildSurveyBodiesSettled(state.fullSurveys.slice(start, start + 10));
      for (const b of settled) bodies.push(JSON.stringify(b.body));
    }
    const t2 = performance.now();
    // Each post waits for the one before. With 100 bodies and a 40 ms answer, that is at least 4
    // seconds.
    for (const body of bodies) {
      await axios.post(`${peer.baseUrl}/offline/survey`, body, {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${peer.token}` },
      });
    }
    const peerMs = performance.now() - t2;

    // A ratio below 1 means that the app's run beat the one-by-one loop.
    process.stdout.write(
      `collects=${collects} bodies=${bodies.length} bodyMB=${(bodies[0].length / 1e6).toFixed(2)}\n` +
        `BENCH sync ratio=${(runMs / peerMs).toFixed(3)} peer=sequential-post gatherMs=${gatherMs.toFixed(0)} ` +
        `runMs=${runMs.toFixed(0)} peerMs=${peerMs.toFixed(0)} bodies=${bodies.length} ` +
        `heapPeakMB=${(heapPeak / 1048576).toFixed(1)}\n`,
    );
  } finally {
    // Runs after a failure too, so the backend process does not outlive the benchmark.
    peer.stop();
  }
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : String(error));
  process.exit(1);
});
