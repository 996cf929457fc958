// The download of the large demo plant from the loopback backend: the offline tree, the 4,000
// photographs and the import, each timed. The photographs are compared with a plain sequential
// download of the same URLs, in the same run; then the same download in the browser build, per
// photograph against the Node figure of this run.
import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { performance } from 'perf_hooks';
import logger from '@nozbe/watermelondb/utils/common/logger';
import { openDatabase } from '../data/db/openDatabase';
import type { OfflinePlantData } from '../data/hierarchy/hierarchyTypes';
import { setSessionToken } from '../platform/sessionToken';
import { LARGE_PLANT_ID } from '../peers/backend/fixtures/largePlant';
import { closeDatabaseAdapter } from '../platform/dbAdapter';
import { overrideConfig } from '../platform/config';
import { files } from '../platform/files';
import { ApiPlantRepository } from '../plant_catalogue/ApiPlantRepository';
import { treeAssets } from '../plant_catalogue/photoDownload';
import { browserDownload } from './downloadBrowser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM } = require('../scripts/localRun') as { CHROMIUM: string };

const ROUNDS = 2;

// WatermelonDB's set-up chatter would bury the figures.
logger.silence();

function startPeer(): Promise<{ child: ChildProcess; baseUrl: string; token: string }> {
  const child = spawn(
    process.execPath,
    ['-r', path.join(__dirname, '..', 'scripts', 'register.js'), path.join(__dirname, 'downloadPeer.ts')],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.indexOf('\n');
      if (line >= 0) resolve({ child, ...JSON.parse(out.slice(0, line)) });
    });
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
}

function photoUrls(tree: OfflinePlantData): string[] {
  return treeAssets(tree).flatMap((asset) => asset.images ?? []);
}

async function sequentialDownload(urls: string[], dir: string): Promise<number> {
  let bytes = 0;
  for (let i = 0; i < urls.length; i += 1) {
    const response = await fetch(urls[i]);
    const body = Buffer.from(await response.arrayBuffer());
    bytes += body.length;
    await fs.promises.writeFile(path.join(dir, `${i}.png`), body);
  }
  return bytes;
}

function freshDir(root: string, name: string): string {
  const dir = path.join(root, name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

async function main(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-bench-download-'));
  const peer = await startPeer();
  overrideConfig({ backendBaseUrl: peer.baseUrl });
  await setSessionToken(peer.token);
  const silence = console.warn;
  console.warn = () => undefined;
  try {
    const ours = { tree: Infinity, photos: Infinity, import: Infinity };
    let peerMs = Infinity;
    let photoCount = 0;
    let bytes = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const opened = openDatabase(() => undefined, path.join(freshDir(root, `db-${round}`), 'bench.db'));
      await opened.ready;
      const repository = new ApiPlantRepository({ database: opened.database });
      for (const name of fs.readdirSync(files.documentDirectory))
        fs.rmSync(path.join(files.documentDirectory, name));

      let t = performance.now();
      const tree = await repository.getOfflinePlantData(LARGE_PLANT_ID);
      ours.tree = Math.min(ours.tree, performance.now() - t);

      t = performance.now();
      await repository.downloadPlantAssets(LARGE_PLANT_ID, undefined, tree);
      ours.photos = Math.min(ours.photos, performance.now() - t);

      t = performance.now();
      await repository.savePlantOffline(tree);
      ours.import = Math.min(ours.import, performance.now() - t);

      const saved = fs.readdirSync(files.documentDirectory).length;
      const urls = photoUrls(tree);
      if (saved !== urls.length) throw new Error(`saved ${saved} of ${urls.length} photographs`);
      photoCount = urls.length;

      t = performance.now();
      bytes = await sequentialDownload(urls, freshDir(root, 'peer'));
      peerMs = Math.min(peerMs, performance.now() - t);
      closeDatabaseAdapter(opened.database.adapter);
    }
    const total = ours.tree + ours.photos + ours.import;
    const perSecond = (ms: number) => ((photoCount / ms) * 1000).toFixed(0);
    console.log(
      `tree ${ours.tree.toFixed(0)} ms, photographs ${ours.photos.toFixed(0)} ms, import ${ours.import.toFixed(0)} ms; ` +
        `sequential photographs ${peerMs.toFixed(0)} ms (${photoCount} files, ${(bytes / 1e6).toFixed(1)} MB)`,
    );
    const lines = [
      `BENCH download ratio=${(ours.photos / peerMs).toFixed(2)} peer=sequential-fetch ` +
        `total_ms=${total.toFixed(0)} tree_ms=${ours.tree.toFixed(0)} import_ms=${ours.import.toFixed(0)} ` +
        `photos_ms=${ours.photos.toFixed(0)} photos=${photoCount} photos_per_s=${perSecond(ours.photos)} ` +
        `peer_photos_per_s=${perSecond(peerMs)} mb=${(bytes / 1e6).toFixed(1)}`,
    ];
    if (fs.existsSync(CHROMIUM)) {
      const nodePerPhoto = ours.photos / photoCount;
      const web = await browserDownload();
      if (web.photos !== photoCount) throw new Error(`the browser asked for ${web.photos} photographs`);
      lines.push(
        `BENCH download ratio=${(web.perPhotoMs / nodePerPhoto).toFixed(2)} peer=node-download engine=chromium ` +
          `photos=${web.photos} per_photo_ms=${web.perPhotoMs.toFixed(2)} node_per_photo_ms=${nodePerPhoto.toFixed(2)} ` +
          `first_tenth_ms=${web.firstTenthMs.toFixed(2)} last_tenth_ms=${web.lastTenthMs.toFixed(2)} ` +
          `growth=${(web.lastTenthMs / web.firstTenthMs).toFixed(2)} import_ms=${web.importMs.toFixed(0)}`,
      );
    } else {
      console.log(`${CHROMIUM} not available here; no browser figure.`);
    }
    for (const line of lines) console.log(line);
  } finally {
    console.warn = silence;
    peer.child.stdin?.end();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: Error) => {
    console.error(error);
    process.exit(1);
  },
);
