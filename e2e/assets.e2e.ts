/*
 * Drives the asset screen in a browser: once per language through the list, its dialogs and the
 * way into a collection and back, and once with an asset that has no measurement points. Each run
 * signs in and downloads its plant before it opens the system. The spinner counter lives on the
 * page's window, so it must be installed before the system is opened and lasts only as long as the
 * document does. The second test changes the shared backend store and takes its plant out again.
 */
import assert from 'assert';
import type { Page } from 'playwright-core';
import { buildCatalogueEntry } from '../peers/backend/fixtures/demoPlants';
import { removeCataloguePlants } from '../peers/backend/generatedPlants';
import { addCataloguePlant } from '../peers/backend/routes/plants';
import { e2eTest } from './harness';
import { byTestId, css, downloadPlants, openSystem, signedInAtHome, textOf } from './steps';

// Ids the demo catalogue gives North Pumping Station's first area, system and assets.
const NPS = { plant: 101, area: 101001, system: 101002, m101a: 101003, p101a: 101010, m101b: 101017 };
/**
 * The ids follow from the plant id given to buildCatalogueEntry below: 6100 with a three-digit
 * running number, 001 for the area, 002 for its system, 003 for the asset.
 */
const EMPTY = { plant: 6100, area: 6100001, system: 6100002, asset: 6100003 };
const RED = 'rgb(239, 68, 68)';

/** Counts every time the asset spinner is added to the page, however briefly it stays. */
async function countSpinners(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { assetSpinners: number };
    w.assetSpinners = 0;
    const selector = '[data-testid="assets.loading"]';
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // The added node can be the spinner or a larger part of the page that contains it;
          // either way it counts once. Text nodes are skipped because they have no matches().
          if (node instanceof Element && (node.matches(selector) || node.querySelector(selector))) {
            w.assetSpinners += 1;
          }
        }
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
}
const spinners = (page: Page) =>
  page.evaluate(() => (window as unknown as { assetSpinners: number }).assetSpinners);

/** The dialog's own frame and close control, or the stand-in's while the dialog has not landed. */
const DIALOGS: Record<string, { name: string; frame: string; close: string | null }> = {
  duplicate: { name: 'DuplicateAssetModal', frame: 'duplicateAsset.dialog', close: 'duplicateAsset.close' },
  // The position dialog may wait for the browser's position with no way out meanwhile: the test
  // checks that it opens for the pressed asset, last.
  location: { name: 'AssetLocationMapOrchestrator', frame: 'assetLocationMap', close: null },
  photos: { name: 'AssetImagesModal', frame: 'assetImages.dialog', close: 'assetImages.close' },
};

async function opensAndCloses(page: Page, dialog: (typeof DIALOGS)[string]): Promise<void> {
  const standIn = byTestId(page, `placeholder.${dialog.name}`);
  const real = byTestId(page, dialog.frame);
  // Either one may turn up first. first() keeps the wait valid when both are on the page for a
  // moment, since waiting on a Playwright locator that matches two elements is otherwise an error.
  await standIn.or(real).first().waitFor();
  if (await standIn.count()) {
    await standIn.getByRole('button', { name: 'Close' }).click();
    await standIn.waitFor({ state: 'detached' });
  } else {
    // Without a close control the dialog is left open, so nothing that needs the page beneath it
    // can follow.
    if (dialog.close === null) return;
    await byTestId(page, dialog.close).click();
    await real.waitFor({ state: 'detached' });
  }
}

for (const language of [undefined, 'es'] as const) {
  e2eTest(
    `asset screen${language ? ' in Spanish' : ''}: a system lists its assets, opens their dialogs and the collection`,
    async ({ page, appUrl }) => {
      await signedInAtHome(page, appUrl, language);
      await downloadPlants(page, ['NPS-01']);
      await countSpinners(page);
      await openSystem(page, NPS);

      await page.getByRole('heading', { name: 'ASSETS' }).waitFor();
      await byTestId(page, `assets.asset.${NPS.m101a}`).waitFor();
      assert.equal(await spinners(page), 1);
      assert.deepEqual(
        [await textOf(page, 'assets.breadcrumb.plant'), await textOf(page, 'assets.breadcrumb.area')],
        ['North Pumping Station', 'Raw water intake'],
      );
      assert.equal(await textOf(page, 'assets.breadcrumb.system'), 'Pump train 1');
      // allTextContents does not wait, so it relies on the row awaited above. The result is in
      // page order, which makes this a check of the assets' order too.
      const codes = await page
        .locator('[data-testid$=".code"][data-testid^="assets.asset."]')
        .allTextContents();
      assert.deepEqual(codes, ['M-101A', 'P-101A', 'M-101B']);
      await page.getByText('Pump motor 1A').waitFor();
      for (const id of [NPS.m101a, NPS.p101a, NPS.m101b]) {
        assert.equal(await css(page, `assets.asset.${id}`, 'border-left-color'), RED);
      }
      assert.equal(await page.getByText('PENDING').count(), 0);

      await byTestId(page, 'assets.addAsset')
        .getByText(language === 'es' ? 'Agregar Asset' : 'Add Asset', { exact: true })
        .waitFor();
      await byTestId(page, 'assets.addAsset').click();
      await opensAndCloses(page, DIALOGS.duplicate);
      await byTestId(page, `assets.asset.${NPS.p101a}`).getByLabel('Asset photos').click();
      await opensAndCloses(page, DIALOGS.photos);

      await byTestId(page, `assets.asset.${NPS.m101a}`).click();
      await byTestId(page, 'collect.screen').waitFor();
      await page.getByText('M-101A - Pump motor 1A').first().waitFor();
      await page.getByText('1 - M-101A bearing 1 horizontal').first().waitFor();
      await page.getByLabel('Kestrune').first().waitFor();
      assert.equal(await page.getByLabel('Show navigation menu').count(), 0);

      await page.getByRole('link', { name: 'Go back' }).click();
      await page.getByRole('heading', { name: 'ASSETS' }).waitFor();
      await byTestId(page, `assets.asset.${NPS.m101b}`).waitFor();
      // The counter was not reset, so one spinner per visit gives 1 + 1 = 2. It also shows that
      // going back did not reload the document, which would have wiped the counter.
      assert.equal(await spinners(page), 2);

      await byTestId(page, `assets.asset.${NPS.p101a}`).getByLabel('Asset location').click();
      await opensAndCloses(page, DIALOGS.location);
      const name = byTestId(page, 'assetLocationMap.name');
      if (await name.count())
        assert.equal(await textOf(page, 'assetLocationMap.name'), 'P-101A - Centrifugal pump 1A');
    },
  );
}

e2eTest(
  'asset screen: an asset without points shows the notice and stays',
  async ({ page, appUrl, backend }) => {
    // groups: 0 is what leaves the asset without points. The plant has to be in the store before
    // the download asks for it.
    addCataloguePlant(
      backend.store,
      buildCatalogueEntry({
        id: EMPTY.plant,
        code: 'EMPTY-01',
        description: 'Empty plant',
        accountId: null,
        latitude: null,
        longitude: null,
        areas: [
          {
            code: 'A01',
            description: 'Yard',
            systems: [
              {
                code: 'S01',
                description: 'Spare',
                assets: [{ code: 'X-1', description: 'Spare', groups: 0 }],
              },
            ],
          },
        ],
      }),
    );
    try {
      await signedInAtHome(page, appUrl);
      await downloadPlants(page, ['EMPTY-01']);
      await openSystem(page, EMPTY);
      await byTestId(page, `assets.asset.${EMPTY.asset}`).click();
      await byTestId(page, 'alert-dialog').waitFor();
      assert.equal(await textOf(page, 'alert-title'), 'This asset has no measurement points.');
      await byTestId(page, 'alert-button-0').click();
      await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'collect.screen').count(), 0);
      await page.getByRole('heading', { name: 'ASSETS' }).waitFor();
    } finally {
      // Runs after a failed check too. A plant left behind would upset tests that count the
      // catalogue, such as the picker's "37 items".
      removeCataloguePlants(backend.store, [EMPTY.plant]);
    }
  },
);
