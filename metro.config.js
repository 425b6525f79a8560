const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./tools/metro/transformer.js');
// YAML is code here (a text), not a file shipped beside the bundle.
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => !['yaml', 'yml'].includes(ext));
config.resolver.sourceExts = [...config.resolver.sourceExts, 'yaml'];

// Modules run when first used rather than all at start: a shorter start on the device and in the browser.
// The rest stays Expo's own, import support included: tree shaking (see .env) needs it.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
