/*
 * Walks through the app's pages and checks that they show up as they should: the login page in
 * Arabic and back in English, the app reached from the portal's bare address, and a tour from the
 * splash page to the account picker. Each test opens its own app from the one suite. The tour runs
 * once per configured viewport, and its steps depend on each other, since each starts from the
 * page the last one left. It gathers page errors and saves screenshots on the way, and judges both
 * at the end.
 */
import assert from 'node:assert/strict';
import { stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import {
  animationsSettled,
  e2eSuite,
  loginField,
  plainAccount,
  portalFrame,
  preferLanguage,
  repoRoot,
  screenshot,
  signIn,
  trickyAccount,
  waitForLoginPage,
  type App,
} from '@root/e2e/support/harness';
import { e2eConfig, type ViewportName } from '@root/playwright.config';

const suite = e2eSuite();
let app: App | undefined;

describe('pages', () => {
  it('shows the Arabic texts in the Arabic font when Arabic is the stored preference', async () => {
    app = await suite.open();
    const { page, context } = app;
    await preferLanguage(context, 'ar');
    // The app was already running when the preference was stored, so it has to start again to pick
    // it up.
    await page.reload();
    await waitForLoginPage(page, 'اسم المستخدم');
    assert.ok(await loginField(page, 'كلمة المرور').isVisible());
    assert.ok(await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).isVisible());
    // The computed family only names the font that was asked for. The `fonts.check` below tells
    // whether its file has loaded as well.
    const font = await loginField(page, 'اسم المستخدم').evaluate((e) => getComputedStyle(e).fontFamily);
    assert.match(font, /DroidNaskhRegular/);
    assert.ok(await page.evaluate(() => document.fonts.check('16px DroidNaskhRegular')));
    await screenshot(page, 'login-arabic', 'phone');
  });

  it("opens the app from the local portal's bare address", async () => {
    app = await suite.open();
    const { page } = app;
    await page.goto(`${suite.portal.origin}/`);
    // The address is read after the load, so it shows where the browser ended up and not what was
    // asked for.
    assert.equal(new URL(page.url()).pathname, '/app/');
    await waitForLoginPage(page);
  });

  it('shows the Arabic texts for ?lang=ar in the address, and the stored language again without it', async () => {
    app = await suite.open('phone', '?lang=ar');
    const { page } = app;
    await waitForLoginPage(page, 'اسم المستخدم');
    assert.ok(await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).isVisible());
    // Resolving `/app/` against the current address drops the query: `/app/?lang=ar` becomes
    // `/app/`. The browser storage is the same as before, so English texts here mean that the
    // language from the address was not kept.
    await page.goto(new URL('/app/', page.url()).href);
    await waitForLoginPage(page);
    assert.ok(await page.getByRole('button', { name: 'LOGIN', exact: true }).isVisible());
  });

  // `Object.keys` is typed as `string[]`, hence the cast. A viewport added to the configuration
  // gets its own test without a change here.
  for (const viewport of Object.keys(e2eConfig.viewports) as ViewportName[]) {
    it(`walks every page at ${viewport} size without a page error`, async () => {
      app = await suite.open(viewport);
      const { page } = app;
      const errors: string[] = [];
      // Collects uncaught exceptions from here to the end of the walk; console messages do not
      // count.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.getByTestId('splash-content').waitFor();
      // A shot taken during an animation would differ from run to run. This one also has to come
      // before the wait for the login page, which follows the splash.
      await animationsSettled(page);
      await screenshot(page, 'splash', viewport);
      await waitForLoginPage(page);
      await screenshot(page, 'login', viewport);

      await signIn(page, trickyAccount);
      let frame = await portalFrame(page);
      await frame.getByText('Portal home').waitFor();
      // The cookie table wraps its long names and values instead of widening the page.
      const [pageWidth, frameWidth] = await frame.evaluate(() => [document.documentElement.scrollWidth, innerWidth]);
      // `scrollWidth` grows past the view only when content sticks out: 390 in a 390 px view
      // passes, 412 fails.
      assert.ok(pageWidth <= frameWidth, `the portal home is ${pageWidth} px wide in a ${frameWidth} px view`);
      await screenshot(page, 'portal-home', viewport);
      await frame.getByRole('link', { name: 'Log out' }).click();
      await signIn(page, plainAccount);
      // A new sign-in follows the logout, so the frame is looked up again.
      frame = await portalFrame(page);
      await frame.getByRole('link', { name: 'Reports', exact: true }).click();
      await frame.getByRole('link', { name: 'Daily sales', exact: true }).waitFor();
      await screenshot(page, 'portal-reports', viewport);

      // The slow report leaves time to see the progress and take its picture before the first page
      // is drawn.
      await frame.getByRole('link', { name: 'Slow report', exact: true }).click();
      await page.getByTestId('report-progress').waitFor({ timeout: 5_000 });
      await screenshot(page, 'report-downloading', viewport);
      await page.locator('canvas[data-page="1"]').waitFor({ timeout: 10_000 });
      await animationsSettled(page);
      await screenshot(page, 'report-viewer', viewport);
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      // Back left the portal at its home, so the way to the reports starts over. `frame` still
      // works, as a Playwright frame outlives the navigations inside it.
      await frame.getByRole('link', { name: 'Reports', exact: true }).click();
      await frame.getByRole('link', { name: 'Missing report (404)', exact: true }).click();
      await page
        .getByText('This report is not on the server. It may have been removed, or its address is wrong.')
        .waitFor({ timeout: 10_000 });
      await screenshot(page, 'report-failed', viewport);
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await frame.getByRole('link', { name: 'Log out' }).click();
      await waitForLoginPage(page);
      await page.getByRole('combobox', { name: 'Select user' }).click();
      await page.getByRole('menuitem').first().waitFor();
      await screenshot(page, 'login-picker', viewport);

      assert.deepEqual(errors, []);
      // `stat` rejects when a file is missing, and the size tells a real picture from an empty
      // one. The name has to match what `screenshot` writes, such as `splash-phone.png`.
      for (const name of ['splash', 'login', 'portal-home', 'report-viewer', 'report-failed', 'login-picker']) {
        const file = join(resolve(repoRoot, e2eConfig.screenshotsDir), `${name}-${viewport}.png`);
        assert.ok((await stat(file)).size > 1000, file);
      }
    });
  }
});
