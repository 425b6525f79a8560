// What the bench measures, each in the browser it is handed: starts, the login tap, the report's first
// page, the heap with a report open, and the bare pdf.js render the report is weighed against.
import { createHash, X509Certificate } from 'node:crypto';
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Frame,
  type Page,
} from 'playwright-core';

import { reportDelayMs, splashDelayMs } from '@/core/utils/delays';
import { e2eConfig, launchOptions } from '@root/playwright.config';
import {
  isLoginRequest,
  loginField,
  plainAccount,
  portalFrame,
  waitForLoginPage,
  waitForRequest,
} from '@root/tools/browser/appSession';
import { type DevPortal } from '@root/tools/devPortal/server';

import { appProbe } from './probes';

// The portal (Node's HTTP server) closes a connection about 6 s after its last answer; a tap after a
// longer pause needs a new one.
export const idleConnectionMs = 8000;
// Set by the PDF view's browser twin when a document's first page is on screen.
const firstPagePaintedMark = 'pdfview:first-page-painted';
export const barePdfJsPath = '/__bench/pdf.mjs';
const bundlePath = '/_expo/static/js/';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

/** The app, the earlier build it is compared with, the bare blank app, and the blank app with the stack. */
export type AppName = 'app' | 'base' | 'blank' | 'stack';
export const isApp = (name: AppName): name is 'app' | 'base' => name === 'app' || name === 'base';
/** The CPU slow-down of the throttled start: Chromium's preset for a mid-range phone. */
export const throttledCpuRate = 4;

export interface Target {
  name: AppName;
  portal: DevPortal;
  probe: string;
}

export const contextOptions: BrowserContextOptions = {
  viewport: e2eConfig.viewports.phone,
  deviceScaleFactor: 1,
  // A start after the user has answered the notification prompt: headless Chromium takes over a second to
  // turn down an unanswered one, which is the prompt's time, not the app's.
  permissions: ['notifications'],
};

/** Base64 SHA-256 of a certificate's public key, as Chromium's SPKI allow-list takes it. */
export function spkiHash(pem: string): string {
  const der = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

export interface StartFigures {
  /** performance.now() at the first page usable (the login form past the splash pause, the blank app's text). */
  ready: number;
  splash: number;
  firstContentfulPaint: number;
  bundleLoaded: number;
  /** Bytes of the bundle that came over the network (0 when it was read from the disk cache). */
  bundleTransferred: number;
}

export async function openAndTime(page: Page, target: Target): Promise<StartFigures> {
  await page.goto(`${target.portal.origin}/app/`);
  await page.waitForFunction(
    () => window.__readyAt !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 20_000, polling: 50 },
  );
  return page.evaluate((path) => {
    const bundle = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
      e.name.includes(path),
    );
    return {
      ready: window.__readyAt ?? NaN,
      splash: window.__splashAt ?? NaN,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      bundleLoaded: bundle?.responseEnd ?? NaN,
      bundleTransferred: bundle?.transferSize ?? NaN,
    };
  }, bundlePath);
}

/**
 * A cold start as an installed app has it: a newly launched browser whose profile already holds the bundle
 * (and V8's code cache of it) on disk, as a previous start left them.
 */
export async function relaunchedStart(
  profile: string,
  target: Target,
  trustArgs: string[],
  cpuRate = 1,
): Promise<StartFigures> {
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions(trustArgs), ...contextOptions });
  try {
    await context.addInitScript({ content: target.probe });
    const page = context.pages()[0] ?? (await context.newPage());
    if (cpuRate !== 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    return await openAndTime(page, target);
  } finally {
    await context.close();
  }
}

export async function newContext(browser: Browser, probe: string): Promise<BrowserContext> {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript({ content: probe });
  return context;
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

/**
 * The connections a page's responses came over, watched from before it loads: tells whether the login went
 * over one of them or over a new one. (DevTools' own `connectionReused` also holds for a socket the browser
 * opened ahead of a request, after the tap.)
 */
class ConnectionWatch {
  private readonly seen = new Set<number>();
  private login: number | undefined;
  /** Epoch ms at which the browser started the login request. */
  loginStartedAt = NaN;
  private constructor(private readonly session: CDPSession) {
    session.on('Network.requestWillBeSent', ({ request, wallTime }) => {
      if (Number.isNaN(this.loginStartedAt) && new URL(request.url).searchParams.has('username')) {
        this.loginStartedAt = wallTime * 1000;
      }
    });
    session.on('Network.responseReceived', ({ response }) => {
      // 0: an answer from the cache.
      if (response.connectionId === 0) return;
      if (new URL(response.url).searchParams.has('username')) this.login ??= response.connectionId;
      else if (this.login === undefined) this.seen.add(response.connectionId);
    });
  }
  static async start(context: BrowserContext, page: Page): Promise<ConnectionWatch> {
    const watch = new ConnectionWatch(await context.newCDPSession(page));
    await watch.session.send('Network.enable');
    return watch;
  }
  /** 1 when the login went over a connection the page had used before, 0 over a new one, -1 unknown. */
  loginReused(): number {
    return this.login === undefined ? -1 : this.seen.has(this.login) ? 1 : 0;
  }
  stop(): Promise<void> {
    return this.session.detach();
  }
}

/** The login tap to the login address arriving at the portal. */
async function timeLogin(page: Page, portal: DevPortal): Promise<{ tapAt: number; ms: number }> {
  await loginField(page, 'Username').fill(plainAccount.username);
  await loginField(page, 'Password').fill(plainAccount.password);
  portal.resetRequests();
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const tapAt = await page.evaluate(() => window.__lastClickAt ?? NaN);
  const login = await waitForRequest(portal, isLoginRequest);
  await (await portalFrame(page)).getByText('Portal home').waitFor();
  return { tapAt, ms: login.at - tapAt };
}

interface HeapFigures {
  main: number;
  worker: number;
  workers: number;
  /** ArrayBuffer bytes outside the JS heaps (pdf.js keeps the file and decoded images there). */
  buffers: number;
}

/**
 * JS heap in use after a full collection, of the app's thread and of each of its workers (pdf.js parses in
 * one), read through the DevTools protocol: `performance.memory` does not exist in workers.
 */
async function heapAfterGc(context: BrowserContext, page: Page): Promise<HeapFigures> {
  const session = await context.newCDPSession(page);
  const workers: string[] = [];
  const replies = new Map<number, (reply: { result?: unknown; error?: { message: string } }) => void>();
  let nextId = 0;
  session.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') workers.push(sessionId);
  });
  session.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message) as { id?: number; result?: unknown; error?: { message: string } };
    if (reply.id !== undefined) replies.get(reply.id)?.(reply);
  });
  // Playwright keeps the flat child sessions to itself: this session talks to the workers through messages.
  const inWorker = async <T>(sessionId: string, method: string): Promise<T> => {
    const id = ++nextId;
    const answer = new Promise<{ result?: unknown; error?: { message: string } }>((done) => replies.set(id, done));
    await session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    const reply = await answer;
    if (reply.error) throw new Error(`${method} in a worker: ${reply.error.message}`);
    return reply.result as T;
  };
  type Usage = { usedSize: number; backingStorageSize: number };
  try {
    await session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    // The attach events of the workers already running arrive right after the call.
    await new Promise((r) => setTimeout(r, 200));
    for (const id of workers) await inWorker(id, 'HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const main = (await session.send('Runtime.getHeapUsage')) as Usage;
    const figures: HeapFigures = { main: main.usedSize, worker: 0, workers: workers.length, buffers: 0 };
    figures.buffers += main.backingStorageSize;
    for (const id of workers) {
      const usage = await inWorker<Usage>(id, 'Runtime.getHeapUsage');
      figures.worker += usage.usedSize;
      figures.buffers += usage.backingStorageSize;
    }
    return figures;
  } finally {
    await session.detach();
  }
}

/**
 * pdf.js alone, in a blank page of the same origin: fetch, parse and draw page 1 at the viewer's width. With
 * `preparedWorker`, its worker is made and ready before the clock starts, the head start the app's viewer
 * has (it makes the worker during the report's delay); without, pdf.js makes it inside the clock.
 */
async function barePdfJsRender(
  context: BrowserContext,
  portal: DevPortal,
  width: number,
  preparedWorker: boolean,
): Promise<number> {
  const page = await context.newPage();
  await page.goto(`${portal.origin}/__bench/blank`);
  const ms = await page.evaluate(
    async ({ module, workerSrc, url, cssWidth, prepared }) => {
      const pdfjs = (await import(module)) as typeof import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;
      const worker = prepared ? new pdfjs.PDFWorker() : undefined;
      await worker?.promise;
      const started = performance.now();
      const data = new Uint8Array(await (await fetch(url, { cache: 'no-store' })).arrayBuffer());
      const task = pdfjs.getDocument({ data, worker });
      const doc = await task.promise;
      const first = await doc.getPage(1);
      const viewport = first.getViewport({ scale: cssWidth / first.getViewport({ scale: 1 }).width });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      document.body.appendChild(canvas);
      await first.render({ canvas, viewport }).promise;
      const elapsed = performance.now() - started;
      await task.destroy();
      worker?.destroy();
      return elapsed;
    },
    {
      module: barePdfJsPath,
      workerSrc: '/app/pdf.worker.min.mjs',
      url: `${portal.origin}/files/stock-100.pdf`,
      cssWidth: width,
      prepared: preparedWorker,
    },
  );
  await page.close();
  return ms;
}

/** The network's latency of the signed-in start: a shop's Wi-Fi. */
export const slowNetworkLatencyMs = 300;

/**
 * (e) A signed-in start to the portal's home page laid out in its frame, less the splash pause: the account
 * signed in once in a new context, then the app opened again in a new page of it (its files in the browser's
 * cache), every request of that page `latencyMs` late (DevTools' network emulation).
 */
export async function signedInStart(
  browser: Browser,
  portal: DevPortal,
  latencyMs: number,
): Promise<{ shown: number; afterPause: number }> {
  const context = await newContext(browser, appProbe);
  try {
    const first = await context.newPage();
    await first.goto(`${portal.origin}/app/`);
    await waitForLoginPage(first);
    await timeLogin(first, portal);
    await first.close();
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.goto(`${portal.origin}/app/`);
    await page.waitForFunction(() => window.__portalShownAt !== undefined, undefined, { timeout: 30_000, polling: 50 });
    const [shown, splash] = await page.evaluate(() => [window.__portalShownAt ?? NaN, window.__splashAt ?? NaN]);
    // afterPause: what the start leaves after the pause, without the page's own load before the splash.
    return { shown: shown - splashDelayMs, afterPause: shown - splash - splashDelayMs };
  } finally {
    await context.close();
  }
}

/** The steps of the report's way, in ms from the end of the delay: see the report steps probe. */
export const reportSteps = ['requested', 'received', 'saved', 'checked', 'readBack', 'painted'] as const;

/**
 * When the report was requested and received (resource timing), saved (the check's first read of the saved
 * file), checked (moved over the report), read back whole by the viewer, and its first page painted.
 */
async function reportStepTimes(page: Page, path: string, from: number): Promise<Record<string, number>> {
  const times = await page.evaluate(
    ({ path, mark }) => {
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes(path))
        .pop();
      // No named helpers: tsx would wrap them in one the page does not have.
      const steps = window.__reportSteps ?? [];
      const requested = entry?.startTime ?? NaN;
      const size = entry?.decodedBodySize ?? -1;
      const saved =
        steps.find(([name, at]) => name === 'getFile' && at >= (entry?.responseEnd ?? Infinity))?.[1] ?? NaN;
      const checked = steps.find(([name, at]) => name === 'moved' && at >= saved)?.[1] ?? NaN;
      const readBack =
        steps.find(([name, at, bytes]) => name === 'read' && at >= checked && bytes === size)?.[1] ?? NaN;
      const painted = performance.getEntriesByName(mark).pop()?.startTime ?? NaN;
      return {
        origin: performance.timeOrigin,
        requested,
        received: entry?.responseEnd ?? NaN,
        saved,
        checked,
        readBack,
        painted,
      };
    },
    { path, mark: firstPagePaintedMark },
  );
  return Object.fromEntries(reportSteps.map((step) => [step, times.origin + (times[step] ?? NaN) - from] as const));
}

/** Bytes of the JS a web build loads at start (pdf.js's bundle comes later). */
export async function startBundleBytes(buildDir: string): Promise<number> {
  const folder = join(buildDir, '_expo/static/js/web');
  const entries = (await readdir(folder)).filter((name) => name.startsWith('index-') && name.endsWith('.js'));
  const sizes = await Promise.all(entries.map(async (name) => (await stat(join(folder, name))).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** Samples by name, in the order they were taken. */
export class Samples {
  private readonly values = new Map<string, number[]>();
  add(name: string, value: number): void {
    const list = this.values.get(name) ?? [];
    list.push(value);
    this.values.set(name, list);
  }
  all(name: string): number[] {
    return this.values.get(name) ?? [];
  }
  median(name: string): number {
    return median(this.all(name));
  }
}

/** The sample name of a figure of one of the two app builds: the app's as before, the earlier build's prefixed. */
export const key = (name: 'app' | 'base', figure: string) => (name === 'app' ? figure : `base:${figure}`);

/** (b), (c) and (d) for one build of the app, in a new context of the running browser. */
export async function measureApp(
  s: Samples,
  name: 'app' | 'base',
  browser: Browser,
  portal: DevPortal,
  pdfModule: Buffer,
): Promise<void> {
  const k = (figure: string) => key(name, figure);
  const context = await newContext(browser, appProbe);
  await context.route(`${portal.origin}/__bench/**`, (route) =>
    route.request().url().endsWith(barePdfJsPath)
      ? route.fulfill({ body: pdfModule, contentType: 'text/javascript' })
      : route.fulfill({ body: '<!doctype html><title>bench</title>', contentType: 'text/html' }),
  );
  const page = await context.newPage();
  const connections = await ConnectionWatch.start(context, page);
  await page.goto(`${portal.origin}/app/`);
  await waitForLoginPage(page);

  // (b) the login tap to the login address at the portal, on the connection the start left open.
  const warm = await timeLogin(page, portal);
  s.add(k('b.warm'), warm.ms);
  s.add(k('b.warm.started'), connections.loginStartedAt - warm.tapAt);
  s.add(k('b.warm.reused'), connections.loginReused());
  await connections.stop();
  const frame = await portalFrame(page);

  // (c) the print-report navigation to the first page painted, less the fixed delay.
  portal.resetRequests();
  await page.evaluate(() => window.__reportSteps?.splice(0));
  const long = await openReport(page, frame, 'Stock list (100 pages)');
  s.add(k('c'), long.paintedAt - long.clickAt - reportDelayMs);
  const requestedAt = (path: string) =>
    (portal.requests().find((r) => r.pathname.endsWith(path))?.at ?? NaN) - long.clickAt - reportDelayMs;
  s.add(k('c.file'), requestedAt('/files/stock-100.pdf'));
  const steps = await reportStepTimes(page, '/files/stock-100.pdf', long.clickAt + reportDelayMs);
  for (const step of reportSteps) s.add(k(`c.${step}`), steps[step] ?? NaN);
  const view = await page.evaluate(() => {
    const element = document.querySelector('[data-testid="pdf-view"]');
    return { width: element?.clientWidth ?? 0, pages: element?.querySelectorAll('canvas').length ?? 0 };
  });
  s.add(k('c.pages'), view.pages);
  await closeReport(page, frame);
  s.add(k('c.bare'), await barePdfJsRender(context, portal, view.width, false));
  s.add(k('c.prepared'), await barePdfJsRender(context, portal, view.width, true));

  // (d) heap with a 2-page and with a 200-page report open.
  for (const [pages, title] of [
    [2, 'Short summary (2 pages)'],
    [200, 'Ledger (200 pages)'],
  ] as const) {
    await openReport(page, frame, title);
    await page.waitForTimeout(300);
    const heap = await heapAfterGc(context, page);
    s.add(k(`d${pages}.main`), heap.main);
    s.add(k(`d${pages}.worker`), heap.worker);
    s.add(k(`d${pages}.sum`), heap.main + heap.worker);
    s.add(k(`d${pages}.workers`), heap.workers);
    s.add(k(`d${pages}.buffers`), heap.buffers);
    await closeReport(page, frame);
  }
  await context.close();

  // (b) on a fresh connection, as the installed app has it: its bundle is on the device, so the login
  // is its first request to the portal. A new context (no sockets, nothing learnt to preconnect) and a
  // pause long enough for the portal to close the connection that served the web build.
  const freshContext = await newContext(browser, appProbe);
  const freshPage = await freshContext.newPage();
  const freshConnections = await ConnectionWatch.start(freshContext, freshPage);
  await freshPage.goto(`${portal.origin}/app/`);
  await waitForLoginPage(freshPage);
  await freshPage.waitForTimeout(idleConnectionMs);
  const fresh = await timeLogin(freshPage, portal);
  s.add(k('b.fresh'), fresh.ms);
  s.add(k('b.fresh.started'), freshConnections.loginStartedAt - fresh.tapAt);
  s.add(k('b.fresh.reused'), freshConnections.loginReused());
  await freshConnections.stop();
  await freshContext.close();
}
