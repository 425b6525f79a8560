const { getDefaultConfig } = require('expo/metro-config');

const { cacheVersionFor } = require('./cacheVersion');
const { pdfStandIn } = require('./pdfLocalFiles/resolve');

/**
 * The app's bundler settings for a project at `projectRoot`: the app itself, or a yardstick app built in the
 * app's install (tools/bench/blankApp.ts), which then also watches `watchFolders` (the app's node_modules).
 */
function appMetroConfig(projectRoot, { watchFolders = [] } = {}) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [...(config.watchFolders ?? []), ...watchFolders];

  config.transformer.babelTransformerPath = require.resolve('./transformer.js');
  // YAML is code here (a text), not a file shipped beside the bundle.
  config.resolver.assetExts = config.resolver.assetExts.filter((ext) => !['yaml', 'yml'].includes(ext));
  config.resolver.sourceExts = [...config.resolver.sourceExts, 'yaml'];

  // The PDF view's download and cache helpers stay out: the app opens local files only.
  const upstreamResolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const standIn = pdfStandIn(context.originModulePath, moduleName);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
    return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };

  // Expo's own transform options, import support included: tree shaking (see .env) needs it. No inline
  // requires: in side-by-side cold starts of the web build (npm run bench -- --start-only) they did not make
  // the start shorter, as the login page needs most of what they defer, and they cost 24 KB of the Android bundle.

  // Each portal host and base path gets transforms of its own (the web bundle inlines them).
  config.cacheVersion = cacheVersionFor(config.cacheVersion);
  return config;
}

module.exports = { appMetroConfig };
