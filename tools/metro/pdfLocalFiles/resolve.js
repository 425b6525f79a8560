// react-native-pdf's component imports react-native-blob-util and crypto-js for remote, asset and
// base64 sources (download, cache); the app only opens local files that expo-file-system downloaded.
// Resolving those two imports of that one file to small stand-ins keeps ~110 KB out of the bundle.
// It depends on the component's insides: react-native-pdf is pinned, and
// src/platform/PdfView.test.tsx fails when the component's imports or their use change.
const { realpathSync } = require('node:fs');
const { join } = require('node:path');

const pdfComponent = realpathSync(require.resolve('react-native-pdf/index.js'));

const standIns = {
  'react-native-blob-util': join(__dirname, 'blobUtil.js'),
  'crypto-js/sha1': join(__dirname, 'sha1.js'),
};

/** The stand-in's file for an import of react-native-pdf's component, or undefined for any other import. */
function pdfStandIn(originModulePath, moduleName) {
  const standIn = standIns[moduleName];
  if (standIn === undefined || !originModulePath) return undefined;
  let origin = originModulePath;
  try {
    origin = realpathSync(originModulePath);
  } catch {
    return undefined;
  }
  return origin === pdfComponent ? standIn : undefined;
}

module.exports = { pdfStandIn, standIns };
