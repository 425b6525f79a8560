// A file input with `capture` makes react-native-webview start the camera app only if resolveActivity()
// finds one, and from Android 11 (API 30) the package manager shows an app only the intents that the
// manifest's <queries> name. Naming both capture actions lets the photo and video inputs reach it.
const { withAndroidManifest } = require('expo/config-plugins');

const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

function queriedActions(manifest) {
  return (manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.action ?? []).map((a) => a.$['android:name'])),
  );
}

const withCameraCaptureQueries = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const present = new Set(queriedActions(manifest));
    const missing = CAPTURE_ACTIONS.filter((action) => !present.has(action));
    if (missing.length > 0) {
      const queries = manifest.queries?.[0] ?? {};
      queries.intent = [
        ...(queries.intent ?? []),
        ...missing.map((action) => ({ action: [{ $: { 'android:name': action } }] })),
      ];
      manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)];
    }
    return cfg;
  });

module.exports = withCameraCaptureQueries;
module.exports.CAPTURE_ACTIONS = CAPTURE_ACTIONS;
module.exports.queriedActions = queriedActions;
