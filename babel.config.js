// Expo's Babel preset, read by Metro and by jest-expo's transform alike.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
  };
};
