#!/usr/bin/env node
// Proves the whole app bundles for the device: `expo export --platform android`
// into a temporary folder, then prints the Hermes bundle's size against a blank
// Expo app's and fails above the allowed ratio, or when the bundle reads what
// the device's engine lacks (tools/hermesBundleCheck.js).
// `--source-maps` builds as a release Gradle build does, with its source map.
const { execFileSync } = require('node:child_process');
const { mkdtempSync, readdirSync, rmSync, statSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

// A blank Expo app of the same SDK, exported the same way (no source maps).
const blankAppBytes = 1575219;
const allowedRatio = 1.4;
const limitBytes = Math.floor(blankAppBytes * allowedRatio);

const sourceMaps = process.argv.includes('--source-maps');
const bytes = (n) => `${n.toLocaleString('en-US')} B`;

const out = mkdtempSync(join(tmpdir(), 'kavlo-android-'));
let tooLarge = false;
try {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, ...(sourceMaps ? ['--source-maps'] : [])],
    {
      cwd: join(__dirname, '..'),
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`No Hermes bundle in ${dir}`);
  for (const file of bundles) {
    const size = statSync(join(dir, file)).size;
    const ratio = (size / blankAppBytes).toFixed(3);
    console.log(
      `Android bundle ${file}${sourceMaps ? ' (with source maps)' : ''}: ${bytes(size)}, ` +
        `${ratio}× a blank Expo app's ${bytes(blankAppBytes)} (limit ${bytes(limitBytes)}, ${allowedRatio}×)`,
    );
    if (size > limitBytes) {
      console.error(`The Android bundle is ${bytes(size - limitBytes)} over the limit.`);
      tooLarge = true;
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
// What the device's engine lacks, from the plain-JavaScript export.
const engineGaps = !require('./hermesBundleCheck').checkHermesBundle();
if (tooLarge || engineGaps) process.exit(1);
