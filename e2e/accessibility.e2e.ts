/*
 * Drives the app in a browser and checks the login page, the account picker and the report viewer
 * for axe-core violations, touch area sizes and texts that are cut or collide. Each test opens its
 * own app from the shared suite, brings the page to a state with the helpers, then measures it.
 * The order matters: the picker needs an account left by an earlier sign-in, and a report is
 * reached by signing in from the login page, so an open picker is closed first by choosing an
 * entry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertNoAxeFindings } from '@root/e2e/support/axe';
import {
  animationsSettled,
  assertTouchTarget,
  box,
  e2eSuite,
  loginField,
  minTarget,
  plainAccount,
  portalFrame,
  preferLanguage,
  screenshot,
  signIn,
  typeInField,
  waitForLoginPage,
  type App,
} from '@root/e2e/support/harness';

const suite = e2eSuite();
let app: App | undefined;

/**
 * Keyed by the same codes the language loop runs over, so `labels[language]` gives the names to
 * find the controls by. The other tests run in English.
 */
const labels = {
  en: { username: 'Username', password: 'Password', login: 'LOGIN', show: 'Show password' },
  ar: { username: 'اسم المستخدم', password: 'كلمة المرور', login: 'تسجيل الدخول', show: 'إظهار كلمة المرور' },
} as const;

const picker = (page: Page) => page.getByRole('combobox', { name: 'Select user' });
const backAction = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const shareAction = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });
const eyeToggle = (page: Page, name: string = labels.en.show) => page.getByRole('button', { name, exact: true });

/** What a screen reader names each item of the open list: the accounts, each followed by its cross. */
const menuItemNames = (page: Page) =>
  page
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? item.textContent));

/** The menu animates in; its colours are only final once it has. */
async function openPicker(page: Page): Promise<void> {
  await picker(page).click();
  await page.getByRole('menuitem').first().waitFor();
  // react-native-web names its modal a dialog only once it is the active one, an effect after it shows.
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
  await animationsSettled(page);
}

/** Signed in once and logged out again, so the picker has an account. */
async function loginPageWithSavedAccount(page: Page): Promise<void> {
  await signIn(page, plainAccount);
  const frame = await portalFrame(page);
  await frame.getByRole('link', { name: 'Log out' }).click();
  await waitForLoginPage(page);
}

/**
 * Starts with a sign-in, so the page must show the login page with no menu open over it. It
 * returns once page 1 has its canvas and the animations have ended.
 */
async function openReport(page: Page): Promise<void> {
  await signIn(page, plainAccount);
  const frame = await portalFrame(page);
  await frame.getByRole('link', { name: 'Reports', exact: true }).click();
  await frame.getByRole('link', { name: 'Daily sales', exact: true }).click();
  await page.locator('canvas[data-page="1"]').waitFor({ timeout: 10_000 });
  await animationsSettled(page);
}

/**
 * Texts (elements with text of their own, and entries) that leave their parent's box,
 * are cut (their content is larger than their box), leave the window's width, or
 * overlap another text. Texts hidden from assistive technology are left out; `within`
 * limits the check to one part of the page (a list open above it).
 */
function textLayoutFaults(page: Page, within = 'body'): Promise<string[]> {
  // The callback runs in the browser, where this module's variables do not exist; the selector has
  // to be passed in as an argument.
  return page.evaluate((selector) => {
    const faults: string[] = [];
    // One pixel of slack: boxes are measured in fractions, while scroll and client sizes are whole
    // numbers.
    const tolerance = 1;
    // A selector that matches nothing gives an empty list and so no faults; callers wait for the
    // part they measure beforehand.
    const texts = [...(document.querySelector(selector)?.querySelectorAll<HTMLElement>('*') ?? [])].filter(
      (element) => {
        if (element.closest('[aria-hidden="true"]') || element.tagName === 'IFRAME') return false;
        if (element.tagName === 'INPUT') return true;
        // Counts an element only for a non-blank text node directly inside it, so a wrapper around
        // a text is not measured as a second copy of that text.
        return [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      },
    );
    // No named helpers in here: the test runner's compiler would wrap them in a function the page lacks.
    const boxes = texts
      .map((element) => ({
        element,
        rect: element.getBoundingClientRect(),
        name: JSON.stringify(
          element.tagName === 'INPUT' ? (element as HTMLInputElement).placeholder : element.textContent,
        ),
      }))
      .filter(({ rect }) => rect.width > 0 && rect.height > 0);
    // What shows of each text: its box cut to every clipping ancestor (a scrolled-away entry is not there).
    const shown = boxes.map(({ element, rect }) => {
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let up = element.parentElement; up; up = up.parentElement) {
        // An ancestor with visible overflow cuts nothing off, so it does not narrow the box.
        if (getComputedStyle(up).overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
        [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      // An entry scrolled fully away comes out inverted: at 760 to 808 in a list ending at 720 it
      // gets top 760 and bottom 720. Its overlap height with any other text is then -40 or less,
      // so it collides with nothing.
      return { left, top, right, bottom };
    });
    for (const { element, rect, name } of boxes) {
      const parent = element.parentElement?.getBoundingClientRect();
      if (
        parent &&
        (rect.left < parent.left - tolerance ||
          rect.right > parent.right + tolerance ||
          rect.top < parent.top - tolerance ||
          rect.bottom > parent.bottom + tolerance)
      ) {
        faults.push(`${name} leaves its parent`);
      }
      // Entries are left out here because a field scrolls a value longer than itself.
      if (
        element.tagName !== 'INPUT' &&
        (element.scrollWidth > element.clientWidth + tolerance ||
          element.scrollHeight > element.clientHeight + tolerance)
      ) {
        faults.push(
          `${name} is cut: ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`,
        );
      }
      // Checks the sides alone: a text below the window's lower edge can still be reached by
      // scrolling.
      if (rect.left < -tolerance || rect.right > window.innerWidth + tolerance) {
        faults.push(`${name} leaves the window`);
      }
    }
    for (let i = 0; i < boxes.length; i++) {
      // Starting after `i` compares each pair once, so a collision is reported once.
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        // A text nested in another lies inside its box by nature, which is no collision.
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // `shown` was mapped from `boxes`, so one index means the same text in both; filtering
        // either alone would break the pairing.
        const [p, q] = [shown[i]!, shown[j]!];
        const overlapX = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const overlapY = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        // Both directions must overlap. Texts at 10 to 50 and 49.5 to 90 share 0.5 pixels, which
        // the tolerance lets pass; side by side in one row, they overlap in height but not in
        // width.
        if (overlapX > tolerance && overlapY > tolerance) {
          faults.push(`${a.name} overlaps ${b.name}`);
        }
      }
    }
    return faults;
  }, within);
}

const fontSize = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);

describe('accessibility', () => {
  for (const language of ['en', 'ar'] as const) {
    it(`finds no serious or critical axe-core violation on the login page in ${language}, empty and filled`, async () => {
      app = await suite.open();
      const { page, context } = app;
      const text = labels[language];
      if (language === 'ar') {
        await preferLanguage(context, 'ar');
        // The app was already loaded when the preference was set, so the page is started again
        // with it.
        await page.reload();
      }
      await waitForLoginPage(page, text.username);
      await assertNoAxeFindings(page, `empty login page (${language})`);

      await typeInField(page, text.username, 'demo');
      await typeInField(page, text.password, 'demo1234');
      // Shows the password, so the scan covers the toggled field as well.
      await eyeToggle(page, text.show).click();
      await assertNoAxeFindings(page, `filled login page (${language})`);
      assert.ok(await page.getByRole('button', { name: text.login, exact: true }).isVisible());
    });
  }

  it('finds no serious or critical axe-core violation in the open picker and the report viewer', async () => {
    app = await suite.open();
    const { page } = app;
    await loginPageWithSavedAccount(page);
    await openPicker(page);
    // One account yields two menu items, the account and then its cross; the `first()` calls in
    // the other tests rely on this order.
    assert.deepEqual(await menuItemNames(page), ['demo', 'Forget demo']);
    await assertNoAxeFindings(page, 'open picker');
    // Without `exact`, the name would match "Forget demo" too, as Playwright looks for a part of
    // the name by default.
    await page.getByRole('menuitem', { name: 'demo', exact: true }).click();

    await openReport(page);
    await assertNoAxeFindings(page, 'report viewer');
  });

  it('gives the eye toggle, the picker, its entries, Login, Back and Share a touch area of 48 × 48 or more', async () => {
    app = await suite.open();
    const { page } = app;
    await loginPageWithSavedAccount(page);
    // The stored password offers no eye; a new one typed does.
    await typeInField(page, 'Password', 'new');
    await assertTouchTarget(eyeToggle(page), 'the eye toggle');
    await assertTouchTarget(picker(page), 'the picker');
    await assertTouchTarget(page.getByRole('button', { name: 'LOGIN', exact: true }), 'the Login button');
    // The larger tap area leaves the drawing alone: both fields' boxes have one height.
    const username = await box(loginField(page, 'Username').locator('..'));
    const password = await box(loginField(page, 'Password').locator('..'));
    assert.equal(password.height, username.height);
    const toggle = await box(eyeToggle(page));
    // The toggle has to be taller than the field's box it sits in, which shows that its tap area
    // reaches beyond the drawing.
    assert.ok(toggle.height > password.height, `${toggle.height} vs ${password.height}`);

    await openPicker(page);
    await assertTouchTarget(page.getByRole('menuitem').first(), 'a picker entry');
    await assertTouchTarget(
      page.getByRole('menuitem', { name: 'Forget demo', exact: true }),
      "an entry's remove control",
    );
    // Choosing the account closes the menu, which would otherwise cover the login form that
    // `openReport` needs.
    await page.getByRole('menuitem').first().click();

    await openReport(page);
    await assertTouchTarget(backAction(page), 'Back');
    await assertTouchTarget(shareAction(page), 'Share');
  });

  it('keeps every text in its box at twice the text size, and the login page scrolls to its button', async () => {
    app = await suite.open('phone', '?textScale=2');
    const { page } = app;
    await waitForLoginPage(page);
    const login = page.getByRole('button', { name: 'LOGIN', exact: true });
    // Proves that the text scale took effect; at the normal size the layout checks below could
    // pass without testing anything.
    assert.equal(await fontSize(login.getByText('LOGIN')), '36px');
    assert.deepEqual(await textLayoutFaults(page), [], 'login page');
    await screenshot(page, 'login-large-text', 'phone');

    // A phone on its side: the card no longer fits under the fixed logo.
    await page.setViewportSize({ width: 640, height: 360 });
    const scroller = page.getByTestId('login-scroll');
    const [scrollHeight, clientHeight] = await scroller.evaluate((e) => [e.scrollHeight, e.clientHeight]);
    // Makes sure there is something to scroll; if everything fitted, the button check below would
    // pass without proving that the page scrolls.
    assert.ok(scrollHeight > clientHeight, `${scrollHeight} in ${clientHeight}`);
    await login.scrollIntoViewIfNeeded();
    const button = await box(login);
    // The box is measured from the window's top and 360 is the window's height, so the whole
    // button must show: one at 310 and 50 high just fits, one at 320 does not.
    assert.ok(button.y >= 0 && button.y + button.height <= 360, JSON.stringify(button));
    assert.deepEqual(await textLayoutFaults(page), [], 'login page on its side');

    // Upright again before the picker and the viewer are measured.
    await page.setViewportSize({ width: 360, height: 800 });
    await signIn(page, plainAccount);
    const frame = await portalFrame(page);
    await frame.getByRole('link', { name: 'Log out' }).click();
    await waitForLoginPage(page);
    await openPicker(page);
    const entry = await box(page.getByRole('menuitem').first());
    // Strictly more than the minimum: an entry has to grow with its text instead of staying at the
    // smallest allowed height.
    assert.ok(entry.height > minTarget, `entry ${entry.height} high`);
    // Limited to the menu, since the login page's texts still lie behind it and would count as
    // overlaps.
    assert.deepEqual(await textLayoutFaults(page, '[role="menu"]'), [], 'open picker');
    await page.getByRole('menuitem').first().click();

    await openReport(page);
    assert.equal(await fontSize(backAction(page).getByText('Back')), '24px');
    // Comparing with an empty list makes a failure print every fault found, not just the first.
    assert.deepEqual(await textLayoutFaults(page), [], 'report viewer');
    await screenshot(page, 'report-large-text', 'phone');
  });
});
