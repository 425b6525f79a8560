/*
 * Takes the portal away, or has one report download fail, while the app is open, and checks that
 * TRY AGAIN recovers without a new sign-in. The tests share one `portal` and one `browser`: the
 * first starts both, and the later ones start them only when unset, so a test can also run alone.
 * Where a test stops the portal, the app page stays open, so the portal started next has to answer
 * at the address the app already uses. The request counts after a restart rely on the new portal's
 * list starting empty.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { assertNoAxeFindings } from '@root/e2e/support/axe';
import {
  assertTouchTarget,
  isLoginRequest,
  launchBrowser,
  openApp,
  plainAccount,
  portalFrame,
  signIn,
  startPortal,
  waitForRequest,
  waitUntil,
} from '@root/e2e/support/harness';
import type { DevPortal } from '@root/tools/devPortal/server';

/**
 * Matched with `exact`, so the wording has to equal the app's to the letter. The checks for a
 * count of zero lean on the first test, which sees this very text on the page before it expects it
 * gone.
 */
const failureText = 'The page could not be loaded. Try again, or go back to the login page.';
const serverFailureText = 'The server could not send the report. Try again in a moment.';

describe('a lost connection', () => {
  // Undefined while no portal runs: the hook below then has nothing to close, and `??=` in a later
  // test starts a new one.
  let portal: DevPortal | undefined;
  let browser: Browser | undefined;
  after(async () => {
    await browser?.close();
    await portal?.close();
  });

  it('covers a later page that did not load with the failure view, and TRY AGAIN loads that page', async () => {
    portal = await startPortal();
    browser = await launchBrowser();
    const { page } = await openApp(browser, portal);
    await signIn(page, plainAccount);
    const home = await portalFrame(page);
    await home.getByText('Portal home').waitFor();
    // The link has to be there before the portal stops, since nothing more can be loaded after
    // that.
    const reportsLink = home.getByRole('link', { name: 'Reports', exact: true });
    await reportsLink.waitFor();

    // The server goes away while the portal is open on a later page.
    await portal.close();
    portal = undefined;
    await reportsLink.click();

    // Looked up in `page`, not in the portal's frame: the failure view belongs to the app.
    const retry = page.getByRole('button', { name: 'TRY AGAIN', exact: true });
    await retry.waitFor({ timeout: 15_000 });
    assert.ok(await page.getByText(failureText, { exact: true }).isVisible());
    // `count()` does not wait, so this check means something only after the retry button has
    // appeared.
    assert.equal(await page.getByRole('button', { name: 'LOGIN', exact: true }).count(), 0, 'no new sign-in');
    await assertNoAxeFindings(page, 'page failure view');
    await assertTouchTarget(retry, 'the retry button');

    portal = await startPortal();
    await retry.click();

    // The frame is asked for again, because `home` was found before the failure.
    await (await portalFrame(page)).getByRole('heading', { name: 'Reports' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText(failureText, { exact: true }).count(), 0);
    assert.ok(portal.requests().some((r) => r.pathname === '/reports'));
    // The sign-in above went to the portal that was closed, so a single login request in this list
    // would come from the retry.
    assert.equal(portal.requests().filter(isLoginRequest).length, 0, 'the page loaded again, no sign-in');
    // Its history holds the page once: Back in the portal goes home, not to the failure.
    await (await portalFrame(page)).evaluate(() => history.back());
    await waitForRequest(portal, (r) => r.pathname === '/');
  });

  it('opens the viewer once more for a print page retried once the portal is back', async () => {
    portal ??= await startPortal();
    browser ??= await launchBrowser();
    const { page, logs } = await openApp(browser, portal);
    await signIn(page, plainAccount);
    const home = await portalFrame(page);
    await home.getByText('Portal home').waitFor();
    await home.getByRole('link', { name: 'Reports', exact: true }).click();
    const reports = await portalFrame(page);
    await reports.getByRole('heading', { name: 'Reports' }).waitFor();
    const printLink = reports.locator('a[href*="printreport.php"]').first();
    // The file's path as the portal will list it: what follows `imageUrl=` is decoded and cut down
    // to its path, so an encoded address ending in /files/a.pdf gives `/files/a.pdf`. This works
    // while `imageUrl` is the last parameter; one after it would end up in the path.
    const file = new URL(decodeURIComponent((await printLink.getAttribute('href'))!.split('imageUrl=')[1]!)).pathname;

    // The portal goes away: the print page fails, and so does its viewer, which is closed.
    await portal.close();
    portal = undefined;
    await printLink.click();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor({ timeout: 10_000 });
    // The viewer has to be closed first, and the failure view of the print page is waited for
    // after that.
    await back.click();
    const retry = page.getByRole('button', { name: 'TRY AGAIN', exact: true });
    await retry.waitFor({ timeout: 15_000 });
    assert.equal(await back.count(), 0, 'the viewer has closed');

    portal = await startPortal();
    // `logs` keeps growing and may already hold report steps from the failed try. With 40 lines at
    // this point, only those from index 40 on are counted, so the length must be taken before the
    // retry.
    const stepsBefore = logs.length;
    const reportSteps = () => logs.slice(stepsBefore).filter((line) => line.startsWith('Users: ')).length;
    await retry.click();
    await back.waitFor({ timeout: 10_000 });
    await waitForRequest(portal, (r) => r.pathname === file);
    await page.getByText(/^Page 1 of \d+$/).waitFor({ timeout: 10_000 });
    // The retried print page's report step has run (its debug line); a second one would have run with it.
    await waitUntil(() => reportSteps() > 0, "the report step's line");
    // That something does not happen cannot be waited for, so a second report step gets half a
    // second to show up.
    await page.waitForTimeout(500);
    assert.equal(reportSteps(), 1, 'one report step');
    assert.equal(portal.requests().filter((r) => r.pathname === file).length, 1, 'one viewer, one download');
    // After Back the portal is at its home, not at the Reports page that held the print link.
    await back.click();
    await (await portalFrame(page)).getByText('Portal home').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText(failureText, { exact: true }).count(), 0);
  });

  it('offers TRY AGAIN on a report that did not download, and shows it when the retry gets it', async () => {
    portal ??= await startPortal();
    browser ??= await launchBrowser();
    const { page } = await openApp(browser, portal);
    await signIn(page, plainAccount);
    const frame = await portalFrame(page);
    await frame.getByText('Portal home').waitFor();
    await frame.getByRole('link', { name: 'Reports', exact: true }).click();
    await frame.getByRole('link', { name: 'Busy report (fails once)', exact: true }).click();

    // The portal is up this time and answers with an error, so the text expected is the server's,
    // not the one for a page that could not be loaded.
    const retry = page.getByRole('button', { name: 'TRY AGAIN', exact: true });
    await retry.waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText(serverFailureText, { exact: true }).isVisible());
    await assertTouchTarget(retry, 'the retry button');
    await retry.click();

    await page.locator('canvas[data-page="1"]').waitFor({ timeout: 10_000 });
    assert.equal(await retry.count(), 0);
    // Two downloads are the failed one and the retry. Three would mean that the app also fetched
    // the file on its own.
    assert.equal(portal.requests().filter((r) => r.pathname === '/files/busy.pdf').length, 2);
    // Back still closes the viewer.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await (await portalFrame(page)).getByText('Portal home').waitFor({ timeout: 10_000 });
  });
});
