#!/usr/bin/env node
// Proves the whole app bundles for the device: `expo export --platform android` into a temporary folder,
// without and with source maps (as a release Gradle build exports it), and weighs each Hermes bundle against
// a blank Expo app of the same SDK built with the same bundler settings (the app's `.env`). The blank is
// measured here too, once, and kept in node_modules/.cache. Fails above the allowed ratio: a regression guard.
// Then lists what the app adds to the blank, by package, from the two source maps.
// Last, the plain-JavaScript export is checked for what the device's engine lacks (tools/hermesBundleCheck.js).
const { execFileSync } = require('node:child_process');
const { mkdtempSync, readdirSync, rmSync, statSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { bytesByPackage } = require('./bundleShare');

const allowedRatio = 1.5;
const root = join(__dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const signed = (n) => `${n >= 0 ? '+' : '−'}${Math.abs(n).toLocaleString('en-US')}`;

/** The blank app's bundle, `{ bytes, map? }`, measured (or read from the cache) by the bench's blank app tool. */
function blankBundle(sourceMaps) {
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

/** The packages that make the difference between the app's bundle and the blank's, largest first. */
function printShare(app, blank) {
  const ours = bytesByPackage(`${app.file}.map`, app.bytes);
  const theirs = bytesByPackage(blank.map, blank.bytes);
  const rows = [...new Set([...Object.keys(ours), ...Object.keys(theirs)])]
    .map((name) => ({ name, app: ours[name] ?? 0, blank: theirs[name] ?? 0 }))
    .map((row) => ({ ...row, diff: row.app - row.blank }))
    .sort((a, b) => b.diff - a.diff);
  const shown = rows.filter((row) => row.diff !== 0).slice(0, 20);
  const rest = rows.filter((row) => !shown.includes(row)).reduce((sum, row) => sum + row.diff, 0);
  console.log(`\nThe app's own share, ${bytes(app.bytes - blank.bytes)}, by package (bytes: app, blank, difference):`);
  const width = Math.max(...shown.map((row) => row.name.length));
  for (const row of shown) {
    console.log(
      `  ${row.name.padEnd(width)} ${row.app.toLocaleString('en-US').padStart(9)} ` +
        `${row.blank.toLocaleString('en-US').padStart(9)} ${signed(row.diff).padStart(9)}`,
    );
  }
  console.log(`  ${'(the rest)'.padEnd(width)} ${''.padStart(19)} ${signed(rest).padStart(9)}`);
}

let tooLarge = false;
for (const sourceMaps of [false, true]) {
  const blank = blankBundle(sourceMaps);
  const out = mkdtempSync(join(tmpdir(), 'kavlo-android-'));
  try {
    const app = exportApp(out, sourceMaps);
    const limit = Math.floor(blank.bytes * allowedRatio);
    console.log(
      `Android bundle${sourceMaps ? ' with source maps (as a release build)' : ''}: ${bytes(app.bytes)}, ` +
        `${(app.bytes / blank.bytes).toFixed(3)}× the blank Expo app's ${bytes(blank.bytes)} built the same way ` +
        `(limit ${allowedRatio}×, ${bytes(limit)})`,
    );
    if (app.bytes > limit) {
      console.error(`The Android bundle is ${bytes(app.bytes - limit)} over the limit.`);
      tooLarge = true;
    }
    if (sourceMaps) printShare(app, blank);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
// What the device's engine lacks, from the plain-JavaScript export.
const engineGaps = !require('./hermesBundleCheck').checkHermesBundle();
if (tooLarge || engineGaps) process.exit(1);
