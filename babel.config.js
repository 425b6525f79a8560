// Expo's Babel preset, read by Metro and by jest-expo's transform alike; a release Android bundle also drops
// the debug log's calls (tools/babel/stripDebugLog.js). The caller is part of Babel's cache key.
module.exports = function (api) {
  const releaseAndroid = api.caller(
    (caller) => caller?.name === 'metro' && caller.platform === 'android' && caller.isDev === false,
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: releaseAndroid ? [require.resolve('./tools/babel/stripDebugLog')] : [],
  };
};
