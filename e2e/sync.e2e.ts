/*
 * Drives the app in a browser from field work to upload, then compares three views of the same
 * run: the rows of the sync review, the requests the backend logged and what its store holds. The
 * helpers move between the home tree, the asset list, the collection screen and the review, and
 * each waits for its target screen, so they must be called from the screen they start on. The
 * tests make their data through the interface before opening the review. Since the backend store
 * can already hold records, two tests take a snapshot first and look only at what was added after
 * it. Faults and request logs live on the backend object, so a test clears them between runs to
 * keep one run's counts out of the next.
 */
import assert from 'assert';
import { deflateSync, crc32 } from 'zlib';
import type { Page } from 'playwright-core';
import { assetsOf, type RunningBackend } from '../peers/backend';
import type { CatalogueEntry } from '../peers/backend/fixtures/demoPlants';
import { associationCounts, createdAssetsOf } from '../peers/backend/routes/fieldAssets';
import { surveyUuidCounts, surveysOf } from '../peers/backend/routes/surveys';
import { collectRequests } from '../peers/sensor/collectRequests';
import { e2eTest } from './harness';
import { byTestId, css, downloadPlants, isTopmostAtCentre, signIn, signedInAtHome } from './steps';

/** Icon glyphs are private-use characters: left out of the texts compared. */
const visible = (text: string | null) => (text ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
/**
 * Unlike the shared `textOf` in the steps module, this one drops private-use characters, so a
 * button with an icon beside its label still equals the plain label.
 */
const textOf = async (page: Page, id: string) => visible(await byTestId(page, id).textContent());

// The demo catalogue's North Pumping Station: its first area, system and first asset.
const NPS = { plant: 101, area: 101001, system: 101002, m101a: 101003, m101b: 101017 };
/**
 * Given to the browser as its location and later compared with the position stored for M-101A, so
 * both ends must use these same numbers.
 */
const FIX = { latitude: 41.3874, longitude: 2.1686 };
/**
 * Written in the `rgb()` form because it is compared with a computed style, which browsers report
 * that way for an opaque colour whatever notation the stylesheet uses.
 */
const NONE_COLOUR = 'rgb(239, 68, 68)';
/**
 * The URLs the sensor must see for a single collect. They are compared as a whole list, so a
 * missing, repeated or reordered read fails the test.
 */
const SENSOR_READS = collectRequests({ samples: 4096, lines: 1600, revs: 10, fmax: 60000, rpm: 1780 });

/** A small solid PNG; each colour gives other bytes, so every upload can be told apart. */
function png(red: number, green: number, blue: number, size = 16): Buffer {
  // Builds one PNG chunk: length, type with data, checksum. The length counts the data alone,
  // while the checksum covers type and data, so `body` has to be assembled before the checksum is
  // taken.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    // `>>> 0` keeps the checksum in the unsigned 32-bit range; `writeUInt32BE` throws on a
    // negative number.
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([head, body, crc]);
  };
  // Width and height take the first eight bytes, and the five set from offset 8 complete the 13
  // that this chunk's data must have.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // One row of the picture: a leading zero byte for the row's filter, then three bytes a pixel,
  // with `i % 3` cycling through red, green and blue. At the default size of 16 that is 1 + 48 =
  // 49 bytes.
  const line = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(size * 3).map((_, i) => [red, green, blue][i % 3]),
  ]);
  // Each row is the same, so one buffer is listed `size` times and joined: 16 rows of 49 bytes
  // give 784 bytes before compression.
  const pixels = Buffer.concat(Array.from({ length: size }, () => line));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Leaves the page at home with NPS-01 downloaded, the state `openSystem` starts from.
 */
async function signedInWithPlant(page: Page, appUrl: string, language?: 'es'): Promise<void> {
  await signedInAtHome(page, appUrl, language);
  await downloadPlants(page, ['NPS-01']);
}

/**
 * Works whether the home tree is closed or was left open by an earlier visit: a level is pressed
 * only when the next one is not in the page yet. The shared helper of the same name expects a
 * closed tree, and would press an open one again.
 */
async function openSystem(page: Page): Promise<void> {
  const plantCard = byTestId(page, `home.plant.${NPS.plant}`);
  if ((await byTestId(page, `home.area.${NPS.area}.open`).count()) === 0) {
    await byTestId(page, `home.plant.${NPS.plant}.open`).click();
  }
  await plantCard.waitFor();
  // `count()` answers at once without waiting, so the area's name must be on the page before the
  // check for the system below it. `first()` is needed because a locator wait fails when the text
  // matches several elements.
  await page.getByText('Raw water intake').first().waitFor();
  if ((await byTestId(page, `home.system.${NPS.system}`).count()) === 0) {
    await byTestId(page, `home.area.${NPS.area}.open`).click();
  }
  await page.getByText('Pump train 1').first().waitFor();
  await byTestId(page, `home.system.${NPS.system}`).click();
  await page.getByRole('heading', { name: 'ASSETS' }).waitFor();
}

/**
 * Closes the open alert by its first button, checking the title when one is given. The click event
 * is dispatched on the button itself, which skips Playwright's test that nothing covers it; an
 * ordinary click would wait for the layer above to go.
 */
async function pressAlert(page: Page, title?: string): Promise<void> {
  await byTestId(page, 'alert-dialog').waitFor();
  if (title) assert.equal(await textOf(page, 'alert-title'), title);
  // An alert raised from an open dialog is drawn under that dialog's layer: pressed by keyboard.
  await byTestId(page, 'alert-button-0').dispatchEvent('click');
  // Waiting for the alert to go keeps a later `pressAlert` from finding this one still in the
  // page.
  await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
}

/** "Add Asset" with M-101A as reference; the copy's temporary (negative) id. */
async function addCopyOfM101A(page: Page): Promise<string> {
  await byTestId(page, 'assets.addAsset').click();
  await byTestId(page, 'duplicateAsset.dialog').waitFor();
  await byTestId(page, 'duplicateAsset.search').fill('M-101A');
  await byTestId(page, `duplicateAsset.asset.${NPS.m101a}`).click();
  // The form must arrive already filled from the chosen asset, since nothing is typed into these
  // two fields before saving.
  assert.equal(await byTestId(page, 'duplicateAsset.code').inputValue(), 'M-101A_COPY');
  assert.equal(await byTestId(page, 'duplicateAsset.description').inputValue(), 'Pump motor 1A (Copy)');
  await byTestId(page, 'duplicateAsset.save').click();
  // The success alert is raised while the dialog is still open, so it has to be answered before
  // waiting for the dialog to go.
  await pressAlert(page, 'Success');
  await byTestId(page, 'duplicateAsset.dialog').waitFor({ state: 'detached' });
  // The minus sign in the prefix picks out temporary ids, and the suffix picks the code cell. The
  // locator must match a single element, so this helper suits a list with one unsynchronised asset
  // at a time.
  const copy = page.locator('[data-testid^="assets.asset.-"][data-testid$=".code"]');
  await copy.waitFor();
  assert.equal((await copy.textContent())?.trim(), 'M-101A_COPY');
  // Strips both ends of the test id: `assets.asset.-5.code` gives `-5`. The id stays a string
  // because it is used to build other test ids and to match row keys.
  const id = (await copy.getAttribute('data-testid'))!.replace(/^assets\.asset\./, '').replace(/\.code$/, '');
  return id;
}

/**
 * `choose` runs while the map is open and must leave a position picked, because saving follows
 * directly and the success alert is required.
 */
async function setPosition(page: Page, assetId: string | number, choose: () => Promise<void>): Promise<void> {
  await byTestId(page, `assets.asset.${assetId}`).getByLabel('Asset location').click();
  await byTestId(page, 'assetLocationMap').waitFor();
  await choose();
  await byTestId(page, 'assetLocationMap.save').click();
  await pressAlert(page, 'Success');
  await byTestId(page, 'assetLocationMap').waitFor({ state: 'detached' });
}

async function openCollect(page: Page, assetId: string | number): Promise<void> {
  await byTestId(page, `assets.asset.${assetId}`).click();
  await byTestId(page, 'collect.screen').waitFor();
  await byTestId(page, 'collect.notes').waitFor();
}

/**
 * Waits for the progress display to appear before waiting for it to go. Without the first wait,
 * the second would be met at once, before the collect had started.
 */
async function collectOnce(page: Page): Promise<void> {
  await byTestId(page, 'collect.collectButton').click();
  await byTestId(page, 'collect.progress').waitFor();
  await byTestId(page, 'collect.progress').waitFor({ state: 'detached', timeout: 60000 });
}

/**
 * The pictures dialog must already be open; the caller presses the button that opens it. On return
 * the dialog is closed again.
 */
async function addPhoto(page: Page, bytes: Buffer, name: string): Promise<void> {
  await byTestId(page, 'assetImages.dialog').waitFor();
  await byTestId(page, 'assetImages.add').click();
  // The wait is set up before the press and awaited after it. Set up afterwards, it could miss a
  // chooser that opened straight away and then time out.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'assetImages.sheet.gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
  await pressAlert(page, 'Success');
  await byTestId(page, 'assetImages.close').click();
  await byTestId(page, 'assetImages.dialog').waitFor({ state: 'detached' });
}

async function backToAssets(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back/i }).first().click();
  await page.getByRole('heading', { name: 'ASSETS' }).waitFor();
}

/** From the collection screen: its menu's way home (the asset screen has none in the browser). */
async function homeFromCollect(page: Page): Promise<void> {
  await byTestId(page, 'collect.header.logo').click();
  await byTestId(page, 'collect.menu.goToPlants').click();
  await byTestId(page, 'home.addPlant').waitFor();
}

/**
 * Uses the asset's collection screen purely as a passage to the menu; no measurement is taken, so
 * nothing new waits for synchronising.
 */
async function homeFromAssets(page: Page, assetId: string | number): Promise<void> {
  await openCollect(page, assetId);
  await homeFromCollect(page);
}

/** Records every text the gathering and run dialogs show, in order. */
async function recordProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The list hangs on `window` because the observer runs in the page while the test reads it
    // through a later `evaluate`. Assigning a new array makes each opening of the review start
    // with an empty record.
    const w = window as unknown as { progressTexts: string[] };
    w.progressTexts = [];
    new MutationObserver(() => {
      for (const id of ['home.loadingSync.text', 'home.syncRun.text']) {
        const shown = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
        // Skips a text equal to the last one recorded, since one change can trigger several
        // callbacks. A text that returns after another is kept: A, A, B, A is recorded as A, B, A.
        if (shown && w.progressTexts[w.progressTexts.length - 1] !== shown) w.progressTexts.push(shown);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const progressTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { progressTexts: string[] }).progressTexts);

/**
 * One review row turned into plain data, so that it can cross from the page to the test and be
 * compared with `deepEqual`.
 */
interface ReviewRow {
  kind: string;
  /**
   * Begins with the asset's id, temporary or from the backend, which is how the tests pick out the
   * rows of one asset.
   */
  key: string;
  text: string;
  /** "true"/"false" for a check box, null when the row has none. */
  checked: string | null;
  /**
   * A single value even if several marks are present: `recent` wins over `lock`, and `lock` over a
   * check box.
   */
  mark: 'recent' | 'lock' | 'check' | 'none';
  /**
   * Empty when the row carries none of the four known statuses.
   */
  status: string;
}

/** Every row of the review as the page shows it. */
async function reviewRows(page: Page): Promise<ReviewRow[]> {
  // The rows are read in one pass with no retry, so this pause gives the page time to finish
  // drawing after a press or a run.
  await page.waitForTimeout(300);
  return page
    .evaluate(() => {
      const rows: ReviewRow[] = [];
      for (const el of Array.from(document.querySelectorAll('[data-testid^="sync.review.row."]'))) {
        // The prefix selector also finds elements inside a row. The key may not contain a dot, so
        // `sync.review.row.survey.7` passes while `sync.review.row.survey.7.check` is skipped, and
        // each row is counted once.
        const match = /^sync\.review\.row\.(\w+)\.([^.]+)$/.exec(el.getAttribute('data-testid') ?? '');
        if (!match) continue;
        const id = match[0];
        const has = (suffix: string) => el.querySelector(`[data-testid="${id}.${suffix}"]`) !== null;
        const check = el.querySelector(`[data-testid="${id}.check"]`);
        const status = ['synced', 'failed', 'pending', 'blocked'].find((s) => has(`status.${s}`)) ?? '';
        rows.push({
          kind: match[1],
          key: match[2],
          text: el.textContent ?? '',
          checked: check ? check.getAttribute('aria-checked') : null,
          mark: has('recent') ? 'recent' : has('lock') ? 'lock' : check ? 'check' : 'none',
          status,
        });
      }
      return rows;
    })
    .then((rows) => (rows as ReviewRow[]).map((row) => ({ ...row, text: visible(row.text) })));
}

/**
 * Starts from home. The recorder goes in before the press, otherwise the first gathering text
 * could appear and vanish unrecorded.
 */
async function openReview(page: Page): Promise<void> {
  await recordProgress(page);
  await byTestId(page, `home.plant.${NPS.plant}.sync`).click();
  await byTestId(page, 'sync.review').waitFor({ timeout: 30000 });
}

/**
 * The summary marks the end of a run, successful or not, so callers must check the outcome
 * themselves. A run that has to sit out a network time-out needs a larger `timeout`.
 */
async function runSync(page: Page, timeout = 60000): Promise<void> {
  await byTestId(page, 'sync.review.sync').click();
  await byTestId(page, 'sync.review.summary').waitFor({ timeout });
}

async function closeReview(page: Page): Promise<void> {
  await byTestId(page, 'sync.review.close').click();
  await byTestId(page, 'sync.review').waitFor({ state: 'detached' });
}

/** What the backend holds at a moment, to tell what a test added. */
function backendSnapshot(backend: RunningBackend) {
  // The ids are copied into new sets, so records the store gains later do not slip into the
  // snapshot.
  return {
    surveys: new Set(surveysOf(backend.store).keys()),
    uploads: new Set(backend.store.collection<{ url: string }>('uploads').keys()),
    created: new Set(createdAssetsOf(backend.store).map((a) => a.id)),
  };
}

/**
 * Survey ids serve only to filter out what was there before; the result carries the request
 * bodies, which hold the `uuids` and `mawoiId` the tests compare.
 */
function addedSince(backend: RunningBackend, before: ReturnType<typeof backendSnapshot>) {
  const surveys = [...surveysOf(backend.store).entries()].filter(([id]) => !before.surveys.has(id));
  const uploads = [...backend.store.collection<{ url: string }>('uploads').keys()].filter(
    (url) => !before.uploads.has(url),
  );
  const created = createdAssetsOf(backend.store).filter((a) => !before.created.has(a.id));
  return { surveys: surveys.map(([, s]) => s.body), uploads, created };
}

/** Takes the assets a test created out of the catalogue again, so later downloads see the demo plant. */
function removeCreated(backend: RunningBackend, ids: number[]): void {
  // The catalogue trees are changed in place. Their asset ids go through `Number` because `ids`
  // holds numbers, and a strict comparison with a string id would leave the asset in.
  for (const entry of backend.store.collection<CatalogueEntry>('catalogue').values())
    for (const area of entry.tree.areas ?? [])
      for (const system of area.systems ?? [])
        system.mawois = (system.mawois ?? []).filter((asset) => !ids.includes(Number(asset.id)));
  // The separate asset collection is keyed by strings, hence the conversion. An empty `ids`
  // removes no asset from either place.
  for (const id of ids) assetsOf(backend.store).delete(String(id));
}

/** No request named a temporary (negative) asset or point id. */
function assertNoNegativeIds(backend: RunningBackend): void {
  for (const request of backend.log) {
    // Matches a path segment that starts with a minus and a digit, such as `/-5`; a hyphen inside
    // a word or a uuid does not match.
    assert.doesNotMatch(request.path, /\/-\d/, `${request.method} ${request.path}`);
    const body =
      typeof request.body === 'object' && request.body !== null ? JSON.stringify(request.body) : '';
    // The optional quote catches both `"pointId":-3` and `"pointId":"-3"`. Bodies that are not
    // objects count as empty here, so the check covers parsed bodies.
    assert.doesNotMatch(
      body,
      /"(mawoiId|pointId|id)":"?-\d/,
      `${request.method} ${request.path} ${body.slice(0, 200)}`,
    );
  }
}

/** Signed in with the plant, one collect of M-101A, and the review open on it. */
async function reviewOneCollect(page: Page, appUrl: string): Promise<void> {
  await signedInWithPlant(page, appUrl);
  await openSystem(page);
  await openCollect(page, NPS.m101a);
  await collectOnce(page);
  await homeFromCollect(page);
  await openReview(page);
}

e2eTest(
  'sync road: from sign-in to the backend, with a field-made asset, notes, photographs and positions',
  async ({ page, appUrl, backend, sensor }) => {
    // Permission and position are set before the map is opened, so that its own-location button
    // has a fix to use.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(FIX);
    const before = backendSnapshot(backend);
    // Declared outside the `try` so that the `finally` can see it. It stays empty if the test
    // stops before the backend has created anything.
    let createdIds: number[] = [];
    try {
      // 1. Sign in, download, open the system, make the copy.
      await signedInWithPlant(page, appUrl);
      await openSystem(page);
      const copyId = await addCopyOfM101A(page);
      assert.ok(Number(copyId) < 0, copyId);

      // 2. M-101A: its position at the fix, group 1, two notes, a photograph from the header.
      await setPosition(page, NPS.m101a, async () => {
        await byTestId(page, 'assetLocationMap.myLocation').click();
      });
      await openCollect(page, NPS.m101a);
      // Drops whatever the sensor was asked earlier, so the log compared below holds this
      // collect's reads.
      sensor.clearLog();
      await collectOnce(page);
      assert.deepEqual(
        sensor.log.map((r) => r.url),
        SENSOR_READS,
      );
      await byTestId(page, 'collect.header.notes').click();
      await byTestId(page, 'collect.notesDialog').waitFor();
      await byTestId(page, 'collect.notesDialog.option.101').click();
      await byTestId(page, 'collect.notesDialog.option.202').click();
      await byTestId(page, 'collect.notesDialog.accept').click();
      await byTestId(page, 'collect.notesDialog').waitFor({ state: 'detached' });
      await byTestId(page, 'collect.header.images').click();
      await addPhoto(page, png(200, 30, 30), 'm101a.png');
      await backToAssets(page);

      // M-101A_COPY: a position tapped on the plane, group 1, a photograph.
      await setPosition(page, copyId, async () => {
        const plane = byTestId(page, 'assetLocationMap.map.plane');
        await plane.waitFor();
        // The point is an offset in pixels from the plane's corner. The resulting coordinates are
        // not worked out here, which is why the later check asks only that both are numbers.
        await plane.click({ position: { x: 120, y: 90 } });
      });
      await openCollect(page, copyId);
      await collectOnce(page);
      await byTestId(page, 'collect.header.images').click();
      await addPhoto(page, png(30, 30, 200), 'copy.png');
      await homeFromCollect(page);

      // 3. The review: what is ticked, what waits for the copy.
      await openReview(page);
      assert.equal((await progressTexts(page))[0], 'Calculating items to sync...');
      const rows = await reviewRows(page);
      const m101a = rows.filter((r) => r.key.startsWith(`${NPS.m101a}`));
      assert.deepEqual(
        m101a.map((r) => [r.kind, r.checked]),
        [
          ['survey', 'true'],
          ['image', 'true'],
          ['location', 'true'],
        ],
      );
      // The copy has no backend id yet, so its survey, picture and position are locked behind its
      // asset row, the one that can be ticked. The list is compared in order, and the slice below
      // relies on the first three being the locked ones.
      const copyRows = rows.filter((r) => r.key.startsWith(copyId));
      assert.deepEqual(
        copyRows.map((r) => [r.kind, r.mark, r.status]),
        [
          ['survey', 'lock', 'blocked'],
          ['image', 'lock', 'blocked'],
          ['location', 'lock', 'blocked'],
          ['asset', 'check', 'pending'],
        ],
      );
      for (const row of copyRows.slice(0, 3)) {
        assert.match(row.text, / \(Asset not synced\)/);
        assert.match(row.text, /Asset pending/);
      }
      assert.match(
        copyRows[3].text,
        new RegExp(`Pump motor 1A \\(Copy\\) - Asset ID: ${copyId} \\[M-101A_COPY\\]`),
      );
      // Three rows of M-101A plus the copy's asset row make 4; the three locked rows are not
      // counted. Creating the copy releases them during the run, so the summary reports 4 + 3 = 7.
      assert.equal(await textOf(page, 'sync.review.sync'), 'Sync (4 items)');

      await runSync(page);
      assert.ok(
        (await progressTexts(page)).some((t) => /^Syncing \d+ of \d+ surveys\.\.\.$/.test(t)),
        (await progressTexts(page)).join(' | '),
      );
      assert.equal(await textOf(page, 'sync.review.summary'), '✅ 7 successful | ❌ 0 failed');
      const created = createdAssetsOf(backend.store).filter((a) => !before.created.has(a.id));
      // Stored before the assertions on the created assets, so a failure there still leaves the
      // ids for the clean-up.
      createdIds = created.map((a) => a.id);
      assert.deepEqual(
        created.map((a) => [a.code, a.basedMawoiId]),
        [['M-101A_COPY', NPS.m101a]],
      );
      const backendId = String(created[0].id);
      const after = await reviewRows(page);
      const marks = (list: ReviewRow[]) => list.map((r) => `${r.kind} ${r.mark}`).sort();
      // Expects the same kinds as before the run, each now marked recent. Sorting takes row order
      // out of the comparison.
      assert.deepEqual(marks(after), marks(rows.map((r) => ({ ...r, mark: 'recent' }))));
      // The copy's four rows must have moved from the temporary id to the backend's: none left
      // under the old key, four under the new one.
      assert.equal(after.filter((r) => r.key.startsWith(copyId)).length, 0);
      assert.equal(after.filter((r) => r.key.startsWith(backendId)).length, 4);
      await closeReview(page);

      // 4. The backend holds everything once, under backend ids.
      const added = addedSince(backend, before);
      assert.equal(added.surveys.length, 2);
      const uuids = added.surveys.flatMap((b) => b.uuids as string[]);
      assert.equal(uuids.length, 2);
      // The count covers the whole store, so a collect that was stored twice shows up as 2 even if
      // the new surveys look right.
      for (const uuid of uuids) assert.equal(surveyUuidCounts(backend.store).get(uuid), 1, uuid);
      const byAsset = new Map(added.surveys.map((b) => [Number(b.mawoiId), b]));
      assert.deepEqual([...byAsset.keys()].sort(), [NPS.m101a, Number(backendId)].sort());
      // The copy's body names the points the backend made for it, not the temporary ones.
      const copyVars = byAsset.get(Number(backendId))?.vars as { pointId: string }[];
      assert.ok(
        copyVars.length > 0 && copyVars.every((v) => Number(v.pointId) >= 9000001),
        JSON.stringify(copyVars),
      );
      const notes = byAsset.get(NPS.m101a)?.fieldNotes as { notes: number[] }[];
      // Several entries of `fieldNotes` may carry the same notes, so they are flattened and
      // reduced to a set before comparing with the two options ticked.
      assert.deepEqual([...new Set(notes.flatMap((n) => n.notes))].sort(), [101, 202]);
      assert.equal(added.uploads.length, 2);
      const associations = associationCounts(backend.store);
      // Pairs each asset with the new upload listed among its own images. `find` gives undefined
      // when there is none, which the first assertion in the loop turns into a readable failure.
      for (const [assetId, url] of [
        [
          NPS.m101a,
          added.uploads.find((u) => assetsOf(backend.store).get(String(NPS.m101a))?.images.includes(u)),
        ],
        [
          Number(backendId),
          added.uploads.find((u) => assetsOf(backend.store).get(backendId)?.images.includes(u)),
        ],
      ]) {
        assert.ok(url, `a picture of asset ${assetId}`);
        assert.equal(associations.get(`${assetId} ${url}`), 1);
      }
      const positioned = assetsOf(backend.store).get(String(NPS.m101a));
      assert.deepEqual([positioned?.latitude, positioned?.longitude], [FIX.latitude, FIX.longitude]);
      const copyPosition = assetsOf(backend.store).get(backendId);
      assert.ok(typeof copyPosition?.latitude === 'number' && typeof copyPosition?.longitude === 'number');
      assertNoNegativeIds(backend);

      // The phone: both assets measured "none" again, and the review opens on its history.
      await openSystem(page);
      for (const id of [NPS.m101a, backendId]) {
        assert.equal(await css(page, `assets.asset.${id}`, 'border-left-color'), NONE_COLOUR);
      }
      await homeFromAssets(page, NPS.m101a);
      await openReview(page);
      assert.equal(
        await textOf(page, 'sync.review.allSynced'),
        'No pending items. Showing latest 10 synchronized.',
      );
      await closeReview(page);
    } finally {
      // Runs on failure too, because a created asset left in the catalogue would be part of the
      // next plant download.
      removeCreated(backend, createdIds);
    }
  },
);

e2eTest(
  'sync road: a failed batch, a hung upload and a refused session, then a healthy run',
  async ({ page, appUrl, backend }) => {
    const before = backendSnapshot(backend);
    await signedInWithPlant(page, appUrl);
    await openSystem(page);
    await openCollect(page, NPS.m101b);
    await byTestId(page, 'collect.header.settings').click();
    await byTestId(page, 'configValues.dialog').waitFor();
    // Pressed only when it is on, so the setting ends up off whatever its starting state; a plain
    // press would turn it on when it was already off.
    if ((await byTestId(page, 'configValues.autoAdvance').getAttribute('aria-checked')) === 'true') {
      await byTestId(page, 'configValues.autoAdvance').click();
    }
    await byTestId(page, 'configValues.save').click();
    await byTestId(page, 'configValues.dialog').waitFor({ state: 'detached' });
    for (let i = 0; i < 12; i++) await collectOnce(page);
    await byTestId(page, 'collect.header.images').click();
    await addPhoto(page, png(30, 160, 40), 'm101b.png');
    await homeFromCollect(page);

    // Run A: the second batch answers 500, the upload never answers.
    backend.faults.error('POST /api/offline/survey', 500, { message: 'Injected failure' }, { skip: 10 });
    backend.faults.hang('POST /api/upload');
    await openReview(page);
    // Twelve surveys and one photograph.
    assert.equal(await textOf(page, 'sync.review.sync'), 'Sync (13 items)');
    // The hung upload ends at the build's upload time-out.
    await runSync(page, 240000);
    let rows = await reviewRows(page);
    const surveys = rows.filter((r) => r.kind === 'survey');
    // The injected error lets ten posts through before it answers 500, so 10 of the 12 surveys
    // succeed and 2 fail.
    assert.equal(surveys.filter((r) => r.mark === 'recent').length, 10);
    const failed = surveys.filter((r) => r.status === 'failed');
    assert.equal(failed.length, 2);
    // The code and the message are separate pieces of the row, and `textContent` joins them
    // without a space, hence `9200Internal`.
    for (const row of failed) assert.match(row.text, /Error: 9200Internal server error/);
    const photo = rows.find((r) => r.kind === 'image');
    assert.equal(photo?.status, 'failed');
    assert.match(photo?.text ?? '', /Error: 9001Network timeout/);
    await closeReview(page);
    backend.faults.clear();

    // Run B: the second survey post is refused; nothing is uploaded.
    backend.clearLog();
    backend.faults.unauthorizedFrom(2, 'POST /api/offline/survey');
    await openReview(page);
    // What run A left over: two failed surveys and the photograph.
    assert.equal(await textOf(page, 'sync.review.sync'), 'Sync (3 items)');
    await runSync(page);
    await byTestId(page, 'home.authCheck').waitFor();
    rows = await reviewRows(page);
    const outcomes = rows.filter((r) => r.kind === 'survey').map((r) => r.status);
    // The first post is accepted and the second refused. Both statuses are sorted because the rows
    // may stand in either order.
    assert.deepEqual([...outcomes].sort(), ['failed', 'synced']);
    assert.match(rows.find((r) => r.status === 'failed')?.text ?? '', /Error: 9100/);
    // The log was cleared before this run, so zero means that the refused session stopped the run
    // before the photograph was tried.
    assert.equal(backend.log.filter((r) => r.path === '/api/upload').length, 0);
    // Lifted before signing in again, so the healthy run's survey posts are accepted.
    backend.faults.clear();
    // The session dialog stands over the still open review and takes the press.
    assert.ok(await byTestId(page, 'sync.review').isVisible(), 'the review stays open');
    // Being visible does not mean being reachable, since a covered element still counts as
    // visible. This check asks what actually lies at the dialog's centre.
    assert.ok(await isTopmostAtCentre(page, 'home.authCheck'), 'the session dialog is on top');
    await byTestId(page, 'home.authCheck.login').click();
    await signIn(page);
    await byTestId(page, 'home.addPlant').waitFor();

    // Run C, healthy: the rest.
    await openReview(page);
    await runSync(page);
    assert.match(await textOf(page, 'sync.review.summary'), /❌ 0 failed$/);
    await closeReview(page);

    const added = addedSince(backend, before);
    // Ten from run A, one from run B and one from run C. With the uuid checks below, this shows
    // that the retries neither lost nor repeated a collect.
    assert.equal(added.surveys.length, 12);
    const uuids = added.surveys.flatMap((b) => b.uuids as string[]);
    assert.equal(new Set(uuids).size, 12);
    for (const uuid of uuids) assert.equal(surveyUuidCounts(backend.store).get(uuid), 1, uuid);
    const pictures = added.uploads.filter((u) =>
      assetsOf(backend.store).get(String(NPS.m101b))?.images.includes(u),
    );
    assert.equal(pictures.length, 1);
    assert.equal(associationCounts(backend.store).get(`${NPS.m101b} ${pictures[0]}`), 1);
    await openReview(page);
    assert.equal(
      await textOf(page, 'sync.review.allSynced'),
      'No pending items. Showing latest 10 synchronized.',
    );
  },
);

e2eTest(
  'sync review: texts in Spanish, the history switch and its limit, ticks and counts',
  async ({ page, appUrl }) => {
    await reviewOneCollect(page, appUrl);
    assert.equal(await page.getByText('Synchronize survey').count(), 1);
    assert.equal(await textOf(page, 'sync.review.sync'), 'Sync (1 items)');
    assert.equal(await textOf(page, 'sync.review.counts.surveys'), 'Surveys: 1 (1 selected)');
    const [row] = await reviewRows(page);
    await byTestId(page, `sync.review.row.${row.kind}.${row.key}.check`).click();
    // With nothing ticked the button is absent rather than disabled, and the count loses its
    // "selected" part; ticking the row again must bring the button back.
    assert.equal(await byTestId(page, 'sync.review.sync').count(), 0);
    assert.equal(await textOf(page, 'sync.review.counts.surveys'), 'Surveys: 1');
    await byTestId(page, `sync.review.row.${row.kind}.${row.key}.check`).click();
    assert.equal(await textOf(page, 'sync.review.sync'), 'Sync (1 items)');

    await byTestId(page, 'sync.review.showSynced').click();
    await page.getByText('How many synchronized records to show?').waitFor();
    await byTestId(page, 'sync.review.limit.20').click();
    await byTestId(page, 'sync.review.limitPicker').waitFor({ state: 'detached' });
    await page.getByText('Including latest 20 synchronized').waitFor();
    await closeReview(page);

    await page.getByLabel('Show navigation menu').click();
    await byTestId(page, 'language-selector').click();
    await byTestId(page, 'language-option-es').click();
    await byTestId(page, 'language-dialog').waitFor({ state: 'detached' });
    // Closes the drawer, which would otherwise still lie over the home screen when the review is
    // opened.
    await page.keyboard.press('Escape');
    await openReview(page);
    await page.getByText('Sincronizar encuesta').waitFor();
    assert.equal(await textOf(page, 'sync.review.sync'), 'Sincronizar (1 elementos)');
    assert.equal(await textOf(page, 'sync.review.counts.surveys'), 'Encuestas: 1 (1 seleccionados)');
    await page.getByText('Mostrar elementos sincronizados').waitFor();
    const [spanishRow] = await reviewRows(page);
    assert.match(spanishRow.text, /Fecha: .*Puntos: 1/);
    await byTestId(page, 'sync.review.showSynced').click();
    await page.getByText('¿Cuántos registros sincronizados mostrar?').waitFor();
    assert.equal(await textOf(page, 'sync.review.limit.all'), 'Todos');
    // The number and its "default" tag are read as one text with no space between them.
    assert.equal(await textOf(page, 'sync.review.limit.10'), '10Predeterminado');
    await closeReview(page);
  },
);

e2eTest(
  'sync review: a Sync pressed during the history reload, and the history sessions sent again',
  async ({ page, appUrl, backend }) => {
    // These are functions, not stored lists, so each call reads the log as it stands and follows a
    // `clearLog`.
    const surveyPosts = () =>
      backend.log.filter((r) => r.method === 'POST' && r.path === '/api/offline/survey');
    const sentUuids = () => surveyPosts().map((r) => (r.body as { uuids: string[] }).uuids);
    await reviewOneCollect(page, appUrl);
    await runSync(page);
    assert.equal(await textOf(page, 'sync.review.summary'), '✅ 1 successful | ❌ 0 failed');
    // Takes the uuids of the latest post, kept to prove later that the same collect is sent again
    // under the same identity.
    const [first] = sentUuids().slice(-1);
    await closeReview(page);

    // A second point group within the session's window: one collect uploaded, one pending.
    await openSystem(page);
    await openCollect(page, NPS.m101a);
    await byTestId(page, 'collect.pointTrigger').click();
    await byTestId(page, 'pointPicker.list').waitFor();
    // Runs in the page and returns the first row that has no selected marker. The digits-only
    // pattern leaves out elements inside a row, whose ids have a further suffix.
    const other = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="pointPicker.row."]'))
        .map((el) => el.getAttribute('data-testid') ?? '')
        .filter((id) => /^pointPicker\.row\.\d+$/.test(id))
        .find((id) => document.querySelector(`[data-testid="${id}.selected"]`) === null),
    );
    assert.ok(other, 'another point group');
    await byTestId(page, other).click();
    await byTestId(page, 'pointPicker').waitFor({ state: 'detached' });
    await collectOnce(page);
    await homeFromCollect(page);
    backend.clearLog();
    await openReview(page);
    await byTestId(page, 'sync.review.showSynced').click();
    await byTestId(page, 'sync.review.limitPicker').waitFor();
    // The limit and Sync pressed in one turn: Sync lands while the history reloads.
    await page.evaluate(() => {
      // Both clicks happen inside one script call. Two separate Playwright clicks would leave time
      // between them for the reload to finish, and the case under test would not arise.
      const press = (id: string) =>
        (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.click();
      press('sync.review.limit.10');
      press('sync.review.sync');
    });
    await page.getByText('Including latest 10 synchronized').waitFor();
    await byTestId(page, 'sync.review.reloading').waitFor({ state: 'detached' });
    // No summary and no post: the press made during the reload must have no effect, and the row
    // below is still ticked and pending.
    assert.equal(await byTestId(page, 'sync.review.summary').count(), 0);
    assert.deepEqual(surveyPosts(), []);
    let [row] = (await reviewRows(page)).filter((r) => r.kind === 'survey');
    assert.deepEqual([row.checked, row.status], ['true', 'pending']);
    // The collects of both point groups belong to one session, so they share a row and count as
    // one item.
    assert.match(row.text, /Points: 1, 2/);
    assert.equal(await textOf(page, 'sync.review.sync'), 'Sync (1 items)');

    // The mixed session goes whole: the uploaded collect under its uuid again, and the pending one.
    await runSync(page);
    assert.equal(await textOf(page, 'sync.review.summary'), '✅ 1 successful | ❌ 0 failed');
    const [mixed] = sentUuids();
    // One post with two uuids: the session is sent whole instead of one request for each collect.
    assert.equal(sentUuids().length, 1);
    assert.equal(mixed.length, 2);
    assert.ok(
      first.every((uuid) => mixed.includes(uuid)),
      JSON.stringify({ first, mixed }),
    );
    [row] = (await reviewRows(page)).filter((r) => r.kind === 'survey');
    assert.deepEqual([row.mark, row.status], ['recent', 'synced']);
    await closeReview(page);

    // Nothing pending: the history opens unticked; a ticked synchronised session is sent again.
    backend.clearLog();
    await openReview(page);
    await byTestId(page, 'sync.review.allSynced').waitFor();
    [row] = (await reviewRows(page)).filter((r) => r.kind === 'survey');
    // A synchronised session is not ticked by default, so sending it again takes a deliberate
    // press, and that press brings up the warning checked next.
    assert.deepEqual([row.checked, row.status], ['false', 'synced']);
    await byTestId(page, `sync.review.row.${row.kind}.${row.key}.check`).click();
    assert.equal(
      await textOf(page, 'sync.review.resyncWarning'),
      'Note: 1 already synchronized item(s) will be re-synchronized',
    );
    await runSync(page);
    assert.equal(await textOf(page, 'sync.review.summary'), '✅ 1 successful | ❌ 0 failed');
    // The repeat must carry the same uuids in the same order as the mixed post, in a single
    // request; new uuids would make the backend see new collects.
    assert.deepEqual(sentUuids(), [mixed]);
    [row] = (await reviewRows(page)).filter((r) => r.kind === 'survey');
    assert.deepEqual([row.mark, row.status], ['recent', 'synced']);
    await closeReview(page);
  },
);
