// The yardstick of the start figure: Expo's blank TypeScript template at this project's SDK versions, fetched
// from the npm registry into node_modules/.cache (never committed) and built for the web like the app.
//   npx tsx tools/bench/blankApp.ts     prepare it and build it; prints the build folder
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { appBasePath, repoRoot } from '../preview';

/** The template of the SDK the app is on (its `expo` range takes the app's pinned version). */
export const blankTemplate = 'expo-template-blank-typescript@56.0.35';
export const blankAppDir = resolve(repoRoot, 'node_modules/.cache/kavlo-bench/blank-app');
export const blankDistDir = join(blankAppDir, 'dist/web');
/** What the template's only page says; its start is over when this text is laid out. */
export const blankAppText = 'Open up App.tsx to start working on your app!';

// The app's exact versions of what both builds share, and what a web build of the template needs.
const sharedPackages = ['expo', 'expo-status-bar', 'react', 'react-native', 'react-dom', 'react-native-web'];
const webPackages = ['@expo/metro-runtime'];

function sh(command: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(out) : fail(new Error(`${command} ${args.join(' ')} failed (exit ${code})`)),
    );
  });
}

interface Manifest {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  [key: string]: unknown;
}

async function readJson<T>(path: string): Promise<T> {
  return JSON.parse(await readFile(path, 'utf8')) as T;
}

/** The versions the blank app is installed with: a change of them (or of the template) installs it again. */
async function wantedVersions(): Promise<Record<string, string>> {
  const own = await readJson<Manifest>(join(repoRoot, 'package.json'));
  const wanted: Record<string, string> = {};
  for (const name of [...sharedPackages, ...webPackages]) {
    const version = own.dependencies?.[name];
    if (!version) throw new Error(`package.json has no ${name}: the blank app cannot match its version`);
    wanted[name] = version;
  }
  return wanted;
}

/** Fetches and installs the template unless the installed copy is of the same template and versions. */
export async function prepareBlankApp(log: (line: string) => void = console.log): Promise<void> {
  const versions = await wantedVersions();
  const stamp = JSON.stringify({ template: blankTemplate, versions });
  const stampFile = join(blankAppDir, '.bench-stamp');
  if (existsSync(stampFile) && (await readFile(stampFile, 'utf8')) === stamp) return;

  log(`Installing ${blankTemplate} into ${blankAppDir}`);
  await rm(blankAppDir, { recursive: true, force: true });
  await mkdir(blankAppDir, { recursive: true });
  const packDir = await mkdtemp(join(tmpdir(), 'blank-template-'));
  try {
    const packed = JSON.parse(
      await sh('npm', ['pack', blankTemplate, '--json', '--pack-destination', packDir], packDir),
    ) as { filename: string }[];
    const tarball = packed[0]?.filename;
    if (!tarball) throw new Error(`npm pack ${blankTemplate} gave no file`);
    await sh('tar', ['-xzf', join(packDir, tarball), '-C', blankAppDir, '--strip-components=1'], blankAppDir);
  } finally {
    await rm(packDir, { recursive: true, force: true });
  }

  const manifestPath = join(blankAppDir, 'package.json');
  const manifest = await readJson<Manifest>(manifestPath);
  manifest.dependencies = { ...manifest.dependencies, ...versions };
  await writeFile(manifestPath, JSON.stringify(manifest, null, 2) + '\n');
  // Served under the same path as the app, by a local portal of its own.
  const appJsonPath = join(blankAppDir, 'app.json');
  const appJson = await readJson<{ expo: Record<string, unknown> }>(appJsonPath);
  appJson.expo.experiments = { ...(appJson.expo.experiments as object | undefined), baseUrl: appBasePath };
  await writeFile(appJsonPath, JSON.stringify(appJson, null, 2) + '\n');
  // The template's assistant notes are of no use here.
  for (const name of await readdir(blankAppDir)) {
    if (['AGENTS.md', 'CLAUDE.md', '.claude'].includes(name)) {
      await rm(join(blankAppDir, name), { recursive: true, force: true });
    }
  }

  await sh('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], blankAppDir);
  await writeFile(stampFile, stamp);
}

/**
 * Prepares the blank app and exports it for the web as the preview builds the app, under the same path. Not
 * through the preview's build: that one checks the build carries a portal host, which the blank app has none of.
 */
export async function buildBlankApp(): Promise<string> {
  await prepareBlankApp();
  await sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDistDir], blankAppDir, {
    WEB_BASE_URL: appBasePath,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  });
  const index = await readFile(join(blankDistDir, 'index.html'), 'utf8');
  if (!index.includes(`"${appBasePath}/_expo/`)) {
    throw new Error(`The blank app's web build does not load from ${appBasePath}/: its app.json lacks the base URL`);
  }
  return blankDistDir;
}

if (require.main === module) {
  buildBlankApp()
    .then((dir) => console.log(dir))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
