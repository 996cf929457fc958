// The home tree in Chromium: the browser build (react-native-web, LokiJS) with the benchmark's peer
// screen beside the home screen, plant 900 and a generated plant of 5,000 assets downloaded through the
// catalogue picker. Each press is timed in the page, from the click to its children being in the
// document and one frame drawn.
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, Page } from 'playwright-core';
import { LARGE_PLANT_ID, LARGE_PLANT_SHAPE, largePlant } from '../peers/backend/fixtures/largePlant';
import { addCataloguePlant } from '../peers/backend/routes/plants';
import { DEMO_USER } from '../peers/backend';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM, launchChromium, startPeers, exportWeb, serveStatic } = require('../scripts/localRun');

// Medians of fifteen: the peer's presses take a few milliseconds and swing the most.
const ROUNDS = 15;
const WARM_UP = 1;
const GENERATED_ID = 77;
const SCENARIOS = [
  { suffix: '', plantId: LARGE_PLANT_ID, systems: LARGE_PLANT_SHAPE.systemsPerArea },
  { suffix: '-5000', plantId: GENERATED_ID, systems: 10 },
];
const AREAS = 50;

export interface BrowserScenario {
  suffix: string;
  plantId: number;
  systems: number;
}

// Page-side, as source text: the benchmark's own compiler would rewrite a function for Node. The
// check on each change of the page is one selector, so that it costs both screens alike.
const TIME_PRESS = `async ({ pressId, selector, count }) => {
  const shown = () => document.querySelectorAll(selector).length >= count;
  const target = document.querySelector('[data-testid="' + pressId + '"]');
  const start = performance.now();
  target.click();
  await new Promise((resolve) => {
    if (shown()) return resolve();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return performance.now() - start;
}`;

const AREA_ROWS = '[data-testid^="home.area."][data-testid$=".open"]';
const SYSTEM_ROWS =
  '[data-testid^="home.system."]:not([data-testid$=".badge"]):not([data-testid$=".status"])';

/** Clicks `pressId` and waits until `count` elements match `selector`, then one frame. */
function timePress(page: Page, pressId: string, selector: string, count: number): Promise<number> {
  return page.evaluate(`(${TIME_PRESS})(${JSON.stringify({ pressId, selector, count })})`) as Promise<number>;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One load of the home route (ours, or the peer's screen) and its two presses. */
async function pressOnce(page: Page, appUrl: string, scenario: BrowserScenario, peer: boolean) {
  const firstArea = `${scenario.plantId * 100000 + 1}`;
  await page.goto(`${appUrl}/${peer ? '?homePeer=1' : ''}`);
  await page.locator(`[data-testid="home.plant.${scenario.plantId}.open"]`).waitFor({ timeout: 60000 });
  const plant = await timePress(page, `home.plant.${scenario.plantId}.open`, AREA_ROWS, AREAS);
  const area = await timePress(page, `home.area.${firstArea}.open`, SYSTEM_ROWS, scenario.systems);
  // Closed again, so that the next load restores nothing.
  await page.locator(`[data-testid="home.plant.${scenario.plantId}.open"]`).click();
  await page.waitForTimeout(300);
  return { plant, area };
}

/**
 * Ours and the peer's alternately, round by round: a slow spell of the shared machine then lands
 * on both sides alike rather than on whichever ran during it.
 */
async function measure(page: Page, appUrl: string, scenario: BrowserScenario) {
  const ours = { plant: [] as number[], area: [] as number[] };
  const peer = { plant: [] as number[], area: [] as number[] };
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    for (const [side, isPeer] of [
      [ours, false],
      [peer, true],
    ] as const) {
      const { plant, area } = await pressOnce(page, appUrl, scenario, isPeer);
      if (round < WARM_UP) continue;
      side.plant.push(plant);
      side.area.push(area);
    }
  }
  const medians = (side: typeof ours) => ({ plant: median(side.plant), area: median(side.area) });
  return { ours: medians(ours), peer: medians(peer) };
}

/** The BENCH lines of the presses in Chromium, ours against the peer's screen in the same build. */
export async function browserFigures(): Promise<string[]> {
  if (!fs.existsSync(CHROMIUM)) return [`# ${CHROMIUM} is missing: no Chromium figures`];
  const peers = await startPeers({ demo: true });
  const noPhotos = { ...LARGE_PLANT_SHAPE, photosPerAsset: 0 };
  addCataloguePlant(peers.backend.store, largePlant(LARGE_PLANT_ID, noPhotos));
  addCataloguePlant(
    peers.backend.store,
    largePlant(GENERATED_ID, { ...noPhotos, systemsPerArea: 10, assetsPerSystem: 10, pointsPerAsset: 2 }),
  );
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-bench-home-web-'));
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-chromium-'));
  let web: { url: string; stop(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  try {
    process.env.KESTRUNE_HOME_TREE_PEER = '1';
    await exportWeb({ outDir, backendUrl: peers.backend.baseUrl, sensorUrl: peers.sensor.url, quiet: true });
    web = await serveStatic(outDir);
    browser = (await launchChromium(home)) as Browser;
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(`${web!.url}/`);
    await page.locator('[data-testid="login-username"]').fill(DEMO_USER.email);
    await page.locator('[data-testid="login-password"]').fill(DEMO_USER.password);
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="home.addPlant"]').click();
    await page.locator('[data-testid="plantList.loading"]').waitFor({ state: 'detached' });
    for (const id of [LARGE_PLANT_ID, GENERATED_ID])
      await page.getByLabel(`Select LRG-${id}`, { exact: true }).click();
    await page.getByLabel('Download selected plants', { exact: true }).click();
    await page.locator('[data-testid="plantList.dialog.message.ok"]').click({ timeout: 240000 });
    await page.locator('[data-testid="plantList.close"]').click();
    // LokiJS saves every 500 ms: past one save before the first reload.
    await page.waitForTimeout(1500);

    const lines: string[] = [];
    for (const scenario of SCENARIOS) {
      const { ours, peer } = await measure(page, web!.url, scenario);
      lines.push(
        `BENCH home-expand-chromium${scenario.suffix} ratio=${(ours.plant / peer.plant).toFixed(2)} ` +
          `peer=same-shell-raw-loki-rows plant_ms=${ours.plant.toFixed(1)} peer_ms=${peer.plant.toFixed(1)} ` +
          `areas=${AREAS}`,
        `BENCH home-expand-area-chromium${scenario.suffix} ratio=${(ours.area / peer.area).toFixed(2)} ` +
          `peer=same-shell-raw-loki-rows area_ms=${ours.area.toFixed(1)} peer_ms=${peer.area.toFixed(1)} ` +
          `systems=${scenario.systems}`,
      );
    }
    return lines;
  } finally {
    delete process.env.KESTRUNE_HOME_TREE_PEER;
    if (browser) await browser.close();
    if (web) await web.stop();
    await peers.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(home, { recursive: true, force: true });
  }
}
