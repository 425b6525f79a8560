// What keeps the app's window private: the login page out of captures (expo-screen-capture, whose media
// permissions stay out), touches under another app's overlay dropped, and the development client's link
// filter in development builds only.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const touchFilter = require('../configPlugins/withTouchesFilteredWhenObscured');
const { manifest, mainApplication } = require('../lib/configReaders');

const root = join(__dirname, '..', '..');
/**
 * Matched whole against `android:scheme`, so a longer or shorter scheme in the manifest does not
 * count as this one.
 */
const DEV_SCHEME = 'exp+kavlo-cloud';
const CAPTURE_PERMISSIONS = ['android.permission.READ_MEDIA_IMAGES', 'android.permission.DETECT_SCREEN_CAPTURE'];

/**
 * Flattens AppTheme's items into a name-to-text object. Where the styles or the theme are absent
 * it returns an empty object, so the check on the attribute fails with its message instead of a
 * TypeError here.
 */
function appTheme(config) {
  const styles = config._internal?.modResults?.android?.styles?.resources?.style ?? [];
  const theme = styles.find((style) => style.$?.name === 'AppTheme');
  return Object.fromEntries((theme?.item ?? []).map((item) => [item.$.name, item._]));
}

/** The link schemes of the main activity's intent filters. */
function activitySchemes(config) {
  const main = (mainApplication(config).activity ?? []).find((a) => a.$['android:name'] === '.MainActivity');
  return (main?.['intent-filter'] ?? []).flatMap((filter) => (filter.data ?? []).map((d) => d.$['android:scheme']));
}

module.exports = ({ config, check, introspect }) => {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  check(typeof pkg.dependencies?.['expo-screen-capture'] === 'string', 'expo-screen-capture is not a dependency');
  // Only entries marked `tools:node="remove"` count. A permission that is merely absent here does
  // not pass, because the manifest merger could still bring it in from a library's own manifest.
  const removed = (manifest(config)['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  for (const permission of CAPTURE_PERMISSIONS) {
    check(removed.includes(permission), `${permission} (expo-screen-capture's manifest) is not blocked`);
  }

  check(
    appTheme(config)[touchFilter.ATTRIBUTE] === 'true',
    `AppTheme does not set ${touchFilter.ATTRIBUTE}: touches under another app's overlay reach the app`,
  );

  check(!activitySchemes(config).includes(DEV_SCHEME), `a build without a profile has the ${DEV_SCHEME} link filter`);
  for (const [profile, wanted] of [
    ['development', true],
    ['preview', false],
    ['production', false],
  ]) {
    // Each profile gets its own introspected config, since the link filter depends on the profile
    // and `config` shows only the build without one.
    const schemes = activitySchemes(introspect({ EAS_BUILD_PROFILE: profile }));
    check(
      schemes.includes(DEV_SCHEME) === wanted,
      `the ${profile} profile ${wanted ? 'lacks' : 'has'} the development client's ${DEV_SCHEME} link filter`,
    );
  }
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  check(
    eas.build?.development?.env?.DEV_CLIENT_LINK === '1',
    'the development profile does not ask for the link filter (DEV_CLIENT_LINK)',
  );
  // Any value fails here, even '0', while a profile that eas.json does not define passes. `base`
  // is listed because a profile that extends another inherits its env.
  for (const name of ['base', 'preview', 'production']) {
    check(eas.build?.[name]?.env?.DEV_CLIENT_LINK === undefined, `the ${name} profile asks for the link filter`);
  }
};

module.exports.DEV_SCHEME = DEV_SCHEME;
module.exports.CAPTURE_PERMISSIONS = CAPTURE_PERMISSIONS;
