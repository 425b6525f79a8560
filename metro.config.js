const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./tools/metro/transformer.js');
// SVG and YAML are code here (a component, a text), not files shipped beside the bundle.
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => !['svg', 'yaml', 'yml'].includes(ext));
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg', 'yaml'];

module.exports = config;
