const { getDefaultConfig } = require('expo/metro-config');

const { cacheVersionFor } = require('./tools/metro/cacheVersion');
const { pdfStandIn } = require('./tools/metro/pdfLocalFiles/resolve');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./tools/metro/transformer.js');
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

// Modules run when first used rather than all at start: a shorter start on the device and in the browser.
// The rest stays Expo's own, import support included: tree shaking (see .env) needs it.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Each portal host and base path gets transforms of its own (the web bundle inlines them).
config.cacheVersion = cacheVersionFor(config.cacheVersion);

module.exports = config;
