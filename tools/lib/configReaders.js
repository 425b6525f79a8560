// Small readers over the introspected Expo config, shared by the config checks.
function pluginNames(config) {
  return (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
}

function manifest(config) {
  return config._internal?.modResults?.android?.manifest?.manifest ?? {};
}

function manifestPermissions(config) {
  return (manifest(config)['uses-permission'] ?? []).map((p) => p.$['android:name']);
}

function mainApplication(config) {
  return manifest(config).application?.[0] ?? {};
}

/** A property that the config plugins write into android/gradle.properties. */
function gradleProperty(config, key) {
  const properties = config._internal?.modResults?.android?.gradleProperties ?? [];
  return properties.find((p) => p.type === 'property' && p.key === key)?.value;
}

module.exports = { pluginNames, manifest, manifestPermissions, mainApplication, gradleProperty };
