/*
 * Tests the collect screen against a simulated sensor: a collection and its failures, stored
 * dates, the peak read-out, unit conversions, notes, settings, the advance to the next point,
 * deletion and the asset picker. Each test goes through openCollectScreen; one that goes on
 * working with a stored collect usually switches the point's advance off and then calls
 * collectOnce, which returns the listed dates with the newest last. The sensor's log shows which
 * requests were sent, and its faults shape the answers. Short-lived texts are recorded by
 * observers inside the page, which have to be installed before the action that causes them.
 */
import assert from 'assert';
import type { Page } from 'playwright-core';
import { collectRequests } from '../peers/sensor/collectRequests';
import { e2eTest } from './harness';
import { LOKI_FLUSH_MS, byTestId, css, downloadPlants, openSystem, signedInAtHome, textOf } from './steps';

// The demo catalogue's North Pumping Station: its first area, system and asset.
const NPS = { plant: 101, area: 101001, system: 101002, asset: 101003 };
/**
 * The requests one collection is expected to send, in order. fmax is given per minute: the
 * dialog's 1000 Hz times 60 is 60000.
 */
const READS = collectRequests({ samples: 4096, lines: 1600, revs: 10, fmax: 60000, rpm: 1780 });
const DATE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d [AP]M$/;

/** As a new user would: sign in, download the demo plant, open its first system and asset. */
async function openCollectScreen(page: Page, appUrl: string): Promise<void> {
  await signedInAtHome(page, appUrl);
  await downloadPlants(page, ['NPS-01']);
  await openSystem(page, NPS);
  await byTestId(page, `assets.asset.${NPS.asset}`).click();
  await byTestId(page, 'collect.screen').waitFor();
  await byTestId(page, 'collect.notes').waitFor();
}

/** Records every text the progress dialog shows, in order. */
async function recordProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { progressTexts: string[] };
    w.progressTexts = [];
    // The test polls from outside and could miss a message that lasts a moment, while the observer
    // is told of each change. It looks the node up anew each time because the dialog is not there
    // yet when recording starts.
    new MutationObserver(() => {
      const node = document.querySelector('[data-testid="collect.progress.message"]');
      const shown = node?.textContent ?? null;
      // Nothing is stored while the dialog is absent, and a repeat of the last text is dropped, so
      // each step of a collection leaves one entry.
      if (shown && w.progressTexts[w.progressTexts.length - 1] !== shown) w.progressTexts.push(shown);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

e2eTest(
  'collect screen: a collection shows its progress, lists its date and draws six cards',
  async ({ page, appUrl, sensor }) => {
    await openCollectScreen(page, appUrl);
    // Each answer takes 300 ms, long enough for a step's message to be drawn and for a second
    // collection to overlap if one were started.
    sensor.faults.slow('*', 300);
    await recordProgress(page);
    // The second press must not start another collection: the texts and the request log below
    // would then hold more than one run.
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
    // The ZS card is the last of the six, so the titles are read once it is up.
    await byTestId(page, 'collect.chart.ZS.title').waitFor();
    const titles = [];
    for (const id of ['XW', 'XS', 'YW', 'YS', 'ZW', 'ZS'])
      titles.push(await textOf(page, `collect.chart.${id}.title`));
    // The group's name is taken from the first card, and the other five must carry the same one.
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
    // An init script runs before the app's own scripts at each page load, so it has to be added
    // before the first navigation. The own property hides the browser's connection object, which
    // is defined on the prototype.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { value: { type: 'cellular' }, configurable: true });
    });
    await openCollectScreen(page, appUrl);
    await byTestId(page, 'collect.collectButton').click();
    assert.equal(await textOf(page, 'collect.alert.message'), 'Device is not connected to Wi-Fi');
    await byTestId(page, 'collect.alert').getByText('Close').click();
    await byTestId(page, 'collect.alert').waitFor({ state: 'detached' });
    // The refusal comes before the network is used: not even a command reached the device.
    assert.equal(sensor.log.length, 0);
    assert.equal(await byTestId(page, 'collect.dates').count(), 0);
  },
);

e2eTest(
  'collect screen: failures of the device end in the error dialog and add no date',
  async ({ page, appUrl, sensor }) => {
    await openCollectScreen(page, appUrl);
    // times: 1 limits each fault to one answer, so a case does not spill over into the next. They
    // cover a dropped connection, a spectrum of 12 values (not a power of 2), text where numbers
    // belong, and a waveform of 1 << 18 = 262144 values, far above the 4096 samples in READS.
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
      [
        () => sensor.faults.wrongLength('/data?eje=y&modo=waveform', 1 << 18, { times: 1 }),
        'Invalid data from the sensor device (NEXT_Y_W)',
      ],
    ];
    const logged: string[] = [];
    // The listener only gets messages logged after it is attached, so it comes before the first
    // case.
    page.on('console', (message) => logged.push(message.text()));
    for (const [arm, message] of cases) {
      arm();
      await byTestId(page, 'collect.collectButton').click();
      assert.equal(await textOf(page, 'collect.error.message'), message);
      await byTestId(page, 'collect.error').getByText('Close').click();
      await byTestId(page, 'collect.error').waitFor({ state: 'detached' });
    }
    // None of the four failures may leave a collect behind, though some came after other readings
    // had already arrived.
    assert.equal(await byTestId(page, 'collect.dates').count(), 0);
    // The oversized answer was cut off while it downloaded, not parsed and then measured.
    assert.ok(
      logged.some((line) => line.includes('NEXT_Y_W') && line.includes('bytes, not read')),
      logged.filter((line) => line.includes('NEXT_Y_W')).join('\n'),
    );
  },
);

// The asset after the demo's first one in its system.
const NEXT_ASSET = { id: 101010, text: 'P-101A - Centrifugal pump 1A' };
const dateOptions = (page: Page) => byTestId(page, 'collect.dates').locator('option').allTextContents();

/** A reload starts at home, which keeps the plant and area open: on to the same asset again. */
async function reopenAfterReload(page: Page): Promise<void> {
  // The web database writes itself out with a delay. A reload before that would lose the latest
  // changes and make the test fail for the wrong reason.
  await page.waitForTimeout(LOKI_FLUSH_MS);
  await page.reload();
  await byTestId(page, `home.system.${NPS.system}`).click();
  await byTestId(page, `assets.asset.${NPS.asset}`).click();
  await byTestId(page, 'collect.screen').waitFor();
  await byTestId(page, 'collect.notes').waitFor();
}

async function openSettings(page: Page) {
  await byTestId(page, 'collect.header.settings').click();
  const dialog = byTestId(page, 'configValues.dialog');
  await dialog.waitFor();
  // Save is enabled once the opening read has delivered.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="configValues.fMax"]')?.getAttribute('value') !== '',
  );
  return dialog;
}

async function saveSettings(page: Page): Promise<void> {
  await byTestId(page, 'configValues.save').click();
  // Waiting for the dialog to go keeps the next step from running with the old settings.
  await byTestId(page, 'configValues.dialog').waitFor({ state: 'detached' });
}

/** The point's own advance (10 s unless stored) would move the selection under a long test. */
async function autoAdvanceOff(page: Page): Promise<void> {
  await openSettings(page);
  const box = byTestId(page, 'configValues.autoAdvance');
  // The box is a toggle: pressing it when it is already off would switch the advance on.
  if ((await box.getAttribute('aria-checked')) === 'true') await box.click();
  await saveSettings(page);
}

/** One collection to its end; returns the dates listed after it. */
async function collectOnce(page: Page): Promise<string[]> {
  // The list is not on the page before the first collect, which counts as 0.
  const before = (await byTestId(page, 'collect.dates').count()) ? (await dateOptions(page)).length : 0;
  await byTestId(page, 'collect.collectButton').click();
  await byTestId(page, 'collect.progress').waitFor();
  await byTestId(page, 'collect.progress').waitFor({ state: 'detached', timeout: 30000 });
  // The progress dialog can go before the new date is listed. Waiting for one more option than
  // before, say 2 after 1, ties the result to this collection.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="collect.dates"] option').length === n,
    before + 1,
  );
  await byTestId(page, 'collect.chart.ZS.title').waitFor();
  return dateOptions(page);
}

/** Holds the pointer on the highest point of a card's drawn line and returns the read-out. */
async function readoutAtPeak(page: Page, card: string): Promise<string> {
  const plot = `collect.chart.${card}.plot`;
  // Scrolled first, because the mouse works in window coordinates and the box measured below has
  // to describe the final position.
  await byTestId(page, `${plot}.touch`).scrollIntoViewIfNeeded();
  const d = (await byTestId(page, `${plot}.line`).getAttribute('d')) ?? '';
  // Reads the points out of the SVG path: "M0,40L5.5,12" gives (0, 40) and (5.5, 12).
  const points = [...d.matchAll(/[ML](-?[\d.]+),(-?[\d.]+)/g)].map((m) => ({ x: +m[1], y: +m[2] }));
  assert.ok(points.length > 0, 'a drawn line');
  // SVG's y grows downwards, so the highest point has the smallest y; among equals the first is
  // kept.
  const top = points.reduce((best, p) => (p.y < best.y ? p : best));
  const box = await byTestId(page, `${plot}.touch`).boundingBox();
  assert.ok(box);
  // Path coordinates are counted from the touch layer's corner: with the layer at (20, 300), the
  // point (5.5, 12) is pressed at (25.5, 312).
  await page.mouse.move(box.x + top.x, box.y + top.y);
  await page.mouse.down();
  // The read-out is shown while the button is held, so it is read between down and up.
  const shown = await textOf(page, `${plot}.readout`);
  await page.mouse.up();
  await byTestId(page, `${plot}.readout`).waitFor({ state: 'detached' });
  return shown;
}

const titles = async (page: Page) => {
  const out: string[] = [];
  for (const id of ['XW', 'XS', 'YW', 'YS', 'ZW', 'ZS'])
    out.push(await textOf(page, `collect.chart.${id}.title`));
  return out;
};

e2eTest(
  'collect screen stored: the peak reads the 1x tone, and again after a reload and a new FMAX',
  async ({ page, appUrl }) => {
    await openCollectScreen(page, appUrl);
    await autoAdvanceOff(page);
    const [date] = await collectOnce(page);
    const peak = await readoutAtPeak(page, 'XS');
    // 1780 rpm at 1600 lines over 1000 Hz: the tone falls on line 47 of 0.625 Hz.
    assert.match(peak, /^X: 29\.38Y: /);

    await openSettings(page);
    assert.equal(await byTestId(page, 'configValues.fMax').inputValue(), '1000');
    await byTestId(page, 'configValues.fMax').fill('500');
    await saveSettings(page);
    await reopenAfterReload(page);
    assert.deepEqual(await dateOptions(page), [date]);
    assert.equal(await textOf(page, 'collect.lastCollected.date'), date);
    await byTestId(page, 'collect.chart.XS.plot.line').waitFor();
    assert.equal(await readoutAtPeak(page, 'XS'), peak);
  },
);

e2eTest(
  'collect screen conversions: Vel, Disp, Acc on one card; another date draws all in Acc',
  async ({ page, appUrl }) => {
    await openCollectScreen(page, appUrl);
    await autoAdvanceOff(page);
    await collectOnce(page);
    // Date texts are to the second: the second collect must not share the first one's text.
    await page.waitForTimeout(1100);
    const dates = await collectOnce(page);
    assert.equal(dates.length, 2);
    const group = (await textOf(page, 'collect.chart.XW.title')).replace(' Acc (Waveform)', '');
    // The card opens in Acc, and each press goes one unit on: Vel, Disp and back to Acc.
    for (const unit of ['Vel', 'Disp', 'Acc']) {
      await byTestId(page, 'collect.chart.XS.convert').click();
      await page
        .locator('[data-testid="collect.chart.XS.title"]', { hasText: `${group} ${unit} (Spectrum)` })
        .waitFor();
    }
    // Two cards end up in Vel, which shows that converting YW leaves XS as it was and gives the
    // change of date two cards to reset.
    await byTestId(page, 'collect.chart.XS.convert').click();
    await byTestId(page, 'collect.chart.YW.convert').click();
    await page.locator('[data-testid="collect.chart.YW.title"]', { hasText: 'Vel' }).waitFor();
    assert.equal(await textOf(page, 'collect.chart.XS.title'), `${group} Vel (Spectrum)`);

    await byTestId(page, 'collect.dates').selectOption({ label: dates[0] });
    // YW was one of the converted cards; its return to Acc tells that the older date has been
    // drawn, before the titles are read.
    await page.locator('[data-testid="collect.chart.YW.title"]', { hasText: 'Acc' }).waitFor();
    assert.deepEqual(
      await titles(page),
      ['Waveform', 'Spectrum', 'Waveform', 'Spectrum', 'Waveform', 'Spectrum'].map(
        (m) => `${group} Acc (${m})`,
      ),
    );

    // A locator is evaluated at each use, so the same one counts the open panels before and after.
    // Opening YS has to close XW, which leaves 1.
    const panels = page.locator('[data-testid$=".stats.panel"]');
    await byTestId(page, 'collect.chart.XW.stats').click();
    await byTestId(page, 'collect.chart.XW.stats.panel').getByText('Crest Factor:').waitFor();
    await byTestId(page, 'collect.chart.YS.stats').click();
    await byTestId(page, 'collect.chart.YS.stats.panel').waitFor();
    assert.equal(await panels.count(), 1);
    await byTestId(page, 'collect.chart.YS.stats').click();
    await byTestId(page, 'collect.chart.YS.stats.panel').waitFor({ state: 'detached' });
    assert.equal(await panels.count(), 0);
  },
);

/** The notes block as lines: group headings and "• " rows, in their order. */
async function shownNotes(page: Page): Promise<{ text: string; bold: boolean }[]> {
  // Takes the direct children of each group in page order. Browsers report bold as weight 700,
  // hence the limit. The call waits for the block but not for its content, so after a reload or a
  // change of date the callers wait for the groups first.
  return byTestId(page, 'collect.notes').evaluate((block) =>
    [...block.querySelectorAll('[data-testid^="collect.notes.group."] > *')].map((el) => ({
      text: (el.textContent ?? '').trim(),
      bold: Number(getComputedStyle(el).fontWeight) >= 700,
    })),
  );
}

async function tick(page: Page, option: string): Promise<void> {
  await byTestId(page, 'collect.notesDialog').getByText(option, { exact: true }).click();
}

e2eTest(
  'collect screen notes: ticked rows listed by group, a notes-only report, both kept after a reload',
  async ({ page, appUrl }) => {
    await openCollectScreen(page, appUrl);
    await autoAdvanceOff(page);
    const [date] = await collectOnce(page);

    await byTestId(page, 'collect.notes.edit').click();
    // Ticked against the order of the groups: BEARING DEFECT comes first here but last in the
    // expected list, so rows are listed by group, not by time of ticking.
    await tick(page, 'BEARING DEFECT');
    await tick(page, 'NOT RUNNING');
    assert.equal(await byTestId(page, 'collect.notesDialog.option.301').getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Escape');
    // There is nothing to wait for when a dialog should stay, so the pause gives a wrong close
    // time to happen.
    await page.waitForTimeout(300);
    assert.ok(await byTestId(page, 'collect.notesDialog').isVisible(), 'Escape keeps the dialog');
    await byTestId(page, 'collect.notesDialog.accept').click();
    await byTestId(page, 'collect.notesDialog').waitFor({ state: 'detached' });
    const edited = [
      { text: 'EQUIPMENT STATUS', bold: true },
      { text: '• NOT RUNNING', bold: false },
      { text: 'FIELD DIAGNOSTICS', bold: true },
      { text: '• BEARING DEFECT', bold: false },
    ];
    assert.deepEqual(await shownNotes(page), edited);

    await page.waitForTimeout(1100);
    await byTestId(page, 'collect.report').click();
    // The report starts with no ticks of its own, though the collect on show has some.
    assert.equal(
      await byTestId(page, 'collect.notesDialog.option.301').getAttribute('aria-checked'),
      'false',
    );
    await tick(page, 'SAFETY - CONFINED SPACE');
    await byTestId(page, 'collect.notesDialog.accept').click();
    await byTestId(page, 'collect.notesDialog').waitFor({ state: 'detached' });
    const reportDates = await dateOptions(page);
    assert.equal(reportDates.length, 2);
    assert.equal(await textOf(page, 'collect.lastCollected.date'), reportDates[1]);
    assert.equal(await byTestId(page, 'collect.charts').count(), 0);
    assert.equal(await byTestId(page, 'collect.pointTitle').count(), 0);
    const report = [
      { text: 'SAFETY', bold: true },
      { text: '• SAFETY - CONFINED SPACE', bold: false },
    ];
    assert.deepEqual(await shownNotes(page), report);

    await reopenAfterReload(page);
    assert.deepEqual(await dateOptions(page), reportDates);
    // The stored notes may arrive after the screen does. One group is the report's count and two
    // is the collect's, so the number of groups tells which notes are on show.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="collect.notes.group."]').length === 1,
    );
    assert.deepEqual(await shownNotes(page), report);
    assert.equal(await byTestId(page, 'collect.charts').count(), 0);
    await byTestId(page, 'collect.dates').selectOption({ label: date });
    await byTestId(page, 'collect.chart.XS.title').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="collect.notes.group."]').length === 2,
    );
    assert.deepEqual(await shownNotes(page), edited);
  },
);

e2eTest(
  'collect screen: a short Z waveform is refused, the shown collect and its notes stay and take the next tick',
  async ({ page, appUrl, sensor }) => {
    await openCollectScreen(page, appUrl);
    await autoAdvanceOff(page);
    const [date] = await collectOnce(page);
    await byTestId(page, 'collect.notes.edit').click();
    await tick(page, 'BASE - CRACKED');
    await tick(page, 'NOT RUNNING');
    await byTestId(page, 'collect.notesDialog.accept').click();
    await byTestId(page, 'collect.notesDialog').waitFor({ state: 'detached' });
    const notes = await shownNotes(page);
    assert.equal(notes.length, 4);

    // The Z waveform is the fifth of six readings, so the failure comes after four good ones. None
    // of them may be stored or replace the collect on show.
    sensor.faults.wrongLength('/data?eje=z&modo=waveform', 100, { times: 1 });
    await byTestId(page, 'collect.collectButton').click();
    assert.equal(
      await textOf(page, 'collect.error.message'),
      'Invalid data from the sensor device (NEXT_Z_W)',
    );
    await byTestId(page, 'collect.error').getByText('Close').click();
    await byTestId(page, 'collect.error').waitFor({ state: 'detached' });
    assert.deepEqual(await dateOptions(page), [date]);
    assert.equal(await textOf(page, 'collect.lastCollected.date'), date);
    await byTestId(page, 'collect.chart.ZS.title').waitFor();
    assert.deepEqual(await shownNotes(page), notes);

    // After the refusal the editor must still belong to the shown collect, with its ticks in
    // place, and the new tick has to be added to them.
    await byTestId(page, 'collect.notes.edit').click();
    assert.equal(await byTestId(page, 'collect.notesDialog.option.401').getAttribute('aria-checked'), 'true');
    await tick(page, 'TOUCH - FEELS BAD');
    await byTestId(page, 'collect.notesDialog.accept').click();
    await byTestId(page, 'collect.notesDialog').waitFor({ state: 'detached' });
    await reopenAfterReload(page);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="collect.notes.group."]').length === 3,
    );
    // Only the texts are compared, and by presence: the added group may stand anywhere among the
    // old ones.
    const kept = (await shownNotes(page)).map((line) => line.text);
    for (const line of notes) assert.ok(kept.includes(line.text), `${line.text} kept`);
    assert.ok(kept.includes('• TOUCH - FEELS BAD'));
  },
);

e2eTest(
  'collect screen header: a 1 s advance, the menu for 5 s, the battery level',
  async ({ page, appUrl, sensor }) => {
    await openCollectScreen(page, appUrl);
    const firstGroup = await textOf(page, 'collect.pointTrigger.text');
    await openSettings(page);
    const box = byTestId(page, 'configValues.autoAdvance');
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
    await byTestId(page, 'configValues.seconds').selectOption('1');
    await saveSettings(page);

    // Page times of the new date's arrival and of the point trigger's change.
    await page.evaluate((first) => {
      // Both times come from the page's own clock, so the delay of calls between the test and the
      // browser stays out of the measured wait. Each mark is set once, at first sight.
      const w = window as unknown as { marks: Record<string, number> };
      w.marks = {};
      new MutationObserver(() => {
        const now = performance.now();
        if (!w.marks.stored && document.querySelector('[data-testid="collect.dates"] option'))
          w.marks.stored = now;
        const trigger = document.querySelector('[data-testid="collect.pointTrigger.text"]')?.textContent;
        if (!w.marks.moved && trigger && trigger !== first) w.marks.moved = now;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, firstGroup);
    await byTestId(page, 'collect.collectButton').click();
    await page.waitForFunction(
      () => (window as unknown as { marks: Record<string, number> }).marks.moved !== undefined,
      undefined,
      { timeout: 30000 },
    );
    const marks = await page.evaluate(() => (window as unknown as { marks: Record<string, number> }).marks);
    const waited = marks.moved - marks.stored;
    // The advance is set to 1 s. The limits leave 100 ms below it for timing jitter and 1.5 s
    // above it for a slow machine.
    assert.ok(waited >= 900 && waited < 2500, `advanced ${Math.round(waited)} ms after the store`);
    const second = await textOf(page, 'collect.pointTrigger.text');
    assert.match(second, /^2 - /);
    // The new group has no collect yet.
    assert.equal(await byTestId(page, 'collect.dates').count(), 0);

    sensor.voltage = 3.575;
    await byTestId(page, 'collect.header.battery').click();
    await page.locator('[data-testid="collect.header.battery.level"]', { hasText: '50%' }).waitFor();

    // The clock starts before the click, so the time includes the click itself. The menu has to
    // close on its own after 5 s; the wait of 8 s is longer than the 7 s limit, so a slightly late
    // close still reports its time.
    const opened = Date.now();
    await byTestId(page, 'collect.header.logo').click();
    await byTestId(page, 'collect.menu').getByText('Go to Plants').waitFor();
    await byTestId(page, 'collect.menu').waitFor({ state: 'detached', timeout: 8000 });
    const shown = Date.now() - opened;
    assert.ok(shown >= 4900 && shown < 7000, `menu shown ${shown} ms`);
    await byTestId(page, 'collect.header.logo').click();
    await byTestId(page, 'collect.menu.goToPlants').click();
    await byTestId(page, 'home.addPlant').waitFor();
    assert.equal(await byTestId(page, 'collect.screen').count(), 0);
  },
);

/** The colour drawn under an element's centre: the topmost background there that is not transparent. */
const backgroundUnder = (page: Page, id: string) =>
  byTestId(page, id).evaluate((el) => {
    const box = el.getBoundingClientRect();
    // elementsFromPoint lists the elements from the top down, so a control without a background of
    // its own yields the colour of what lies behind it.
    for (const node of document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });

/** The colour of an icon's glyph inside a control. */
const glyphColour = (page: Page, id: string) =>
  byTestId(page, id).evaluate((el) => {
    // An icon font draws its glyph as text, so the innermost element with text carries the colour;
    // an outer one could have another.
    const glyph = [...el.querySelectorAll('*')].find((n) => n.children.length === 0 && n.textContent);
    return glyph ? getComputedStyle(glyph).color : '';
  });

e2eTest('collect screen in the dark scheme: header and cards', async ({ page, appUrl }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openCollectScreen(page, appUrl);
  await autoAdvanceOff(page);
  await collectOnce(page);
  assert.equal(await css(page, 'collect.screen', 'background-color'), 'rgb(18, 18, 18)');
  assert.equal(await backgroundUnder(page, 'collect.header.settings'), 'rgb(45, 45, 45)');
  assert.equal(await glyphColour(page, 'collect.header.settings'), 'rgb(255, 255, 255)');
  for (const id of ['XW', 'ZS']) {
    assert.equal(await css(page, `collect.chart.${id}`, 'background-color'), 'rgb(30, 30, 30)');
    assert.equal(await css(page, `collect.chart.${id}.title`, 'color'), 'rgb(255, 255, 255)');
  }
  assert.equal(await css(page, 'collect.notes', 'background-color'), 'rgb(30, 30, 30)');
});

e2eTest(
  'collect screen deletion: the confirmation, Cancel keeps, Delete loads and removes the date',
  async ({ page, appUrl }) => {
    await openCollectScreen(page, appUrl);
    await autoAdvanceOff(page);
    const [date] = await collectOnce(page);
    await byTestId(page, 'collect.dates.delete').click();
    assert.equal(
      await textOf(page, 'collect.deleteConfirm'),
      'Are you sure you want to delete collected data?CancelDelete',
    );
    await byTestId(page, 'collect.deleteConfirm.cancel').click();
    await byTestId(page, 'collect.deleteConfirm').waitFor({ state: 'detached' });
    assert.deepEqual(await dateOptions(page), [date]);

    await page.evaluate(() => {
      const w = window as unknown as { loadingTexts: string[] };
      w.loadingTexts = [];
      new MutationObserver(() => {
        // The modal can be gone before the test polls for it, so its text is caught here and
        // checked after the deletion.
        const shown = document.querySelector('[data-testid="loadingModal"]')?.textContent;
        if (shown && w.loadingTexts[w.loadingTexts.length - 1] !== shown) w.loadingTexts.push(shown);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await byTestId(page, 'collect.dates.delete').click();
    await byTestId(page, 'collect.deleteConfirm.delete').click();
    // The only date is deleted, so the whole date list goes, not just its entry.
    await byTestId(page, 'collect.dates').waitFor({ state: 'detached' });
    await byTestId(page, 'collect.deleteConfirm').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'loadingModal').count(), 0);
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { loadingTexts: string[] }).loadingTexts),
      ['Loading...'],
    );
    assert.equal(await byTestId(page, 'collect.lastCollected').count(), 0);
    assert.equal(await byTestId(page, 'collect.report').count(), 0);
  },
);

e2eTest(
  'collect settings dialog: a HERTZ FMAX, LINES and the advance kept, sent to the device; RPM 0 refused',
  async ({ page, appUrl, sensor }) => {
    await openCollectScreen(page, appUrl);
    await openSettings(page);
    assert.equal(await byTestId(page, 'configValues.fMax').inputValue(), '1000');
    assert.equal(await byTestId(page, 'configValues.rpm').inputValue(), '1780');
    await byTestId(page, 'configValues.lines').selectOption('3200');
    const box = byTestId(page, 'configValues.autoAdvance');
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
    await byTestId(page, 'configValues.dialog').getByText('Seconds', { exact: true }).waitFor();
    await byTestId(page, 'configValues.seconds').waitFor();
    await saveSettings(page);

    await openSettings(page);
    assert.equal(await byTestId(page, 'configValues.lines').inputValue(), '3200');
    // box is looked up again in the reopened dialog, so this reads the stored value and not the
    // earlier element.
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await byTestId(page, 'configValues.seconds').waitFor();
    assert.equal(await byTestId(page, 'configValues.fMax').inputValue(), '1000');
    // 0 lies just outside the allowed range. The refusal must keep the dialog open, and closing it
    // by its own control must not store the value: the device still gets RPM 1780 below.
    await byTestId(page, 'configValues.rpm').fill('0');
    await byTestId(page, 'configValues.save').click();
    assert.equal(await textOf(page, 'alert-message'), 'RPM must be a number above 0');
    await byTestId(page, 'alert-button-0').click();
    await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
    assert.ok(await byTestId(page, 'configValues.dialog').isVisible(), 'the dialog stays open');
    await byTestId(page, 'configValues.close').click();
    await byTestId(page, 'configValues.dialog').waitFor({ state: 'detached' });

    // Last, so the advance that this collection sets (10 s) does not move the point under the dialog.
    await collectOnce(page);
    const commands = sensor.log.map((r) => r.url).filter((u) => u.startsWith('/command'));
    assert.ok(commands.includes('/command?cmd=SET_NLINES=3200'), commands.join(' '));
    // 1000 Hz goes out as 60000, since the command carries FMAX per minute: 1000 x 60.
    assert.ok(commands.includes('/command?cmd=SET_FMAX=60000'), commands.join(' '));
    assert.ok(commands.includes('/command?cmd=SET_RPM=1780'), 'the refused RPM was not stored');
  },
);

e2eTest(
  'collect asset picker: a short spinner, state edges, the selected border, another asset',
  async ({ page, appUrl }) => {
    await openCollectScreen(page, appUrl);
    await autoAdvanceOff(page);
    await collectOnce(page);
    await page.evaluate(() => {
      const w = window as unknown as { spinner: string[] };
      w.spinner = [];
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="assetPicker.loading"]')?.textContent;
        // Each text is kept once however often it is drawn, so the exact comparison below allows
        // no other text.
        if (shown && !w.spinner.includes(shown)) w.spinner.push(shown);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await byTestId(page, 'collect.assetTrigger').click();
    await byTestId(page, `assetPicker.row.${NEXT_ASSET.id}`).waitFor();
    assert.deepEqual(await page.evaluate(() => (window as unknown as { spinner: string[] }).spinner), [
      'Loading assets...',
    ]);
    const row = (id: number) => `assetPicker.row.${id}`;
    // One point of the first asset was measured: partial; the others none.
    assert.equal(await css(page, row(NPS.asset), 'border-left-color'), 'rgb(245, 158, 11)');
    assert.equal(await css(page, row(NEXT_ASSET.id), 'border-left-color'), 'rgb(239, 68, 68)');
    assert.equal(await css(page, row(NPS.asset), 'border-top-color'), 'rgb(59, 130, 246)');
    assert.notEqual(await css(page, row(NEXT_ASSET.id), 'border-top-color'), 'rgb(59, 130, 246)');
    assert.equal(await byTestId(page, `${row(NPS.asset)}.selected`).count(), 1);

    await byTestId(page, row(NEXT_ASSET.id)).click();
    // Choosing a row closes the picker and moves the screen to the new asset at its first point.
    await byTestId(page, 'assetPicker').waitFor({ state: 'detached' });
    await page.locator('[data-testid="collect.assetTrigger.text"]', { hasText: NEXT_ASSET.text }).waitFor();
    await page.locator('[data-testid="collect.pointTrigger.text"]', { hasText: /^1 - P-101A/ }).waitFor();
  },
);
