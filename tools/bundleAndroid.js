#!/usr/bin/env node
// Proves the whole app bundles for the device: `expo export --platform android`
// into a temporary folder, then prints the Hermes bundle's size.
const { execFileSync } = require('node:child_process');
const { mkdtempSync, readdirSync, rmSync, statSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const out = mkdtempSync(join(tmpdir(), 'kavlo-android-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  for (const file of readdirSync(dir)) {
    console.log(`Android bundle ${file}: ${(statSync(join(dir, file)).size / 1024 / 1024).toFixed(2)} MiB`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
