// Metro transformer: SVG files become components, YAML files their raw text.
const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [require.resolve('expo/package.json')],
  }),
);
const svgTransformer = require('react-native-svg-transformer/expo');

module.exports.transform = async (params) => {
  const { filename, src } = params;
  if (filename.endsWith('.svg')) return svgTransformer.transform(params);
  if (filename.endsWith('.yaml')) {
    return upstream.transform({ ...params, src: `module.exports = ${JSON.stringify(src)};` });
  }
  return upstream.transform(params);
};
