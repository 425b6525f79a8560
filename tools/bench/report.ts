// The bench's printed report: medians (min–max) and the ratios to each anchor. The preview's figures are
// information about the development tool, not goals: the product is the Android app.
import { reportDelayMs, splashDelayMs } from '@/core/utils/delays';

import {
  idleConnectionMs,
  key,
  median,
  reportSteps,
  slowNetworkLatencyMs,
  throttledCpuRate,
  type AppName,
  type Samples,
} from './measures';

/**
 * Prints the bench's samples to the console as one text report, choosing its parts by the options.
 * Small helpers inside the function turn a sample name into a median with its range, or pair two
 * names run by run into ratios, and the sections are built from these. Nothing is measured or
 * corrected here: pauses and delays named in the headings are taken as already subtracted from the
 * samples. Without the app section the function ends early, after the start figures and the
 * signed-in start, as far as they were asked for.
 */
export interface ReportOptions {
  runs: number;
  /** The browser's version. */
  version: string;
  /** Which figures were measured: the starts (a), the app's own (b) to (d), and (e). */
  sections: { start: boolean; app: boolean; signedIn: boolean };
  /** Whether an earlier build was measured beside the app. */
  withBase: boolean;
}

/**
 * Sample names are dotted strings such as cold.app.fcp, so a name misspelt here is not caught by
 * the compiler. The earlier build's counterpart of a figure is reached through key('base',
 * figure).
 */
export function report(s: Samples, { runs, version, sections, withBase }: ReportOptions): void {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  // Takes bytes and divides by 1024 twice, so 1572864 prints as 1.50 MB.
  const mb = (v: number) => `${(v / 1024 / 1024).toFixed(2)} MB`;
  const x = (v: number) => `${v.toFixed(2)}×`;
  // Needs at least one sample: on an empty list Math.min gives Infinity and Math.max gives
  // -Infinity, and both would be printed.
  const range = (name: string, format: (v: number) => string) => {
    const all = s.all(name);
    return `${format(median(all))} (${format(Math.min(...all))}–${format(Math.max(...all))})`;
  };
  /** Per-run ratios of two sample lists taken side by side. */
  const ratios = (top: string, bottom: string) => {
    // Pairs by index, so both lists must hold the same runs in the same order. A run without a
    // partner gives NaN, which then spreads to the printed minimum and maximum.
    const b = s.all(bottom);
    return s.all(top).map((v, i) => v / (b[i] ?? NaN));
  };
  // The median of the per-run ratios, not the ratio of the medians. With 100, 200, 400 over 100,
  // 100, 400 the ratios are 1, 2, 1, so it prints 1.00× (1.00×–2.00×), while the medians alone
  // would give 2. Slowness that hits both sides of a run cancels out this way.
  const ratioRange = (top: string, bottom: string) => {
    const all = ratios(top, bottom);
    return `${x(median(all))} (${x(Math.min(...all))}–${x(Math.max(...all))})`;
  };
  /** The app's figure, and beside it the earlier build's and the per-run ratio, when there is one. */
  const fig = (figure: string, format: (v: number) => string, baseFigure = key('base', figure)) =>
    withBase
      ? `${range(figure, format)} [earlier build ${range(baseFigure, format)}, ratio ${ratioRange(figure, baseFigure)}]`
      : range(figure, format);
  // A single run with a nonzero byte count is enough for the network wording.
  const cacheNote = (kind: string, name: AppName) =>
    s.all(`${kind}.${name}.bytes`).every((v) => v === 0) ? 'from the disk cache' : 'over the network';
  const apps: ('app' | 'base')[] = withBase ? ['app', 'base'] : ['app'];
  const label = (name: 'app' | 'base') => (name === 'app' ? 'app' : 'earlier build');

  console.log(`\nMedians (min–max) of ${runs} runs, Chromium ${version}, phone size 360x800.`);
  console.log('All builds are measured in the same run, taking turns, so a load on the machine falls on all.');
  if (sections.start) {
    console.log(
      `\n(a) cold start (relaunched browser, bundle on disk), to the first page usable (apps: the login form, less ` +
        `the ${splashDelayMs} ms splash pause; blank apps: their text laid out):`,
    );
    // The widths 40 and 24 match those in row below; change them together or the columns no longer
    // line up.
    console.log(`    ${''.padEnd(40)} ${'full speed'.padEnd(24)} ${throttledCpuRate}× CPU throttling`);
    const row = (title: string, full: string, slow: string) =>
      console.log(`    ${title.padEnd(40)} ${full.padEnd(24)} ${slow}`);
    for (const name of apps) row(label(name), range(`cold.${name}`, ms), range(`slow.${name}`, ms));
    row('blank Expo app', range('cold.blank', ms), range('slow.blank', ms));
    row('blank app + native stack', range('cold.stack', ms), range('slow.stack', ms));
    // Throttled samples are divided by throttled anchors and full-speed ones by full-speed
    // anchors, so the CPU rate does not enter the ratio itself.
    for (const name of apps) {
      row(`${label(name)} / blank`, ratioRange(`cold.${name}`, 'cold.blank'), ratioRange(`slow.${name}`, 'slow.blank'));
      row(
        `${label(name)} / blank + stack`,
        ratioRange(`cold.${name}`, 'cold.stack'),
        ratioRange(`slow.${name}`, 'slow.stack'),
      );
    }
    row('blank + stack / blank', ratioRange('cold.stack', 'cold.blank'), ratioRange('slow.stack', 'slow.blank'));
    console.log(
      `    app / blank app + native stack: ${ratioRange('cold.app', 'cold.stack')} at full speed, ${ratioRange('slow.app', 'slow.stack')} throttled`,
    );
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
    // Medians here, so the size ratios printed below are one median over another, unlike the
    // per-run ratios of the times.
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
  }
  const list = (name: string) =>
    s
      .all(name)
      .map((v) => v.toFixed(0))
      .join(' ');
  // Figures without samples are skipped, which lets callers pass the earlier build's names even
  // when no such build was measured.
  const allRuns = (figures: string[]) => {
    console.log('\nAll runs (ms):');
    for (const figure of figures) if (s.all(figure).length > 0) console.log(`    ${figure.padEnd(14)} ${list(figure)}`);
  };
  // Gives twelve names, from cold.app to first.stack.
  const startFigures = ['cold', 'slow', 'first'].flatMap((kind) =>
    ['app', 'base', 'blank', 'stack'].map((name) => `${kind}.${name}`),
  );
  // Shared by the short report and the full one. The full report calls it without looking at
  // sections.signedIn, so the e samples must be there whenever sections.app is set.
  const signedInStart = () => {
    console.log(
      `(e) signed-in start to the portal's home page shown, less the ${splashDelayMs} ms pause, every request ` +
        `${slowNetworkLatencyMs} ms late: ${fig('e', ms)}`,
    );
    if (withBase) console.log(`    ratio to the earlier build: ${ratioRange('e', key('base', 'e'))}`);
    console.log(`    of which after the splash page's pause: ${fig('e.afterPause', ms)}`);
  };
  // Everything after this block reads the b, c and d samples, so the return has to come before it.
  if (!sections.app) {
    if (sections.signedIn) signedInStart();
    const signedInFigures = ['e', 'e.afterPause'].flatMap((figure) => [figure, key('base', figure)]);
    allRuns([...startFigures, ...(sections.signedIn ? signedInFigures : [])]);
    return;
  }
  // A sample of 1 counts as reused and -1 as unknown; other values add to neither count. The total
  // is the number of runs, unknown ones included: 1, 1, -1, 0, 1 in five runs prints 3/5, unknown
  // in 1.
  const reusedCount = (name: string) => {
    const unknown = s.all(name).filter((v) => v === -1).length;
    return `${s.all(name).filter((v) => v === 1).length}/${runs}${unknown > 0 ? `, unknown in ${unknown}` : ''}`;
  };
  console.log('(b) login tap to the login address at the portal:');
  console.log(
    `    right after the start: ${fig('b.warm', ms)}` +
      `  (over a connection of the start in ${reusedCount('b.warm.reused')})`,
  );
  console.log(
    `    new connection (new context, ${idleConnectionMs / 1000} s idle): ${fig('b.fresh', ms)}` +
      `  (over a connection of the start in ${reusedCount('b.fresh.reused')})`,
  );
  console.log(
    `    of which, the app's part (tap to the browser starting the request): ` +
      `${range('b.warm.started', ms)} after the start, ${range('b.fresh.started', ms)} on a new connection`,
  );
  console.log(`(c) print report (100 pages) to first page painted, less ${reportDelayMs} ms: ${fig('c', ms)}`);
  console.log(
    `    measured from the end of the delay (negative: during it): report file requested at ${fig('c.file', ms)} ` +
      `(pdf.js's worker script is fetched when the portal opens, before the print)`,
  );
  // A step is listed only if at least one of the app's runs has a number for it; NaN marks a run
  // without one. The order is that of reportSteps, not of the times.
  console.log(
    `    the report's way (ms from the end of the delay): ` +
      reportSteps
        .filter((step) => s.all(`c.${step}`).some((v) => !Number.isNaN(v)))
        .map((step) => `${step} ${fig(`c.${step}`, ms)}`)
        .join(', '),
  );
  console.log(`    pages the view draws when its first is painted: ${s.median('c.pages')} (the bare renders draw 1)`);
  console.log('    anchors: bare pdf.js fetching, parsing and drawing the same page in a blank page of the portal,');
  console.log(`      its worker made and ready before the clock (the app's head start): ${range('c.prepared', ms)}`);
  console.log(`      its worker made inside the clock: ${range('c.bare', ms)}`);
  console.log(`    ratio to bare pdf.js, worker ready before the clock: ${ratioRange('c', 'c.prepared')}`);
  console.log(`    ratio to bare pdf.js, worker made inside the clock: ${ratioRange('c', 'c.bare')}`);
  // The earlier build is divided by the anchors stored under its own key, not by the app's, so
  // each build is compared with its own bare renders.
  if (withBase)
    console.log(
      `    earlier build's ratios: ${ratioRange(key('base', 'c'), key('base', 'c.prepared'))} (worker ready), ` +
        `${ratioRange(key('base', 'c'), key('base', 'c.bare'))} (worker inside the clock)`,
    );
  signedInStart();
  console.log('(d) JS heap after a collection, report open, 200 pages vs 2 pages:');
  console.log(`    main thread: ${range('d200.main', mb)} vs ${range('d2.main', mb)}`);
  // The worker ratio is again a quotient of two medians, while the ratio of the sums further down
  // is taken run by run.
  console.log(
    `    pdf.js worker: ${range('d200.worker', mb)} vs ${range('d2.worker', mb)} ` +
      `(workers running: ${s.median('d200.workers')} vs ${s.median('d2.workers')}), ratio ${x(s.median('d200.worker') / s.median('d2.worker'))}`,
  );
  console.log(`    main + worker: ${fig('d200.sum', mb)} vs ${fig('d2.sum', mb)}`);
  console.log(`    ratio: ${ratioRange('d200.sum', 'd2.sum')}`);
  if (withBase) console.log(`    earlier build's ratio: ${ratioRange(key('base', 'd200.sum'), key('base', 'd2.sum'))}`);
  console.log(`    ArrayBuffers outside the heaps: ${range('d200.buffers', mb)} vs ${range('d2.buffers', mb)}`);
  allRuns([
    ...startFigures,
    ...['b.warm', 'b.fresh', 'c', 'c.prepared', 'c.bare', 'e', 'e.afterPause'].flatMap((figure) => [
      figure,
      key('base', figure),
    ]),
  ]);
}
