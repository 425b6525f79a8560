#!/usr/bin/env node
// Proves that every config plugin runs: `expo prebuild --platform android --no-install` in a temporary
// copy of the project (the repository never gets an android/ folder), then checks what it wrote.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const { join, relative, sep } = require('node:path');

const windowPrivacy = require('./configChecks/windowPrivacy');
const { PDF_VIEWER_PICK_FIRST } = require('./configPlugins/pdfViewerLibraries');
const releasePolicy = require('./configPlugins/withAndroidReleasePolicy');
const cameraQueries = require('./configPlugins/withCameraCaptureQueries');
const touchFilter = require('./configPlugins/withTouchesFilteredWhenObscured');

const root = join(__dirname, '..');
// Build output, native folders and reports stay behind; everything else goes as it is, committed or not.
const skipped =
  /^(node_modules|\.git|android|ios|\.expo|dist(-.*)?|web-build|coverage|test-results|playwright-report)$/;
/**
 * The three settings come after the spread, so they win over values inherited from the shell.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Expectations that do not hold are collected instead of thrown, so one run can report several;
 * the list is read once, at the very end.
 */
const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};
const sha = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * Splits at the first `=` only, so `a=b=c` gives key `a` and value `b=c`. Lines that start with
 * `#`, `!` or white space are dropped, and of duplicate keys the last one wins.
 */
function gradleProperties(text) {
  const entries = text
    .split(/\r?\n/)
    .filter((line) => /^[^#!\s][^=]*=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')).trim(), line.slice(line.indexOf('=') + 1).trim()]);
  return new Map(entries);
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

function checkOutput(work, templateRes) {
  const main = join(work, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  check(/android:allowBackup="false"/.test(manifest), 'the written manifest allows backups');
  check(/android:supportsRtl="true"/.test(manifest), 'the written manifest does not support RTL');
  // React Native's root must not follow the phone's direction: the switch is off before React Native loads.
  const [mainApplicationKt] = filesUnder(join(main, 'java')).filter((file) => file.endsWith('MainApplication.kt'));
  const application = mainApplicationKt ? readFileSync(mainApplicationKt, 'utf8') : '';
  const rootSwitch = application.indexOf(releasePolicy.ROOT_LEFT_TO_RIGHT);
  check(
    rootSwitch > application.indexOf('super.onCreate()') && rootSwitch < application.indexOf('loadReactNative(this)'),
    "the written MainApplication does not turn React Native's RTL switch off before loading React Native",
  );
  check(/android:usesCleartextTraffic="false"/.test(manifest), 'the written manifest allows cleartext');
  const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/g)?.join('') ?? '';
  for (const action of cameraQueries.CAPTURE_ACTIONS) {
    check(
      new RegExp(`<intent>\\s*<action android:name="${action.replace(/\./g, '\\.')}"/>\\s*</intent>`).test(queries),
      `the written manifest's <queries> do not name ${action}`,
    );
  }
  const storage = manifest.match(/<uses-permission\b[^>]*android\.permission\.WRITE_EXTERNAL_STORAGE[^>]*>/g) ?? [];
  check(
    storage.length === 1 && /android:maxSdkVersion="28"/.test(storage[0]) && /tools:node="replace"/.test(storage[0]),
    'the written manifest does not limit WRITE_EXTERNAL_STORAGE to Android 9 and older',
  );

  // Window privacy: the capture library's media permissions removed, touches under overlays filtered by the
  // theme every activity view inherits, and no development-client link in a build made without a profile.
  for (const permission of windowPrivacy.CAPTURE_PERMISSIONS) {
    check(
      new RegExp(`<uses-permission\\b[^>]*android:name="${permission}"[^>]*tools:node="remove"`).test(manifest),
      `the written manifest does not remove ${permission}`,
    );
  }
  check(!manifest.includes(windowPrivacy.DEV_SCHEME), `the written manifest has the ${windowPrivacy.DEV_SCHEME} link`);
  const stylesXml = readFileSync(join(main, 'res', 'values', 'styles.xml'), 'utf8');
  const appTheme = stylesXml.match(/<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/)?.[1] ?? '';
  check(
    new RegExp(`<item name="${touchFilter.ATTRIBUTE}">true</item>`).test(appTheme),
    `the written AppTheme does not set ${touchFilter.ATTRIBUTE}`,
  );
  const activityTheme = manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  const splashTheme = stylesXml.match(/<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/)?.[1] ?? '';
  check(
    /android:theme="@style\/AppTheme"/.test(activityTheme) ||
      /<item name="postSplashScreenTheme">@style\/AppTheme<\/item>/.test(splashTheme),
    'the main activity does not end up in AppTheme, so its views miss the touch filter',
  );

  for (const name of [releasePolicy.BACKUP_RULES, releasePolicy.EXTRACTION_RULES]) {
    const file = join(main, 'res', 'xml', `${name}.xml`);
    if (!existsSync(file)) {
      check(false, `${name}.xml was not written`);
      continue;
    }
    const xml = readFileSync(file, 'utf8');
    const sections = name === releasePolicy.EXTRACTION_RULES ? ['cloud-backup', 'device-transfer'] : [null];
    for (const section of sections) {
      const body = section ? (xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '') : xml;
      check(!/<include\b/.test(body), `${name}.xml ${section ?? ''} includes something`);
      for (const [domain, path] of [
        ['sharedpref', 'SecureStore.xml'],
        ['database', 'RKStorage'],
        // The documents directory, where the reports are saved.
        ['file', '.'],
      ]) {
        check(
          body.includes(`<exclude domain="${domain}" path="${path}"/>`),
          `${name}.xml ${section ?? ''} does not exclude ${path}`,
        );
      }
    }
  }

  // Light on a phone in dark mode: expo-system-ui reads this at start and sets AppCompat's night mode to "no".
  const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
  check(
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
    'strings.xml does not tell expo-system-ui to keep the app light',
  );
  // The libraries linked are the ones that check:config lists: the build runs the same command.
  const settings = readFileSync(join(work, 'android', 'settings.gradle'), 'utf8');
  check(
    /autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\)/.test(settings),
    "settings.gradle no longer links libraries through expo-modules-autolinking's react-native-config",
  );

  const gradle = readFileSync(join(work, 'android', 'app', 'build.gradle'), 'utf8');
  check(/versionCode [1-9]\d*/.test(gradle), 'build.gradle has no versionCode');
  // The template's build.gradle reads these properties; both ends must hold for the PDF view to build.
  const properties = gradleProperties(readFileSync(join(work, 'android', 'gradle.properties'), 'utf8'));
  const pickFirsts = (properties.get('android.packagingOptions.pickFirsts') ?? '').split(',');
  for (const path of PDF_VIEWER_PICK_FIRST) {
    check(pickFirsts.includes(path), `the written gradle.properties does not pick the first ${path}`);
  }
  check(
    /\["pickFirsts"[^\]]*\]\.each/.test(gradle) && /findProperty\("android\.packagingOptions\.\$prop"\)/.test(gradle),
    'the written build.gradle no longer reads android.packagingOptions.pickFirsts',
  );
  check(
    properties.get('android.enableMinifyInReleaseBuilds') === 'false',
    'the written gradle.properties minifies release builds',
  );
  check(
    /findProperty\('android\.enableMinifyInReleaseBuilds'\)/.test(gradle),
    'the written build.gradle no longer reads android.enableMinifyInReleaseBuilds',
  );
  for (const [key, value] of [
    ['android.builtInKotlin', 'false'],
    ['android.newDsl', 'false'],
    ['newArchEnabled', 'true'],
  ]) {
    check(properties.get(key) === value, `the written gradle.properties does not set ${key}=${value}`);
  }

  // Every launcher icon and splash image the template shipped must have been replaced.
  for (const file of filesUnder(templateRes)) {
    const rel = relative(templateRes, file);
    if (!/^(mipmap-[^/\\]+|drawable-[^/\\]+)[/\\]/.test(rel)) continue;
    const written = join(main, 'res', rel);
    check(!existsSync(written) || sha(written) !== sha(file), `res${sep}${rel} is still the template's`);
  }
  check(existsSync(join(main, 'res', 'drawable-xxxhdpi', 'notification_icon.png')), 'no notification icon written');
}

/** Runs `expo prebuild` in a fresh copy of the project with `extraEnv`, then `inspect(work)`; false if it failed. */
function prebuildCopy(extraEnv, inspect) {
  const work = mkdtempSync(join(tmpdir(), 'kavlo-prebuild-'));
  try {
    cpSync(root, work, { recursive: true, filter: (src) => !skipped.test(relative(root, src).split(sep)[0]) });
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    const started = Date.now();
    try {
      execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
        cwd: work,
        env: { ...env, ...extraEnv },
        stdio: 'inherit',
      });
      console.log(`Prebuild took ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    } catch {
      check(false, 'expo prebuild failed (its output is above)');
      return;
    }
    inspect(work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// As a release build is made: every check.
prebuildCopy({}, (work) => {
  // The template prebuild started from, to tell its images from ours.
  const template = join(work, '.template');
  mkdirSync(template);
  execFileSync('tar', ['-xzf', join(root, 'node_modules', 'expo', 'template.tgz'), '-C', template]);
  checkOutput(work, join(template, 'package', 'android', 'app', 'src', 'main', 'res'));
});
// As the development profile makes it: the development client's link filter is there (and only there).
prebuildCopy({ EAS_BUILD_PROFILE: 'development' }, (work) => {
  const manifest = readFileSync(join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  check(
    new RegExp(`<data android:scheme="${windowPrivacy.DEV_SCHEME.replace('+', '\\+')}"/>`).test(manifest),
    `the development build's manifest lacks the ${windowPrivacy.DEV_SCHEME} link filter`,
  );
});
check(!existsSync(join(root, 'android')), 'the repository has an android folder');

if (failures.length > 0) {
  console.error(`Prebuild check failed:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  // Must stay outside the `try`: `process.exit` would skip the `finally` and leave the temporary
  // copy behind.
  process.exit(1);
}
console.log('Prebuild check passed.');
