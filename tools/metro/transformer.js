// Metro transformer: YAML files become the JSON text of their document.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [require.resolve('expo/package.json')],
  }),
);

const { yamlAsJsonText } = require('./yamlAsJson');

module.exports.transform = async (params) => {
  const { filename, src } = params;
  if (filename.endsWith('.yaml')) {
    return upstream.transform({ ...params, src: `module.exports = ${JSON.stringify(yamlAsJsonText(src))};` });
  }
  return upstream.transform(params);
};

// Metro hashes this file only: the upstream key (Babel config) and the helpers it requires count too.
module.exports.getCacheKey = (options) =>
  [
    upstream.getCacheKey ? upstream.getCacheKey(options) : '',
    [require.resolve('./yamlAsJson'), require.resolve('yaml/package.json')]
      .reduce((hash, file) => hash.update(readFileSync(file)), createHash('sha1'))
      .digest('hex'),
  ].join('$');
