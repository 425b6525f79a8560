/*
 * Follows the portal session through the app: what a sign-in sends, what shows while it runs, what
 * happens when it gets no answer, and what a logout must remove. The tests drive the login page
 * and the portal's frame, then compare what they see with the requests the portal recorded and
 * with the browser's cookies and storage. They share the suite's portal, so a test that changes
 * how it answers has to change it back. The portal serves the app too, under `/app`, so the app's
 * own requests are in the same list and are filtered out where only portal pages count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  box,
  e2eSuite,
  isLoginRequest,
  loginField,
  plainAccount,
  portalFrame,
  signIn,
  trickyAccount,
  typeInField,
  waitForLoginPage,
  waitForRequest,
} from '@root/e2e/support/harness';
import { sessionCookie } from '@root/tools/devPortal/server';

// A tiny PNG: the stand-in portal only counts its bytes.
const photo = {
  name: 'shelf photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

describe('the portal session', () => {
  const suite = e2eSuite();

  it('uploads a product photo through a file input and through one with capture', async () => {
    const { page } = await suite.open();
    await signIn(page, plainAccount);
    const home = await portalFrame(page);
    await home.getByText('Portal home').waitFor();
    await home.evaluate(() => window.location.assign('/products/photo'));
    // The frame is looked up again after the navigation, and the heading shows that the form has
    // arrived.
    const form = await portalFrame(page);
    await form.getByRole('heading', { name: 'Product photo' }).waitFor();

    // A real tap on each input opens the file chooser, which answers with the file.
    for (const label of ['Photo from the files', 'Photo from the camera']) {
      // The wait starts before the tap and is awaited after it. Begun after the tap, it could miss
      // an event that had already fired.
      const chooser = page.waitForEvent('filechooser');
      await form.getByLabel(label).click();
      await (await chooser).setFiles(photo);
    }
    await form.getByRole('button', { name: 'Upload' }).click();

    const done = await portalFrame(page);
    await done.getByRole('heading', { name: 'Photo uploaded' }).waitFor({ timeout: 10_000 });
    // The page names the file it got for each form field, so an input whose photo was lost fails
    // under its own name.
    for (const field of ['photo', 'snapshot']) {
      assert.equal(await done.locator(`[data-file="${field}"]`).textContent(), photo.name);
    }
    // Opening the form requested the same path, so the method is what picks out the upload.
    const upload = suite.portal.requests().find((r) => r.pathname === '/products/photo' && r.method === 'POST');
    assert.equal(upload?.cookies.HTTP_X_REQUESTED_WITH, 'com.brivane.kavlo_admin_web');
  });

  it('double-tapping LOGIN signs in once and follows no portal link', async () => {
    const { page, logs } = await suite.open();
    await waitForLoginPage(page);
    await typeInField(page, 'Username', plainAccount.username);
    await typeInField(page, 'Password', plainAccount.password);
    const login = page.getByRole('button', { name: 'LOGIN', exact: true });
    // Measured once, before the first tap, so that both hit the same spot: for a button at x 20, y
    // 600, 200 wide and 48 high, that is 120, 624. A click through the locator would instead wait
    // for the button, which may be gone by the second tap.
    const { x, y, width, height } = await box(login);
    // Two quick taps of one finger on the button.
    await page.mouse.click(x + width / 2, y + height / 2);
    await page.waitForTimeout(60);
    await page.mouse.click(x + width / 2, y + height / 2);

    const home = await portalFrame(page);
    await home.getByText('Portal home').waitFor();
    // The cover must be gone before the requests are counted, so that the sign-in is complete by
    // then.
    await page.getByText('Signing in…', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    // A followed print link would load its page at once, before its report step.
    await page.waitForTimeout(500);

    const portalPages = suite.portal
      .requests()
      .filter((r) => !r.pathname.startsWith('/app') && r.pathname !== '/favicon.ico');
    // The whole list is compared in order: a second sign-in would give `login` twice, and a portal
    // link hit by the second tap would add its path.
    assert.deepEqual(
      portalPages.map((r) => (isLoginRequest(r) ? 'login' : r.pathname)),
      ['login'],
      'one sign-in and nothing else',
    );
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0, 'no report viewer');
    assert.ok(!logs.some((line) => line.startsWith('Users: ')), 'no print link followed');
  });

  it('shows "Signing in…" over the portal until its first page has loaded', async () => {
    const { page } = await suite.open();
    await signIn(page, plainAccount);
    const cover = page.getByText('Signing in…', { exact: true });
    // The cover has to be seen first. A wait for `detached` is met at once by a text that was
    // never there.
    await cover.waitFor({ timeout: 5000 });
    await (await portalFrame(page)).getByText('Portal home').waitFor();
    await cover.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it("a logout ends the portal's session: the next sign-in reaches the portal with no session cookie", async () => {
    const { page, context } = await suite.open();
    await signIn(page, plainAccount);
    const home = await portalFrame(page);
    await home.getByText('Portal home').waitFor();
    // Makes sure there is a session to end; without it, the missing cookie further down would
    // prove nothing.
    assert.ok(
      (await context.cookies()).some((c) => c.name === sessionCookie),
      'the portal set its session',
    );

    await home.getByRole('link', { name: 'Log out', exact: true }).click();
    await waitForLoginPage(page);
    // The cookies may still be there when the login page appears, so the test waits until scripts
    // can see none.
    await page.waitForFunction(() => document.cookie === '');
    // Drops the first sign-in from the list, which `waitForRequest` would otherwise find in place
    // of the next one. It has to come before the tap on LOGIN.
    suite.portal.resetRequests();

    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    const next = await waitForRequest(suite.portal, isLoginRequest);
    assert.equal(next.cookies[sessionCookie], undefined, 'no session cookie before the new sign-in');
    assert.equal(next.cookies.HTTP_X_REQUESTED_WITH, 'com.brivane.kavlo_admin_web');
    assert.ok(next.cookies.FCM_TOKEN !== undefined, 'both app cookies set again');
    // `seq` gives the order of arrival: with the login at 5, those before it may only be requests
    // for the app itself.
    assert.equal(
      suite.portal.requests().filter((r) => r.seq < next.seq && !r.pathname.startsWith('/app')).length,
      0,
      'the login address is the first portal request',
    );
    await (await portalFrame(page)).getByText('Portal home').waitFor();
  });

  it('a portal that never answers the sign-in: after 30 s the failure view, and its way back reaches the login page', async () => {
    const { page } = await suite.open();
    // The portal takes the sign-in but leaves it unanswered, which is not the same as a connection
    // that fails.
    suite.portal.holdSignIns(true);
    try {
      await signIn(page, plainAccount);
      // Shows that the request did reach the portal, so what follows is the wait for an answer.
      await waitForRequest(suite.portal, isLoginRequest);
      await page.getByText('Signing in…', { exact: true }).waitFor();
      const failure = page.getByText(
        'The portal does not answer. Try again in a moment, or go back to the login page.',
      );
      // Ten seconds more than the app's own limit of 30, to leave room for a slow machine.
      await failure.waitFor({ timeout: 40_000 });
      assert.ok(await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).isVisible());
      assert.equal(await page.locator('iframe[title="portal"]').count(), 0, 'the hanging view is gone');

      await page.getByRole('button', { name: 'BACK TO LOGIN', exact: true }).click();
      await waitForLoginPage(page);
      assert.equal(await loginField(page).inputValue(), plainAccount.username, 'the account stays for the login page');
    } finally {
      // Done even when a check fails, or the sign-ins of later tests on this portal would hang as
      // well.
      suite.portal.holdSignIns(false);
    }
  });

  it("after a logout the portal's pages find nothing the last user left in the web view's storage", async () => {
    const { page } = await suite.open();
    await signIn(page, plainAccount);
    const home = await portalFrame(page);
    await home.getByText('Portal home').waitFor();
    // The page found no earlier user when it loaded, so the browser started out empty.
    assert.equal(await home.locator('#earlier-user').textContent(), 'nobody');
    // This visit has left its mark, which gives the logout something to remove. The frame and the
    // app have the same origin and so share one storage, where the app's records must survive.
    assert.equal(await home.evaluate(() => localStorage.getItem('portal.lastUser')), plainAccount.username);

    await home.getByRole('link', { name: 'Log out', exact: true }).click();
    await waitForLoginPage(page);
    // Gone at the logout already, not only at the next sign-in; the app's own records stay.
    await page.waitForFunction(() => localStorage.getItem('portal.lastUser') === null);
    assert.ok(await page.evaluate(() => localStorage.getItem('secure:savedAccounts') !== null));

    // A different account this time, so a leftover would show up as the first user's name.
    await signIn(page, trickyAccount);
    const next = await portalFrame(page);
    await next.getByText('Portal home').waitFor();
    assert.equal(await next.locator('#user').textContent(), trickyAccount.username);
    assert.equal(await next.locator('#earlier-user').textContent(), 'nobody');
  });
});
