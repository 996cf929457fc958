/*
 * Drives the home tree of the web app in a browser: opening a downloaded plant down to its
 * systems, deleting it, and its colours in the dark scheme. Loading the module registers the tests
 * through `e2eTest`; `e2e/run.js` runs them afterwards. Each test signs in, downloads the North
 * Pumping Station through the picker, and then finds cards, areas and systems by test ids built
 * from the `NPS` numbers. What a test expects to survive a restart has to reach LokiJS storage
 * first, so reloads go through `reloadAtHome`.
 */
import assert from 'assert';
import type { Page } from 'playwright-core';
import { e2eTest } from './harness';
import { LOKI_FLUSH_MS, byTestId, css, downloadPlants, signedInAtHome, textOf } from './steps';

// The demo catalogue's North Pumping Station: plant 101, its ids counted from 101000 depth first.
const NPS = { plant: 101, intake: 101001, pumpTrain: 101002, cooling: 101027 };

/**
 * Must start at home. The final wait matters because later checks such as `count()` read the page
 * at once and would otherwise race the new card.
 */
async function downloadNorth(page: Page): Promise<void> {
  await downloadPlants(page, ['NPS-01']);
  await byTestId(page, `home.plant.${NPS.plant}`).waitFor();
}

/**
 * Reloading sooner than a LokiJS save would drop the latest changes. The Add Plant button says
 * nothing about restored plants, so callers still wait for the tree content they need.
 */
async function reloadAtHome(page: Page): Promise<void> {
  await page.waitForTimeout(LOKI_FLUSH_MS);
  await page.reload();
  await byTestId(page, 'home.addPlant').waitFor();
}

// Registers two tests. With `undefined`, `signedInAtHome` skips the language step and the texts
// stay English; `as const` keeps the type at `'es' | undefined`, which that helper accepts.
for (const language of [undefined, 'es'] as const) {
  e2eTest(
    `home tree${language ? ' in Spanish' : ''}: the downloaded plant opens to its areas and systems, and stays open`,
    async ({ page, appUrl }) => {
      await signedInAtHome(page, appUrl, language);
      assert.equal(await textOf(page, 'home.title'), language ? 'PLANTAS' : 'PLANTS');
      assert.equal(await textOf(page, 'home.addPlant'), language ? 'Agregar Planta' : 'Add Plant');
      await downloadNorth(page);
      const card = `home.plant.${NPS.plant}`;
      await byTestId(page, card).getByText('North Pumping Station').waitFor();
      // Fixed texts: English in every language.
      assert.equal(await textOf(page, `${card}.counts`), '6 assets - 0 collected');
      assert.equal(await textOf(page, `${card}.donut.percent`), '0%');

      await byTestId(page, `${card}.open`).click();
      await byTestId(page, `home.area.${NPS.intake}`).getByText('Raw water intake').waitFor();
      await byTestId(page, `home.area.${NPS.cooling}`).getByText('Cooling').waitFor();
      // `count()` does not wait, so both areas are awaited above. The suffix makes
      // `home.area.101001.open` match but not its container `home.area.101001`.
      assert.equal(await page.locator('[data-testid^="home.area."][data-testid$=".open"]').count(), 2);

      await byTestId(page, `home.area.${NPS.intake}.open`).click();
      await page.getByText('Pump train 1').waitFor();
      await page.getByText('Priming system').waitFor();

      await byTestId(page, `home.system.${NPS.pumpTrain}`).click();
      await byTestId(page, 'assets.screen').waitFor();
      // The browser's back button returns home, where the plant and area are still open.
      await page.goBack();
      await byTestId(page, `home.area.${NPS.intake}.open`).waitFor();
      // `isVisible()` answers at once, hence the wait for home before it. It is false for a hidden
      // element as well as a missing one, so the check holds even if the assets screen stays
      // mounted.
      assert.equal(await byTestId(page, 'assets.screen').isVisible(), false);
      assert.equal(await byTestId(page, `${card}.open`).getAttribute('aria-expanded'), 'true');
      // A reload starts at home again, which restores the stored plant and area.
      await reloadAtHome(page);
      await page.getByText('Pump train 1').waitFor();
      assert.equal(await byTestId(page, `${card}.open`).getAttribute('aria-expanded'), 'true');
    },
  );
}

e2eTest('home tree: deleting a plant asks first and removes its card for good', async ({ page, appUrl }) => {
  await signedInAtHome(page, appUrl);
  await downloadNorth(page);
  const card = `home.plant.${NPS.plant}`;
  await byTestId(page, `${card}.delete`).click();
  await page
    .getByText(
      'Are you sure you want to delete "North Pumping Station"? This action cannot be undone and will remove all associated data.',
    )
    .waitFor();
  await byTestId(page, 'home.deleteConfirm.cancel').click();
  await byTestId(page, 'home.deleteConfirm').waitFor({ state: 'detached' });
  await byTestId(page, card).waitFor();

  // The progress line can be short-lived: note every text it shows.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressLines: string[] }).progressLines = seen;
    // Must be watching before the delete is confirmed. `childList` catches the line being added,
    // `characterData` a text changed in place.
    new MutationObserver(() => {
      const line = document.querySelector('[data-testid="home.loadingDelete.text"]')?.textContent;
      // Skips only consecutive repeats: A, A, B is noted as A, B, while A, B, A keeps three
      // entries.
      if (line && seen[seen.length - 1] !== line) seen.push(line);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await byTestId(page, `${card}.delete`).click();
  await byTestId(page, 'home.deleteConfirm.delete').click();
  await page.getByText('Plant "North Pumping Station" has been successfully deleted.').waitFor();
  // Read before the reload, which discards `window` and the list with it.
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as { progressLines: string[] }).progressLines),
    ['Deleting plant and all associated data...'],
  );
  await byTestId(page, 'home.alert.ok').click();
  await byTestId(page, card).waitFor({ state: 'detached' });
  await reloadAtHome(page);
  // Home can be up before stored plants are drawn, so an immediate count of zero would prove
  // little.
  await page.waitForTimeout(500);
  assert.equal(await byTestId(page, card).count(), 0);
});

e2eTest('home tree in the dark scheme: the open card and the status colours', async ({ page, appUrl }) => {
  // Set before the app opens, so its first render already sees the dark scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await signedInAtHome(page, appUrl);
  await downloadNorth(page);
  const card = `home.plant.${NPS.plant}`;
  await byTestId(page, `${card}.open`).click();
  await byTestId(page, `home.area.${NPS.intake}.open`).click();
  await page.getByText('Pump train 1').waitFor();
  // Computed colours come back as `rgb()` whatever notation the style used: #1a202c reads as
  // `rgb(26, 32, 44)`.
  assert.equal(await css(page, card, 'background-color'), 'rgb(26, 32, 44)');
  assert.equal(await css(page, card, 'border-top-color'), 'rgb(66, 153, 225)');
  assert.equal(await css(page, `home.area.${NPS.intake}.open`, 'background-color'), 'rgb(44, 62, 80)');
  // Nothing collected yet: "none" in the dark scheme.
  const description = byTestId(page, `home.area.${NPS.intake}`).getByText('Raw water intake');
  assert.equal(await description.evaluate((el) => getComputedStyle(el).color), 'rgb(160, 174, 192)');
});
