// Browser-preview benchmark: medians (min–max) of several runs in one process, the app side by side with
// Expo's blank app and the blank app with the native page stack, against the local portal.
//   npx tsx e2e/buildWebForTests.ts && npx tsx tools/bench/blankApp.ts && npx tsx tools/bench/bench.ts [--runs 7]
//   [--start-only]: figure (a) alone, a minute instead of several, to compare builds (E2E_DIST_DIR picks one).
//   [--starts-only]: (a) and the signed-in start (e), without the report's figures.
//   [--base-dist DIR --base-port PORT]: another web build of the app (an earlier commit's, built by
//   e2e/buildWebForTests.ts with E2E_PROJECT_DIR, E2E_DIST_DIR and E2E_PORTAL_PORT=PORT) measured in the same
//   run, taking turns; every figure then has its value for that build and the per-run ratio beside it.
// The portal of the app listens on E2E_PORTAL_PORT (the port its build was made for); the blank apps' on free ports.
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { splashDelayMs } from '@/core/utils/delays';
import { launchOptions } from '@root/playwright.config';
import { distDir, plainAccount, startPortal } from '@root/tools/browser/appSession';
import { startDevPortal } from '@root/tools/devPortal/server';

import { blankApps } from './blankApp';
import {
  isApp,
  key,
  signedInStart,
  slowNetworkLatencyMs,
  measureApp,
  newContext,
  openAndTime,
  relaunchedStart,
  Samples,
  spkiHash,
  startBundleBytes,
  throttledCpuRate,
  type AppName,
  type StartFigures,
  type Target,
} from './measures';
import { appProbe, blankProbe } from './probes';
import { report } from './report';

async function run(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      'start-only': { type: 'boolean', default: false },
      'starts-only': { type: 'boolean', default: false },
      'report-only': { type: 'boolean', default: false },
      'base-dist': { type: 'string' },
      'base-port': { type: 'string' },
    },
  });
  const runs = Math.max(5, Number(values.runs));
  // --starts-only: (a) and the signed-in start (e), without the report's figures.
  const signedInOnly = values['starts-only'] && !values['start-only'];
  const startOnly = values['start-only'] || signedInOnly;
  const reportOnly = values['report-only'] && !startOnly;
  const baseDist = values['base-dist'];
  if (baseDist !== undefined && (values['base-port'] === undefined || !existsSync(join(baseDist, 'index.html')))) {
    throw new Error('--base-dist takes a web build (with its index.html) and --base-port the port it was built for');
  }
  // The blank apps are the start's yardsticks only.
  for (const name of reportOnly ? [] : (['blank', 'stack'] as const)) {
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
  const targets: Partial<Record<AppName, Target>> = {
    app: { name: 'app', portal, probe: appProbe },
    ...(basePortal ? { base: { name: 'base', portal: basePortal, probe: appProbe } } : {}),
  };
  if (!reportOnly) {
    for (const name of ['blank', 'stack'] as const) {
      targets[name] = {
        name,
        portal: await startDevPortal({ port: 0, distDir: blankApps[name].distDir }),
        probe: blankProbe,
      };
    }
  }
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
      for (const name of reportOnly ? [] : order) {
        recordStart('cold', name, await relaunchedStart(profile(name), target(name), trustArgs));
        recordStart('slow', name, await relaunchedStart(profile(name), target(name), trustArgs, throttledCpuRate));
      }

      // (a') first start: a new context of the running browser, nothing cached.
      for (const name of reportOnly ? [] : order) {
        const context = await newContext(browser, target(name).probe);
        const page = await context.newPage();
        recordStart('first', name, await openAndTime(page, target(name)));
        await context.close();
      }

      if (!startOnly || signedInOnly) {
        // The two builds of the app take turns going first.
        const apps = names.filter(isApp);
        for (const name of signedInOnly ? [] : i % 2 === 0 ? apps : [...apps].reverse()) {
          await measureApp(s, name, browser, target(name).portal, pdfModule);
        }
        for (const name of i % 2 === 0 ? apps : [...apps].reverse()) {
          const start = await signedInStart(browser, target(name).portal, slowNetworkLatencyMs);
          s.add(key(name, 'e'), start.shown);
          s.add(key(name, 'e.afterPause'), start.afterPause);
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
  if (!reportOnly) {
    s.add('bytes.blank', await startBundleBytes(blankApps.blank.distDir));
    s.add('bytes.stack', await startBundleBytes(blankApps.stack.distDir));
  }
  report(s, {
    runs,
    version: browser.version(),
    sections: { start: !reportOnly, app: !startOnly, signedIn: !startOnly || signedInOnly },
    withBase: baseDist !== undefined,
  });
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
