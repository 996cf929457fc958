import assert from 'assert';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../peers/backend';
import { e2eTest } from './harness';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const textOf = async (page: Page, id: string) => ((await byTestId(page, id).textContent()) ?? '').trim();

// The demo catalogue's North Pumping Station: its first area, system and asset.
const NPS = { plant: 101, area: 101001, system: 101002, asset: 101003 };
const READS = [
  '/command?cmd=SET_SAMPLES=4096',
  '/command?cmd=SET_NLINES=1600',
  '/command?cmd=SET_NREVS=10',
  '/command?cmd=SET_FMAX=60000',
  '/command?cmd=SET_RPM=1780',
  '/data?eje=x&modo=waveform',
  '/data?eje=x&modo=spectrum',
  '/data?eje=y&modo=waveform',
  '/data?eje=y&modo=spectrum',
  '/data?eje=z&modo=waveform',
  '/data?eje=z&modo=spectrum',
];
const DATE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d [AP]M$/;

/** As a new user would: sign in, download the demo plant, open its first system and asset. */
async function openCollectScreen(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await byTestId(page, 'login-username').fill(DEMO_USER.email);
  await byTestId(page, 'login-password').fill(DEMO_USER.password);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'home.addPlant').click();
  await byTestId(page, 'plantList.loading').waitFor({ state: 'detached' });
  await page.getByLabel('Select NPS-01').click();
  await page.getByLabel('Download selected plants').click();
  await byTestId(page, 'plantList.dialog.message.ok').click({ timeout: 30000 });
  await byTestId(page, 'plantList.close').click();
  await byTestId(page, `home.plant.${NPS.plant}.open`).click();
  await byTestId(page, `home.area.${NPS.area}.open`).click();
  await byTestId(page, `home.system.${NPS.system}`).click();
  await byTestId(page, `assets.asset.${NPS.asset}`).click();
  await byTestId(page, 'collect.screen').waitFor();
  await byTestId(page, 'collect.notes').waitFor();
}

/** Records every text the progress dialog shows, in order. */
async function recordProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { progressTexts: string[] };
    w.progressTexts = [];
    new MutationObserver(() => {
      const node = document.querySelector('[data-testid="collect.progress.message"]');
      const shown = node?.textContent ?? null;
      if (shown && w.progressTexts[w.progressTexts.length - 1] !== shown) w.progressTexts.push(shown);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

e2eTest(
  'collect screen: a collection shows its progress, lists its date and draws six cards',
  async ({ page, appUrl, sensor }) => {
    await openCollectScreen(page, appUrl);
    sensor.faults.slow('*', 300);
    await recordProgress(page);
    await byTestId(page, 'collect.collectButton').dblclick();
    await byTestId(page, 'collect.progress').waitFor();
    await byTestId(page, 'collect.progress').waitFor({ state: 'detached', timeout: 30000 });

    const texts = await page.evaluate(() => (window as unknown as { progressTexts: string[] }).progressTexts);
    assert.deepEqual(texts, [
      'Connecting...',
      ...['X_W', 'X_S', 'Y_W', 'Y_S', 'Z_W', 'Z_S'].map((k) => `Receiving NEXT_${k} data...`),
    ]);
    assert.deepEqual(
      sensor.log.map((r) => r.url),
      READS,
    );
    assert.ok(
      sensor.log.every((r) => r.inFlight === 1),
      'one request at a time',
    );

    const date = await textOf(page, 'collect.lastCollected.date');
    assert.match(date, DATE);
    assert.equal(await textOf(page, 'collect.lastCollected'), `Last Collected:${date}`);
    const options = await byTestId(page, 'collect.dates').locator('option').allTextContents();
    assert.deepEqual(options, [date]);
    await byTestId(page, 'collect.chart.ZS.title').waitFor();
    const titles = [];
    for (const id of ['XW', 'XS', 'YW', 'YS', 'ZW', 'ZS'])
      titles.push(await textOf(page, `collect.chart.${id}.title`));
    const group = titles[0].replace(' Acc (Waveform)', '');
    assert.deepEqual(
      titles,
      ['Waveform', 'Spectrum', 'Waveform', 'Spectrum', 'Waveform', 'Spectrum'].map(
        (m) => `${group} Acc (${m})`,
      ),
    );
  },
);

e2eTest(
  'collect screen: off Wi-Fi the collection stops before any request',
  async ({ page, appUrl, sensor }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { value: { type: 'cellular' }, configurable: true });
    });
    await openCollectScreen(page, appUrl);
    await byTestId(page, 'collect.collectButton').click();
    assert.equal(await textOf(page, 'collect.alert.message'), 'Device is not connected to Wi-Fi');
    await byTestId(page, 'collect.alert').getByText('Close').click();
    await byTestId(page, 'collect.alert').waitFor({ state: 'detached' });
    assert.equal(sensor.log.length, 0);
    assert.equal(await byTestId(page, 'collect.dates').count(), 0);
  },
);

e2eTest(
  'collect screen: failures of the device end in the error dialog and add no date',
  async ({ page, appUrl, sensor }) => {
    await openCollectScreen(page, appUrl);
    const cases: [() => void, string][] = [
      [() => sensor.faults.reset('/command', { times: 1 }), 'No Wi-Fi network detected.'],
      [
        () => sensor.faults.wrongLength('/data?eje=y&modo=spectrum', 12, { times: 1 }),
        'FFT input length must be a power of 2',
      ],
      [
        () => sensor.faults.nonNumeric('/data?eje=x&modo=waveform', 'n/a', 64, { times: 1 }),
        'Invalid data from the sensor device (NEXT_X_W)',
      ],
    ];
    for (const [arm, message] of cases) {
      arm();
      await byTestId(page, 'collect.collectButton').click();
      assert.equal(await textOf(page, 'collect.error.message'), message);
      await byTestId(page, 'collect.error').getByText('Close').click();
      await byTestId(page, 'collect.error').waitFor({ state: 'detached' });
    }
    assert.equal(await byTestId(page, 'collect.dates').count(), 0);
  },
);
