#!/usr/bin/env node
// Fails unless the introspected Expo config (what a device build will contain)
// has what the app needs. Each file in tools/configChecks adds its own checks.
const { execFileSync } = require('node:child_process');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');

function introspect(env = {}) {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out.slice(out.indexOf('{')));
}

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

const config = introspect();
const folder = join(__dirname, 'configChecks');
for (const file of readdirSync(folder)
  .filter((f) => f.endsWith('.js'))
  .sort()) {
  require(join(folder, file))({ config, check, introspect });
}

if (failures.length > 0) {
  console.error(`Config check failed:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('Config check passed.');
