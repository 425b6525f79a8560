/*
 * Checks two edges of the portal view: portal pages that ask for a new window, and a sign-in whose
 * page cannot load. The window tests all start from `windowsPage` and then look at two things, the
 * number of pages in the browser context and the requests the portal received, which together tell
 * where an address went. The sign-in test runs a portal and a browser of its own, because it stops
 * the portal halfway and starts another.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { assertNoAxeFindings } from '@root/e2e/support/axe';
import {
  assertTouchTarget,
  e2eSuite,
  isLoginRequest,
  launchBrowser,
  openApp,
  plainAccount,
  portalFrame,
  signIn,
  startPortal,
  waitForLoginPage,
  waitForRequest,
  type App,
} from '@root/e2e/support/harness';
import type { DevPortal } from '@root/tools/devPortal/server';

const failureText = 'The page could not be loaded. Try again, or go back to the login page.';

describe('new windows stay in the web view', () => {
  const suite = e2eSuite();

  // Signs in with a fresh app and leaves the portal's frame on its page of new-window links.
  async function windowsPage(): Promise<App> {
    const app = await suite.open();
    await signIn(app.page, plainAccount);
    const frame = await portalFrame(app.page);
    await frame.getByText('Portal home').waitFor();
    // Run inside the frame, so the portal's view navigates and the app around it stays. `assign`
    // returns before the new page has loaded, hence the new look-up and the wait for its title.
    await frame.evaluate(() => window.location.assign('/windows'));
    await (await portalFrame(app.page)).getByText('New windows', { exact: true }).waitFor();
    return app;
  }

  it('opens the report viewer for a print-report link with target="_blank"', async () => {
    const app = await windowsPage();
    const frame = await portalFrame(app.page);
    await frame.getByRole('link', { name: 'Print in a new window' }).click();

    // The Back button is looked up in the app's page because it belongs to the viewer, not to the
    // portal.
    await app.page.getByRole('button', { name: 'Back', exact: true }).waitFor({ timeout: 10_000 });
    await waitForRequest(suite.portal, (r) => r.pathname === '/files/summary-2.pdf');
    assert.equal(app.context.pages().length, 1, 'no window of its own');
    // The print page loaded in the web view itself, with the app's cookies.
    const print = suite.portal.requests().find((r) => r.pathname === '/Reports/RuntimeFiles/printreport.php');
    // A print page that was never requested fails here too: `print` is then undefined, and so is
    // the cookie.
    assert.equal(print?.cookies.HTTP_X_REQUESTED_WITH, 'com.brivane.kavlo_admin_web');
  });

  it('logs out natively for a window.open of the logout address', async () => {
    const app = await windowsPage();
    const frame = await portalFrame(app.page);
    await frame.getByRole('button', { name: 'Log out in a new window' }).click();

    await waitForLoginPage(app.page);
    assert.equal(app.context.pages().length, 1, 'no window of its own');
    // The app has to catch the address before it is loaded. The login page alone would not show
    // that, so the portal must have seen no path that begins with `/logout`.
    assert.equal(suite.portal.requests().filter((r) => r.pathname.startsWith('/logout')).length, 0);
  });

  it('opens the report viewer for a GET form with target="_blank"', async () => {
    const app = await windowsPage();
    const frame = await portalFrame(app.page);
    await frame.getByRole('button', { name: 'Print from a form in a new window' }).click();

    await app.page.getByRole('button', { name: 'Back', exact: true }).waitFor({ timeout: 10_000 });
    // The portal lists paths still percent-encoded, so the space in the file name has to be
    // written as `%20`.
    await waitForRequest(suite.portal, (r) => r.pathname === '/files/Daily%20Sales.pdf');
    assert.equal(app.context.pages().length, 1, 'no window of its own');
  });

  it('opens no window for a window.open without a tap, as the phone does not', async () => {
    const app = await windowsPage();
    await (await portalFrame(app.page)).getByRole('link', { name: 'A page that opens a window by itself' }).click();

    // The page tries its window.open after 5.5 s and then tells the portal. Nothing touches the frame meanwhile:
    // Playwright's own look-ups there, and its evaluations in the app's page, count as taps in Chromium.
    const tried = await waitForRequest(suite.portal, (r) => r.pathname === '/windows/unasked/tried', 10_000);
    // The page's own report on its attempt, as name and value pairs: `opened` is `0` when it got
    // no window.
    assert.deepEqual(tried.params, [['opened', '0']]);
    // The frame may be touched again from here on, since the attempt is over.
    const frame = await portalFrame(app.page);
    assert.equal(await frame.locator('#popup').textContent(), 'No window opened');
    assert.equal(app.context.pages().length, 1, 'no window of its own');
    assert.equal(await app.page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
    assert.equal(suite.portal.requests().filter((r) => r.pathname.startsWith('/logout')).length, 0);
  });
});

describe('a failed sign-in load', () => {
  // Unset between the stop and the restart, so the hook below does not close the same portal twice
  // if the test fails in between.
  let portal: DevPortal | undefined;
  let browser: Browser | undefined;
  after(async () => {
    await browser?.close();
    await portal?.close();
  });

  it('shows a failure view without the address, then signs in on retry once the portal is back', async () => {
    portal = await startPortal();
    browser = await launchBrowser();
    const { page, logs } = await openApp(browser, portal);
    await signIn(page, plainAccount);
    // Signing in and out first brings back a login page that still holds the account, so LOGIN
    // alone is enough once the portal is gone.
    await (await portalFrame(page)).getByRole('link', { name: 'Log out' }).click();
    await waitForLoginPage(page);

    // The app stays loaded; the portal behind it goes away.
    await portal.close();
    portal = undefined;
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();

    await page.getByText(failureText, { exact: true }).waitFor({ timeout: 15_000 });
    // The view that failed is removed, not just covered by the failure text.
    assert.equal(await page.locator('iframe[title="portal"]').count(), 0);
    const shown = await page.locator('body').innerText();
    // Three traces that the login address would leave on the page: the password itself, the name
    // of its parameter and the portal's host.
    for (const secret of [plainAccount.password, 'password=', 'localhost:']) {
      assert.ok(!shown.includes(secret), `the failure view shows ${secret}`);
    }
    // `logs` goes back to the opening of the app, so this covers the first sign-in as well as the
    // failed one.
    assert.ok(!logs.some((line) => line.includes(plainAccount.password)), 'the log holds the password');
    await assertNoAxeFindings(page, 'sign-in failure view');
    await assertTouchTarget(page.getByRole('button', { name: 'TRY AGAIN', exact: true }), 'the retry button');
    await assertTouchTarget(page.getByRole('button', { name: 'BACK TO LOGIN', exact: true }), 'the way back');

    portal = await startPortal();
    await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).click();

    // This portal was started after the failure, so the login request it lists can only come from
    // the retry.
    const login = await waitForRequest(portal, isLoginRequest);
    // The logout cleared the portal's session cookie; the app's two are set again.
    assert.equal(login.cookies.HTTP_X_REQUESTED_WITH, 'com.brivane.kavlo_admin_web');
    assert.equal(login.cookies.FCM_TOKEN, 'NA');
    await (await portalFrame(page)).getByText('Portal home').waitFor();
    assert.equal(await page.getByText(failureText, { exact: true }).count(), 0);
  });
});
