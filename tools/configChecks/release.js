// Release readiness of the Android build: permissions, backups, network policy, layout direction and
// name, icons and splash, version and build profiles.
const { execFileSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const { parse } = require('yaml');

/**
 * The permission name, resource names and rule generators below come from the config plugins
 * themselves, so a rename there moves the expected value here with it.
 */
const releasePolicy = require('../configPlugins/withAndroidReleasePolicy');
const legacyDownload = require('../configPlugins/withLegacyDownloadPermission');
const { pluginNames, manifest, manifestPermissions, mainApplication } = require('../lib/configReaders');

const root = join(__dirname, '..', '..');
/**
 * Compared with strict equality below, so the config must spell the colour in the same upper case:
 * "#ffcb05" would fail.
 */
const brandYellow = '#FFCB05';

// Every permission the built app may hold, and who asks for it.
const ALLOWED = {
  'android.permission.INTERNET': 'the portal, report downloads and push (template, react-native-webview, FCM)',
  'android.permission.POST_NOTIFICATIONS': 'showing notifications on Android 13+ (expo-notifications)',
  'android.permission.VIBRATE': 'notification vibration on Android 7 (expo-notifications sets it per notification)',
  'android.permission.ACCESS_NETWORK_STATE': 'push delivery (firebase-messaging, react-native-blob-util)',
  'android.permission.WAKE_LOCK': 'handling a push while the device sleeps (firebase-messaging)',
  'com.google.android.c2dm.permission.RECEIVE': 'receiving pushes (firebase-messaging)',
  // Only up to Android 9 (maxSdkVersion 28), checked below.
  [legacyDownload.PERMISSION]: 'portal downloads on Android 9 and older (react-native-webview)',
};
/**
 * These must stand in the app's own manifest, not just arrive from a library. Each name here also
 * needs an entry in ALLOWED, or the check on declared permissions rejects it.
 */
const DECLARED = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'];
const MUST_BLOCK = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE'];

/**
 * A blocked permission is still a uses-permission entry, marked tools:node="remove" so that the
 * manifest merger drops it from the libraries' manifests too. That is why the caller subtracts
 * these names before it treats an entry as declared.
 */
function blockedPermissions(config) {
  return (manifest(config)['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
}

/** Permissions that the native libraries' own manifests add when Gradle merges them. */
function libraryPermissions() {
  // Permission name to the folder names of the packages that declare it, used only to word the
  // failure. A scoped package appears without its scope.
  const found = new Map();
  // depth is the number of nested node_modules levels still to enter: started at 1, the walk
  // covers the top-level packages and the ones installed directly inside them. A scope folder is
  // no package, so it is walked at the same depth.
  const visit = (dir, depth) => {
    // Packages without a nested node_modules end here; readdirSync would throw on the absent
    // folder.
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir)) {
      const pkg = join(dir, name);
      if (name.startsWith('@')) {
        visit(pkg, depth);
        continue;
      }
      const file = join(pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(file)) {
        // XML comments go first, so a permission that a library has commented out is not counted.
        const xml = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
        // [^>]*? keeps the match inside one tag while letting other attributes or line breaks come
        // before android:name. The -sdk-23 form of the element counts as well.
        for (const m of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*?android:name="([^"]+)"/g)) {
          found.set(m[1], [...(found.get(m[1]) ?? []), name]);
        }
      }
      if (depth > 0) visit(join(pkg, 'node_modules'), depth - 1);
    }
  };
  visit(join(root, 'node_modules'), 1);
  return found;
}

/** Width and height of a PNG file, from its header. */
function pngSize(file) {
  // 26 bytes reach just past the colour type: the 8-byte signature, the 8-byte length and type of
  // the IHDR chunk, width at 16, height at 20, bit depth at 24 and colour type at 25. A file
  // without the "PNG" mark gives undefined, which the caller must test before reading a size.
  const head = readFileSync(file).subarray(0, 26);
  if (head.toString('latin1', 1, 4) !== 'PNG') return undefined;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20), colourType: head[25] };
}

function pluginProps(config, name) {
  // Only the [name, props] form carries options. A plugin listed as a bare string gives undefined,
  // just like an absent one, while [name] alone gives an empty object.
  const entry = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name);
  return entry ? (entry[1] ?? {}) : undefined;
}

/** Whether reading the config fails with these settings; its error output is expected, so kept quiet. */
function configFails(env) {
  // execFileSync throws when the command exits with an error, so the catch branch is the answer
  // and the printed config is not needed.
  try {
    execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: 'pipe',
    });
    return false;
  } catch {
    return true;
  }
}

// check records a failure and returns, so the code after a failed check still runs. Lookups that a
// later step depends on therefore fall back to an empty value, so that one missing setting is
// reported without hiding the rest.
module.exports = ({ config, check, introspect }) => {
  const app = mainApplication(config).$ ?? {};

  // Least privilege.
  const declared = manifestPermissions(config).filter((p) => !blockedPermissions(config).includes(p));
  const blocked = blockedPermissions(config);
  // Blocked names are already filtered out of declared, so a permission that is both requested and
  // marked for removal fails here.
  for (const p of DECLARED) check(declared.includes(p), `${p} is not declared`);
  for (const p of MUST_BLOCK) check(blocked.includes(p), `${p} is not blocked`);
  for (const p of declared) check(p in ALLOWED, `${p} is declared but not needed`);
  // Downloads on Android 9 and older; no newer Android may grant it.
  const storage = (manifest(config)['uses-permission'] ?? []).filter(
    (p) => p.$['android:name'] === legacyDownload.PERMISSION,
  );
  // "replace" makes the merger take this element instead of combining it with a library's, which
  // keeps the limit of 28 in the merged manifest. A second entry for the same name fails the
  // length test.
  check(
    storage.length === 1 && storage[0].$['android:maxSdkVersion'] === '28' && storage[0].$['tools:node'] === 'replace',
    `${legacyDownload.PERMISSION} is not declared once with maxSdkVersion 28 replacing the libraries' declarations`,
  );
  check(
    manifest(config).$?.['xmlns:tools'] === 'http://schemas.android.com/tools',
    'the manifest lacks the tools namespace that its permission rules use',
  );
  // Library permissions join the app at the Gradle merge and do not show in the introspected
  // config, so they are read from the packages. READ_EXTERNAL_STORAGE from a library passes
  // because it is blocked, INTERNET because it is allowed.
  for (const [p, libs] of libraryPermissions()) {
    check(p in ALLOWED || blocked.includes(p), `${p} (from ${libs.join(', ')}) is neither needed nor blocked`);
  }

  // Backups: nothing to the cloud, and neither store nor the reports on a device transfer.
  check(app['android:allowBackup'] === 'false', 'android:allowBackup is not false');
  check(
    app['android:fullBackupContent'] === `@xml/${releasePolicy.BACKUP_RULES}`,
    'fullBackupContent is not the app rules',
  );
  check(
    app['android:dataExtractionRules'] === `@xml/${releasePolicy.EXTRACTION_RULES}`,
    'dataExtractionRules is not the app rules',
  );
  // The rules files as the plugin writes them: Android 11 and lower, then each section of Android 12+.
  const extraction = releasePolicy.extractionRulesXml();
  // The two Android 12+ sections are cut apart so that an exclude in one cannot stand in for the
  // other. A section that is absent becomes an empty string and then fails each exclude check
  // below.
  const ruleSets = {
    'full backup content': releasePolicy.backupRulesXml(),
    'cloud backup': extraction.match(/<cloud-backup>([\s\S]*?)<\/cloud-backup>/)?.[1] ?? '',
    'device transfer': extraction.match(/<device-transfer>([\s\S]*?)<\/device-transfer>/)?.[1] ?? '',
  };
  for (const [rules, xml] of Object.entries(ruleSets)) {
    check(!/<include\b/.test(xml), `${rules} rules include something`);
    // The encrypted storage, the plain preferences and the documents directory with the reports.
    for (const [domain, path] of [
      ['sharedpref', 'SecureStore.xml'],
      ['database', 'RKStorage'],
      ['file', '.'],
    ]) {
      // This is a plain text match: attribute order, spacing and the self-closing form must stay
      // exactly as the plugin writes them.
      check(
        xml.includes(`<exclude domain="${domain}" path="${path}"/>`),
        `${rules} rules do not exclude ${domain}/${path}`,
      );
    }
  }
  // The strict false matters: a missing plugin, or one listed without options, gives undefined and
  // fails, so the plugin's default is not accepted.
  check(
    pluginProps(config, 'expo-secure-store')?.configureAndroidBackup === false,
    "expo-secure-store's own backup rules would replace the app's",
  );

  // Network: no cleartext unless a build names one report host.
  check(app['android:usesCleartextTraffic'] === 'false', 'usesCleartextTraffic is not false');
  check(app['android:networkSecurityConfig'] === undefined, 'a network security config is set by default');
  // The variable is read while the config is evaluated, so showing its effect takes a second
  // introspection with the host set.
  const withHost = mainApplication(introspect({ CLEARTEXT_REPORT_HOST: 'reports.example.test' })).$ ?? {};
  check(
    withHost['android:networkSecurityConfig'] === `@xml/${releasePolicy.NETWORK_SECURITY_CONFIG}`,
    'CLEARTEXT_REPORT_HOST does not reach the network security config',
  );
  // The sample closes an XML attribute and opens another domain element. Written into the security
  // config unescaped it would add a host, so reading the config has to fail on it.
  check(configFails({ CLEARTEXT_REPORT_HOST: 'x"/><domain>evil' }), 'a malformed CLEARTEXT_REPORT_HOST is accepted');

  // Layout direction and name.
  // Arabic pages read right to left by the app's own choice: Android resolves a view's RTL only with the flag,
  // and React Native's root stays left to right (MainApplication, proved by check:prebuild on the written file).
  check(
    app['android:supportsRtl'] === 'true',
    'android:supportsRtl is not true: Arabic pages cannot read right to left',
  );
  check(
    !pluginNames(config).includes('expo-localization'),
    "expo-localization's config plugin sets supportsRtl and React Native's RTL switch on its own",
  );
  // Takes the file as text straight from Expo's template archive, so no prebuild is needed. If tar
  // or the archive fails, the empty string makes the check below fail instead of ending the run.
  const mainApplicationKt = (() => {
    try {
      return execFileSync(
        'tar',
        ['-xzOf', join(root, 'node_modules', 'expo', 'template.tgz'), '--wildcards', '*/MainApplication.kt'],
        {
          encoding: 'utf8',
        },
      );
    } catch {
      return '';
    }
  })();
  // Runs the plugin's real edit on the template, so a template change that the edit no longer fits
  // shows up here. An empty source skips the call and stays falsy.
  const turned = mainApplicationKt && releasePolicy.keepReactNativeRootLeftToRight(mainApplicationKt);
  // Position in the text stands for order of execution. If the inserted line is missing, its
  // indexOf is -1, which cannot be greater than any position, so the check fails.
  check(
    Boolean(turned) &&
      turned.indexOf(releasePolicy.ROOT_LEFT_TO_RIGHT) > turned.indexOf('super.onCreate()') &&
      turned.indexOf(releasePolicy.ROOT_LEFT_TO_RIGHT) < turned.indexOf('loadReactNative(this)'),
    "the template's MainApplication.onCreate would not turn React Native's RTL switch off before it loads",
  );
  const strings = config._internal?.modResults?.android?.strings?.resources?.string ?? [];
  check(strings.find((s) => s.$.name === 'app_name')?._ === 'Kavlo Cloud', 'app_name is not "Kavlo Cloud"');
  check(app['android:label'] === '@string/app_name', 'the application label is not app_name');
  // An activity's label overrides the application's, so it must be unset, which inherits, or name
  // the same string.
  for (const activity of mainApplication(config).activity ?? []) {
    const label = activity.$['android:label'];
    check(label === undefined || label === '@string/app_name', `${activity.$['android:name']} has its own label`);
  }

  // Icons and native splash.
  const notifications = pluginProps(config, 'expo-notifications') ?? {};
  const splash = pluginProps(config, 'expo-splash-screen') ?? {};
  // Each entry pairs the configured path with the smallest accepted side in pixels.
  const images = {
    icon: [config.icon, 1024],
    'adaptive icon foreground': [config.android?.adaptiveIcon?.foregroundImage, 432],
    'notification icon': [notifications.icon, 96],
    'splash image': [splash.image, 200],
  };
  for (const [what, [path, minSide]] of Object.entries(images)) {
    const file = typeof path === 'string' ? join(root, path) : undefined;
    if (!file || !existsSync(file)) {
      check(false, `${what} ${path ?? '(not set)'} does not exist`);
      continue;
    }
    const size = pngSize(file);
    check(
      size !== undefined && size.width === size.height && size.width >= minSide,
      `${what} ${path} is not a square PNG of at least ${minSide} px`,
    );
    if (what === 'notification icon') {
      // Colour types 4 (grey with alpha) and 6 (RGB with alpha) have an alpha channel. Android
      // draws a notification's small icon from alpha alone, so an opaque image would show as a
      // filled square.
      check(size !== undefined && [4, 6].includes(size.colourType), `${what} ${path} has no transparency`);
    }
  }
  check(config.android?.adaptiveIcon?.backgroundColor === brandYellow, 'adaptive icon background is not brand yellow');
  check(notifications.color === brandYellow, 'notification colour is not brand yellow');
  check(typeof splash.backgroundColor === 'string', 'splash background colour is not set');
  const colors = config._internal?.modResults?.android?.colors?.resources?.color ?? [];
  check(colors.find((c) => c.$.name === 'colorPrimary')?._ === brandYellow, 'colorPrimary is still the template one');
  const metaData = mainApplication(config)['meta-data'] ?? [];
  check(
    metaData.some(
      (m) =>
        m.$['android:name'] === 'expo.modules.notifications.default_notification_icon' &&
        m.$['android:resource'] === '@drawable/notification_icon',
    ),
    'notifications do not use the app notification icon',
  );

  // Version.
  const { version } = parse(readFileSync(join(root, 'version.yaml'), 'utf8'));
  // Version 2.3.4 gives 20304, and a suffix after the third number is ignored. Minor and patch
  // must stay below 100 for codes to remain distinct: 1.0.100 and 1.1.0 both give 10100. An
  // unreadable version leaves the parts undefined, the sum becomes NaN, and the check fails
  // because NaN equals nothing.
  const [major, minor, patch] = (/^(\d+)\.(\d+)\.(\d+)/.exec(String(version)) ?? []).slice(1).map(Number);
  check(
    config.android?.versionCode === major * 10000 + minor * 100 + patch,
    `versionCode ${config.android?.versionCode} is not derived from version "${version}"`,
  );

  // Build profiles.
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  check(eas.cli?.appVersionSource === 'local', 'eas.json must take the version from the app config');
  // Resolves one level of extends: the profile's own keys win, and env and android are merged key
  // by key so that overriding one variable keeps the base's others. Both are objects even for an
  // unknown profile, so the checks below can read them directly.
  const profile = (name) => {
    const own = eas.build?.[name] ?? {};
    const base = own.extends ? (eas.build?.[own.extends] ?? {}) : {};
    return { ...base, ...own, env: { ...base.env, ...own.env }, android: { ...base.android, ...own.android } };
  };
  const dev = profile('development');
  // A debug build (no dev launcher package): it loads its JS from Metro like `expo run:android`.
  check(
    dev.distribution === 'internal' && dev.android.gradleCommand === ':app:assembleDebug',
    'development profile is not an internal debug build',
  );
  const preview = profile('preview');
  check(preview.distribution === 'internal' && preview.android.buildType === 'apk', 'preview is not an internal APK');
  const production = profile('production');
  check(production.android.buildType === 'app-bundle', 'production is not an app bundle');
  for (const name of ['development', 'preview', 'production']) {
    const p = profile(name);
    check(typeof p.env.PORTAL_HOST === 'string', `${name} profile has no PORTAL_HOST`);
    check(p.environment === name, `${name} profile does not take its EAS environment (GOOGLE_SERVICES_JSON)`);
    // env here includes what the base profile passes on, so a value set there fails this profile
    // too.
    check(p.env.GOOGLE_SERVICES_JSON === undefined, `${name} profile must not name a google-services file`);
  }
  // git ls-files lists tracked files only, so a local untracked copy passes. The suffix test
  // covers every folder but does not match google-services.example.json.
  const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
  check(!tracked.some((f) => f.endsWith('google-services.json')), 'a google-services.json is committed');
  check(pluginNames(config).includes('expo-build-properties'), 'plugin expo-build-properties is missing');
};
