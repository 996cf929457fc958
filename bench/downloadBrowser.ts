// The large plant's download in the browser build: the web export against an in-process loopback
// backend, driven in Chromium through the picker as a technician would. The per-photograph figures
// come from the times at which the backend received the photograph requests.
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser } from 'playwright-core';
import { startBackend, DEMO_USER } from '../peers/backend';
import { PHOTO_PATH } from '../peers/backend/fixtures/demoPlants';
import { LARGE_PLANT_ID } from '../peers/backend/fixtures/largePlant';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { launchChromium, exportWeb, serveStatic } = require('../scripts/localRun') as {
  launchChromium(home: string): Promise<unknown>;
  exportWeb(options: {
    outDir: string;
    backendUrl: string;
    sensorUrl: string;
    quiet: boolean;
  }): Promise<void>;
  serveStatic(dir: string): Promise<{ url: string; stop(): Promise<void> }>;
};

const DOWNLOAD_TIMEOUT_MS = 10 * 60_000;

export interface BrowserDownloadFigure {
  photos: number;
  /** First to last photograph request, per photograph. */
  perPhotoMs: number;
  /** Time per photograph over the first and the last tenth of the requests. */
  firstTenthMs: number;
  lastTenthMs: number;
  /** Last photograph request to the picker's completion message: the import into LokiJS. */
  importMs: number;
}

const WINDOW = 10;

/**
 * Time per request over requests [from, to) of the sorted receipt times: the median of windows of
 * ten, so that a moment of load on a shared machine does not decide the figure.
 */
function perRequest(times: readonly number[], from: number, to: number): number {
  const windows: number[] = [];
  for (let i = from; i + WINDOW < to; i += WINDOW) windows.push((times[i + WINDOW] - times[i]) / WINDOW);
  windows.sort((a, b) => a - b);
  return windows[windows.length >> 1];
}

export async function browserDownload(): Promise<BrowserDownloadFigure> {
  const backend = await startBackend({ port: 0, host: '127.0.0.1', demo: true });
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-bench-web-'));
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-chromium-'));
  let web: { url: string; stop(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  try {
    // The sensor is never reached in this run; its URL is a closed loopback port.
    await exportWeb({ outDir, backendUrl: backend.baseUrl, sensorUrl: 'http://127.0.0.1:9', quiet: true });
    web = await serveStatic(outDir);
    browser = (await launchChromium(home)) as Browser;
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
    await page.goto(`${web.url}/`);
    await byTestId('login-username').fill(DEMO_USER.email);
    await byTestId('login-password').fill(DEMO_USER.password);
    await byTestId('login-submit').click();
    await byTestId('home.addPlant').click();
    await byTestId('plantList.loading').waitFor({ state: 'detached' });
    await page.getByLabel(`Select LRG-${LARGE_PLANT_ID}`, { exact: true }).click();
    backend.clearLog();
    await page.getByLabel('Download selected plants', { exact: true }).click();
    await byTestId('plantList.dialog.message.ok').waitFor({ timeout: DOWNLOAD_TIMEOUT_MS });
    const ended = Date.now();
    const message = (await byTestId('plantList.dialog.message').textContent()) ?? '';
    const times = backend.log
      .filter((r) => r.method === 'GET' && r.path.startsWith(`${PHOTO_PATH}/`))
      .map((r) => r.time)
      .sort((a, b) => a - b);
    if (times.length < 100) throw new Error(`only ${times.length} photograph requests (${message.trim()})`);
    const n = times.length;
    const tenth = Math.floor(n / 10);
    return {
      photos: n,
      perPhotoMs: (times[n - 1] - times[0]) / (n - 1),
      firstTenthMs: perRequest(times, 0, tenth),
      lastTenthMs: perRequest(times, n - tenth, n),
      importMs: ended - times[n - 1],
    };
  } finally {
    if (browser) await browser.close();
    if (web) await web.stop();
    await backend.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(home, { recursive: true, force: true });
  }
}
