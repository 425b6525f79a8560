// YAML files are bundled as the JSON text of their document, in tests as in the app.
const { yamlAsJsonText } = require('../tools/metro/yamlAsJson');

module.exports = {
  process(src) {
    return { code: `module.exports = ${JSON.stringify(yamlAsJsonText(src))};` };
  },
};
