// The native code a device build links: what the Android build's own autolinking command reports
// (settings.gradle runs `expo-modules-autolinking react-native-config` through expoAutolinking.rnConfigCommand).
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

const root = join(__dirname, '..', '..');

function linkedLibraries() {
  const out = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const config = JSON.parse(out.slice(out.indexOf('{')));
  return Object.entries(config.dependencies ?? {})
    .filter(([, dependency]) => dependency.platforms?.android)
    .map(([name]) => name);
}

function linkedExpoModules() {
  const out = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(out.slice(out.indexOf('{'))).modules.map((module) => module.packageName);
}

module.exports = ({ config, check }) => {
  // userInterfaceStyle reaches Android only through expo-system-ui (AppCompat's night mode at start).
  check(
    (config.android?.userInterfaceStyle ?? config.userInterfaceStyle) !== 'light' ||
      linkedExpoModules().includes('expo-system-ui'),
    'userInterfaceStyle "light" needs expo-system-ui linked, or a phone in dark mode shows the app dark',
  );
  // The window's FLAG_SECURE on the login page comes from expo-screen-capture's module.
  check(
    linkedExpoModules().includes('expo-screen-capture'),
    'expo-screen-capture is not linked: the login page can be captured',
  );
  // The phone's own languages, read when the staff chose none.
  check(
    linkedExpoModules().includes('expo-localization'),
    "expo-localization is not linked: the phone's language is unknown",
  );
  const linked = linkedLibraries();
  // react-native-pdf needs only its JS (swapped for local files by the bundler); its Android module
  // (a file provider over external storage, storage permissions, commons-lang3) is never called.
  check(!linked.includes('react-native-blob-util'), 'react-native-blob-util is linked into the Android build');
  for (const name of ['react-native-pdf', 'react-native-webview', '@preeternal/react-native-cookie-manager']) {
    check(linked.includes(name), `${name} is not linked into the Android build`);
  }
};
