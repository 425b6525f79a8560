// The yardsticks of the start figure and of the Android bundle's size, built in the app's own install (its
// node_modules, its Metro settings and stand-ins, its `.env`, so the same tree shaking and the same tooling):
//   blank  Expo's blank TypeScript template at this project's SDK, as it is;
//   stack  the template with the native page stack the app's design requires (react-navigation's native stack,
//          screens and safe-area);
//   floor  the stack with every library the app needs imported by name and used once: what no app of this
//          design can weigh less than.
// Each is written into node_modules/.cache (never committed) and exported from there, so Metro resolves its
// imports to the app's own packages.
//   npx tsx tools/bench/blankApp.ts                          build the blank and the stack for the web; prints the folders
//   npx tsx tools/bench/blankApp.ts --android [--source-maps] the three Hermes bundles (size, map) as JSON
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { copyFile, cp, mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { appBasePath, repoRoot } from '@root/tools/preview';

/** The template of the SDK the app is on; only its files are used, never its pins (they are of the SDK's preview). */
export const blankTemplate = 'expo-template-blank-typescript@58.0.2';
/** What the template's only page says; its start is over when this text is laid out. */
export const blankAppText = 'Open up App.tsx to start working on your app!';

export type BlankName = 'blank' | 'stack' | 'floor';

const cacheDir = resolve(repoRoot, 'node_modules/.cache/kavlo-bench');
const templateDir = join(cacheDir, 'template');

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

// The stack with each library the app needs, imported by name (as the app imports it) and used once.
const floorAppSource = `import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { NotoNaskhArabic_400Regular } from '@expo-google-fonts/noto-naskh-arabic/400Regular';
import CookieManager from '@preeternal/react-native-cookie-manager';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import { File, Paths } from 'expo-file-system';
import { loadAsync } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import { getLocales } from 'expo-localization';
import { getDevicePushTokenAsync } from 'expo-notifications';
import { printAsync } from 'expo-print';
import { preventScreenCaptureAsync } from 'expo-screen-capture';
import { getItemAsync } from 'expo-secure-store';
import { shareAsync } from 'expo-sharing';
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Pdf from 'react-native-pdf';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

preventAutoHideAsync().catch(() => undefined);

type Pages = { Home: undefined; Portal: undefined; Report: undefined };
const Stack = createNativeStackNavigator<Pages>();
const report = new File(Paths.document, 'report.pdf');

function Home() {
  useEffect(() => {
    loadAsync({ Montserrat_400Regular, NotoNaskhArabic_400Regular })
      .then(() => hideAsync())
      .catch(() => undefined);
    Promise.all([AsyncStorage.getItem('a'), getItemAsync('b'), getDevicePushTokenAsync(), preventScreenCaptureAsync()]).catch(
      () => undefined,
    );
  }, []);
  return (
    <LinearGradient colors={['#fff', '#eee']} style={styles.container}>
      <Text>${blankAppText}</Text>
      <Text>{Constants.expoConfig?.name}</Text>
      <Text>{getLocales()[0].languageTag}</Text>
      <StatusBar style="auto" />
    </LinearGradient>
  );
}

function Portal() {
  return <WebView source={{ uri: 'https://example.com/' }} onLoad={() => void CookieManager.flush()} />;
}

function Report() {
  return (
    <Pressable
      style={styles.container}
      onPress={() => void shareAsync(report.uri)}
      onLongPress={() => void printAsync({ uri: report.uri })}
    >
      <Pdf source={{ uri: report.uri }} style={styles.container} />
    </Pressable>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Portal" component={Portal} />
          <Stack.Screen name="Report" component={Report} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

interface BlankApp {
  dir: string;
  distDir: string;
  /** Replaces the template's App.tsx. */
  appSource?: string;
}

export const blankApps: Record<BlankName, BlankApp> = {
  blank: { dir: join(cacheDir, 'blank-app'), distDir: join(cacheDir, 'blank-app/dist/web') },
  stack: {
    dir: join(cacheDir, 'blank-stack-app'),
    distDir: join(cacheDir, 'blank-stack-app/dist/web'),
    appSource: stackAppSource,
  },
  floor: { dir: join(cacheDir, 'floor-app'), distDir: join(cacheDir, 'floor-app/dist/web'), appSource: floorAppSource },
};

// Run from a yardstick's folder, Expo CLI finds the app's own install by walking up to node_modules.
const expoCli = join(repoRoot, 'node_modules/expo/bin/cli');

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

async function readJson<T>(path: string): Promise<T> {
  return JSON.parse(await readFile(path, 'utf8')) as T;
}

/** The template's files, fetched from the npm registry once. */
async function fetchTemplate(log: (line: string) => void): Promise<void> {
  const stampFile = join(templateDir, '.template');
  if (existsSync(stampFile) && (await readFile(stampFile, 'utf8')) === blankTemplate) return;
  log(`Fetching ${blankTemplate} into ${templateDir}`);
  await rm(templateDir, { recursive: true, force: true });
  await mkdir(templateDir, { recursive: true });
  const packDir = await mkdtemp(join(tmpdir(), 'blank-template-'));
  try {
    const packed = JSON.parse(
      await sh('npm', ['pack', blankTemplate, '--json', '--pack-destination', packDir], packDir),
    ) as { filename: string }[];
    const tarball = packed[0]?.filename;
    if (!tarball) throw new Error(`npm pack ${blankTemplate} gave no file`);
    await sh('tar', ['-xzf', join(packDir, tarball), '-C', templateDir, '--strip-components=1'], templateDir);
  } finally {
    await rm(packDir, { recursive: true, force: true });
  }
  await writeFile(stampFile, blankTemplate);
}

// What a yardstick's build depends on besides its own page: a change of any of them builds it again.
const buildInputs = ['package-lock.json', '.env', 'metro.config.js', 'tools/metro'];

async function hashInputs(hash: ReturnType<typeof createHash>, path: string): Promise<void> {
  if ((await stat(path)).isDirectory()) {
    for (const entry of (await readdir(path)).sort()) await hashInputs(hash, join(path, entry));
  } else {
    hash.update(path).update(await readFile(path));
  }
}

async function stampOf(app: BlankApp): Promise<string> {
  const hash = createHash('sha256')
    .update(blankTemplate)
    .update(app.appSource ?? '');
  for (const input of buildInputs) await hashInputs(hash, join(repoRoot, input));
  return hash.digest('hex');
}

/** Writes the yardstick's project (the template's files, its page, the app's settings) unless it is current. */
export async function prepareBlankApp(name: BlankName, log: (line: string) => void = console.error): Promise<string> {
  const app = blankApps[name];
  const stamp = await stampOf(app);
  const stampFile = join(app.dir, '.bench-stamp');
  if (existsSync(stampFile) && (await readFile(stampFile, 'utf8')) === stamp) return stamp;

  await fetchTemplate(log);
  await rm(app.dir, { recursive: true, force: true });
  await cp(templateDir, app.dir, { recursive: true });
  // The app's versions are what is installed; the template's own pins are not.
  const manifest = await readJson<Record<string, unknown>>(join(app.dir, 'package.json'));
  const own = await readJson<{ dependencies: Record<string, string> }>(join(repoRoot, 'package.json'));
  await writeFile(
    join(app.dir, 'package.json'),
    JSON.stringify(
      { ...manifest, name: `kavlo-bench-${name}`, dependencies: own.dependencies, devDependencies: {} },
      null,
      2,
    ),
  );
  // Served under the same path as the app, by a local portal of its own.
  const appJsonPath = join(app.dir, 'app.json');
  const appJson = await readJson<{ expo: Record<string, unknown> }>(appJsonPath);
  appJson.expo.experiments = { ...(appJson.expo.experiments as object | undefined), baseUrl: appBasePath };
  await writeFile(appJsonPath, JSON.stringify(appJson, null, 2) + '\n');
  await copyFile(join(repoRoot, '.env'), join(app.dir, '.env'));
  await writeFile(
    join(app.dir, 'metro.config.js'),
    `const { appMetroConfig } = require(${JSON.stringify(join(repoRoot, 'tools/metro/appConfig'))});\n\n` +
      `module.exports = appMetroConfig(__dirname, { watchFolders: [${JSON.stringify(repoRoot)}] });\n`,
  );
  if (app.appSource) await writeFile(join(app.dir, 'App.tsx'), app.appSource);
  await writeFile(stampFile, stamp);
  return stamp;
}

const exportEnv = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

/**
 * Exports a yardstick for the web as the preview builds the app, under the same path. Not through the
 * preview's build: that one checks the build carries a portal host, which a yardstick has none of.
 */
export async function buildBlankApp(name: BlankName): Promise<string> {
  await prepareBlankApp(name);
  const { dir, distDir } = blankApps[name];
  await sh('node', [expoCli, 'export', '--platform', 'web', '--output-dir', distDir], dir, {
    ...exportEnv,
    WEB_BASE_URL: appBasePath,
  });
  const index = await readFile(join(distDir, 'index.html'), 'utf8');
  if (!index.includes(`"${appBasePath}/_expo/`)) {
    throw new Error(`The ${name} app's web build does not load from ${appBasePath}/: its app.json lacks the base URL`);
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
  /** The yardstick's project folder: its source map names sources relative to it. */
  dir: string;
  /** Its source map, kept in the cache (with source maps only). */
  map?: string;
}

/**
 * A yardstick's Hermes bundle, exported as `npm run bundle:android` exports the app; its size (and source
 * map) kept beside it until its stamp changes.
 */
export async function blankAndroidBundle(name: BlankName, sourceMaps: boolean): Promise<BlankAndroidBundle> {
  const stamp = await prepareBlankApp(name);
  const { dir } = blankApps[name];
  const kind = sourceMaps ? 'source-maps' : 'plain';
  const cacheFile = join(dir, `.android-${kind}.json`);
  const mapFile = join(dir, `.android-${kind}.hbc.map`);
  if (existsSync(cacheFile) && (!sourceMaps || existsSync(mapFile))) {
    const cached = await readJson<{ stamp: string; bytes: number }>(cacheFile);
    if (cached.stamp === stamp) return { bytes: cached.bytes, dir, map: sourceMaps ? mapFile : undefined };
  }
  const out = await mkdtemp(join(tmpdir(), `${name}-android-`));
  try {
    await sh(
      'node',
      [expoCli, 'export', '--platform', 'android', '--output-dir', out, ...(sourceMaps ? ['--source-maps'] : [])],
      dir,
      exportEnv,
    );
    const { file, bytes } = await hermesBundle(out);
    if (sourceMaps) await copyFile(`${file}.map`, mapFile);
    await writeFile(cacheFile, JSON.stringify({ stamp, bytes }));
    return { bytes, dir, map: sourceMaps ? mapFile : undefined };
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { android: { type: 'boolean', default: false }, 'source-maps': { type: 'boolean', default: false } },
  });
  if (values.android) {
    const bundles: Partial<Record<BlankName, BlankAndroidBundle>> = {};
    for (const name of Object.keys(blankApps) as BlankName[]) {
      bundles[name] = await blankAndroidBundle(name, values['source-maps']);
    }
    console.log(JSON.stringify(bundles));
    return;
  }
  for (const name of ['blank', 'stack'] as const) console.log(await buildBlankApp(name));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
