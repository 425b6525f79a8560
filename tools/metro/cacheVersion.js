// A web bundle carries the app's manifest, inlined when expo-constants is transformed, and Metro's cache key
// does not cover it: a build after one with another portal host would reuse the old transform, host and all.
// The settings that app.config.ts writes into the web manifest therefore become part of the cache version.
const manifestSettings = ['PORTAL_HOST', 'WEB_BASE_URL'];

/** Metro's cache version, told apart for each value of the manifest's settings. */
function cacheVersionFor(base, env = process.env) {
  return JSON.stringify([base, ...manifestSettings.map((name) => [name, env[name] ?? null])]);
}

module.exports = { cacheVersionFor, manifestSettings };
