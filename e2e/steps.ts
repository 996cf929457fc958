// The steps the browser tests share: reading the page, signing in, the catalogue picker, the home tree
// and the in-page alerts.
import assert from 'assert';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../peers/backend';

// LokiJS saves every 500 ms: wait past one save before a reload.
export const LOKI_FLUSH_MS = 1200;

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

export const textOf = async (page: Page, id: string) =>
  ((await byTestId(page, id).textContent()) ?? '').trim();

export const css = (page: Page, id: string, property: string) =>
  byTestId(page, id).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** Whether the element is what the page shows at its own centre, nothing laid over it. */
export async function isTopmostAtCentre(page: Page, id: string): Promise<boolean> {
  return byTestId(page, id).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
}

/** Fills and sends the sign-in form; waits for nothing, so a refusal can be checked too. */
export async function signIn(page: Page, password = DEMO_USER.password): Promise<void> {
  await byTestId(page, 'login-username').fill(DEMO_USER.email);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
}

/** Picks the language in the drawer and closes the drawer once the texts have changed. */
export async function chooseLanguage(page: Page, language: 'es'): Promise<void> {
  await page.getByLabel('Show navigation menu').click();
  await byTestId(page, 'language-selector').click();
  await byTestId(page, `language-option-${language}`).click();
  await byTestId(page, 'language-dialog').waitFor({ state: 'detached' });
  await page.getByText('Cerrar Sesión').waitFor();
  await page.keyboard.press('Escape');
  await page.getByLabel('Show navigation menu').waitFor();
}

/** The demo user at the home screen, in English or in `language`. */
export async function signedInAtHome(page: Page, appUrl: string, language?: 'es'): Promise<void> {
  await openApp(page, appUrl);
  await signIn(page);
  await byTestId(page, 'home.addPlant').waitFor();
  if (language) await chooseLanguage(page, language);
}

/** From home, the catalogue picker with its first page loaded. */
export async function openPicker(page: Page): Promise<void> {
  await byTestId(page, 'home.addPlant').click();
  await byTestId(page, 'plantList.screen').waitFor();
  await byTestId(page, 'plantList.loading').waitFor({ state: 'detached' });
}

/** From home, downloads the plants with these codes through the picker and goes back home. */
export async function downloadPlants(page: Page, codes: string[]): Promise<void> {
  await openPicker(page);
  for (const code of codes) await page.getByLabel(`Select ${code}`, { exact: true }).click();
  await page.getByLabel('Download selected plants', { exact: true }).click();
  await byTestId(page, 'plantList.dialog.message.ok').click({ timeout: 30000 });
  await byTestId(page, 'plantList.close').click();
}

/** From home, with the plant's tree closed: opens the plant and the area and goes to the system's assets. */
export async function openSystem(
  page: Page,
  ids: { plant: number; area: number; system: number },
): Promise<void> {
  await byTestId(page, `home.plant.${ids.plant}.open`).click();
  await byTestId(page, `home.area.${ids.area}.open`).click();
  await byTestId(page, `home.system.${ids.system}`).click();
}

/** Checks the open alert's texts and buttons, presses `press` and waits for the alert to go. */
export async function answerAlert(
  page: Page,
  title: string,
  message: string,
  buttons: string[] = ['OK'],
  press = buttons[0],
): Promise<void> {
  const dialog = byTestId(page, 'alert-dialog');
  await dialog.waitFor();
  assert.deepEqual(
    [await textOf(page, 'alert-title'), await textOf(page, 'alert-message')],
    [title, message],
  );
  assert.deepEqual(await dialog.locator('[data-testid^="alert-button-"]').allTextContents(), buttons);
  await byTestId(page, `alert-button-${buttons.indexOf(press)}`).click();
  await dialog.waitFor({ state: 'detached' });
}
