#!/usr/bin/env node
// Proves the whole app bundles for the device: `expo export --platform android` into a temporary folder,
// without and with source maps (as a release Gradle build exports it), and weighs each Hermes bundle against
// three yardsticks built in the app's own install with its bundler settings (tools/bench/blankApp.ts): the
// bare blank Expo app, the blank with the native stack, and the floor (the stack with every library the app
// needs, each imported by name and used once). They are measured here too, once, and kept in
// node_modules/.cache. Fails above the allowed ratio to the floor, and, as a second line, to the bare blank.
// Then lists what the app adds to the floor, by package, from the two source maps.
// Last, the plain-JavaScript export is checked for what the device's engine lacks (tools/hermesBundleCheck.js).
const { execFileSync } = require('node:child_process');
const { mkdtempSync, readdirSync, rmSync, statSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { bytesByPackage } = require('./bundleShare');

/**
 * Above the floor: what the app's own code and its wider use of the libraries may add (goal 1.07×). 1.10× was
 * the line before the shared-phone login, the portal page's store, the report viewer's header, download bar and
 * failures, and the texts in both languages (the app's own code then 82 KB of bytecode, 1.12×); 1.13× the line
 * before the shift's edges (the web view's clearing, the sign-in's limit and failures that say why, the saved
 * reports' rebuild, long names, the print and share copies), the language the staff choose and the pages that
 * read right to left, and the report page's store. With them the app's own code is 98 KB and the app 1.142× the
 * floor, so the guard stands at 1.15× until that code is cut back.
 */
const floorLimit = 1.15;
const floorGoal = 1.07;
/** Against the bare blank: the old guard, kept as a second line. */
const blankLimit = 1.5;
const root = join(__dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const signed = (n) => `${n >= 0 ? '+' : '−'}${Math.abs(n).toLocaleString('en-US')}`;
const yardsticks = [
  ['blank', 'the bare blank Expo app'],
  ['stack', 'the blank with the native stack'],
  ['floor', 'the floor (every library the app needs, used once)'],
];

/** The yardsticks' bundles, `{ blank, stack, floor }` each `{ bytes, map? }`, from the bench's blank app tool. */
function yardstickBundles(sourceMaps) {
  const out = execFileSync(
    'npx',
    ['tsx', join(__dirname, 'bench/blankApp.ts'), '--android', ...(sourceMaps ? ['--source-maps'] : [])],
    { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' },
  );
  return JSON.parse(out.trim().split('\n').pop() ?? '');
}

/** Exports the app into `out`; the Hermes bundle's path and size. */
function exportApp(out, sourceMaps) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, ...(sourceMaps ? ['--source-maps'] : [])],
    { cwd: root, stdio: 'inherit', env },
  );
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`Expected one Hermes bundle in ${dir}, found ${bundles.length}`);
  const file = join(dir, bundles[0]);
  return { file, bytes: statSync(file).size };
}

/** The packages that make the difference between the app's bundle and the floor's, largest first. */
function printShare(app, floor) {
  const ours = bytesByPackage(`${app.file}.map`, app.bytes, root);
  const theirs = bytesByPackage(floor.map, floor.bytes, floor.dir);
  const rows = [...new Set([...Object.keys(ours), ...Object.keys(theirs)])]
    .map((name) => ({ name, app: ours[name] ?? 0, floor: theirs[name] ?? 0 }))
    .map((row) => ({ ...row, diff: row.app - row.floor }))
    .sort((a, b) => b.diff - a.diff);
  const shown = rows.filter((row) => row.diff !== 0).slice(0, 20);
  const rest = rows.filter((row) => !shown.includes(row)).reduce((sum, row) => sum + row.diff, 0);
  console.log(
    `\nThe share above the floor, ${bytes(app.bytes - floor.bytes)}, by package (bytes: app, floor, difference):`,
  );
  const width = Math.max(...shown.map((row) => row.name.length));
  for (const row of shown) {
    console.log(
      `  ${row.name.padEnd(width)} ${row.app.toLocaleString('en-US').padStart(9)} ` +
        `${row.floor.toLocaleString('en-US').padStart(9)} ${signed(row.diff).padStart(9)}`,
    );
  }
  console.log(`  ${'(the rest)'.padEnd(width)} ${''.padStart(19)} ${signed(rest).padStart(9)}`);
}

let tooLarge = false;
for (const sourceMaps of [false, true]) {
  const sticks = yardstickBundles(sourceMaps);
  const out = mkdtempSync(join(tmpdir(), 'kavlo-android-'));
  try {
    const app = exportApp(out, sourceMaps);
    console.log(
      `\nAndroid bundle${sourceMaps ? ' with source maps (as a release build)' : ''}: ${bytes(app.bytes)}, against`,
    );
    for (const [name, label] of yardsticks) {
      const stick = sticks[name];
      console.log(`  ${label}: ${bytes(stick.bytes)}, ${(app.bytes / stick.bytes).toFixed(3)}×`);
    }
    for (const [name, ratio, what] of [
      ['floor', floorLimit, `the floor (goal ${floorGoal}×)`],
      ['blank', blankLimit, 'the bare blank'],
    ]) {
      const limit = Math.floor(sticks[name].bytes * ratio);
      const verdict = app.bytes > limit ? `${bytes(app.bytes - limit)} over` : `${bytes(limit - app.bytes)} under`;
      console.log(`  limit ${ratio}× ${what}: ${bytes(limit)}, ${verdict}`);
      if (app.bytes > limit) {
        console.error(`The Android bundle is ${bytes(app.bytes - limit)} over ${ratio}× ${what}.`);
        tooLarge = true;
      }
    }
    if (sourceMaps) printShare(app, sticks.floor);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
// What the device's engine lacks, from the plain-JavaScript export.
const engineGaps = !require('./hermesBundleCheck').checkHermesBundle();
if (tooLarge || engineGaps) process.exit(1);
