/*
 * Drives the app in a browser through the life of asset photographs: adding, viewing, uploading,
 * deleting, and holding them back while their asset is unsynchronized. The helpers on top open the
 * asset list, add the fixture photograph and read the photo grid, and the three tests chain them
 * with checks on the screen and, in the first two, on the backend's request log. Most one-shot
 * reads rely on an earlier wait for a text or a dialog, so the order of waits and assertions
 * matters. The first test also changes the backend's stored asset, and puts its image list back at
 * the end.
 */
import assert from 'assert';
import fs from 'fs';
import path from 'path';
import type { Locator, Page } from 'playwright-core';
import type { RunningBackend } from '../peers/backend';
import { assetsOf } from '../peers/backend/assets';
import { e2eTest } from './harness';
import { answerAlert, byTestId, downloadPlants, openSystem, signedInAtHome, textOf } from './steps';

// Ids the demo catalogue gives North Pumping Station's first area, system and assets.
const NPS = { plant: 101, area: 101001, system: 101002, m101a: 101003 };
/**
 * Used in two ways: handed to a file chooser by addPhoto, and read as bytes by putUnfiledPhoto.
 */
const PHOTO = path.join(__dirname, 'fixtures', 'photo.jpg');
/**
 * Two spaces, thirteen digits and the extension, as in "  1700000000001.jpg". This is the caption
 * before the upload; once uploaded and read again, the same rest follows "synced_".
 */
const ADDED_CAPTION = /^ {2}\d{13}\.jpg$/;
// Icon fonts draw their glyphs from the private use area: not text a user reads.
const ICON_GLYPHS = /[\uE000-\uF8FF]/g;

/** The lines of text an element shows, icons left out. */
const linesOf = async (locator: Locator) =>
  (await locator.innerText())
    .replace(ICON_GLYPHS, '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean);

/**
 * The plant is downloaded before its system is opened, and the wait for the M-101A card lets
 * callers click on it at once.
 */
async function openPumpTrain(page: Page, appUrl: string): Promise<void> {
  await signedInAtHome(page, appUrl);
  await downloadPlants(page, ['NPS-01']);
  await openSystem(page, NPS);
  await byTestId(page, `assets.asset.${NPS.m101a}`).waitFor();
}

/** Opens the add sheet, checks its texts and hands the fixture to the chosen option's file chooser. */
async function addPhoto(page: Page, option: 'camera' | 'gallery'): Promise<void> {
  // The Add button must be on screen, so the photo dialog has to be open already. The success
  // alert is answered last, which lets callers check the new counts straight after this helper.
  await byTestId(page, 'assetImages.add').click();
  const sheet = byTestId(page, 'assetImages.sheet');
  await sheet.waitFor();
  assert.deepEqual(await linesOf(sheet), ['Add Photo', 'Take Photo', 'Choose from Gallery', 'Cancel']);
  // The wait for the chooser is registered before the click. Clicking first could open the chooser
  // before anyone listens, and the wait would then time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    byTestId(page, `assetImages.sheet.${option}`).click(),
  ]);
  const input = chooser.element();
  assert.equal(await input.getAttribute('accept'), 'image/*');
  // getAttribute gives null for a missing attribute, so the gallery option must carry no capture
  // attribute at all, not merely an empty one.
  assert.equal(await input.getAttribute('capture'), option === 'camera' ? 'environment' : null);
  assert.equal(chooser.isMultiple(), false);
  // The sheet has to be gone while the chooser is still unanswered: it closes on the choice of an
  // option, not on the arrival of a file.
  await sheet.waitFor({ state: 'detached' });
  await chooser.setFiles(PHOTO);
  await answerAlert(page, 'Success', 'Photo added successfully!');
}

/** Each cell's status mark in grid order: "synced" (tick) or "pending" (clock). */
async function marks(page: Page): Promise<string[]> {
  // One selector list covers both marks, and matches come back in document order, so synced and
  // pending cells stay interleaved as in the grid. evaluateAll does not wait for elements, so
  // callers first let assertCounts settle the dialog.
  const ids = await page
    .locator(
      '[data-testid^="assetImages.image."][data-testid$=".synced"], [data-testid^="assetImages.image."][data-testid$=".pending"]',
    )
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  // The status is the part after the last dot: "assetImages.image.2.pending" gives "pending".
  return ids.map((id) => id.split('.').pop() ?? '');
}

/**
 * Waits for the found text first, since the checks after it describe the state that comes with
 * that text. A null pending means that the pending counter must not exist, not that it shows zero.
 */
async function assertCounts(page: Page, found: string, pending: string | null): Promise<void> {
  await page.getByText(found, { exact: true }).waitFor();
  assert.equal(await textOf(page, 'assetImages.count'), found);
  if (pending === null) assert.equal(await byTestId(page, 'assetImages.pendingCount').count(), 0);
  else assert.equal(await textOf(page, 'assetImages.pendingCount'), pending);
}

/**
 * Matches method and path exactly and keeps the log's order. It counts what the backend received,
 * so a repeated upload shows up even when the screen looks right.
 */
const requests = (backend: RunningBackend, method: string, pathName: string) =>
  backend.log.filter((r) => r.method === method && r.path === pathName);

/** Records every text the Sync button shows, so the short "Syncing..." is seen too. */
async function recordSyncTexts(page: Page): Promise<void> {
  // This function runs inside the page and cannot reach constants of this module, which is why the
  // glyph range is written out again here.
  await page.evaluate(() => {
    // The list hangs on window so that a later evaluate call can read it; a page reload would lose
    // it.
    const w = window as unknown as { syncTexts: string[] };
    w.syncTexts = [];
    new MutationObserver(() => {
      const button = document.querySelector('[data-testid="assetImages.sync"]');
      const shown = button?.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim();
      // Only a change of text is kept: mutations that leave the label alone add nothing, and a
      // missing or empty button is skipped.
      if (shown && w.syncTexts[w.syncTexts.length - 1] !== shown) w.syncTexts.push(shown);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

// The steps build on each other: two stored images become three by a gallery photo, which is
// uploaded, then four by a camera photo, which is deleted before any upload.
e2eTest(
  'field records: photographs of M-101A are added, viewed, uploaded once and deleted',
  async ({ page, appUrl, backend }) => {
    const asset = assetsOf(backend.store).get(String(NPS.m101a));
    assert.ok(asset, 'the demo backend holds M-101A');
    // A copy, because the upload adds to the asset's list. It serves both as the expected start of
    // the list after the upload and as the content restored at the end.
    const imagesBefore = [...asset.images];
    try {
      await openPumpTrain(page, appUrl);
      await byTestId(page, `assets.asset.${NPS.m101a}`).getByLabel('Asset photos', { exact: true }).click();
      const dialog = byTestId(page, 'assetImages.dialog');
      await dialog.getByText('Asset Images', { exact: true }).waitFor();
      await assertCounts(page, '2 images found', null);
      assert.deepEqual(await marks(page), ['synced', 'synced']);
      assert.equal(await byTestId(page, 'assetImages.sync').count(), 0);
      assert.equal(await page.getByText('NEW', { exact: true }).count(), 0);
      assert.equal(await textOf(page, 'assetImages.close'), 'Close');

      await addPhoto(page, 'gallery');
      await assertCounts(page, '3 images found', '1 pending sync');
      assert.deepEqual(await marks(page), ['synced', 'synced', 'pending']);
      await byTestId(page, 'assetImages.image.2').getByText('NEW', { exact: true }).waitFor();
      await byTestId(page, 'assetImages.image.2').getByLabel('Pending sync', { exact: true }).waitFor();
      // Cell 1 is already synced and offers no delete button; the pending cell 3 further down
      // does.
      assert.equal(await byTestId(page, 'assetImages.image.1.delete').count(), 0);
      assert.deepEqual(await linesOf(byTestId(page, 'assetImages.sync')), ['Sync']);
      assert.equal(
        await dialog.getByText('Uploaded once the asset is synchronized', { exact: true }).count(),
        0,
      );

      await byTestId(page, 'assetImages.image.2').click();
      await byTestId(page, 'assetImages.viewer').waitFor();
      // Cells count from 0 but the viewer counts from 1, so cell 2 of three opens as "3 / 3".
      // Being the last image, it has a Previous button and no Next.
      assert.equal(await textOf(page, 'assetImages.viewer.counter'), '3 / 3');
      assert.match((await byTestId(page, 'assetImages.viewer.name').textContent()) ?? '', ADDED_CAPTION);
      assert.equal(await page.getByLabel('Previous image', { exact: true }).count(), 1);
      assert.equal(await page.getByLabel('Next image', { exact: true }).count(), 0);
      await page.getByLabel('Previous image', { exact: true }).click();
      assert.equal(await textOf(page, 'assetImages.viewer.counter'), '2 / 3');
      await page.getByLabel('Close image', { exact: true }).click();
      await byTestId(page, 'assetImages.viewer').waitFor({ state: 'detached' });

      // A slow upload keeps the running state on screen long enough to read it.
      backend.faults.slow('POST /api/upload', 800);
      // Recording must start before the click, or the running label could come and go unseen.
      await recordSyncTexts(page);
      await byTestId(page, 'assetImages.sync').click();
      await answerAlert(page, 'Success', '1 image synced successfully');
      // The earlier label "Sync" is not in the list, because the observer reports changes and not
      // the text already there when it starts. Nothing follows "Syncing..." since the button
      // disappears with the last pending photo.
      assert.deepEqual(await page.evaluate(() => (window as unknown as { syncTexts: string[] }).syncTexts), [
        'Syncing...',
      ]);
      await assertCounts(page, '3 images found', null);
      assert.deepEqual(await marks(page), ['synced', 'synced', 'synced']);
      assert.equal(await byTestId(page, 'assetImages.sync').count(), 0);

      const uploads = requests(backend, 'POST', '/api/upload');
      const associations = requests(backend, 'POST', `/api/assets/${NPS.m101a}/add-images`);
      assert.equal(uploads.length, 1);
      assert.equal(associations.length, 1);
      const associated = (associations[0].body as { images: string[] }).images;
      assert.equal(associated.length, 1);
      // The new name comes after the names from before, and is the very one sent in the
      // association request.
      assert.deepEqual(asset.images, [...imagesBefore, associated[0]]);

      await byTestId(page, 'assetImages.close').click();
      await dialog.waitFor({ state: 'detached' });
      await byTestId(page, `assets.asset.${NPS.m101a}`).getByLabel('Asset photos', { exact: true }).click();
      await assertCounts(page, '3 images found', null);
      assert.deepEqual(await marks(page), ['synced', 'synced', 'synced']);
      assert.equal(await byTestId(page, 'assetImages.sync').count(), 0);
      // Read again from the files: the uploaded photograph's caption is now its uploaded name's rest.
      await byTestId(page, 'assetImages.image.2').click();
      // Walks the viewer from the last image to the first and gathers all three captions, so the
      // check below holds wherever the uploaded photograph lands after the fresh read.
      const captions: string[] = [];
      for (const counter of ['3 / 3', '2 / 3', '1 / 3']) {
        assert.equal(await textOf(page, 'assetImages.viewer.counter'), counter);
        captions.push((await byTestId(page, 'assetImages.viewer.name').textContent()) ?? '');
        // The first image is the end of the walk, so there is no further step back.
        if (counter !== '1 / 3') await page.getByLabel('Previous image', { exact: true }).click();
      }
      assert.equal(captions.filter((c) => /^synced_ {2}\d{13}\.jpg$/.test(c)).length, 1);
      await page.getByLabel('Close image', { exact: true }).click();

      await addPhoto(page, 'camera');
      await assertCounts(page, '4 images found', '1 pending sync');
      assert.deepEqual(await marks(page), ['synced', 'synced', 'synced', 'pending']);
      await byTestId(page, 'assetImages.image.3.delete').click();
      await answerAlert(
        page,
        'Delete Image',
        'Are you sure you want to delete this image?',
        ['Cancel', 'Delete'],
        'Cancel',
      );
      // Cancel must leave the photo and its pending state untouched; only the second round,
      // answered with Delete, removes it.
      await assertCounts(page, '4 images found', '1 pending sync');
      await byTestId(page, 'assetImages.image.3.delete').click();
      await answerAlert(
        page,
        'Delete Image',
        'Are you sure you want to delete this image?',
        ['Cancel', 'Delete'],
        'Delete',
      );
      await assertCounts(page, '3 images found', null);
      assert.deepEqual(await marks(page), ['synced', 'synced', 'synced']);
      // Still the single upload from before: the camera photo was deleted while pending and never
      // sent.
      assert.equal(requests(backend, 'POST', '/api/upload').length, 1);
    } finally {
      // Later tests of this run download the same demo plant.
      asset.images.splice(0, asset.images.length, ...imagesBefore);
    }
  },
);

e2eTest(
  'field records: Add Asset copies M-101A, refuses bad codes, and its photographs wait for it',
  async ({ page, appUrl, backend }) => {
    await openPumpTrain(page, appUrl);
    await byTestId(page, 'assets.addAsset').click();
    const dialog = byTestId(page, 'duplicateAsset.dialog');
    await dialog.getByText('Select Reference Asset', { exact: true }).waitFor();
    const search = byTestId(page, 'duplicateAsset.search');
    assert.equal(await search.getAttribute('placeholder'), 'Search by code or description...');
    const rows = dialog.locator('[data-testid^="duplicateAsset.asset."]');
    // Reads the rows anew on each call, one string per row with its lines joined by spaces, such
    // as "M-101A Pump motor 1A".
    const rowTexts = async () =>
      Promise.all((await rows.all()).map(async (row) => (await linesOf(row)).join(' ')));
    assert.equal(await rows.count(), 3);

    await search.fill('nothing like it');
    await dialog.getByText('No assets found', { exact: true }).waitFor();
    // Going through a search without matches gives a message whose disappearance shows that the
    // list has been filtered again, so the one-shot read of the rows sees the new result.
    await search.fill('pump');
    await dialog.getByText('No assets found', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await rowTexts(), [
      'M-101A Pump motor 1A',
      'P-101A Centrifugal pump 1A',
      'M-101B Pump motor 1B',
    ]);
    // Matches the description of P-101A in spite of the capitals, so the search ignores case.
    await search.fill('CENTRIFUGAL');
    assert.deepEqual(await rowTexts(), ['P-101A Centrifugal pump 1A']);
    await search.fill('pump');

    await byTestId(page, `duplicateAsset.asset.${NPS.m101a}`).click();
    await dialog.getByText('Edit New Asset', { exact: true }).waitFor();
    const code = byTestId(page, 'duplicateAsset.code');
    const description = byTestId(page, 'duplicateAsset.description');
    assert.equal(await code.inputValue(), 'M-101A_COPY');
    assert.equal(await description.inputValue(), 'Pump motor 1A (Copy)');
    assert.equal(await code.getAttribute('placeholder'), 'Enter asset code');
    assert.equal(await description.getAttribute('placeholder'), 'Enter asset description');
    for (const text of [
      'Reference Asset',
      'New Asset Data',
      'Code *',
      'Description *',
      'All points and configurations from the reference asset will be copied. The new asset will be pending synchronization.',
    ]) {
      await dialog.getByText(text, { exact: true }).waitFor();
    }
    assert.equal(await textOf(page, 'duplicateAsset.back'), 'Back');
    assert.equal(await textOf(page, 'duplicateAsset.save'), 'Save');

    // Back and a fresh pick keep the search and propose again.
    await byTestId(page, 'duplicateAsset.back').click();
    await dialog.getByText('Select Reference Asset', { exact: true }).waitFor();
    assert.equal(await search.inputValue(), 'pump');
    await byTestId(page, `duplicateAsset.asset.${NPS.m101a}`).click();
    assert.equal(await code.inputValue(), 'M-101A_COPY');

    // Each entry holds a code, a description and the expected alert. Both fields are filled every
    // round, so only one rule is broken at a time; a description of three spaces counts as empty.
    const refusals: [string, string, string][] = [
      ['', 'Pump motor 1A (Copy)', 'Code is required'],
      ['M-101A_COPY', '   ', 'Description is required'],
      ['P-101A', 'Pump motor 1A (Copy)', 'An asset with this code already exists'],
    ];
    for (const [codeText, descriptionText, message] of refusals) {
      await code.fill(codeText);
      await description.fill(descriptionText);
      await byTestId(page, 'duplicateAsset.save').click();
      await answerAlert(page, 'Error', message);
      await dialog.getByText('Edit New Asset', { exact: true }).waitFor();
    }

    // The surrounding spaces must be trimmed on saving: the alert and the list below both show the
    // bare code.
    await code.fill('  M-101A_COPY ');
    await description.fill('Pump motor 1A (Copy)');
    await byTestId(page, 'duplicateAsset.save').click();
    await answerAlert(page, 'Success', 'Asset M-101A_COPY created successfully');
    await dialog.waitFor({ state: 'detached' });

    const codes = page.locator('[data-testid^="assets.asset."][data-testid$=".code"]');
    await page.getByText('M-101A_COPY', { exact: true }).waitFor();
    assert.deepEqual(await codes.allTextContents(), ['M-101A', 'P-101A', 'M-101B', 'M-101A_COPY']);
    const copyCodeId = (await codes.nth(3).getAttribute('data-testid')) ?? '';
    // Strips both ends of the test id, so "assets.asset.-5.code" would give "-5". An asset made in
    // the field must have a negative id, unlike the catalogue's positive ones.
    const copyId = copyCodeId.replace(/^assets\.asset\./, '').replace(/\.code$/, '');
    assert.match(copyId, /^-\d+$/);
    const card = byTestId(page, `assets.asset.${copyId}`);
    await card.getByText('Pump motor 1A (Copy)', { exact: true }).waitFor();
    await card.getByText('PENDING', { exact: true }).waitFor();

    // Opened again, the dialog starts afresh.
    await byTestId(page, 'assets.addAsset').click();
    await dialog.getByText('Select Reference Asset', { exact: true }).waitFor();
    assert.equal(await search.inputValue(), '');
    assert.equal(await rows.count(), 4);
    await byTestId(page, 'duplicateAsset.close').click();
    await dialog.waitFor({ state: 'detached' });

    await card.getByLabel('Asset photos', { exact: true }).click();
    const photos = byTestId(page, 'assetImages.dialog');
    await photos.getByText('No images found for this asset', { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'assetImages.sync').count(), 0);
    await addPhoto(page, 'gallery');
    await assertCounts(page, '1 image found', '1 pending sync');
    await photos.getByText('Uploaded once the asset is synchronized', { exact: true }).waitFor();
    assert.deepEqual(await marks(page), ['pending']);
    // The photo is pending, yet there is no Sync button: it has to wait until its asset is
    // synchronized.
    assert.equal(await byTestId(page, 'assetImages.sync').count(), 0);

    await byTestId(page, 'assetImages.image.0').click();
    assert.equal(await textOf(page, 'assetImages.viewer.counter'), '1 / 1');
    assert.equal(await page.getByLabel('Previous image', { exact: true }).count(), 0);
    assert.equal(await page.getByLabel('Next image', { exact: true }).count(), 0);
    await page.getByLabel('Close image', { exact: true }).click();

    // Nothing of the field-made asset reaches the backend before its synchronisation.
    assert.deepEqual(
      backend.log
        .map((r) => `${r.method} ${r.path}`)
        .filter((line) => /^POST \/api\/(upload|assets)$|\/add-images$/.test(line)),
      [],
    );
  },
);

/** A photograph as an earlier build filed it while no plant id was known: under -1. */
async function putUnfiledPhoto(page: Page, assetId: number): Promise<string> {
  // For M-101A this gives "-1_101003_new_  1700000000001.jpg", with -1 where the plant id would
  // stand.
  const name = `-1_${assetId}_new_  1700000000001.jpg`;
  // Travels as base64 text because arguments to evaluate are serialized; the page turns it back
  // into bytes for the Blob.
  const bytes = fs.readFileSync(PHOTO).toString('base64');
  // Plain promises: the test build's async helpers do not exist inside the page.
  await page.evaluate(
    (photo) =>
      new Promise<void>((resolve, reject) => {
        const raw = Uint8Array.from(atob(photo.bytes), (c) => c.charCodeAt(0));
        // No upgrade handler is given here, so the "entries" store must already exist. The test
        // therefore signs in and downloads the plant before calling this.
        const request = indexedDB.open('kestrune-files', 1);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put({
            path: `/kestrune/documents/${photo.name}`,
            directory: false,
            bytes: new Blob([raw], { type: 'image/jpeg' }),
            modificationTime: Date.now(),
          });
          // Resolves on the transaction's completion and not on the put itself, so the entry is
          // committed before the test goes on.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { name, bytes },
  );
  return name;
}

e2eTest(
  'field records: a photograph filed under -1 by an earlier build is offered with its asset and its plant',
  async ({ page, appUrl }) => {
    await signedInAtHome(page, appUrl);
    await downloadPlants(page, ['NPS-01']);
    await putUnfiledPhoto(page, NPS.m101a);

    await byTestId(page, `home.plant.${NPS.plant}.sync`).click();
    await byTestId(page, 'sync.review').waitFor({ timeout: 30000 });
    const imageRows = await page
      .locator('[data-testid^="sync.review.row.image."]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    // A prefix match is enough, as only the asset's id in the row matters here.
    assert.ok(
      imageRows.some((id) => id.startsWith(`sync.review.row.image.${NPS.m101a}`)),
      `an image row for M-101A among ${imageRows.join(', ')}`,
    );
    // The review is closed without synchronizing, which keeps the photograph pending for the
    // asset's own dialog below.
    await byTestId(page, 'sync.review.close').click();
    await byTestId(page, 'sync.review').waitFor({ state: 'detached' });

    await openSystem(page, NPS);
    await byTestId(page, `assets.asset.${NPS.m101a}`).getByLabel('Asset photos', { exact: true }).click();
    await assertCounts(page, '3 images found', '1 pending sync');
    // Sorted because the place of the -1 photograph in the grid is not part of this check, only
    // that one of the three is pending.
    assert.deepEqual((await marks(page)).sort(), ['pending', 'synced', 'synced']);
  },
);
