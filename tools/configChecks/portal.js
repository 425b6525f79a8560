// What the portal page's web view and cookie store need in a device build.
const { pluginNames, mainApplication, manifest } = require('../lib/configReaders');

// As src/core/utils/appConfig.ts accepts it.
const bareHost = /^[A-Za-z0-9.-]+$/;

function gradleProperty(config, key) {
  const properties = config._internal?.modResults?.android?.gradleProperties ?? [];
  return properties.find((p) => p.type === 'property' && p.key === key)?.value;
}

function mainActivity(config) {
  const activities = mainApplication(config).activity ?? [];
  return activities.find((a) => a.$?.['android:name'] === '.MainActivity')?.$ ?? {};
}

module.exports = ({ config, check }) => {
  check(
    pluginNames(config).includes('@preeternal/react-native-cookie-manager'),
    'plugin @preeternal/react-native-cookie-manager is missing (the web view cookies)',
  );
  check(
    typeof config.extra?.portalHost === 'string' && bareHost.test(config.extra.portalHost),
    `extra.portalHost "${config.extra?.portalHost}" is not a bare host name`,
  );
  // The cookie manager is a New-Architecture-only TurboModule.
  check(gradleProperty(config, 'newArchEnabled') !== 'false', 'the New Architecture is turned off');
  // The portal body shrinks above the on-screen keyboard.
  check(
    (mainActivity(config)['android:windowSoftInputMode'] ?? '').includes('adjustResize'),
    'MainActivity does not resize for the keyboard (android.softwareKeyboardLayoutMode "resize")',
  );
  // The login address carries the password: HTTPS only.
  check(
    mainApplication(config).$?.['android:usesCleartextTraffic'] !== 'true',
    'the app allows clear-text HTTP traffic',
  );
  check(Object.keys(manifest(config)).length > 0, 'the Android manifest could not be introspected');
};
