/*
 * Checks the frame around the screens: signing in and out, the drawer, its language selector, and
 * what a start does with a stored session. The tests act in the page and then compare what it
 * shows with what the backend peer recorded in `backend.log`. For the session tests the order is
 * fixed: sign in, change the session or the backend, clear the log where checks are counted,
 * reload, wait for the resulting screen, and only then count. The count is meaningful only after
 * that wait, since the start sends its check on its own time.
 */
import assert from 'assert';
import { createHash } from 'crypto';
import type { Page } from 'playwright-core';
import { DEMO_USER, type RunningBackend } from '../peers/backend';
import { e2eTest } from './harness';
import { byTestId, openApp, signIn, textOf as text } from './steps';

// The browser sends a CORS preflight before each check: count only the checks themselves.
const sessionChecks = (backend: RunningBackend) =>
  backend.log.filter((r) => r.method === 'GET' && r.path === '/api/accounts/check/auth').length;

/** The main area is up: the home screen under the drawer's header. */
async function atHome(page: Page): Promise<void> {
  // The menu button belongs to the main area's header; the wrong password test relies on it being
  // absent at the sign-in.
  await page.getByLabel('Show navigation menu').waitFor();
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel('Show navigation menu').click();
  await byTestId(page, 'language-selector').waitFor();
}

async function signedInAtHome(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl);
  await signIn(page);
  await atHome(page);
}

e2eTest(
  'a start without a session goes to the sign-in; the demo user signs in and sees the drawer',
  async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl);
    await page.getByText('Welcome back!').waitFor();
    await signIn(page);
    await atHome(page);
    await openDrawer(page);
    assert.equal(await text(page, 'drawer-user-name'), `${DEMO_USER.name} ${DEMO_USER.lastName}`);
    assert.equal(await text(page, 'drawer-user-email'), DEMO_USER.email);
    assert.equal(await text(page, 'drawer-version'), 'Version 2.13.0');

    const sent = backend.log.find((r) => r.method === 'POST' && r.path === '/api/login');
    const digest = createHash('md5').update(DEMO_USER.password, 'utf8').digest('hex');
    // Compared as raw text, so key order and spacing count as well as the values. The password
    // travels as the MD5 hex digest of its UTF-8 bytes. If no login was logged, `sent?.` gives
    // undefined and the assertion fails with a readable difference.
    assert.equal(
      sent?.rawBody.toString('utf8'),
      `{"email":"${DEMO_USER.email}","password":"${digest}","company":1}`,
    );
  },
);

e2eTest(
  'a wrong password shows the sign-in failure in a dialog and stays on the sign-in',
  async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl);
    await signIn(page, 'not-the-password');
    const dialog = byTestId(page, 'alert-dialog');
    await dialog.waitFor();
    // The message ends with the backend's address, which changes between runs because the peers
    // take free ports.
    assert.equal(
      await text(page, 'alert-title'),
      `Error al iniciar sesión. Inténtalo nuevamente: ${backend.baseUrl}`,
    );
    await byTestId(page, 'alert-button-0').click();
    await dialog.waitFor({ state: 'detached' });
    // The refusal must keep the typed email, so the user can retry with just a new password.
    assert.equal(await byTestId(page, 'login-username').inputValue(), DEMO_USER.email);
    assert.equal(await page.getByLabel('Show navigation menu').count(), 0);
  },
);

e2eTest('Escape closes only the topmost layer: the dialog, then the drawer', async ({ page, appUrl }) => {
  await signedInAtHome(page, appUrl);
  await openDrawer(page);
  await byTestId(page, 'language-selector').click();
  // Shown once it has slid in.
  await page.locator('[role="dialog"]').waitFor();
  await page.keyboard.press('Escape');
  await byTestId(page, 'language-dialog').waitFor({ state: 'detached' });
  // The drawer behind the dialog is still open (a closed drawer stays rendered, moved off the page).
  const drawerLeft = async () => (await byTestId(page, 'language-selector').boundingBox())?.x ?? -1;
  // Gives a drawer that wrongly closed with the dialog time to slide away; measured at once, it
  // could still be at its open position.
  await page.waitForTimeout(500);
  assert.ok((await drawerLeft()) >= 0, 'the drawer closed with the dialog');
  await page.keyboard.press('Escape');
  // Polls until the slide ends. The right edge at or below 0 means fully off the left side: a
  // drawer 300 wide at x = -300 has its edge at 0. A missing element counts as closed too.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="language-selector"]')?.getBoundingClientRect().right ?? 0) <= 0,
  );
});

e2eTest('the language selector switches the drawer texts', async ({ page, appUrl }) => {
  await signedInAtHome(page, appUrl);
  await openDrawer(page);
  await page.getByText('Sign Out').waitFor();
  assert.equal(await text(page, 'language-selector'), '🇺🇸 English ▼');
  await byTestId(page, 'language-selector').click();
  await byTestId(page, 'language-option-es').click();
  await byTestId(page, 'language-dialog').waitFor({ state: 'detached' });
  await page.getByText('Cerrar Sesión').waitFor();
  assert.equal(await text(page, 'language-selector'), '🇪🇸 Español ▼');
  // The word before the number is translated, so only the ending is compared.
  assert.match(await text(page, 'drawer-version'), / 2\.13\.0$/);
  // `count()` does not wait; the Spanish label awaited above shows that the texts have switched.
  assert.equal(await page.getByText('Sign Out').count(), 0);
});

e2eTest(
  'sign-out returns to the sign-in, and the next start stays there',
  async ({ page, appUrl, backend }) => {
    await signedInAtHome(page, appUrl);
    await openDrawer(page);
    await page.getByText('Sign Out').click();
    await byTestId(page, 'login-submit').waitFor();
    // Drops the check and sign-in requests logged so far, so the count below covers the reload
    // alone.
    backend.clearLog();
    await page.reload();
    await byTestId(page, 'login-submit').waitFor();
    // No token is left, so the start asks the backend nothing.
    assert.equal(sessionChecks(backend), 0);
  },
);

e2eTest('a token revoked before the next start leads to the sign-in', async ({ page, appUrl, backend }) => {
  await signedInAtHome(page, appUrl);
  // Loops over a copy of the keys, so revoking can change the token map without disturbing the
  // loop. The browser keeps its own token and finds out at the next start.
  for (const token of [...backend.store.tokens.keys()]) backend.revokeToken(token);
  backend.clearLog();
  await page.reload();
  await byTestId(page, 'login-submit').waitFor();
  // Exactly one: the start did send its stored token, and a single refusal was enough to end the
  // session.
  assert.equal(sessionChecks(backend), 1);
});

e2eTest(
  'a start with a valid session but no backend answer still opens the main area',
  async ({ page, appUrl, backend }) => {
    await signedInAtHome(page, appUrl);
    // A server error says nothing about the token, so unlike the revoked one above it must not
    // sign the user out.
    backend.faults.error('GET /api/accounts/check/auth', 500);
    await page.reload();
    await atHome(page);
  },
);
