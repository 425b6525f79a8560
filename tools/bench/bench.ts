// Browser-preview benchmark: medians of several runs in one process, against the local portal.
//   npx tsx e2e/buildWebForTests.ts && npx tsx tools/bench/bench.ts [--runs 7]
import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';

import { e2eConfig, launchOptions } from '../../playwright.config';
import { loginField, plainAccount, portalFrame, startPortal, waitForLoginPage } from '../../e2e/support/harness';
import type { DevPortal, PortalRequest } from '../devPortal/server';

const splashPauseMs = 2000;
const reportDelayMs = 1000;
// Set by the PDF view's browser twin when a document's first page is on screen.
const firstPagePaintedMark = 'pdfview:first-page-painted';
const barePdfJsPath = '/__bench/pdf.mjs';

declare global {
  interface Window {
    /** Epoch ms of the last click in the app or its portal frame, set by the bench's init script. */
    __lastClickAt?: number;
    /** performance.now() when the login form first became usable. */
    __loginReadyAt?: number;
    /** performance.now() when the splash screen was first shown. */
    __splashAt?: number;
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

// Runs in every document of the app (the app and the portal's frame). A text, not a function:
// tsx would wrap named functions in a helper that the page does not have.
const benchProbe = `
  const epoch = () => performance.timeOrigin + performance.now();
  // Kept in the app's window: a click in the portal frame is followed by a new document there.
  window.addEventListener('click', () => { if (window.top) window.top.__lastClickAt = epoch(); }, true);
  if (window.top === window) {
    const observer = new MutationObserver(() => {
      if (window.__splashAt === undefined && document.querySelector('[data-testid="splash-content"]')) {
        window.__splashAt = performance.now();
      }
      const field = document.querySelector('input[aria-label="Username"]');
      if (window.__loginReadyAt === undefined && field && !field.disabled && field.getBoundingClientRect().height > 0) {
        window.__loginReadyAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }
`;

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: e2eConfig.viewports.phone,
    deviceScaleFactor: 1,
    ignoreHTTPSErrors: true,
    // A start after the user has answered the notification prompt: headless Chromium takes over a second to
    // turn down an unanswered one, which is the prompt's time, not the app's.
    permissions: ['notifications'],
  });
  await context.addInitScript({ content: benchProbe });
  return context;
}

async function waitForRequest(portal: DevPortal, match: (r: PortalRequest) => boolean): Promise<PortalRequest> {
  for (let i = 0; i < 400; i++) {
    const found = portal.requests().find(match);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('The request did not arrive');
}

/** Epoch ms at which the viewer painted its first page, once it has. */
async function firstPaintedAt(page: Page): Promise<number> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, firstPagePaintedMark, {
    timeout: 20_000,
    polling: 50,
  });
  return page.evaluate((mark) => {
    const entries = performance.getEntriesByName(mark);
    return performance.timeOrigin + (entries[entries.length - 1]?.startTime ?? NaN);
  }, firstPagePaintedMark);
}

async function openReport(page: Page, frame: Frame, title: string): Promise<{ clickAt: number; paintedAt: number }> {
  await page.evaluate(() => performance.clearMarks());
  await frame.getByRole('link', { name: 'Reports', exact: true }).click();
  await frame.getByRole('link', { name: title, exact: true }).click();
  const clickAt = await page.evaluate(() => window.__lastClickAt ?? NaN);
  const paintedAt = await firstPaintedAt(page);
  return { clickAt, paintedAt };
}

async function closeReport(page: Page, frame: Frame): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await frame.getByText('Portal home').waitFor();
}

/** JS heap in use after a full collection: the app's thread and pdf.js's worker. */
async function heapAfterGc(context: BrowserContext, page: Page): Promise<{ main: number; worker: number }> {
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  let worker = 0;
  for (const w of page.workers()) {
    worker += await w.evaluate(() => {
      (globalThis as { gc?: () => void }).gc?.();
      return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
    });
  }
  return { main: usedSize, worker };
}

/** pdf.js alone, in a blank page of the same origin: fetch, parse and draw page 1 at the viewer's width. */
async function barePdfJsRender(context: BrowserContext, portal: DevPortal, width: number): Promise<number> {
  const page = await context.newPage();
  await page.goto(`${portal.origin}/__bench/blank`);
  const ms = await page.evaluate(
    async ({ module, worker, url, cssWidth }) => {
      const pdfjs = (await import(module)) as typeof import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = worker;
      const started = performance.now();
      const data = new Uint8Array(await (await fetch(url, { cache: 'no-store' })).arrayBuffer());
      const doc = await pdfjs.getDocument({ data }).promise;
      const first = await doc.getPage(1);
      const viewport = first.getViewport({ scale: cssWidth / first.getViewport({ scale: 1 }).width });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      document.body.appendChild(canvas);
      await first.render({ canvas, viewport }).promise;
      const elapsed = performance.now() - started;
      await doc.destroy();
      return elapsed;
    },
    {
      module: barePdfJsPath,
      worker: '/app/pdf.worker.min.mjs',
      url: `${portal.origin}/files/stock-100.pdf`,
      cssWidth: width,
    },
  );
  await page.close();
  return ms;
}

async function run(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
  const runs = Math.max(5, Number(values.runs));
  const portal = await startPortal([plainAccount]);
  const browser = await chromium.launch(launchOptions(['--enable-precise-memory-info', '--js-flags=--expose-gc']));
  const pdfModule = await readFile(require.resolve('pdfjs-dist/build/pdf.min.mjs'));

  const a: number[] = [];
  const aCold: number[] = [];
  const toSplash: number[] = [];
  const afterPause: number[] = [];
  const bundleLoaded: number[] = [];
  const b: number[] = [];
  const c: number[] = [];
  const bare: number[] = [];
  const heap2: number[] = [];
  const heap200: number[] = [];
  const worker2: number[] = [];
  const worker200: number[] = [];

  try {
    for (let i = 0; i < runs; i++) {
      const context = await newContext(browser);
      await context.route(`${portal.origin}/__bench/**`, (route) =>
        route.request().url().endsWith(barePdfJsPath)
          ? route.fulfill({ body: pdfModule, contentType: 'text/javascript' })
          : route.fulfill({ body: '<!doctype html><title>bench</title>', contentType: 'text/html' }),
      );
      const page = await context.newPage();

      // (a) start to a usable login form, less the splash pause: a first start (nothing cached) and a
      // later one (the bundle in the browser's cache, as an installed app has it on disk).
      await page.goto(`${portal.origin}/app/`);
      await waitForLoginPage(page);
      aCold.push((await page.evaluate(() => window.__loginReadyAt ?? NaN)) - splashPauseMs);
      await page.reload();
      await waitForLoginPage(page);
      const start = await page.evaluate(() => ({
        ready: window.__loginReadyAt ?? NaN,
        splash: window.__splashAt ?? NaN,
        script:
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
            e.name.includes('/_expo/static/js/'),
          )?.responseEnd ?? NaN,
      }));
      a.push(start.ready - splashPauseMs);
      toSplash.push(start.splash);
      afterPause.push(start.ready - start.splash - splashPauseMs);
      bundleLoaded.push(start.script);

      // (b) the login tap to the login address arriving at the portal.
      portal.resetRequests();
      await loginField(page, 'Username').fill(plainAccount.username);
      await loginField(page, 'Password').pressSequentially(plainAccount.password);
      await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
      const tapAt = await page.evaluate(() => window.__lastClickAt ?? NaN);
      const login = await waitForRequest(portal, (r) => r.pathname === '/' && r.params.length > 0);
      b.push(login.at - tapAt);

      const frame = await portalFrame(page);
      await frame.getByText('Portal home').waitFor();

      // (c) the print-report navigation to the first page painted, less the fixed delay.
      const long = await openReport(page, frame, 'Stock list (100 pages)');
      c.push(long.paintedAt - long.clickAt - reportDelayMs);
      const viewWidth = await page.evaluate(() => document.querySelector('[data-testid="pdf-view"]')?.clientWidth ?? 0);
      await closeReport(page, frame);
      bare.push(await barePdfJsRender(context, portal, viewWidth));

      // (d) heap with a 2-page and with a 200-page report open.
      await openReport(page, frame, 'Short summary (2 pages)');
      await page.waitForTimeout(300);
      const small = await heapAfterGc(context, page);
      await closeReport(page, frame);
      await openReport(page, frame, 'Ledger (200 pages)');
      await page.waitForTimeout(300);
      const large = await heapAfterGc(context, page);
      await closeReport(page, frame);
      heap2.push(small.main);
      heap200.push(large.main);
      worker2.push(small.worker);
      worker200.push(large.worker);

      await context.close();
      process.stdout.write(`run ${i + 1}/${runs} done\n`);
    }
  } finally {
    await browser.close();
    await portal.close();
  }

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const verdict = (ok: boolean) => (ok ? 'meets target' : 'MISSES target');
  const ma = median(a);
  const mbTap = median(b);
  const mc = median(c);
  const mBare = median(bare);
  const h2 = median(heap2);
  const h200 = median(heap200);
  const w2 = median(worker2);
  const w200 = median(worker200);
  console.log(`\nMedians of ${runs} runs (Chromium ${browser.version()}, phone size 360x800):`);
  console.log(`(a) start to login page usable, less 2,000 ms: ${ms(ma)}  [target < 150 ms: ${verdict(ma < 150)}]`);
  console.log(
    `    of which: bundle loaded at ${ms(median(bundleLoaded))}, splash shown at ${ms(median(toSplash))}, ` +
      `login page after the pause ${ms(median(afterPause))}; first start (nothing cached): ${ms(median(aCold))}`,
  );
  console.log(
    `(b) login tap to login address at the portal:  ${ms(mbTap)}  [target < 100 ms: ${verdict(mbTap < 100)}]`,
  );
  console.log(
    `(c) print report (100 pages) to first page painted, less 1,000 ms: ${ms(mc)}; bare pdf.js: ${ms(mBare)}; ` +
      `ratio ${(mc / mBare).toFixed(2)}  [target < 1.5: ${verdict(mc / mBare < 1.5)}]`,
  );
  console.log(
    `(d) JS heap, 200-page vs 2-page report open: ${mb(h200)} vs ${mb(h2)}, ratio ${(h200 / h2).toFixed(2)}  ` +
      `[target < 1.5: ${verdict(h200 / h2 < 1.5)}]`,
  );
  if (w2 > 0) {
    console.log(`    pdf.js worker heap: ${mb(w200)} vs ${mb(w2)}, ratio ${(w200 / w2).toFixed(2)}`);
  }
  console.log(
    `\nAll runs (ms): a=${a.map((v) => v.toFixed(0))} a(first)=${aCold.map((v) => v.toFixed(0))} b=${b.map((v) => v.toFixed(0))}`,
  );
  console.log(`               c=${c.map((v) => v.toFixed(0))} bare=${bare.map((v) => v.toFixed(0))}`);
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
