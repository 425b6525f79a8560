// Stands in for react-native-blob-util inside react-native-pdf's component only (see
// tools/metro/pdfLocalFiles/resolve.js). The app hands the PDF view local files, for which the
// component only names a cache file it never writes and deletes it; its download, asset and
// base64 paths are not in the app and fail through the view's onError.
function notBundled() {
  return new Error('This app bundles the PDF view for local files only (file:// sources)');
}

const rejectNotBundled = () => Promise.reject(notBundled());

module.exports = {
  fs: {
    dirs: { CacheDir: '' },
    // No cache file is ever written, so there is nothing to delete.
    unlink: () => Promise.resolve(),
    stat: rejectNotBundled,
    cp: rejectNotBundled,
    writeFile: rejectNotBundled,
  },
  config() {
    throw notBundled();
  },
};
