import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { axeFindings } from '@root/e2e/support/axe';
import { e2eSuite, plainAccount, portalFrame, screenshot, waitForLoginPage, type App } from '@root/e2e/support/harness';

const suite = e2eSuite();
let app: App | undefined;

/** Latin texts that are data on any page: the account's name, the picker's name in every language, the brand's pictures. */
const latinData = [
  plainAccount.username,
  'Select user',
  'Kavlo Cloud',
  'www.kavlo.cloud',
  '@kavlocloud',
  // The language switch names each language in its own language and script.
  'English',
  'العربية',
  // The reports' names, from their addresses.
  'Daily Sales',
  'damaged',
  'not-a-pdf',
];

const languages = [
  {
    name: 'Arabic',
    code: 'ar',
    foreign: /[A-Za-z]/,
    username: 'اسم المستخدم',
    password: 'كلمة المرور',
    login: 'تسجيل الدخول',
    show: 'إظهار كلمة المرور',
    back: 'رجوع',
    tryAgain: 'حاول مرة أخرى',
    tryingAgain: 'جارٍ إعادة المحاولة…',
    cancel: 'إلغاء',
    notReport: 'أرسل الخادم ملفاً ليس تقريراً.',
    failure: 'تعذّر تحميل الصفحة. حاول مرة أخرى، أو عُد إلى صفحة تسجيل الدخول.',
  },
  {
    name: 'English',
    code: 'en',
    foreign: /[\u0600-\u06FF]/,
    username: 'Username',
    password: 'Password',
    login: 'LOGIN',
    show: 'Show password',
    back: 'Back',
    tryAgain: 'TRY AGAIN',
    tryingAgain: 'Trying again…',
    cancel: 'Cancel',
    notReport: 'The server sent something that is not a report.',
    failure: 'The page could not be loaded. Try again, or go back to the login page.',
  },
] as const;

/** Every text of the app's own page (the portal's frame left out) and every name, hint and value it gives. */
function textsOnPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The page's own note for a browser without scripts, which this one runs.
      if (node.parentElement?.closest('noscript')) continue;
      const text = node.textContent?.trim();
      if (text) texts.push(text);
    }
    for (const element of document.body.querySelectorAll('*')) {
      for (const name of ['aria-label', 'aria-valuetext', 'aria-description', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name);
        // The web view's frame is named for the preview's own use, as a frame must be.
        if (value && !(element.tagName === 'IFRAME' && name === 'title')) texts.push(value);
      }
    }
    return texts;
  });
}

async function foreignTexts(page: Page, foreign: RegExp, where: string): Promise<string[]> {
  return (await textsOnPage(page))
    .filter((text) => foreign.test(latinData.reduce((rest, data) => rest.split(data).join(''), text)))
    .map((text) => `${where}: ${JSON.stringify(text)}`);
}

/** The state's texts in the other script, and its axe-core findings (colour contrast among them), into `found`. */
async function check(page: Page, foreign: RegExp, where: string, found: string[]): Promise<void> {
  found.push(...(await foreignTexts(page, foreign, where)));
  found.push(...(await axeFindings(page)).map((finding) => `${where}: ${JSON.stringify(finding)}`));
}

async function signInAs(page: Page, username: string, password: string, login: string): Promise<Frame> {
  await page.getByLabel(username, { exact: true }).fill(plainAccount.username);
  await page.getByLabel(password, { exact: true }).fill(plainAccount.password);
  await page.getByRole('button', { name: login, exact: true }).click();
  const frame = await portalFrame(page);
  await frame.getByText('Portal home').waitFor();
  return frame;
}

/** A promise the network waits on until `release`. */
function hold(): { promise: Promise<void>; release: () => void } {
  let release = () => {};
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

async function printReport(frame: Frame, title: string): Promise<void> {
  await frame.getByRole('link', { name: 'Reports', exact: true }).click();
  await frame.getByRole('link', { name: title, exact: true }).click();
}

describe('every page in the chosen language', () => {
  for (const [language, viewport] of languages.flatMap((l) =>
    (['phone', 'tablet'] as const).map((v) => [l, v] as const),
  )) {
    it(`shows and speaks ${language.name} alone, but for data, and passes axe-core, on every page (${viewport})`, async () => {
      app = await suite.open(viewport, `?lang=${language.code}`);
      const { page } = app;
      const { foreign } = language;
      const found: string[] = [];

      await waitForLoginPage(page, language.username);
      await check(page, foreign, 'first-run login page', found);
      await page.getByRole('button', { name: language.login, exact: true }).click();
      await page.getByRole('button', { name: language.show, exact: true }).click();
      await check(page, foreign, 'login page asking for both fields', found);
      await screenshot(page, `login-asking-${language.code}`, viewport);

      // The login address held back by the network: the signing-in cover stays.
      const signInHeld = hold();
      await page.route(/\/\?username=/, async (route) => {
        await signInHeld.promise;
        await route.continue();
      });
      const signedIn = signInAs(page, language.username, language.password, language.login);
      await page.getByTestId('signing-in-cover').waitFor({ timeout: 15_000 });
      await check(page, foreign, 'signing-in cover', found);
      signInHeld.release();
      let frame = await signedIn;
      await page.unroute(/\/\?username=/);
      await check(page, foreign, 'portal', found);

      // A report held back by the network shows its progress first.
      const reportHeld = hold();
      await page.route('**/files/Daily%20Sales.pdf', async (route) => {
        await reportHeld.promise;
        await route.continue();
      });
      await printReport(frame, 'Daily sales');
      await page.getByRole('button', { name: language.back, exact: true }).waitFor({ timeout: 10_000 });
      await check(page, foreign, 'report loading', found);
      reportHeld.release();
      await page.locator('canvas[data-page="1"]').waitFor({ timeout: 10_000 });
      await check(page, foreign, 'report shown', found);
      await screenshot(page, `report-shown-${language.code}`, viewport);
      await page.getByRole('button', { name: language.back, exact: true }).click();
      await frame.getByText('Portal home').waitFor();

      for (const title of ['Damaged report', 'Not a PDF']) {
        await printReport(frame, title);
        await page.getByText(language.notReport, { exact: true }).waitFor({ timeout: 10_000 });
        await check(page, foreign, `report failure "${title}"`, found);
        await screenshot(page, `report-failure-${language.code}`, viewport);
        await page.getByRole('button', { name: language.back, exact: true }).click();
        await frame.getByText('Portal home').waitFor();
      }

      await frame.getByRole('link', { name: 'Log out' }).click();
      await waitForLoginPage(page, language.username);
      await check(page, foreign, 'login page with an account', found);
      await page.getByRole('combobox', { name: 'Select user' }).click();
      await page.getByRole('menuitem').first().waitFor();
      // The menu fades in; its colours are final once it has.
      await page.waitForTimeout(600);
      await check(page, foreign, 'open picker', found);
      await screenshot(page, `picker-open-${language.code}`, viewport);
      // The entry's cross asks first.
      await page.getByRole('menuitem').nth(1).click();
      await page.getByRole('alertdialog').waitFor();
      await check(page, foreign, 'asking to forget the account', found);
      await screenshot(page, `forget-question-${language.code}`, viewport);
      await page.getByRole('button', { name: language.cancel, exact: true }).click();
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await page.getByRole('menuitem').first().click();
      await page.locator('[role="menu"]').waitFor({ state: 'detached' });

      // The sign-in address that does not load, then a later page that does not.
      await page.route(/\/\?username=/, (route) => route.abort('connectionrefused'));
      await page.getByRole('button', { name: language.login, exact: true }).click();
      await page.getByText(language.failure, { exact: true }).waitFor({ timeout: 15_000 });
      await check(page, foreign, 'sign-in failure', found);
      await screenshot(page, `sign-in-failure-${language.code}`, viewport);
      await page.unroute(/\/\?username=/);
      await page.getByRole('button', { name: language.tryAgain, exact: true }).click();
      frame = await portalFrame(page);
      await frame.getByText('Portal home').waitFor();
      await page.route('**/reports', (route) => route.abort('connectionrefused'));
      await frame.getByRole('link', { name: 'Reports', exact: true }).click();
      await page.getByRole('button', { name: language.tryAgain, exact: true }).waitFor({ timeout: 15_000 });
      await check(page, foreign, 'later page failure', found);
      await page.unroute('**/reports');
      const reportsHeld = hold();
      await page.route('**/reports', async (route) => {
        await reportsHeld.promise;
        await route.continue();
      });
      await page.getByRole('button', { name: language.tryAgain, exact: true }).click();
      await page.getByText(language.tryingAgain, { exact: true }).waitFor({ timeout: 15_000 });
      await check(page, foreign, 'trying the page again', found);
      reportsHeld.release();
      await (await portalFrame(page)).getByRole('heading', { name: 'Reports' }).waitFor({ timeout: 15_000 });

      assert.deepEqual(found, []);
    });
  }
});

/** The page's box of a located element, read from the page. */
async function boxOf(page: Page, locator: ReturnType<Page['getByRole']>) {
  await locator.waitFor();
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has no box');
  return found;
}

describe("the phone's language, and the staff's choice", () => {
  const [arabic, english] = languages;
  for (const viewport of ['phone', 'tablet'] as const) {
    it(`opens a fresh profile in the browser's Arabic, keeps the language chosen, and reads right to left in Arabic (${viewport})`, async () => {
      // No `?lang`: the browser's own languages stand for the phone's.
      app = await suite.open(viewport, '', 1, 'ar-KW');
      const { page } = app;
      const found: string[] = [];
      await waitForLoginPage(page, arabic.username);
      assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), [
        'ar',
        'rtl',
      ]);
      await check(page, arabic.foreign, 'Arabic phone, first start', found);
      await screenshot(page, 'phone-language-login-ar', viewport);

      // English, chosen with a tap, is stored and outlives a reload.
      await page.getByRole('radio', { name: 'English', exact: true }).click();
      await waitForLoginPage(page, english.username);
      // The page fades into its new theme; its colours are final once it has.
      await page.waitForTimeout(400);
      assert.equal(
        await page.evaluate(() => localStorage.getItem('customerPreferencesKey')),
        JSON.stringify(JSON.stringify({ language: 'en' })),
      );
      await page.reload();
      await waitForLoginPage(page, english.username);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
      assert.equal(
        await page.getByRole('radio', { name: 'English', exact: true }).getAttribute('aria-checked'),
        'true',
      );
      await check(page, english.foreign, 'English chosen on an Arabic phone', found);

      // Arabic again: the fields read from the right, the eye at the left of the password.
      await page.getByRole('radio', { name: 'العربية', exact: true }).click();
      await waitForLoginPage(page, arabic.username);
      await page.waitForTimeout(400);
      await page.getByLabel(arabic.password, { exact: true }).fill(plainAccount.password);
      const username = await boxOf(page, page.getByLabel(arabic.username, { exact: true }));
      const password = await boxOf(page, page.getByLabel(arabic.password, { exact: true }));
      const eye = await boxOf(page, page.getByRole('button', { name: arabic.show, exact: true }));
      assert.ok(eye.x + eye.width <= password.x + 1, `the eye (${eye.x}) is left of the password (${password.x})`);
      // The entry's own text keeps its script's direction (`dir="auto"`, as Android's entry does); the page is RTL.
      const entryStyle = await page
        .getByLabel(arabic.username, { exact: true })
        .evaluate((element) => [
          element.parentElement?.closest('[dir]')?.getAttribute('dir'),
          getComputedStyle(element).textAlign,
        ]);
      assert.deepEqual(entryStyle, ['rtl', 'right']);
      const picker = await boxOf(page, page.getByRole('combobox', { name: 'Select user' }));
      assert.ok(username.x < picker.x + picker.width, 'the picker stands over the fields');
      await check(page, arabic.foreign, 'Arabic chosen again', found);

      // The report viewer: Back at the right, Print and Share at the left, Back's arrow turned.
      const frame = await signInAs(page, arabic.username, arabic.password, arabic.login);
      await printReport(frame, 'Daily sales');
      await page.locator('canvas[data-page="1"]').waitFor({ timeout: 10_000 });
      const back = await boxOf(page, page.getByRole('button', { name: arabic.back, exact: true }));
      const share = await boxOf(page, page.getByRole('button', { name: 'مشاركة', exact: true }));
      const width = page.viewportSize()?.width ?? 0;
      assert.ok(
        back.x > width / 2 && back.x > share.x,
        `Back (${back.x}) is at the right, Share (${share.x}) left of it`,
      );
      // The report's name (Latin letters) at the right, its page position at the left.
      const nameRight = await page.getByRole('heading', { name: 'Daily Sales' }).evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().right;
      });
      const position = await boxOf(page, page.getByRole('button', { name: 'صفحة 1 من 3', exact: true }));
      assert.ok(
        nameRight > width - 40 && position.x < width / 2,
        `the name ends at ${nameRight}, the position at ${position.x}`,
      );
      await check(page, arabic.foreign, 'report viewer, Arabic chosen', found);
      await screenshot(page, 'phone-language-viewer-ar', viewport);

      assert.deepEqual(found, []);
    });
  }
});
