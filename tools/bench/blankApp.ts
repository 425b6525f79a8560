// The yardsticks of the start figure and of the Android bundle's size: Expo's blank TypeScript template at this
// project's SDK versions, fetched from the npm registry into node_modules/.cache (never committed) and built as
// the app is built (the app's `.env`, so the same tree shaking). Two of them: the template as it is, and the
// template with the native page stack the app's design requires (react-navigation's native stack, screens and
// safe-area, at the versions the app has installed).
//   npx tsx tools/bench/blankApp.ts                          prepare and build both for the web; prints the folders
//   npx tsx tools/bench/blankApp.ts --android [--source-maps] the bare blank's Hermes bundle (size, map) as JSON
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { appBasePath, repoRoot } from '@root/tools/preview';

/**
 * The template of the SDK the app is on. Its own pins are of the SDK's preview (`expo ~58.0.0-preview.2`,
 * React Native 0.88.0-rc.0); it is installed with the app's versions of what the two share instead.
 */
export const blankTemplate = 'expo-template-blank-typescript@58.0.2';
/** What the template's only page says; its start is over when this text is laid out. */
export const blankAppText = 'Open up App.tsx to start working on your app!';

export type BlankName = 'blank' | 'stack';

interface BlankApp {
  dir: string;
  distDir: string;
  /** Packages added to the template, at the app's installed versions. */
  extraPackages: readonly string[];
  /** Replaces the template's App.tsx. */
  appSource?: string;
}

const cacheDir = resolve(repoRoot, 'node_modules/.cache/kavlo-bench');

// The template's page, inside the app's navigation set-up: one native stack page, no header.
const stackAppSource = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text>${blankAppText}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

export const blankApps: Record<BlankName, BlankApp> = {
  blank: { dir: join(cacheDir, 'blank-app'), distDir: join(cacheDir, 'blank-app/dist/web'), extraPackages: [] },
  stack: {
    dir: join(cacheDir, 'blank-stack-app'),
    distDir: join(cacheDir, 'blank-stack-app/dist/web'),
    extraPackages: [
      '@react-navigation/native',
      '@react-navigation/native-stack',
      'react-native-screens',
      'react-native-safe-area-context',
    ],
    appSource: stackAppSource,
  },
};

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
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  [key: string]: unknown;
}

async function readJson<T>(path: string): Promise<T> {
  return JSON.parse(await readFile(path, 'utf8')) as T;
}

/** The versions the blank app is installed with: a change of them (or of the template) installs it again. */
async function wantedVersions(app: BlankApp): Promise<Record<string, string>> {
  const own = await readJson<Manifest>(join(repoRoot, 'package.json'));
  const wanted: Record<string, string> = {};
  for (const name of [...sharedPackages, ...webPackages]) {
    const version = own.dependencies?.[name];
    if (!version) throw new Error(`package.json has no ${name}: the blank app cannot match its version`);
    wanted[name] = version;
  }
  for (const name of app.extraPackages) {
    const installed = await readJson<Manifest>(join(repoRoot, 'node_modules', name, 'package.json'));
    if (!installed.version) throw new Error(`${name} is not installed: run npm ci first`);
    wanted[name] = installed.version;
  }
  return wanted;
}

/** The app's bundler switches (its `.env` has no secrets: it is committed). */
function bundlerSettings(): Promise<string> {
  return readFile(join(repoRoot, '.env'), 'utf8');
}

async function stampOf(app: BlankApp): Promise<string> {
  return JSON.stringify({
    template: blankTemplate,
    versions: await wantedVersions(app),
    env: await bundlerSettings(),
    app: app.appSource ?? null,
  });
}

/** Fetches and installs the template unless the installed copy is of the same template, versions and settings. */
export async function prepareBlankApp(name: BlankName, log: (line: string) => void = console.error): Promise<void> {
  const app = blankApps[name];
  const stamp = await stampOf(app);
  const stampFile = join(app.dir, '.bench-stamp');
  if (existsSync(stampFile) && (await readFile(stampFile, 'utf8')) === stamp) return;

  log(`Installing ${blankTemplate} into ${app.dir}`);
  await rm(app.dir, { recursive: true, force: true });
  await mkdir(app.dir, { recursive: true });
  const packDir = await mkdtemp(join(tmpdir(), 'blank-template-'));
  try {
    const packed = JSON.parse(
      await sh('npm', ['pack', blankTemplate, '--json', '--pack-destination', packDir], packDir),
    ) as { filename: string }[];
    const tarball = packed[0]?.filename;
    if (!tarball) throw new Error(`npm pack ${blankTemplate} gave no file`);
    await sh('tar', ['-xzf', join(packDir, tarball), '-C', app.dir, '--strip-components=1'], app.dir);
  } finally {
    await rm(packDir, { recursive: true, force: true });
  }

  const manifestPath = join(app.dir, 'package.json');
  const manifest = await readJson<Manifest>(manifestPath);
  manifest.dependencies = { ...manifest.dependencies, ...(await wantedVersions(app)) };
  await writeFile(manifestPath, JSON.stringify(manifest, null, 2) + '\n');
  // Served under the same path as the app, by a local portal of its own.
  const appJsonPath = join(app.dir, 'app.json');
  const appJson = await readJson<{ expo: Record<string, unknown> }>(appJsonPath);
  appJson.expo.experiments = { ...(appJson.expo.experiments as object | undefined), baseUrl: appBasePath };
  await writeFile(appJsonPath, JSON.stringify(appJson, null, 2) + '\n');
  await writeFile(join(app.dir, '.env'), await bundlerSettings());
  if (app.appSource) await writeFile(join(app.dir, 'App.tsx'), app.appSource);
  // The template's assistant notes are of no use here.
  for (const entry of await readdir(app.dir)) {
    if (['AGENTS.md', 'CLAUDE.md', '.claude'].includes(entry)) {
      await rm(join(app.dir, entry), { recursive: true, force: true });
    }
  }

  await sh('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], app.dir);
  await writeFile(stampFile, stamp);
}

const exportEnv = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

/**
 * Prepares a blank app and exports it for the web as the preview builds the app, under the same path. Not
 * through the preview's build: that one checks the build carries a portal host, which the blank app has none of.
 */
export async function buildBlankApp(name: BlankName): Promise<string> {
  await prepareBlankApp(name);
  const { dir, distDir } = blankApps[name];
  await sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], dir, {
    ...exportEnv,
    WEB_BASE_URL: appBasePath,
  });
  const index = await readFile(join(distDir, 'index.html'), 'utf8');
  if (!index.includes(`"${appBasePath}/_expo/`)) {
    throw new Error(`The blank app's web build does not load from ${appBasePath}/: its app.json lacks the base URL`);
  }
  return distDir;
}

/** The Hermes bundle of an Android export in `outDir`, with its size. */
export async function hermesBundle(outDir: string): Promise<{ file: string; bytes: number }> {
  const folder = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = (await readdir(folder)).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`Expected one Hermes bundle in ${folder}, found ${bundles.length}`);
  const file = join(folder, bundles[0] ?? '');
  return { file, bytes: (await stat(file)).size };
}

export interface BlankAndroidBundle {
  bytes: number;
  /** Its source map, kept in the cache (with source maps only). */
  map?: string;
}

/**
 * The bare blank app's Hermes bundle, exported as `npm run bundle:android` exports the app; its size (and
 * source map) kept beside the installed template until the template's stamp changes.
 */
export async function blankAndroidBundle(sourceMaps: boolean): Promise<BlankAndroidBundle> {
  await prepareBlankApp('blank');
  const { dir } = blankApps.blank;
  const kind = sourceMaps ? 'source-maps' : 'plain';
  const cacheFile = join(dir, `.android-${kind}.json`);
  const mapFile = join(dir, `.android-${kind}.hbc.map`);
  const stamp = await readFile(join(dir, '.bench-stamp'), 'utf8');
  if (existsSync(cacheFile) && (!sourceMaps || existsSync(mapFile))) {
    const cached = await readJson<{ stamp: string; bytes: number }>(cacheFile);
    if (cached.stamp === stamp) return { bytes: cached.bytes, map: sourceMaps ? mapFile : undefined };
  }
  const out = await mkdtemp(join(tmpdir(), 'blank-android-'));
  try {
    await sh(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, ...(sourceMaps ? ['--source-maps'] : [])],
      dir,
      exportEnv,
    );
    const { file, bytes } = await hermesBundle(out);
    if (sourceMaps) await copyFile(`${file}.map`, mapFile);
    await writeFile(cacheFile, JSON.stringify({ stamp, bytes }));
    return { bytes, map: sourceMaps ? mapFile : undefined };
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { android: { type: 'boolean', default: false }, 'source-maps': { type: 'boolean', default: false } },
  });
  if (values.android) {
    console.log(JSON.stringify(await blankAndroidBundle(values['source-maps'])));
    return;
  }
  for (const name of Object.keys(blankApps) as BlankName[]) console.log(await buildBlankApp(name));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
