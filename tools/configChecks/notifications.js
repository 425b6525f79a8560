// Push notifications: the plugin, the Android 13+ permission, the Google services setting and the
// channel that FCM uses for the notifications it shows by itself.
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

const { pluginNames, manifestPermissions, mainApplication } = require('../lib/configReaders');

const root = join(__dirname, '..', '..');
// The channel that src/core/notifications/FCMHelper.ts creates at every start.
const CHANNEL_ID = 'high_importance_channel';
const GOOGLE_SERVICES = './google-services.example.json';

/** The config the app reads at run time (expo-constants embeds the public config). */
function publicConfig(env) {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out.slice(out.indexOf('{')));
}

function metaData(config, name) {
  const entry = (mainApplication(config)['meta-data'] ?? []).find((m) => m.$['android:name'] === name);
  return entry?.$['android:value'];
}

module.exports = ({ config, check, introspect }) => {
  check(pluginNames(config).includes('expo-notifications'), 'plugin expo-notifications is missing');
  check(
    manifestPermissions(config).includes('android.permission.POST_NOTIFICATIONS'),
    'POST_NOTIFICATIONS permission is missing (the Android 13+ notification prompt)',
  );
  check(
    metaData(config, 'com.google.firebase.messaging.default_notification_channel_id') === CHANNEL_ID,
    `FCM's default notification channel is not "${CHANNEL_ID}"`,
  );

  // Without the setting the build has no Firebase project, and the app then reports no push token.
  check(
    config.android?.googleServicesFile === undefined,
    'android.googleServicesFile is set without GOOGLE_SERVICES_JSON (no credentials belong in the repo)',
  );
  check(
    introspect({ GOOGLE_SERVICES_JSON: GOOGLE_SERVICES }).android?.googleServicesFile === GOOGLE_SERVICES,
    'GOOGLE_SERVICES_JSON does not reach android.googleServicesFile',
  );
  // The app tells a build without Firebase by this field, so it must survive into the embedded config.
  check(
    publicConfig({ GOOGLE_SERVICES_JSON: GOOGLE_SERVICES }).android?.googleServicesFile === GOOGLE_SERVICES,
    'android.googleServicesFile does not reach the config embedded in the app',
  );
};
