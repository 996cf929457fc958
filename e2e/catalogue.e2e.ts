/*
 * Tests the plant picker from end to end: paging, filtering, the download with its progress, a
 * failing plant, an expired session and the dark scheme. The tests steer the backend through its
 * faults and read its request log, so clearLog comes before the step whose requests are counted.
 * Tests that need several pages run inside withPlants, which fills the shared store for their
 * duration; the expected totals are the generated plants plus the four of the demo catalogue.
 * Texts that pass quickly are gathered by an observer inside the page and read back afterwards.
 */
import assert from 'assert';
import type { Page } from 'playwright-core';
import type { RunningBackend } from '../peers/backend';
import { addGeneratedPlants, removeGeneratedPlants } from '../peers/backend/generatedPlants';
import { e2eTest, type E2eContext } from './harness';
import { byTestId, css, openPicker, signedInAtHome, textOf } from './steps';

const searches = (backend: RunningBackend) =>
  backend.log.filter((r) => r.method === 'GET' && r.path === '/api/plants');
/**
 * The last path segment is the plant's id, as a string, so the result lists the requested trees in
 * the order they were asked for.
 */
const trees = (backend: RunningBackend) =>
  backend.log
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/offline/points/'))
    .map((r) => r.path.split('/').pop());

/** The glyph's colour: the font icon is the text inside the control. */
async function glyphColour(page: Page, id: string): Promise<string> {
  return byTestId(page, id).evaluate((el) => getComputedStyle(el.querySelector('div, span') ?? el).color);
}

async function applyFilter(page: Page, id: string): Promise<void> {
  // The open dialog covers the picker's buttons: "Filter" opens it only when it is not up yet.
  if ((await byTestId(page, 'plantList.dialog.filters').count()) === 0)
    await page.getByLabel('Filter', { exact: true }).click();
  await page.getByPlaceholder('Id').fill(id);
  await byTestId(page, 'plantList.dialog.filters.apply').click();
  await byTestId(page, 'plantList.dialog.filters').waitFor({ state: 'detached' });
  await byTestId(page, 'plantList.loading').waitFor({ state: 'detached' });
}

/** Runs a test with generated plants in the shared backend, taken out again whatever happens. */
function withPlants(count: number, fn: (context: E2eContext) => Promise<void>) {
  return async (context: E2eContext) => {
    addGeneratedPlants(context.backend.store, count);
    try {
      await fn(context);
    } finally {
      removeGeneratedPlants(context.backend.store);
    }
  };
}

/** Records every text the download dialog's lines show, so short-lived lines are seen too. */
async function recordDownloadLines(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { downloadLines: string[] }).downloadLines = seen;
    const observer = new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid^="plantList.dialog.download.line."]')) {
        const line = (el.textContent ?? '').trim();
        // One progress line can cause several mutations. Comparing with the last entry drops the
        // repeats but keeps a text that returns later, so a fall in progress would still show.
        if (seen[seen.length - 1] !== line) seen.push(line);
      }
    });
    // characterData is needed for a percentage that changes inside an existing text node;
    // childList alone reports only nodes added or removed.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

for (const language of [undefined, 'es'] as const) {
  e2eTest(
    `catalogue picker${language ? ' in Spanish' : ''}: opens in select mode, pages, filters and downloads with progress`,
    withPlants(33, async ({ page, appUrl, backend }) => {
      await signedInAtHome(page, appUrl, language);
      if (language) assert.equal(await textOf(page, 'home.addPlant'), 'Agregar Planta');
      // Holds the first search back for 600 ms so that "Loading plants..." stays long enough to be
      // seen; later searches are not slowed.
      backend.faults.slow('GET /api/plants', 600, { times: 1 });
      backend.clearLog();
      await byTestId(page, 'home.addPlant').click();
      await page.getByText('Loading plants...').waitFor();
      await byTestId(page, 'plantList.loading').waitFor({ state: 'detached' });
      assert.equal(searches(backend).length, 1);
      for (const label of ['Filter', 'Download selected plants', 'Cancel selection'])
        await page.getByLabel(label, { exact: true }).waitFor();
      // A shade darker than #38be26, so that its white glyph reads at 3:1.
      assert.equal(
        await css(page, 'plantList.header.confirmDownload', 'background-color'),
        'rgb(50, 171, 34)',
      );

      // 33 generated plants and 4 of the demo give 37: three pages of 10 and a fourth with 7.
      assert.equal(await textOf(page, 'plantList.pagination.range'), '1-10 of 37 items');
      assert.equal(await textOf(page, 'plantList.pagination.pages'), 'of 4 pages');
      assert.equal(await glyphColour(page, 'plantList.pagination.prev'), 'rgb(204, 204, 204)');
      await page.getByLabel('Next page').click();
      await page.getByText('11-20 of 37 items').waitFor();
      // Row numbers run on across pages, so the second page starts at 11.
      assert.equal(await page.locator('[data-testid$=".number"]').first().textContent(), '11');

      await page.getByLabel('Filter', { exact: true }).click();
      await page.getByText('Filters', { exact: true }).waitFor();
      await page.getByPlaceholder('Description').waitFor();
      await applyFilter(page, 'NPS');
      assert.equal(await textOf(page, 'plantList.filter.id.text'), 'ID: NPS');
      assert.equal(await page.locator('[data-testid$=".number"]').count(), 1);
      // The newest search is the filtered one. It must ask for page 1 although page 2 was on show,
      // because a single match has no second page.
      const filtered = searches(backend).at(-1)!;
      assert.equal(filtered.query['filters[code]'], 'NPS');
      assert.equal(filtered.query.page, '1');

      await page.getByLabel('Filter', { exact: true }).click();
      await page.getByPlaceholder('Id').fill('CMP');
      await byTestId(page, 'plantList.dialog.filters.cancel').click();
      await byTestId(page, 'plantList.dialog.filters').waitFor({ state: 'detached' });
      assert.equal(await textOf(page, 'plantList.filter.id.text'), 'ID: NPS');

      await page.getByLabel('Clear ID filter').click();
      await page.getByText('1-10 of 37 items').waitFor();
      await applyFilter(page, 'NPS');

      // Slower media answers spread the download out, so that steps between its start and end can
      // be recorded. The recorder has to be in place before the download begins.
      backend.faults.slow('/media/plants/:name', 250);
      await recordDownloadLines(page);
      await page.getByLabel('Select NPS-01').click();
      await page.getByLabel('Download selected plants').click();
      await page.getByText('Downloading plants...').waitFor();
      await page.getByText('Plants downloaded successfully').waitFor({ timeout: 30000 });
      const lines = await page.evaluate(
        () => (window as unknown as { downloadLines: string[] }).downloadLines,
      );
      // "NPS-01: " is 8 characters long, so slice(8, -1) turns "NPS-01: 45%" into "45". The final
      // "done" line does not match the pattern.
      const percents = lines.filter((l) => /^NPS-01: \d+%$/.test(l)).map((l) => Number(l.slice(8, -1)));
      assert.ok(new Set(percents).size >= 3, `progress rose in steps: ${lines.join(' | ')}`);
      // The sort works on a copy, so the comparison fails if a percentage was ever lower than the
      // one before.
      assert.deepEqual(
        [...percents].sort((a, b) => a - b),
        percents,
      );
      assert.equal(lines.at(-1), 'NPS-01: done');

      await byTestId(page, 'plantList.dialog.message.ok').click();
      for (const label of ['Create plant', 'Filter', 'Select plants to download'])
        await page.getByLabel(label, { exact: true }).waitFor();
      await byTestId(page, 'plantList.close').click();
      await byTestId(page, 'home.plant.101').waitFor();
    }),
  );
}

e2eTest(
  'catalogue picker: a plant whose tree fails stays ticked and is named in the message',
  withPlants(8, async ({ page, appUrl, backend }) => {
    await signedInAtHome(page, appUrl);
    await openPicker(page);
    // 102 is the id behind CMP-02, the plant the message must name.
    backend.faults.error('GET /api/offline/points/102', 500);
    await page.getByLabel('Next page').click();
    await page.getByText('11-12 of 12 items').waitFor();
    // The footer can turn before the list does: wait for the second page's own rows.
    const second = page.locator('[role="checkbox"][aria-label^="Select GEN-"]').first();
    await second.waitFor();
    // The code is read now because the locator is looked up anew at each use and could match other
    // rows on another page.
    const secondCode = ((await second.getAttribute('aria-label')) ?? '').replace('Select ', '');
    await second.click();
    await page.getByLabel('Previous page').click();
    await page.getByText('1-10 of 12 items').waitFor();
    await page.getByLabel('Select CMP-02').click();
    backend.clearLog();
    await page.getByLabel('Download selected plants').click();
    await page.getByText('Downloaded 1 of 2 plants. Not downloaded: CMP-02').waitFor({ timeout: 30000 });
    const generatedId = trees(backend)[0];
    // The generated id is not known beforehand, so it is taken from the log. What is checked is
    // that two trees were asked for, the failing one second as it was ticked second, and that the
    // 500 was not tried again.
    assert.deepEqual(trees(backend), [generatedId, '102']);
    assert.ok(secondCode.startsWith('GEN-'));
    await byTestId(page, 'plantList.dialog.message.ok').click();
    assert.equal(await page.getByLabel('Select CMP-02').getAttribute('aria-checked'), 'true');
    await page.getByLabel('Download selected plants').waitFor();
  }),
);

e2eTest('catalogue picker: an expired session offers the sign-in', async ({ page, appUrl, backend }) => {
  await signedInAtHome(page, appUrl);
  // Set after the sign-in, so that the home screen is reached with a valid session.
  backend.faults.unauthorizedFrom(1, 'GET /api/plants');
  await byTestId(page, 'home.addPlant').click();
  await page.getByText('Session expired. Please login again.').waitFor();
  await byTestId(page, 'plantList.dialog.session.cancel').click();
  await byTestId(page, 'plantList.dialog.session').waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Loading plants...').count(), 0);
  await byTestId(page, 'plantList.close').click();
  // Cancelling does not settle the matter: the next opening has to offer the sign-in again, and
  // this time it is taken.
  await byTestId(page, 'home.addPlant').click();
  await byTestId(page, 'plantList.dialog.session.login').click();
  await byTestId(page, 'login-submit').waitFor();
});

e2eTest(
  'catalogue picker in the dark scheme: a dark list in the white frame, orange codes',
  async ({ page, appUrl }) => {
    // Set before the sign-in, so that the app starts in the dark scheme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await signedInAtHome(page, appUrl);
    await openPicker(page);
    assert.equal(await css(page, 'plantList.screen', 'background-color'), 'rgb(31, 31, 31)');
    assert.equal(await css(page, 'plantList.frame', 'background-color'), 'rgb(255, 255, 255)');
    const code = page.getByText('NPS-01', { exact: true });
    assert.equal(await code.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 165, 0)');
  },
);
