// The version asset is YAML in the tree but JSON in the app: parsing YAML at build
// time keeps a YAML parser out of the bundle, and the app reads the text with JSON.parse.
const { parse } = require('yaml');

/**
 * The JSON text of a YAML document, or an empty text when it is not valid YAML
 * (broken syntax, several documents), which the app treats as no value.
 */
function yamlAsJsonText(src) {
  let doc;
  try {
    doc = parse(src);
  } catch {
    return '';
  }
  return JSON.stringify(doc) ?? '';
}

module.exports = { yamlAsJsonText };
