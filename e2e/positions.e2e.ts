/*
 * Checks the location dialogs of assets and plants: which position they show, when it can be
 * changed, and when the browser is asked for one. `signedInWithPlants` wraps the browser's
 * position call in a counter before the app loads, and `positionCalls` reads that counter back.
 * The asset and plant dialogs use the same inner test ids under different prefixes, so `marker`
 * and `textOf` serve both. The tests choose the outcome through the context's geolocation
 * permission and a fixed position, set before the dialog that needs them opens.
 */
import assert from 'assert';
import type { Page } from 'playwright-core';
import { planeProjection } from '../platform/maps/projection';
import { e2eTest } from './harness';
import { answerAlert, byTestId, downloadPlants, openSystem, signedInAtHome } from './steps';

/**
 * Unicode private use ranges, where icon fonts keep their glyphs. The `u` flag is needed for code
 * points above FFFF.
 */
const ICON_GLYPHS = /[\u{e000}-\u{f8ff}\u{f0000}-\u{10ffff}]/gu;
/**
 * Uses `innerText`, unlike the shared helper, because it puts line breaks between blocks.
 * Collapsed to spaces, two neighbouring buttons read as "My Location Save Location" instead of
 * running together.
 */
const textOf = async (page: Page, id: string) =>
  ((await byTestId(page, id).innerText()) ?? '').replace(ICON_GLYPHS, '').replace(/\s+/g, ' ').trim();
const colourOf = (page: Page, id: string) =>
  byTestId(page, id).evaluate((el) => getComputedStyle(el).getPropertyValue('color'));

// Ids the demo catalogue gives North Pumping Station's first area, system and asset.
const NPS = { plant: 101, area: 101001, system: 101002, m101a: 101003 };
const BOILER = 103;
/**
 * Differs from the station's stored 10.480600, -66.903600, so the two cannot be mistaken for each
 * other in a check.
 */
const FIX = { latitude: 10.4812, longitude: -66.9041 };
const A = 'assetLocationMap';
const P = 'plantLocationMap';

/**
 * The init script has to be added before the app is opened, as it runs when a document loads. It
 * also runs again on a reload, which puts the counter back to zero.
 */
async function signedInWithPlants(page: Page, appUrl: string, codes: string[]): Promise<void> {
  // Counts the page's position requests, so a read-only dialog can be shown to ask none.
  await page.addInitScript(() => {
    const w = window as unknown as { positionCalls: number };
    w.positionCalls = 0;
    const geo = navigator.geolocation;
    // The native method needs `navigator.geolocation` as its `this`; called unbound it would
    // throw.
    const original = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      // Counted before the request is passed on, so a refused one counts too.
      w.positionCalls += 1;
      original(...args);
    };
  });
  await signedInAtHome(page, appUrl);
  await downloadPlants(page, codes);
}

const positionCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { positionCalls: number }).positionCalls);

/**
 * Must start at home with the plant's tree closed, because `openSystem` clicks the plant and area
 * toggles.
 */
async function openM101aPosition(page: Page): Promise<void> {
  await openSystem(page, NPS);
  await byTestId(page, `assets.asset.${NPS.m101a}.location`).click();
}

/**
 * `getAttribute` waits for its element, so this times out if no marker is drawn. To check that
 * there is none, use `count()`.
 */
async function marker(page: Page, group: string) {
  const pin = byTestId(page, `${group}.map.marker`);
  return {
    label: await pin.getAttribute('aria-label'),
    colour: await pin.locator('path').getAttribute('fill'),
  };
}

e2eTest(
  'positions: an asset without one takes the browser fix or a tap, is saved and reopens read-only',
  async ({ page, appUrl }) => {
    await page.context().grantPermissions(['geolocation'], { origin: appUrl });
    await page.context().setGeolocation({ ...FIX, accuracy: 5 });
    await signedInWithPlants(page, appUrl, ['NPS-01']);
    await openM101aPosition(page);
    await byTestId(page, `${A}.map.plane`).waitFor();
    assert.equal(await textOf(page, `${A}.name`), 'M-101A - Pump motor 1A');
    assert.equal(await textOf(page, `${A}.status`), 'Editable');
    assert.equal(await textOf(page, `${A}.coordinates`), '10.481200, -66.904100');
    assert.deepEqual(await marker(page, A), {
      label: 'M-101A - Pump motor 1A, New location',
      colour: '#ff6b6b',
    });
    assert.equal(
      await textOf(page, `${A}.instruction`),
      'Drag the marker or tap on the map to change location',
    );
    assert.equal(await textOf(page, `${A}.actions`), 'My Location Save Location');

    const plane = byTestId(page, `${A}.map.plane`);
    const box = await plane.boundingBox();
    assert.ok(box);
    // Well away from the centre, so the tap must change the coordinates. Whole pixels let the
    // click and the expected value use the same point: a 400 by 300 plane gives (320, 60).
    const at = { x: Math.round(box.width * 0.8), y: Math.round(box.height * 0.2) };
    await plane.click({ position: at });
    // Has to match the centre and span the dialog's map shows at that moment; a different opening
    // zoom would shift the expected coordinates.
    const region = { ...FIX, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    // Uses the app's own projection, so this checks that a tap reaches the right coordinates, not
    // the projection's arithmetic.
    const tapped = planeProjection(region, box.width, box.height).unproject(at);
    assert.equal(
      await textOf(page, `${A}.coordinates`),
      `${tapped.latitude.toFixed(6)}, ${tapped.longitude.toFixed(6)}`,
    );

    await byTestId(page, `${A}.save`).click();
    await answerAlert(page, 'Success', 'Location saved successfully', ['OK']);
    await byTestId(page, A).waitFor({ state: 'detached' });

    // Taken after the save, so requests made by the editable dialog stay out of the comparison
    // below.
    const before = await positionCalls(page);
    await byTestId(page, `assets.asset.${NPS.m101a}.location`).click();
    await byTestId(page, `${A}.map.plane`).waitFor();
    assert.equal(await textOf(page, `${A}.status`), 'Read only');
    assert.equal(
      await textOf(page, `${A}.coordinates`),
      `${tapped.latitude.toFixed(6)}, ${tapped.longitude.toFixed(6)}`,
    );
    assert.deepEqual(await marker(page, A), {
      label: 'M-101A - Pump motor 1A, Item Location',
      colour: '#4ecdc4',
    });
    assert.equal(await textOf(page, `${A}.actions`), '');
    assert.equal(await byTestId(page, `${A}.instruction`).count(), 0);
    assert.equal(await positionCalls(page), before);
    await byTestId(page, `${A}.close`).click();
    await byTestId(page, A).waitFor({ state: 'detached' });
  },
);

e2eTest(
  'positions: without the permission the rationale comes first, then the default centre and its notice',
  async ({ page, appUrl }) => {
    await signedInWithPlants(page, appUrl, ['NPS-01']);
    await openM101aPosition(page);
    // The button has to be named here, since `answerAlert` presses the first one by default, "Ask
    // Me Later". "OK" is at index 2, so `alert-button-2` is clicked.
    await answerAlert(
      page,
      'Location Permission',
      'This app needs access to location to show your position on the map.',
      ['Ask Me Later', 'Cancel', 'OK'],
      'OK',
    );
    await byTestId(page, `${A}.map.plane`).waitFor();
    assert.equal(await byTestId(page, `${A}.map.marker`).count(), 0);
    assert.equal(await byTestId(page, `${A}.coordinates`).count(), 0);
    assert.equal(await textOf(page, `${A}.instruction`), 'Tap on the map to select a location');
    await answerAlert(
      page,
      'Location Error',
      'Location permission denied. Using default location. You can tap on the map to select a different location.',
      ['OK'],
    );
    // No save button while no position is chosen; in the test above, with a fix, both buttons were
    // there.
    assert.equal(await textOf(page, `${A}.actions`), 'My Location');
    // Asking again by hand brings a refusal with a second button, "Open Settings". Pressing it
    // leaves the location dialog open and editable.
    await byTestId(page, `${A}.myLocation`).click();
    await answerAlert(
      page,
      'Location Error',
      'Location permission denied',
      ['OK', 'Open Settings'],
      'Open Settings',
    );
    assert.equal(await textOf(page, `${A}.status`), 'Editable');
  },
);

e2eTest(
  'positions: plant maps show a stored position read-only or the notice, in the dark scheme too',
  async ({ page, appUrl }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await signedInWithPlants(page, appUrl, ['NPS-01', 'BFP-03']);
    await byTestId(page, `home.plant.${BOILER}.map`).click();
    await byTestId(page, `${P}.notice`).waitFor();
    assert.equal(await textOf(page, `${P}.name`), 'Boiler Feed Plant');
    assert.equal(
      await textOf(page, `${P}.notice`),
      'Coordinates Not Available This plant does not have location coordinates registered. Location data has not been set for this plant yet.',
    );
    await byTestId(page, `${P}.goBack`).click();
    await byTestId(page, P).waitFor({ state: 'detached' });

    await byTestId(page, `home.plant.${NPS.plant}.map`).click();
    await byTestId(page, `${P}.map.plane`).waitFor();
    assert.equal(await textOf(page, `${P}.name`), 'North Pumping Station');
    assert.equal(await textOf(page, `${P}.status`), 'Read only');
    assert.equal(await colourOf(page, `${P}.statusText`), 'rgb(160, 174, 192)');
    assert.equal(await textOf(page, `${P}.coordinates`), '10.480600, -66.903600');
    assert.deepEqual(await marker(page, P), {
      label: 'North Pumping Station, Plant location',
      colour: '#4ecdc4',
    });
    // Covers everything since the app loaded, so neither plant dialog asked for a position.
    assert.equal(await positionCalls(page), 0);
    await byTestId(page, `${P}.close`).click();
    await byTestId(page, P).waitFor({ state: 'detached' });

    // Granted only now, because the plant maps above have to work without it.
    await page.context().grantPermissions(['geolocation'], { origin: appUrl });
    await page.context().setGeolocation({ ...FIX, accuracy: 5 });
    // Works from here because the plant's tree has not been opened yet in this test.
    await openM101aPosition(page);
    await byTestId(page, `${A}.map.plane`).waitFor();
    assert.equal(await colourOf(page, `${A}.statusText`), 'rgb(72, 187, 120)');
  },
);
