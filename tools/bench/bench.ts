// Browser-preview benchmark: medians (min–max) of several runs in one process, the app side by side with
// Expo's blank app and the blank app with the native page stack, against the local portal.
//   npx tsx e2e/buildWebForTests.ts && npx tsx tools/bench/blankApp.ts && npx tsx tools/bench/bench.ts [--runs 7]
//   [--start-only]: figure (a) alone, a minute instead of several, to compare builds (E2E_DIST_DIR picks one).
//   [--base-dist DIR --base-port PORT]: another web build of the app (an earlier commit's, built by
//   e2e/buildWebForTests.ts with E2E_PROJECT_DIR, E2E_DIST_DIR and E2E_PORTAL_PORT=PORT) measured in the same
//   run, taking turns; every figure then has its value for that build and the per-run ratio beside it.
// The portal of the app listens on E2E_PORTAL_PORT (the port its build was made for); the blank apps' on free ports.
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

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
import {
  distDir,
  isLoginRequest,
  loginField,
  plainAccount,
  portalFrame,
  startPortal,
  waitForLoginPage,
  waitForRequest,
} from '@root/e2e/support/harness';
import { e2eConfig, launchOptions } from '@root/playwright.config';
import { startDevPortal, type DevPortal } from '@root/tools/devPortal/server';

import { blankApps, blankAppText } from './blankApp';

// The portal (Node's HTTP server) closes a connection about 6 s after its last answer; a tap after a
// longer pause needs a new one.
const idleConnectionMs = 8000;
// Set by the PDF view's browser twin when a document's first page is on screen.
const firstPagePaintedMark = 'pdfview:first-page-painted';
const barePdfJsPath = '/__bench/pdf.mjs';
const bundlePath = '/_expo/static/js/';

declare global {
  interface Window {
    /** Epoch ms of the last click in the app or its portal frame, set by the bench's init script. */
    __lastClickAt?: number;
    /** performance.now() when the app's first page was usable: the login form, or the blank app's text. */
    __readyAt?: number;
    /** performance.now() when the splash screen was first shown. */
    __splashAt?: number;
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

// Runs in every document of the app (the app and the portal's frame). Texts, not functions: tsx would wrap
// named functions in a helper that the page does not have.
const clickProbe = `
  const epoch = () => performance.timeOrigin + performance.now();
  // Kept in the app's window: a click in the portal frame is followed by a new document there.
  window.addEventListener('click', () => { if (window.top) window.top.__lastClickAt = epoch(); }, true);
`;
const appProbe = `${clickProbe}
  if (window.top === window) {
    const observer = new MutationObserver(() => {
      if (window.__splashAt === undefined && document.querySelector('[data-testid="splash-content"]')) {
        window.__splashAt = performance.now();
      }
      const field = document.querySelector('input[aria-label="Username"]');
      if (window.__readyAt === undefined && field && !field.disabled && field.getBoundingClientRect().height > 0) {
        window.__readyAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }
`;
const blankProbe = `
  const text = ${JSON.stringify(blankAppText)};
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(text)) return;
    const found = document.evaluate('//*[text()=' + JSON.stringify(text) + ']', document, null, 9, null);
    const shown = found.singleNodeValue;
    if (shown && shown.getBoundingClientRect().height > 0) {
      window.__readyAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
`;

/** The app, the earlier build it is compared with, the bare blank app, and the blank app with the stack. */
type AppName = 'app' | 'base' | 'blank' | 'stack';
const isApp = (name: AppName): name is 'app' | 'base' => name === 'app' || name === 'base';
/** The CPU slow-down of the throttled start: Chromium's preset for a mid-range phone. */
const throttledCpuRate = 4;

interface Target {
  name: AppName;
  portal: DevPortal;
  probe: string;
}

const contextOptions: BrowserContextOptions = {
  viewport: e2eConfig.viewports.phone,
  deviceScaleFactor: 1,
  // A start after the user has answered the notification prompt: headless Chromium takes over a second to
  // turn down an unanswered one, which is the prompt's time, not the app's.
  permissions: ['notifications'],
};

/** Base64 SHA-256 of a certificate's public key, as Chromium's SPKI allow-list takes it. */
function spkiHash(pem: string): string {
  const der = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

interface StartFigures {
  /** performance.now() at the first page usable (the login form past the splash pause, the blank app's text). */
  ready: number;
  splash: number;
  firstContentfulPaint: number;
  bundleLoaded: number;
  /** Bytes of the bundle that came over the network (0 when it was read from the disk cache). */
  bundleTransferred: number;
}

async function openAndTime(page: Page, target: Target): Promise<StartFigures> {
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
async function relaunchedStart(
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

async function newContext(browser: Browser, probe: string): Promise<BrowserContext> {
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
      const task = pdfjs.getDocument({ data });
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

/** Bytes of the JS a web build loads at start (pdf.js's bundle comes later). */
async function startBundleBytes(buildDir: string): Promise<number> {
  const folder = join(buildDir, '_expo/static/js/web');
  const entries = (await readdir(folder)).filter((name) => name.startsWith('index-') && name.endsWith('.js'));
  const sizes = await Promise.all(entries.map(async (name) => (await stat(join(folder, name))).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** Samples by name, in the order they were taken. */
class Samples {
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
const key = (name: 'app' | 'base', figure: string) => (name === 'app' ? figure : `base:${figure}`);

/** (b), (c) and (d) for one build of the app, in a new context of the running browser. */
async function measureApp(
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
  const long = await openReport(page, frame, 'Stock list (100 pages)');
  s.add(k('c'), long.paintedAt - long.clickAt - reportDelayMs);
  const requestedAt = (path: string) =>
    (portal.requests().find((r) => r.pathname.endsWith(path))?.at ?? NaN) - long.clickAt - reportDelayMs;
  s.add(k('c.file'), requestedAt('/files/stock-100.pdf'));
  s.add(k('c.worker'), requestedAt('/pdf.worker.min.mjs'));
  const view = await page.evaluate(() => {
    const element = document.querySelector('[data-testid="pdf-view"]');
    return { width: element?.clientWidth ?? 0, pages: element?.querySelectorAll('canvas').length ?? 0 };
  });
  s.add(k('c.pages'), view.pages);
  await closeReport(page, frame);
  s.add(k('c.bare'), await barePdfJsRender(context, portal, view.width));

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

async function run(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      'start-only': { type: 'boolean', default: false },
      'base-dist': { type: 'string' },
      'base-port': { type: 'string' },
    },
  });
  const runs = Math.max(5, Number(values.runs));
  const startOnly = values['start-only'];
  const baseDist = values['base-dist'];
  if (baseDist !== undefined && (values['base-port'] === undefined || !existsSync(join(baseDist, 'index.html')))) {
    throw new Error('--base-dist takes a web build (with its index.html) and --base-port the port it was built for');
  }
  for (const name of ['blank', 'stack'] as const) {
    if (!existsSync(join(blankApps[name].distDir, 'index.html'))) {
      throw new Error(
        `No build of the ${name} app in ${blankApps[name].distDir}: run "npx tsx tools/bench/blankApp.ts" (npm run bench does)`,
      );
    }
  }
  const portal = await startPortal([plainAccount]);
  const basePortal =
    baseDist === undefined
      ? undefined
      : await startDevPortal({ port: Number(values['base-port']), distDir: baseDist, accounts: [plainAccount] });
  const blankPortal = await startDevPortal({ port: 0, distDir: blankApps.blank.distDir });
  const stackPortal = await startDevPortal({ port: 0, distDir: blankApps.stack.distDir });
  const targets: Partial<Record<AppName, Target>> = {
    app: { name: 'app', portal, probe: appProbe },
    ...(basePortal ? { base: { name: 'base', portal: basePortal, probe: appProbe } } : {}),
    blank: { name: 'blank', portal: blankPortal, probe: blankProbe },
    stack: { name: 'stack', portal: stackPortal, probe: blankProbe },
  };
  const names = Object.keys(targets) as AppName[];
  const target = (name: AppName): Target => {
    const found = targets[name];
    if (!found) throw new Error(`No ${name} app in this run`);
    return found;
  };
  // Chromium keeps nothing in its HTTP cache from a connection whose certificate it was told to ignore, so
  // the portals' certificates are trusted by key instead: the bundle can then be read back from disk.
  const trustArgs = [
    `--ignore-certificate-errors-spki-list=${names
      .map((name) => spkiHash(target(name).portal.cert))
      .filter((hash, i, all) => all.indexOf(hash) === i)
      .join(',')}`,
  ];
  const browser = await chromium.launch(launchOptions(trustArgs));
  const pdfModule = await readFile(require.resolve('pdfjs-dist/build/pdf.min.mjs'));
  const profilesDir = await mkdtemp(join(tmpdir(), 'kavlo-bench-'));
  const profile = (name: AppName) => join(profilesDir, name);
  const s = new Samples();
  const recordStart = (kind: string, name: AppName, figures: StartFigures) => {
    const pause = isApp(name) ? splashDelayMs : 0;
    s.add(`${kind}.${name}`, figures.ready - pause);
    s.add(`${kind}.${name}.fcp`, figures.firstContentfulPaint);
    s.add(`${kind}.${name}.bundle`, figures.bundleLoaded);
    s.add(`${kind}.${name}.bytes`, figures.bundleTransferred);
    if (isApp(name)) {
      s.add(`${kind}.${name}.splash`, figures.splash);
      s.add(`${kind}.${name}.afterPause`, figures.ready - figures.splash - splashDelayMs);
    }
  };

  try {
    // Two starts leave each profile as an installed app's second start finds it: the bundle on disk and
    // V8's code cache of it made.
    for (const name of names) {
      for (let i = 0; i < 2; i++) await relaunchedStart(profile(name), target(name), trustArgs);
    }
    // The browser's first report takes about a second longer, whichever build opens it: not measured.
    if (!startOnly) {
      for (const name of names)
        if (isApp(name)) await measureApp(new Samples(), name, browser, target(name).portal, pdfModule);
    }

    for (let i = 0; i < runs; i++) {
      // The apps take turns going first, so a load from elsewhere on the machine falls on all alike.
      const order = names.map((_, n) => names[(n + i) % names.length] as AppName);

      // (a) cold start: a relaunched browser with the bundle on disk, at full speed and CPU-throttled.
      for (const name of order) {
        recordStart('cold', name, await relaunchedStart(profile(name), target(name), trustArgs));
        recordStart('slow', name, await relaunchedStart(profile(name), target(name), trustArgs, throttledCpuRate));
      }

      // (a') first start: a new context of the running browser, nothing cached.
      for (const name of order) {
        const context = await newContext(browser, target(name).probe);
        const page = await context.newPage();
        recordStart('first', name, await openAndTime(page, target(name)));
        await context.close();
      }

      if (!startOnly) {
        // The two builds of the app take turns going first.
        const apps = names.filter(isApp);
        for (const name of i % 2 === 0 ? apps : [...apps].reverse()) {
          await measureApp(s, name, browser, target(name).portal, pdfModule);
        }
      }
      process.stdout.write(`run ${i + 1}/${runs} done\n`);
    }
  } finally {
    await browser.close();
    for (const name of names) await target(name).portal.close();
    await rm(profilesDir, { recursive: true, force: true });
  }

  s.add('bytes.app', await startBundleBytes(distDir));
  if (baseDist !== undefined) s.add('bytes.base', await startBundleBytes(baseDist));
  s.add('bytes.blank', await startBundleBytes(blankApps.blank.distDir));
  s.add('bytes.stack', await startBundleBytes(blankApps.stack.distDir));
  report(s, runs, browser.version(), startOnly, baseDist !== undefined);
}

function report(s: Samples, runs: number, version: string, startOnly: boolean, withBase: boolean): void {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const mb = (v: number) => `${(v / 1024 / 1024).toFixed(2)} MB`;
  const x = (v: number) => `${v.toFixed(2)}×`;
  const range = (name: string, format: (v: number) => string) => {
    const all = s.all(name);
    return `${format(median(all))} (${format(Math.min(...all))}–${format(Math.max(...all))})`;
  };
  const verdict = (ok: boolean) => (ok ? 'meets goal' : 'MISSES goal');
  /** Per-run ratios of two sample lists taken side by side. */
  const ratios = (top: string, bottom: string) => {
    const b = s.all(bottom);
    return s.all(top).map((v, i) => v / (b[i] ?? NaN));
  };
  const ratioRange = (top: string, bottom: string) => {
    const all = ratios(top, bottom);
    return `${x(median(all))} (${x(Math.min(...all))}–${x(Math.max(...all))})`;
  };
  const ratioLine = (top: string, bottom: string, goal: number) =>
    `${ratioRange(top, bottom)}  [goal ≤ ${goal}×: ${verdict(median(ratios(top, bottom)) <= goal)}]`;
  /** The app's figure, and beside it the earlier build's and the per-run ratio, when there is one. */
  const fig = (figure: string, format: (v: number) => string, baseFigure = key('base', figure)) =>
    withBase
      ? `${range(figure, format)} [earlier build ${range(baseFigure, format)}, ratio ${ratioRange(figure, baseFigure)}]`
      : range(figure, format);
  const cacheNote = (kind: string, name: AppName) =>
    s.all(`${kind}.${name}.bytes`).every((v) => v === 0) ? 'from the disk cache' : 'over the network';
  const apps: ('app' | 'base')[] = withBase ? ['app', 'base'] : ['app'];
  const label = (name: 'app' | 'base') => (name === 'app' ? 'app' : 'earlier build');

  console.log(`\nMedians (min–max) of ${runs} runs, Chromium ${version}, phone size 360x800.`);
  console.log('All builds are measured in the same run, taking turns, so a load on the machine falls on all.');
  console.log(
    `\n(a) cold start (relaunched browser, bundle on disk), to the first page usable (apps: the login form, less ` +
      `the ${splashDelayMs} ms splash pause; blank apps: their text laid out):`,
  );
  console.log(`    ${''.padEnd(40)} ${'full speed'.padEnd(24)} ${throttledCpuRate}× CPU throttling`);
  const row = (title: string, full: string, slow: string) =>
    console.log(`    ${title.padEnd(40)} ${full.padEnd(24)} ${slow}`);
  for (const name of apps) row(label(name), range(`cold.${name}`, ms), range(`slow.${name}`, ms));
  row('blank Expo app', range('cold.blank', ms), range('slow.blank', ms));
  row('blank app + native stack', range('cold.stack', ms), range('slow.stack', ms));
  for (const name of apps) {
    row(`${label(name)} / blank`, ratioRange(`cold.${name}`, 'cold.blank'), ratioRange(`slow.${name}`, 'slow.blank'));
    row(
      `${label(name)} / blank + stack`,
      ratioRange(`cold.${name}`, 'cold.stack'),
      ratioRange(`slow.${name}`, 'slow.stack'),
    );
  }
  row('blank + stack / blank', ratioRange('cold.stack', 'cold.blank'), ratioRange('slow.stack', 'slow.blank'));
  console.log(`    goal: app ≤ 1.25× the blank app + native stack: ${ratioLine('cold.app', 'cold.stack', 1.25)}`);
  if (withBase)
    console.log(
      `    app / earlier build: ${ratioRange('cold.app', 'cold.base')} full speed, ${ratioRange('slow.app', 'slow.base')} throttled`,
    );
  for (const name of apps) {
    console.log(
      `    ${label(name)}: first paint ${range(`cold.${name}.fcp`, ms)} (splash at ${range(`cold.${name}.splash`, ms)}), ` +
        `bundle loaded (${cacheNote('cold', name)}) ${range(`cold.${name}.bundle`, ms)}, login form after the pause ` +
        `${range(`cold.${name}.afterPause`, ms)} (throttled ${range(`slow.${name}.afterPause`, ms)})`,
    );
  }
  console.log(
    `    blank apps: first paint ${range('cold.blank.fcp', ms)} and ${range('cold.stack.fcp', ms)}, bundle loaded ` +
      `${range('cold.blank.bundle', ms)} and ${range('cold.stack.bundle', ms)}`,
  );
  const bytesOf = (name: AppName) => s.median(`bytes.${name}`);
  console.log(
    `    JS loaded at start: app ${mb(bytesOf('app'))}${withBase ? `, earlier build ${mb(bytesOf('base'))}` : ''}, ` +
      `blank ${mb(bytesOf('blank'))} (app ${x(bytesOf('app') / bytesOf('blank'))}), blank + stack ` +
      `${mb(bytesOf('stack'))} (app ${x(bytesOf('app') / bytesOf('stack'))})`,
  );
  console.log('    first start (new browser context, nothing cached):');
  console.log(
    `      app ${range('first.app', ms)}${withBase ? `, earlier build ${range('first.base', ms)}` : ''}, ` +
      `blank ${range('first.blank', ms)}, blank + stack ${range('first.stack', ms)}`,
  );
  console.log(
    `      ratio app / blank ${ratioRange('first.app', 'first.blank')}, app / blank + stack ${ratioRange('first.app', 'first.stack')}`,
  );
  const list = (name: string) =>
    s
      .all(name)
      .map((v) => v.toFixed(0))
      .join(' ');
  const allRuns = (figures: string[]) => {
    console.log('\nAll runs (ms):');
    for (const figure of figures) if (s.all(figure).length > 0) console.log(`    ${figure.padEnd(14)} ${list(figure)}`);
  };
  const startFigures = ['cold', 'slow', 'first'].flatMap((kind) =>
    ['app', 'base', 'blank', 'stack'].map((name) => `${kind}.${name}`),
  );
  if (startOnly) {
    allRuns(startFigures);
    return;
  }
  const reusedCount = (name: string) => {
    const unknown = s.all(name).filter((v) => v === -1).length;
    return `${s.all(name).filter((v) => v === 1).length}/${runs}${unknown > 0 ? `, unknown in ${unknown}` : ''}`;
  };
  console.log('(b) login tap to the login address at the portal:');
  console.log(
    `    right after the start: ${fig('b.warm', ms)}  [goal ≤ 30 ms: ${verdict(s.median('b.warm') <= 30)}]` +
      `  (over a connection of the start in ${reusedCount('b.warm.reused')})`,
  );
  console.log(
    `    new connection (new context, ${idleConnectionMs / 1000} s idle): ${fig('b.fresh', ms)}  [goal ≤ 30 ms: ${verdict(s.median('b.fresh') <= 30)}]` +
      `  (over a connection of the start in ${reusedCount('b.fresh.reused')})`,
  );
  console.log(
    `    of which, the app's part (tap to the browser starting the request): ` +
      `${range('b.warm.started', ms)} after the start, ${range('b.fresh.started', ms)} on a new connection`,
  );
  console.log(`(c) print report (100 pages) to first page painted, less ${reportDelayMs} ms: ${fig('c', ms)}`);
  console.log(
    `    measured from the end of the delay (negative: during it): report file requested at ${fig('c.file', ms)}, ` +
      `pdf.js worker's script requested at ${fig('c.worker', ms)}`,
  );
  console.log(
    `    bare pdf.js render of the same page: ${range('c.bare', ms)}; ` +
      `pages the view draws when its first is painted: ${s.median('c.pages')} (the bare render draws 1)`,
  );
  console.log(`    ratio to bare pdf.js: ${ratioLine('c', 'c.bare', 1.0)}`);
  if (withBase)
    console.log(`    earlier build's ratio to bare pdf.js: ${ratioRange(key('base', 'c'), key('base', 'c.bare'))}`);
  console.log('(d) JS heap after a collection, report open, 200 pages vs 2 pages:');
  console.log(`    main thread: ${range('d200.main', mb)} vs ${range('d2.main', mb)}`);
  console.log(
    `    pdf.js worker: ${range('d200.worker', mb)} vs ${range('d2.worker', mb)} ` +
      `(workers running: ${s.median('d200.workers')} vs ${s.median('d2.workers')}), ratio ${x(s.median('d200.worker') / s.median('d2.worker'))}`,
  );
  console.log(`    main + worker: ${fig('d200.sum', mb)} vs ${fig('d2.sum', mb)}`);
  console.log(`    ratio: ${ratioLine('d200.sum', 'd2.sum', 1.2)}`);
  if (withBase) console.log(`    earlier build's ratio: ${ratioRange(key('base', 'd200.sum'), key('base', 'd2.sum'))}`);
  console.log(`    ArrayBuffers outside the heaps: ${range('d200.buffers', mb)} vs ${range('d2.buffers', mb)}`);
  allRuns([
    ...startFigures,
    ...['b.warm', 'b.fresh', 'c', 'c.bare'].flatMap((figure) => [figure, key('base', figure)]),
  ]);
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
