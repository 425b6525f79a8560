// YAML files are bundled as their raw text, in tests as in the app.
module.exports = {
  process(src) {
    return { code: `module.exports = ${JSON.stringify(src)};` };
  },
};
