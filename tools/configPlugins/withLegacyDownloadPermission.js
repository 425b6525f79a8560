// Portal downloads go to Android's download manager; on Android 9 and older react-native-webview asks
// for WRITE_EXTERNAL_STORAGE first. Declared up to API 28 only, replacing the libraries' unbounded
// declarations, so that no newer Android grants it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK_VERSION = '28';

const withLegacyDownloadPermission = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    const others = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== PERMISSION);
    manifest.manifest['uses-permission'] = [
      ...others,
      { $: { 'android:name': PERMISSION, 'android:maxSdkVersion': MAX_SDK_VERSION, 'tools:node': 'replace' } },
    ];
    cfg.modResults = manifest;
    return cfg;
  });

module.exports = withLegacyDownloadPermission;
module.exports.PERMISSION = PERMISSION;
module.exports.MAX_SDK_VERSION = MAX_SDK_VERSION;
