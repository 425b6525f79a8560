// The app in a browser, as the browser scenarios (e2e/) and the benchmark (tools/bench/) both drive it: its
// web build served by the local portal, its demo accounts, and the few page helpers both use.
// Imported by e2e/support, never the other way round.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Frame, Page } from 'playwright-core';

import { e2eConfig } from '@root/playwright.config';
import { startDevPortal, type DemoAccount, type DevPortal, type PortalRequest } from '@root/tools/devPortal/server';

export const repoRoot = resolve(__dirname, '../..');
export const distDir = resolve(repoRoot, process.env.E2E_DIST_DIR || e2eConfig.distDir);

/** A user of the local portal whose password holds what an address could misread. */
export const trickyAccount: DemoAccount = { username: 'anna.kovač@shop', password: 'P&ss+w#rd %41= ünï çödé' };
export const plainAccount: DemoAccount = { username: 'demo', password: 'demo1234' };

export async function startPortal(
  accounts: readonly DemoAccount[] = [trickyAccount, plainAccount],
): Promise<DevPortal> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No web build in ${distDir}: run "npx tsx e2e/buildWebForTests.ts" (npm run test:e2e does)`);
  }
  return startDevPortal({ port: e2eConfig.portalPort, distDir, accounts });
}

export const loginField = (page: Page, label = 'Username') => page.getByLabel(label, { exact: true });

/** The login page once its form can be used (after the 2 s splash). */
export async function waitForLoginPage(page: Page, usernameLabel = 'Username'): Promise<void> {
  await loginField(page, usernameLabel).waitFor({ state: 'visible', timeout: 15_000 });
}

/** The portal's document inside the app's web view. */
export async function portalFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe[title="portal"]', { timeout: 15_000 });
  const frame = await element.contentFrame();
  if (!frame) throw new Error('The web view has no document');
  return frame;
}

/** Polls `check` until it holds; fails naming `what` after `timeoutMs`. The scenarios' one way to wait for a state. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Waits until the portal request log holds a request matching `predicate`. */
export async function waitForRequest(
  portal: DevPortal,
  predicate: (request: PortalRequest) => boolean,
  timeoutMs = 10_000,
): Promise<PortalRequest> {
  let found: PortalRequest | undefined;
  await waitUntil(
    () => (found = portal.requests().find(predicate)) !== undefined,
    'the portal to receive the expected request',
    timeoutMs,
  );
  return found!;
}

/** Waits until the app's page runs no animation that ends (a fade, the picker's menu); spinners run for ever. */
export async function animationsSettled(page: Page): Promise<void> {
  // Two frames first: an animation a render has just asked for has started by then.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

export const isLoginRequest = (request: PortalRequest) =>
  request.pathname === '/' && request.params.some(([name]) => name === 'username');
