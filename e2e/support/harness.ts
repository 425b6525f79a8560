import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { e2eConfig, launchOptions, type ViewportName } from '@root/playwright.config';
import { animationsSettled, loginField, repoRoot, startPortal, waitForLoginPage } from '@root/tools/browser/appSession';
import type { DemoAccount, DevPortal } from '@root/tools/devPortal/server';

// The scenarios reach the helpers they share with the bench through this one module.
export * from '@root/tools/browser/appSession';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

export interface App {
  context: BrowserContext;
  page: Page;
  /** Console lines of the app (its debug log). */
  logs: string[];
}

export interface E2eSuite {
  readonly portal: DevPortal;
  readonly browser: Browser;
  /**
   * Opens the app (`search` is the query of its address) with CSS pixels of `deviceScaleFactor` device pixels
   * (1 unless given), in a browser whose language is `locale` (British English unless given); it is closed
   * before the next scenario.
   */
  open(viewport?: ViewportName, search?: string, deviceScaleFactor?: number, locale?: string): Promise<App>;
}

/**
 * One local portal and one browser for a file's scenarios; each scenario starts
 * with no app open and an empty request log.
 */
export function e2eSuite(): E2eSuite {
  let portal: DevPortal | undefined;
  let browser: Browser | undefined;
  let app: App | undefined;
  before(async () => {
    portal = await startPortal();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await portal?.close();
  });
  beforeEach(async () => {
    await app?.context.close();
    app = undefined;
    portal?.resetRequests();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The suite has not started');
    return value;
  };
  return {
    get portal() {
      return started(portal);
    },
    get browser() {
      return started(browser);
    },
    async open(viewport, search, deviceScaleFactor, locale) {
      app = await openApp(started(browser), started(portal), viewport, search, deviceScaleFactor, locale);
      return app;
    },
  };
}

/** A fresh browser profile (empty storage) showing the app at a device size. */
export async function openApp(
  browser: Browser,
  portal: DevPortal,
  viewport: ViewportName = 'phone',
  search = '',
  deviceScaleFactor = 1,
  locale = 'en-GB',
): Promise<App> {
  // The locale is the browser's language list (`navigator.languages`), which the app reads as a phone's.
  const context = await browser.newContext({
    viewport: e2eConfig.viewports[viewport],
    deviceScaleFactor,
    ignoreHTTPSErrors: true,
    acceptDownloads: true,
    locale,
  });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto(`${portal.origin}/app/${search}`);
  return { context, page, logs };
}

/** The stored preference record, as the app writes it: the JSON text of the record's JSON text. */
export async function preferLanguage(context: BrowserContext, language: string): Promise<void> {
  await context.addInitScript(
    (value) => {
      if (window.top === window && localStorage.getItem('customerPreferencesKey') === null) {
        localStorage.setItem('customerPreferencesKey', value);
      }
    },
    JSON.stringify(JSON.stringify({ language })),
  );
}

/**
 * The app again, with `saved` as the accounts used before on this device and `stored` as the last one signed
 * in (as after a sign-out), in the encrypted storage's stand-in of the preview.
 */
export async function reopenWithAccounts(
  page: Page,
  saved: readonly DemoAccount[],
  stored?: DemoAccount,
): Promise<void> {
  await page.evaluate(
    ([accounts, user]) => {
      localStorage.setItem('secure:savedAccounts', JSON.stringify(accounts));
      if (user) localStorage.setItem('secure:userModelKey', JSON.stringify(user));
    },
    [saved, stored] as const,
  );
  await page.reload();
  await waitForLoginPage(page);
}

/** The label of the field that has the focus, or the focused element's tag. */
export function focusedField(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.tagName ?? '';
  });
}

/** Taps a field as a person does, checks it kept the focus, and replaces its text by typing. */
export async function typeInField(page: Page, label: string, text: string): Promise<void> {
  // The preview's closing menu gives the focus back to the picker when its fade ends (react-native-web's
  // modal focus trap); a person taps on once it has gone.
  await page.locator('[role="menu"]').waitFor({ state: 'detached' });
  await loginField(page, label).click();
  assert.equal(await focusedField(page), label, `a tap on ${label} leaves the focus there`);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await waitForLoginPage(page);
  await typeInField(page, 'Username', account.username);
  await typeInField(page, 'Password', account.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

export async function screenshot(page: Page, name: string, viewport: ViewportName): Promise<void> {
  const folder = resolve(repoRoot, e2eConfig.screenshotsDir);
  await mkdir(folder, { recursive: true });
  // A picture of what the page settles on, not of a fade (the picker's menu).
  await animationsSettled(page);
  await page.screenshot({ path: join(folder, `${name}-${viewport}.png`) });
}

/** Names of the files in the app's documents folder (the Origin Private File System). */
export function documentNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    // for-await over the folder's keys: Chromium implements the async iterator.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

/** Size and first bytes of a saved document, or null when there is none. */
export function documentSummary(page: Page, name: string): Promise<{ size: number; head: string } | null> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    try {
      const file = await (await folder.getFileHandle(fileName)).getFile();
      return { size: file.size, head: await file.slice(0, 5).text() };
    } catch {
      return null;
    }
  }, name);
}

/** Android's smallest touch target, in dp (CSS pixels at the scenarios' scale factor of 1). */
export const minTarget = 48;

export async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has no box');
  return found;
}

export async function assertTouchTarget(locator: Locator, name: string): Promise<void> {
  const { width, height } = await box(locator);
  assert.ok(width >= minTarget && height >= minTarget, `${name} is ${width} × ${height}`);
}
