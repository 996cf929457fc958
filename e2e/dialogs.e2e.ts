// Every dialog of the app, in both schemes: on top at its own centre, its buttons reachable and named,
// its texts and fields readable; Escape closes the topmost dialog alone, from its first frame.
import assert from 'assert';
import path from 'path';
import type { Page } from 'playwright-core';
import { e2eTest } from './harness';
import type { E2eContext } from './harness';
import {
  byTestId,
  downloadPlants,
  isTopmostAtCentre,
  openApp,
  openPicker,
  openSystem,
  signIn,
  signedInAtHome,
} from './steps';

/**
 * These ids become parts of test ids, such as home.plant.101.sync and assets.asset.101003, and the
 * whole object is handed to openSystem. They have to match the plant listed as NPS-01, which the
 * tests download before using them.
 */
const NPS = { plant: 101, area: 101001, system: 101002, asset: 101003 };
const SCHEMES = ['light', 'dark'] as const;
/**
 * Keep 0 as the first entry: the download check presses Escape at 0 through escapeAfter and then
 * goes through slice(1) for the remaining delays.
 */
const ESCAPE_DELAYS_MS = [0, 50, 150, 300];
/**
 * Built from this file's own directory, so the file chooser gets the same picture whatever
 * directory the run is started from.
 */
const PHOTO = path.join(__dirname, 'fixtures', 'photo.jpg');

/**
 * Findings travel from the page to the test process, so they hold plain strings and no elements.
 * An empty list means the dialog passed.
 */
interface Finding {
  what: string;
  detail: string;
}

/**
 * Colours the screens' own descriptions fix, each with what it is drawn on: such a pair holds as given
 * when it reads at 3:1 at least. Every other text reads at 4.5:1 and every glyph at 3:1.
 */
interface GivenPair {
  /** Dialogs (test id prefixes) where the pair is given. */
  in: string;
  /**
   * Both colours must be written as # and six hex digits, because rgb() cuts off the first
   * character and reads the rest as one 24-bit number.
   */
  ink: string;
  on: string;
  what: string;
}

/**
 * A listed pair is still measured, just against 3 instead of 4.5. For example #888888 on #f5f5f5
 * comes to about 3.25:1, which passes as a given pair and would fail as ordinary text. The prefix
 * limits where that holds: 'plantList.' covers plantList.frame and plantList.dialog.filters, but
 * not plantLocationMap.
 */
const GIVEN_PAIRS: GivenPair[] = [
  { in: 'plantList.', ink: '#888888', on: '#f5f5f5', what: "a catalogue row's description, light" },
  { in: 'plantList.', ink: '#ffffff', on: '#007bff', what: 'white on the blue buttons, pills and page box' },
  { in: 'plantList.', ink: '#ffffff', on: '#e45835', what: 'white on the red-orange cancel buttons' },
  { in: 'plantList.', ink: '#007bff', on: '#f5f5f5', what: "the light accent on the picker's rows" },
  // Confirm download: the given #38be26 reads 2.45:1 under its white glyph, so it is darkened to 3:1.
  { in: 'assetLocationMap', ink: '#28a745', on: '#ffffff', what: 'the editable colour, light' },
  { in: 'assetLocationMap', ink: '#6c757d', on: '#ffffff', what: 'the read-only colour, light' },
  { in: 'plantLocationMap', ink: '#6c757d', on: '#ffffff', what: 'the read-only colour, light' },
];

/** Reads the dialog in the page: what it shows at its centre, its buttons, texts, glyphs and fields. */
function auditInPage({ id, given }: { id: string; given: GivenPair[] }): Finding[] {
  // The whole function is sent to the page as source text, so it can use nothing from this module
  // at run time: every helper and constant has to live inside it, and the given pairs come in as
  // an argument. Types are the exception, as they are gone by then.
  const root = document.querySelector(`[data-testid="${id}"]`);
  // Without the root nothing else can be measured, so its absence is the one finding returned.
  if (!root) return [{ what: 'missing', detail: id }];
  const found: Finding[] = [];
  type Rgba = { r: number; g: number; b: number; a: number };
  const parse = (colour: string): Rgba | null => {
    // Computed colours arrive as text: 'rgb(0, 123, 255)' has three numbers and gets alpha 1,
    // 'rgba(0, 0, 0, 0.5)' brings its own. A string in another notation gives null, which the
    // callers below treat as no colour.
    const m = colour.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const v = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return { r: v[0], g: v[1], b: v[2], a: v.length > 3 ? v[3] : 1 };
  };
  // Blends a translucent colour onto an opaque one, so the result is opaque as well. Black at
  // alpha 0.5 over white gives 127.5 in each channel.
  const over = (top: Rgba, under: Rgba): Rgba => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  // WCAG relative luminance, 0 for black and 1 for white. Each channel is made linear before
  // weighting, since sRGB values are not proportional to light.
  const luminance = ({ r, g, b }: Rgba) => {
    const f = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  // Taking the lighter one as numerator makes the argument order irrelevant. Results run from 1
  // for equal colours to 21 for black against white, (1 + 0.05) / (0 + 0.05).
  const ratio = (x: Rgba, y: Rgba) => {
    const lx = luminance(x);
    const ly = luminance(y);
    return (Math.max(lx, ly) + 0.05) / (Math.min(lx, ly) + 0.05);
  };
  // A faded part of a dialog (opacity) fades its texts and fills alike.
  const opacityOf = (el: Element): number => {
    // Opacity is not inherited in computed styles, so the factors are multiplied up to the
    // document element: 0.5 inside a parent of 0.5 leaves 0.25.
    let o = 1;
    for (let node: Element | null = el; node; node = node.parentElement)
      o *= Number(getComputedStyle(node).opacity);
    return o;
  };
  // Turns opacity into alpha, so that over() can deal with both in one step. A null colour passes
  // through as null.
  const faded = (colour: Rgba | null, el: Element): Rgba | null =>
    colour && { ...colour, a: colour.a * opacityOf(el) };
  // What lies behind an element: its own and its ancestors' fills down to an opaque one, then what the
  // page shows under the layer at that point.
  const behind = (el: Element): Rgba => {
    // Collected from the element outwards, that is, from the top layer down.
    const fills: Rgba[] = [];
    let node: Element | null = el;
    for (; node; node = node.parentElement) {
      // The fade is applied before the test for an opaque fill: a solid white panel at opacity 0.5
      // counts as alpha 0.5, and the walk goes on to what shows through it.
      const fill = faded(parse(getComputedStyle(node).backgroundColor), node);
      if (fill && fill.a > 0) {
        fills.push(fill);
        if (fill.a >= 1) break;
      }
    }
    let base: Rgba = { r: 255, g: 255, b: 255, a: 1 };
    // A node left over means the loop stopped at an opaque fill, which hides whatever base there
    // is. Null means that the walk ran past the document element with translucent fills at best,
    // so the page under the layer matters.
    if (!node) {
      const box = el.getBoundingClientRect();
      // elementsFromPoint lists the topmost element first, so find() takes the nearest opaque
      // fill. Ancestors are left out because their fills are already collected, descendants
      // because they are drawn in front. Outside the viewport the list is empty and white stays as
      // the base.
      const under = document
        .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        .filter((e) => !e.contains(el) && !el.contains(e))
        .map((e) => parse(getComputedStyle(e).backgroundColor))
        .find((c) => c && c.a >= 1);
      if (under) base = under;
    }
    // Painting has to start from the bottom, hence the reversal: each fill is laid over the result
    // of those below it. A single black fill of alpha 0.5 on the white base ends at 127.5 grey.
    return fills.reverse().reduce((acc, fill) => over(fill, acc), base);
  };
  // Visibility is inherited, so a hidden ancestor counts here too. Opacity is read from the
  // element alone; text under an ancestor of opacity 0 gets alpha 0 from faded() and is dropped by
  // check().
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
  };
  // The centre decides, as that is the point probed later. For a point outside the viewport
  // elementFromPoint gives null, which would otherwise be reported as a covered button.
  const inView = (box: DOMRect) =>
    box.top + box.height / 2 > 0 &&
    box.top + box.height / 2 < innerHeight &&
    box.left + box.width / 2 > 0 &&
    box.left + box.width / 2 < innerWidth;
  // Icon glyphs (private-use characters) are pictures, not words.
  const GLYPHS = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;
  // GLYPHS has no u flag, so characters beyond the basic plane are matched as surrogate pairs.
  // Text made of glyphs alone comes out as an empty string, which the callers read as having no
  // words.
  const words = (text: string | null) => (text ?? '').replace(GLYPHS, '').trim();
  // Uses match() because test() on a regular expression with the g flag keeps its position between
  // calls, and the shared GLYPHS would then give answers that depend on the call before.
  const glyphs = (text: string | null) => (text ?? '').match(GLYPHS) !== null;
  // The best name available for a message: the test id, then the label, then the first 40
  // characters of the text.
  const describe = (el: Element) =>
    el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? words(el.textContent).slice(0, 40);

  const box = root.getBoundingClientRect();
  // The hit is usually something inside the dialog, so containment is tested, not identity.
  // Anything else means another layer lies over its centre, and that layer is named in the
  // finding.
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (!hit || !root.contains(hit)) found.push({ what: 'covered', detail: describe(hit ?? root) });

  const controls = root.querySelectorAll('[role="button"], button, [role="checkbox"], a[href]');
  Array.from(controls).forEach((control) => {
    if (!shown(control)) return;
    // An icon button without a label ends up with an empty name, because its glyph is stripped. An
    // empty aria-label is kept by ?? and so is reported as well.
    const name = control.getAttribute('aria-label') ?? words(control.textContent);
    if (!name) found.push({ what: 'unnamed button', detail: describe(control) });
    // A row further down a scrolling list is reached by scrolling, as a user would.
    control.scrollIntoView({ block: 'nearest' });
    // Measured after the scroll, which may have moved the control; a box taken earlier would probe
    // the wrong point.
    const at = control.getBoundingClientRect();
    // The name was checked before this return, so a disabled button needs one too. Only the
    // reachability test is skipped for it.
    if (!inView(at) || control.getAttribute('aria-disabled') === 'true') return;
    // The icon or label inside a control is often what lies at its centre, and a press there still
    // reaches the control, so a descendant counts as a hit.
    const top = document.elementFromPoint(at.left + at.width / 2, at.top + at.height / 2);
    if (!top || !control.contains(top)) found.push({ what: 'button covered', detail: describe(control) });
  });

  // Only width and height are used from this box, as the scale for what counts as a small fill.
  const rootBox = root.getBoundingClientRect();
  // The nearest opaque fill decides, and the walk stops before the root so that the dialog's own
  // background is not taken for a badge. In a dialog of 360 by 600 a fill must be narrower than
  // 120 and smaller than 27000 in area: a pill of 80 by 24 qualifies, a row 360 wide does not.
  const onSmallFill = (el: Element) => {
    if (el.closest('[role="button"]')) return true;
    for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
      const fill = parse(getComputedStyle(node).backgroundColor);
      // A pill or badge is narrow; a row of a list, as wide as the dialog, is read as plain text.
      if (fill && fill.a >= 1) {
        const b = node.getBoundingClientRect();
        return b.width < rootBox.width / 3 && b.width * b.height < (rootBox.width * rootBox.height) / 8;
      }
    }
    return false;
  };
  // Splits the number into bytes: '#007bff' becomes r 0, g 123, b 255.
  const rgb = (hex: string): Rgba => {
    const n = parseInt(hex.slice(1), 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
  };
  // The three channel differences may add up to 3, which absorbs rounding. Alpha has to agree
  // almost exactly, so a given ink that is faded no longer counts as the given pair.
  const same = (x: Rgba, y: Rgba) =>
    Math.abs(x.r - y.r) + Math.abs(x.g - y.g) + Math.abs(x.b - y.b) <= 3 && Math.abs(x.a - y.a) < 0.01;
  const givenHere = given
    .filter((pair) => id.startsWith(pair.in))
    .map((pair) => ({ ink: rgb(pair.ink), on: rgb(pair.on) }));
  const isGiven = (ink: Rgba, background: Rgba) =>
    givenHere.some((pair) => same(pair.ink, ink) && same(pair.on, background));
  // Translucent ink is blended onto the background before measuring, since that is the colour
  // seen. Fully transparent ink draws nothing and is skipped. White on #007bff reads about 3.98:1:
  // accepted in the dialogs where that pair is given, reported as text elsewhere.
  const check = (el: Element, colour: Rgba | null, background: Rgba, what: string, least: number) => {
    if (!colour || colour.a === 0) return;
    const floor = isGiven(colour, background) ? 3 : least;
    const r = ratio(over(colour, background), background);
    if (r < floor) found.push({ what, detail: `${describe(el)} ${r.toFixed(2)}:1` });
  };
  // A control that cannot be pressed shows that by its paleness.
  const inactive = (el: Element) => el.closest('[aria-disabled="true"], [disabled]') !== null;
  // Visits every descendant but looks at its own text nodes alone, so a sentence is measured once,
  // on the element that draws it, and not again on each ancestor.
  Array.from(root.querySelectorAll('*')).forEach((el) => {
    if (!shown(el)) return;
    const own = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE);
    const ownText = own.some((n) => words(n.textContent));
    // Text that mixes words and glyphs is treated as words, and so falls under the stricter text
    // rule.
    const ownGlyph = !ownText && own.some((n) => glyphs(n.textContent));
    // A switch or tick box draws no text of its own.
    const textInput = el instanceof HTMLInputElement && el.type !== 'checkbox' && el.type !== 'radio';
    // A field shows its value without a text node, so it has to be recognised by its element type.
    const field = textInput || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement;
    if (!ownText && !ownGlyph && !field) return;
    const background = behind(el);
    // Text drawn in a picture (the map's scale and grid labels) takes its fill colour.
    const ink = faded(
      parse(el instanceof SVGElement ? getComputedStyle(el).fill : getComputedStyle(el).color),
      el,
    );
    // Glyphs on a disabled control are exempt from the contrast check. Words on one are not: they
    // go on to the text check below.
    if (ownGlyph) {
      if (!inactive(el)) check(el, ink, background, 'glyph contrast', 3);
      return;
    }
    // A label on a button, pill or badge (a small coloured fill of the dialog's own looks) is read as
    // a control's picture: 3:1 there, 4.5:1 for every other text.
    const least = !field && onSmallFill(el) ? 3 : 4.5;
    // For an empty field this still measures the colour that typed text would have, so the value's
    // contrast is covered before anything is entered.
    check(el, ink, background, 'text contrast', least);
    // A placeholder is painted only while the value is empty, and it has a colour of its own. That
    // is why the acquisition settings are audited a second time after their fields are emptied.
    if (
      (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
      el.value === '' &&
      el.placeholder
    )
      check(
        el,
        faded(parse(getComputedStyle(el, '::placeholder').color), el),
        background,
        'placeholder contrast',
        4.5,
      );
  });
  return found;
}

/**
 * The scheme plays no part in the measuring; it labels the failure message. The colour scheme
 * itself must be set on the page beforehand.
 */
async function audit(page: Page, id: string, scheme: string): Promise<void> {
  await byTestId(page, id).waitFor();
  // Past any slide-in, so the dialog is where it stays.
  await page.waitForTimeout(400);
  const found = await page.evaluate(auditInPage, { id, given: GIVEN_PAIRS });
  // Comparing with an empty list reports all findings of a dialog in one failure, each with its
  // element and ratio.
  assert.deepEqual(found, [], `${id} (${scheme}): ${JSON.stringify(found)}`);
}

/** For a dialog too short-lived to wait for: audited in the page the moment it appears. */
async function auditWhenShown(page: Page, id: string): Promise<void> {
  // Has to be awaited before the action that opens the dialog. It returns once the observer is in
  // place, and shortAuditResult collects the outcome later through window.shortAudit.
  await page.evaluate(
    ({ source, target, given }) => {
      // The callback is serialised by itself and cannot see auditInPage, so that function comes
      // along as text and is rebuilt here.
      const w = window as unknown as { shortAudit?: unknown };
      // Clears the result of an earlier call, which shortAuditResult would otherwise take for the
      // new one.
      delete w.shortAudit;
      const run = new Function(`return (${source})`)() as typeof auditInPage;
      const observer = new MutationObserver(() => {
        if (!document.querySelector(`[data-testid="${target}"]`)) return;
        // Disconnecting first keeps it to one audit per call. The callback runs right after the
        // change that inserted the dialog, without a round trip to the test process during which
        // the dialog could vanish.
        observer.disconnect();
        w.shortAudit = run({ id: target, given });
      });
      // Reports added and removed nodes, not changed attributes: the dialog must enter the
      // document after this point to be noticed.
      observer.observe(document.body, { subtree: true, childList: true });
    },
    { source: auditInPage.toString(), target: id, given: GIVEN_PAIRS },
  );
}

async function shortAuditResult(page: Page, id: string, scheme: string): Promise<void> {
  // The property stays undefined until the audit has run. An empty list of findings is already a
  // defined value, so a dialog without findings ends the wait too.
  await page.waitForFunction(() => (window as unknown as { shortAudit?: unknown }).shortAudit !== undefined);
  const found = await page.evaluate(() => (window as unknown as { shortAudit: Finding[] }).shortAudit);
  assert.deepEqual(found, [], `${id} (${scheme}): ${JSON.stringify(found)}`);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel('Show navigation menu').click();
  await byTestId(page, 'language-selector').waitFor();
}

async function closeDrawer(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits for the position and not for removal, because the selector can stay in the document
  // while the drawer is slid off to the left. If it is removed, the fallback 0 satisfies the
  // condition as well.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="language-selector"]')?.getBoundingClientRect().right ?? 0) <= 0,
  );
}

/**
 * Waits until the element has left the document; one that is merely hidden does not satisfy it.
 */
const gone = (page: Page, id: string) => byTestId(page, id).waitFor({ state: 'detached' });

for (const scheme of SCHEMES) {
  e2eTest(
    `dialogs in ${scheme}: the shell, the catalogue picker and the home screen`,
    async ({ page, appUrl, backend }) => {
      // Set before the app is opened, so that its first render already uses the scheme under test.
      await page.emulateMedia({ colorScheme: scheme });
      await signedInAtHome(page, appUrl);

      await openDrawer(page);
      await page.getByText('System Configuration').click();
      await audit(page, 'systemConfig', scheme);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await gone(page, 'systemConfig');
      // The drawer is still open behind the dialog just closed, so its language entry can be
      // pressed directly.
      await byTestId(page, 'language-selector').click();
      await audit(page, 'language-dialog', scheme);
      await byTestId(page, 'language-close').click();
      await gone(page, 'language-dialog');
      await closeDrawer(page);

      await openPicker(page);
      await audit(page, 'plantList.frame', scheme);
      await page.getByLabel('Filter', { exact: true }).click();
      await audit(page, 'plantList.dialog.filters', scheme);
      await byTestId(page, 'plantList.dialog.filters.cancel').click();
      await gone(page, 'plantList.dialog.filters');
      // Slower pictures keep the download dialog up while audit lets it settle for 400 ms. The
      // message dialog follows when the download ends.
      backend.faults.slow('/media/plants/:name', 400);
      await page.getByLabel('Select NPS-01').click();
      await page.getByLabel('Download selected plants').click();
      await audit(page, 'plantList.dialog.download', scheme);
      await audit(page, 'plantList.dialog.message', scheme);
      await byTestId(page, 'plantList.dialog.message.ok').click();
      backend.faults.clear();
      await byTestId(page, 'plantList.close').click();
      await gone(page, 'plantList.frame');

      // Nothing has been changed in this plant yet, and Sync answers with an alert. In the
      // collection test the same button opens sync.review, because a copy and a measurement are
      // waiting there.
      await byTestId(page, `home.plant.${NPS.plant}.sync`).click();
      await audit(page, 'home.alert', scheme);
      await byTestId(page, 'home.alert.ok').click();
      await gone(page, 'home.alert');
      await byTestId(page, `home.plant.${NPS.plant}.map`).click();
      await audit(page, 'plantLocationMap', scheme);
      await byTestId(page, 'plantLocationMap.close').click();
      await gone(page, 'plantLocationMap');
      await byTestId(page, `home.plant.${NPS.plant}.delete`).click();
      await audit(page, 'home.deleteConfirm', scheme);
      await byTestId(page, 'home.deleteConfirm.cancel').click();
      await gone(page, 'home.deleteConfirm');

      // Set only now, since the picker opened earlier in this test needed the same route to
      // answer. It can stay in force, as nothing after it loads the list again.
      backend.faults.unauthorizedFrom(1, 'GET /api/plants');
      await openPickerRefused(page);
      await audit(page, 'plantList.dialog.session', scheme);
      await byTestId(page, 'plantList.dialog.session.cancel').click();
      await gone(page, 'plantList.dialog.session');
    },
  );

  e2eTest(`dialogs in ${scheme}: an asset's photographs, position and copy`, async ({ page, appUrl }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await signedInAtHome(page, appUrl);
    await downloadPlants(page, ['NPS-01']);
    await openSystem(page, NPS);
    const asset = byTestId(page, `assets.asset.${NPS.asset}`);
    await asset.waitFor();

    await asset.getByLabel('Asset photos').click();
    await audit(page, 'assetImages.dialog', scheme);
    await byTestId(page, 'assetImages.add').click();
    await audit(page, 'assetImages.sheet', scheme);
    // The chooser event fires during the click, so the wait for it must be registered first;
    // awaiting the click alone could miss it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      byTestId(page, 'assetImages.sheet.gallery').click(),
    ]);
    await chooser.setFiles(PHOTO);
    await audit(page, 'alert-dialog', scheme);
    await byTestId(page, 'alert-button-0').click();
    await gone(page, 'alert-dialog');
    // Now with a pending photograph: its Sync button, marks and badge.
    await byTestId(page, 'assetImages.sync').waitFor();
    await audit(page, 'assetImages.dialog', scheme);
    // The label counts from 1 and the test id from 0: both lines mean the same picture.
    await page.getByRole('button', { name: 'Open image 1' }).waitFor();
    await byTestId(page, 'assetImages.image.0').click();
    await audit(page, 'assetImages.viewer', scheme);
    await byTestId(page, 'assetImages.viewer.close').click();
    await gone(page, 'assetImages.viewer');
    await byTestId(page, 'assetImages.close').click();
    await gone(page, 'assetImages.dialog');

    // Granted before the map is opened. Without the permission the app puts its rationale alert
    // over the map, as the alert cases below rely on.
    await page.context().grantPermissions(['geolocation'], { origin: appUrl });
    await page.context().setGeolocation({ latitude: 41.3874, longitude: 2.1686, accuracy: 5 });
    await byTestId(page, `assets.asset.${NPS.asset}.location`).click();
    await audit(page, 'assetLocationMap', scheme);
    await byTestId(page, 'assetLocationMap.close').click();
    await gone(page, 'assetLocationMap');

    await byTestId(page, 'assets.addAsset').click();
    await audit(page, 'duplicateAsset.dialog', scheme);
    await byTestId(page, 'duplicateAsset.dialog')
      .getByRole('button', { name: /^M-101A Pump motor 1A/ })
      .waitFor();
    await byTestId(page, 'duplicateAsset.close').click();
    await gone(page, 'duplicateAsset.dialog');
  });

  e2eTest(
    `dialogs in ${scheme}: the collection screen, then the review and its session dialog`,
    async ({ page, appUrl, backend, sensor }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signedInAtHome(page, appUrl);
      await downloadPlants(page, ['NPS-01']);
      await openSystem(page, NPS);
      // Measured on a copy made here, so that the review shows a row blocked until the copy is sent.
      const copy = await addCopy(page);
      // The copy's id is negative, so this test id has the form assets.asset.-1.
      await byTestId(page, `assets.asset.${copy}`).click();
      await byTestId(page, 'collect.notes').waitFor();

      await byTestId(page, 'collect.header.settings').click();
      await audit(page, 'configValues.dialog', scheme);
      // Looking the lists up by role and exact name proves that each has an accessible name of its
      // own.
      for (const name of ['LINES', 'SAMPLES', 'Seconds'])
        assert.equal(await page.getByRole('combobox', { name, exact: true }).count(), 1, `${name} is named`);
      // The fields' placeholders, once emptied.
      for (const field of ['rpm', 'fMax', 'rev']) await byTestId(page, `configValues.${field}`).fill('');
      await audit(page, 'configValues.dialog', scheme);
      await byTestId(page, 'configValues.close').click();
      await gone(page, 'configValues.dialog');
      await byTestId(page, 'collect.assetTrigger').click();
      await audit(page, 'assetPicker', scheme);
      await byTestId(page, 'assetPicker.close').click();
      await gone(page, 'assetPicker');
      await byTestId(page, 'collect.pointTrigger').click();
      await audit(page, 'pointPicker', scheme);
      await byTestId(page, 'pointPicker.close').click();
      await gone(page, 'pointPicker');
      await byTestId(page, 'collect.header.notes').click();
      await audit(page, 'collect.notesDialog', scheme);
      await byTestId(page, 'collect.notesDialog.accept').click();
      await gone(page, 'collect.notesDialog');

      // Slows every sensor request so that the progress dialog outlasts its audit. It stays in
      // force for the second collection too, hence the 30 second limits on both waits.
      sensor.faults.slow('*', 300);
      await byTestId(page, 'collect.collectButton').click();
      await audit(page, 'collect.progress', scheme);
      await byTestId(page, 'collect.progress').waitFor({ state: 'detached', timeout: 30000 });
      // The first confirmation is only audited and cancelled, so the date is still there for the
      // real deletion that follows.
      await byTestId(page, 'collect.dates.delete').click();
      await audit(page, 'collect.deleteConfirm', scheme);
      await byTestId(page, 'collect.deleteConfirm.cancel').click();
      await gone(page, 'collect.deleteConfirm');
      // The loading dialog shows while the date is deleted; then a new collection for the review.
      await auditWhenShown(page, 'loadingModal');
      // The observer is already running when this confirmation opens, but it looks for
      // loadingModal alone and keeps waiting.
      await byTestId(page, 'collect.dates.delete').click();
      await byTestId(page, 'collect.deleteConfirm.delete').click();
      await shortAuditResult(page, 'loadingModal', scheme);
      // The old date must be gone before collecting again, or the later wait for collect.dates
      // would be met by the entry being deleted.
      await byTestId(page, 'collect.dates').waitFor({ state: 'detached' });
      await byTestId(page, 'collect.collectButton').click();
      await byTestId(page, 'collect.progress').waitFor({ state: 'detached', timeout: 30000 });
      await byTestId(page, 'collect.dates').waitFor();

      await byTestId(page, 'collect.header.logo').click();
      await byTestId(page, 'collect.menu.goToPlants').click();
      await byTestId(page, `home.plant.${NPS.plant}.sync`).click();
      // The row is matched by the start and end of its test id, because the part between the
      // copy's id and the status is not known here.
      await page
        .locator(`[data-testid^="sync.review.row.survey.${copy}"][data-testid$=".status.blocked"]`)
        .waitFor();
      await audit(page, 'sync.review', scheme);
      // Set once the review is open, so that the refusal meets the check made by its Sync button.
      backend.faults.unauthorizedFrom(1, 'GET /api/accounts/check/auth');
      await byTestId(page, 'sync.review.sync').click();
      await audit(page, 'home.authCheck', scheme);
      // The audit has shown that the new dialog is in front; this adds that the review was not
      // closed to make room for it.
      assert.ok(await byTestId(page, 'sync.review').isVisible(), 'the review stays open under it');
      await byTestId(page, 'home.authCheck.login').click();
      await byTestId(page, 'login-username').waitFor();
      // Cleared before signing in, so that the new session is not refused by the same fault.
      backend.faults.clear();
      await signIn(page);
      await byTestId(page, 'home.addPlant').waitFor();
    },
  );
}

/** One alert of a screen: how to raise it from where the previous row left the app, and to answer it. */
interface AlertCase {
  screen: string;
  /**
   * Gets the whole context because some cases need more than the page, such as a sensor fault.
   */
  open: (context: E2eContext) => Promise<void>;
  /** The alert or the screen's own dialog. */
  id: string;
  /** A text of it, so that the row audits the alert it means. */
  shows: string;
  /** The dialog it was raised from, which must stay open under it. */
  over?: string;
  /**
   * Must leave the app exactly where the next row's open begins; a layer left behind would break
   * the rows after it.
   */
  close: (page: Page) => Promise<void>;
}

/**
 * Returns a function, so a row can use it directly as its close, while rows with more to shut call
 * pressAlertButton(0)(page) first. Buttons count from 0.
 */
const pressAlertButton = (index: number) => async (page: Page) => {
  await byTestId(page, `alert-button-${index}`).click();
  await gone(page, 'alert-dialog');
};

// Tells the page it is on the mobile network, or back on Wi-Fi.
const onCellular = (page: Page, cellular: boolean) =>
  page.evaluate((on) => {
    // An own property on navigator hides the browser's built-in one. It has to be configurable, or
    // the second call, which sets it back to undefined, would throw.
    Object.defineProperty(navigator, 'connection', {
      value: on ? { type: 'cellular' } : undefined,
      configurable: true,
    });
  }, cellular);

// In the order a technician meets them, each row starting where the one before left the app.
const ALERT_CASES: AlertCase[] = [
  {
    screen: 'sign-in: the refused password',
    // The only row that opens the app. The refused password leaves it on the sign-in screen, where
    // the next row signs in properly.
    open: async ({ page, appUrl }) => {
      await openApp(page, appUrl);
      await signIn(page, 'not-the-password');
    },
    id: 'alert-dialog',
    shows: 'Error al iniciar sesión. Inténtalo nuevamente: ',
    close: pressAlertButton(0),
  },
  {
    screen: 'duplicate asset: a copy without a code',
    open: async ({ page }) => {
      await signIn(page);
      await byTestId(page, 'home.addPlant').waitFor();
      await downloadPlants(page, ['NPS-01']);
      await openSystem(page, NPS);
      await byTestId(page, 'assets.addAsset').click();
      await byTestId(page, `duplicateAsset.asset.${NPS.asset}`).click();
      await byTestId(page, 'duplicateAsset.code').fill('');
      await byTestId(page, 'duplicateAsset.save').click();
    },
    id: 'alert-dialog',
    shows: 'Code is required',
    over: 'duplicateAsset.dialog',
    close: async (page) => {
      await pressAlertButton(0)(page);
      await byTestId(page, 'duplicateAsset.close').click();
      await gone(page, 'duplicateAsset.dialog');
    },
  },
  {
    screen: 'asset position: the permission rationale',
    // No location permission has been granted in this test, so pressing the button raises the
    // rationale over the map.
    open: ({ page }) => byTestId(page, `assets.asset.${NPS.asset}.location`).click(),
    id: 'alert-dialog',
    shows: 'Location Permission',
    over: 'assetLocationMap',
    close: pressAlertButton(2),
  },
  {
    screen: 'asset position: "My Location" refused',
    open: async ({ page }) => {
      // The notice of the default centre first.
      await byTestId(page, 'alert-dialog').waitFor();
      // Both notices share the id alert-dialog. Waiting here until the first is gone ensures that
      // the next one audited is the refusal.
      await pressAlertButton(0)(page);
      await byTestId(page, 'assetLocationMap.myLocation').click();
    },
    id: 'alert-dialog',
    shows: 'Location Error',
    over: 'assetLocationMap',
    close: async (page) => {
      await pressAlertButton(0)(page);
      await byTestId(page, 'assetLocationMap.close').click();
      await gone(page, 'assetLocationMap');
    },
  },
  {
    screen: 'acquisition settings: a value out of range',
    open: async ({ page }) => {
      await byTestId(page, `assets.asset.${NPS.asset}`).click();
      await byTestId(page, 'collect.notes').waitFor();
      await byTestId(page, 'collect.header.settings').click();
      // Zero is the boundary itself: the rule asks for a number above 0.
      await byTestId(page, 'configValues.rpm').fill('0');
      await byTestId(page, 'configValues.save').click();
    },
    id: 'alert-dialog',
    shows: 'RPM must be a number above 0',
    over: 'configValues.dialog',
    close: async (page) => {
      await pressAlertButton(0)(page);
      await byTestId(page, 'configValues.close').click();
      await gone(page, 'configValues.dialog');
    },
  },
  {
    screen: 'collection: off Wi-Fi',
    open: async ({ page }) => {
      await onCellular(page, true);
      await byTestId(page, 'collect.collectButton').click();
    },
    id: 'collect.alert',
    shows: 'Device is not connected to Wi-Fi',
    close: async (page) => {
      await byTestId(page, 'collect.alert.close').click();
      await gone(page, 'collect.alert');
      // Back to Wi-Fi, or the collections in the following rows would be stopped by the same
      // alert.
      await onCellular(page, false);
    },
  },
  {
    screen: 'collection: a wrong answer of the sensor',
    open: async ({ page, sensor }) => {
      // Limited to one answer, so that the next row can collect without the error.
      sensor.faults.wrongLength('/data?eje=z&modo=waveform', 100, { times: 1 });
      await byTestId(page, 'collect.collectButton').click();
    },
    id: 'collect.error',
    shows: 'Invalid data from the sensor device (NEXT_Z_W)',
    close: async (page) => {
      await byTestId(page, 'collect.error.close').click();
      await gone(page, 'collect.error');
    },
  },
  {
    screen: 'synchronisation: the summary of a run',
    open: async ({ page }) => {
      await byTestId(page, 'collect.collectButton').click();
      await byTestId(page, 'collect.dates').waitFor({ timeout: 30000 });
      await byTestId(page, 'collect.header.logo').click();
      await byTestId(page, 'collect.menu.goToPlants').click();
      await byTestId(page, `home.plant.${NPS.plant}.sync`).click();
      await byTestId(page, 'sync.review.sync').click();
      // The summary appears inside sync.review, which is the dialog audited. The expected text
      // starts after the number of successes, so it fixes no more than that none failed.
      await byTestId(page, 'sync.review.summary').waitFor({ timeout: 30000 });
    },
    id: 'sync.review',
    shows: 'successful | ❌ 0 failed',
    close: async (page) => {
      await byTestId(page, 'sync.review.close').click();
      await gone(page, 'sync.review');
    },
  },
];

for (const scheme of SCHEMES) {
  // The rows depend on each other, so they share one test, and a failure in one ends the run for
  // those after it.
  e2eTest(`dialogs in ${scheme}: an alert of each screen, above the dialog it came from`, async (context) => {
    const { page } = context;
    await page.emulateMedia({ colorScheme: scheme });
    for (const { screen, open, id, shows, over, close } of ALERT_CASES) {
      await open(context);
      await audit(page, id, `${scheme}, ${screen}`);
      const text = (await byTestId(page, id).textContent()) ?? '';
      assert.ok(text.includes(shows), `${screen}: "${shows}" in "${text}"`);
      // Being present is enough here, as the audit has already found the alert itself on top at
      // its centre.
      if (over) assert.equal(await byTestId(page, over).count(), 1, `${over} stays under ${screen}`);
      await close(page);
    }
  });
}

/** "Add Asset" with the first asset as reference; the copy's temporary (negative) id. */
async function addCopy(page: Page): Promise<string> {
  await byTestId(page, 'assets.addAsset').click();
  await byTestId(page, `duplicateAsset.asset.${NPS.asset}`).click();
  await byTestId(page, 'duplicateAsset.save').click();
  await byTestId(page, 'alert-dialog').waitFor();
  // Answering this alert also closes the dialog it came from, which is why the next wait is for
  // duplicateAsset.dialog.
  await byTestId(page, 'alert-button-0').click();
  await gone(page, 'duplicateAsset.dialog');
  // The minus sign after the prefix picks out the temporary id: 'assets.asset.-1.code' yields
  // '-1'. The locator must match a single element, so this works for one unsent copy at a time.
  const code = page.locator('[data-testid^="assets.asset.-"][data-testid$=".code"]');
  await code.waitFor();
  return (await code.getAttribute('data-testid'))!.replace(/^assets\.asset\./, '').replace(/\.code$/, '');
}

/**
 * The caller must have set the refusal on GET /api/plants first; otherwise the session dialog does
 * not come and the wait times out.
 */
async function openPickerRefused(page: Page): Promise<void> {
  await byTestId(page, 'home.addPlant').click();
  await byTestId(page, 'plantList.dialog.session').waitFor();
}

/** Opens the dialog, waits `delay` after it shows, presses Escape; the layers below stay. */
async function escapeAfter(
  page: Page,
  open: () => Promise<void>,
  dialog: string,
  below: string[],
  delay: number,
  closes: boolean,
): Promise<void> {
  await open();
  // The delay counts from the moment the dialog is visible, not from the click that asked for it.
  await byTestId(page, dialog).waitFor();
  if (delay > 0) await page.waitForTimeout(delay);
  await page.keyboard.press('Escape');
  if (closes) await gone(page, dialog);
  else {
    // There is no event to wait for when nothing should happen, so a dialog that is wrongly
    // closing gets 300 ms to disappear before it is looked at.
    await page.waitForTimeout(300);
    assert.ok(await isTopmostAtCentre(page, dialog), `${dialog} stays on top after Escape at ${delay} ms`);
  }
  // Checked after the dialog's own outcome is settled, which exposes an Escape that closed two
  // layers at once.
  for (const id of below)
    assert.equal(await byTestId(page, id).count(), 1, `${id} stays under ${dialog} (${delay} ms)`);
}

e2eTest(
  'Escape at 0, 50, 150 and 300 ms closes only the dialog just opened, or nothing',
  async ({ page, appUrl, backend }) => {
    await signedInAtHome(page, appUrl);
    await openPicker(page);
    for (const delay of ESCAPE_DELAYS_MS) {
      await escapeAfter(
        page,
        () => page.getByLabel('Filter', { exact: true }).click(),
        'plantList.dialog.filters',
        ['plantList.frame'],
        delay,
        true,
      );
    }
    // The download cannot be left: Escape leaves both its dialog and the picker.
    backend.faults.slow('/media/plants/:name', 3000);
    await escapeAfter(
      page,
      async () => {
        await page.getByLabel('Select NPS-01').click();
        await page.getByLabel('Download selected plants').click();
      },
      'plantList.dialog.download',
      ['plantList.frame'],
      0,
      false,
    );
    // The 0 ms press was made above. With the 300 ms spent there, these waits of 50, 150 and 300
    // bring the total to about 800 ms, while each picture is held back by 3000, so the download is
    // still running.
    for (const delay of ESCAPE_DELAYS_MS.slice(1)) {
      await page.waitForTimeout(delay);
      await page.keyboard.press('Escape');
      assert.equal(await byTestId(page, 'plantList.dialog.download').count(), 1);
    }
    // The message appears when the download has ended, so this click also waits for that, for up
    // to 30 seconds.
    await byTestId(page, 'plantList.dialog.message.ok').click({ timeout: 30000 });
    backend.faults.clear();
    await byTestId(page, 'plantList.close').click();
    await gone(page, 'plantList.frame');

    // The plant downloaded above is now on the home screen, and its delete button serves every
    // round because each confirmation is dismissed.
    for (const delay of ESCAPE_DELAYS_MS) {
      await escapeAfter(
        page,
        () => byTestId(page, `home.plant.${NPS.plant}.delete`).click(),
        'home.deleteConfirm',
        ['home.screen'],
        delay,
        true,
      );
      await escapeAfter(
        page,
        async () => {
          await openDrawer(page);
          await byTestId(page, 'language-selector').click();
        },
        'language-dialog',
        [],
        delay,
        true,
      );
      // The drawer is judged by its position, since its selector may remain in the document after
      // it slides away. That is also why the list of layers below is empty in the call above.
      assert.ok((await byTestId(page, 'language-selector').boundingBox())!.x >= 0, 'the drawer stays open');
      // The next round presses the menu button again, which needs the drawer out of the way.
      await closeDrawer(page);
    }
  },
);

e2eTest(
  'Escape at 0, 50, 150 and 300 ms on an alert raised over a dialog closes the alert alone',
  async ({ page, appUrl }) => {
    await signedInAtHome(page, appUrl);
    await downloadPlants(page, ['NPS-01']);
    await openSystem(page, NPS);
    // A copy without a code, then an out-of-range speed: each refused by an alert over its dialog.
    const cases: [open: () => Promise<void>, save: string, dialog: string, leave: () => Promise<void>][] = [
      [
        async () => {
          await byTestId(page, 'assets.addAsset').click();
          await byTestId(page, `duplicateAsset.asset.${NPS.asset}`).click();
          await byTestId(page, 'duplicateAsset.code').fill('');
        },
        'duplicateAsset.save',
        'duplicateAsset.dialog',
        () => byTestId(page, 'duplicateAsset.close').click(),
      ],
      [
        async () => {
          // Starts from the asset list, where leaving the first case's dialog has brought the app
          // back.
          await byTestId(page, `assets.asset.${NPS.asset}`).click();
          await byTestId(page, 'collect.header.settings').click();
          await byTestId(page, 'configValues.rpm').fill('0');
        },
        'configValues.save',
        'configValues.dialog',
        () => byTestId(page, 'configValues.close').click(),
      ],
    ];
    for (const [open, save, dialog, leave] of cases) {
      await open();
      // A refused save leaves the dialog and its bad value in place, so the same button raises a
      // fresh alert in each round without filling anything in again.
      for (const delay of ESCAPE_DELAYS_MS) {
        await escapeAfter(page, () => byTestId(page, save).click(), 'alert-dialog', [dialog], delay, true);
        // Stronger than the count made in escapeAfter: the dialog must be in front again, with
        // nothing of the alert left over it.
        assert.ok(await isTopmostAtCentre(page, dialog), `${dialog} is on top again (${delay} ms)`);
      }
      await leave();
      await gone(page, dialog);
    }
  },
);
