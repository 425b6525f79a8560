// Tapjacking: a window of another app drawn over ours (a "tap here" overlay on Android 7 to 11, which still
// pass touches through partly clear overlays) must not steer taps onto the login form or the portal.
// `android:filterTouchesWhenObscured` in the app's theme is a default for every view the activity creates
// (View's constructor reads its attributes through the theme when no layout sets them), so the views React
// Native makes in code drop touches that arrive while another window covers them.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const ATTRIBUTE = 'android:filterTouchesWhenObscured';

const withTouchesFilteredWhenObscured = (config) =>
  withAndroidStyles(config, (cfg) => {
    cfg.modResults = AndroidConfig.Styles.assignStylesValue(cfg.modResults, {
      add: true,
      name: ATTRIBUTE,
      value: 'true',
      parent: AndroidConfig.Styles.getAppThemeGroup(),
    });
    return cfg;
  });

module.exports = withTouchesFilteredWhenObscured;
module.exports.ATTRIBUTE = ATTRIBUTE;
