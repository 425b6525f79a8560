// Stands in for crypto-js/sha1 inside react-native-pdf's component only: it names the cache file
// of a remote source, which the app never uses (see blobUtil.js beside this file).
module.exports = () => '';
