// What the portal page's web view and cookie store need in a device build.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { CAPTURE_ACTIONS, queriedActions } = require('../configPlugins/withCameraCaptureQueries');
const { pluginNames, mainApplication, manifest, gradleProperty } = require('../lib/configReaders');

const root = join(__dirname, '..', '..');

// As src/core/utils/appConfig.ts accepts it.
const bareHost = /^[A-Za-z0-9.-]+$/;

function mainActivity(config) {
  const activities = mainApplication(config).activity ?? [];
  return activities.find((a) => a.$?.['android:name'] === '.MainActivity')?.$ ?? {};
}

module.exports = ({ config, check }) => {
  check(
    pluginNames(config).includes('@preeternal/react-native-cookie-manager'),
    'plugin @preeternal/react-native-cookie-manager is missing (the web view cookies)',
  );
  check(
    typeof config.extra?.portalHost === 'string' && bareHost.test(config.extra.portalHost),
    `extra.portalHost "${config.extra?.portalHost}" is not a bare host name`,
  );
  // The cookie manager is a New-Architecture-only TurboModule.
  check(gradleProperty(config, 'newArchEnabled') !== 'false', 'the New Architecture is turned off');
  // The portal body shrinks above the on-screen keyboard.
  check(
    (mainActivity(config)['android:windowSoftInputMode'] ?? '').includes('adjustResize'),
    'MainActivity does not resize for the keyboard (android.softwareKeyboardLayoutMode "resize")',
  );
  // The login address carries the password: HTTPS only.
  check(
    mainApplication(config).$?.['android:usesCleartextTraffic'] !== 'true',
    'the app allows clear-text HTTP traffic',
  );
  check(Object.keys(manifest(config)).length > 0, 'the Android manifest could not be introspected');
  // A file input with `capture` (a product photo) finds the camera app only through these (Android 11+).
  const queried = queriedActions(manifest(config));
  for (const action of CAPTURE_ACTIONS) {
    check(queried.includes(action), `the manifest's <queries> do not name ${action}: photo uploads find no camera`);
  }

  // The web view's own settings, set in JS: the navigation watch must see every navigation.
  const webView = readFileSync(join(root, 'src', 'platform', 'PortalWebView.tsx'), 'utf8');
  // Multiple windows stay at the library's default (its CVE-2020-6506 mitigation); a handler for new
  // windows keeps their addresses from the system browser; window.open needs a tap.
  check(
    !/\bsetSupportMultipleWindows=/.test(webView),
    "the portal web view overrides setSupportMultipleWindows: keep the library's default",
  );
  check(
    /\bonOpenWindow=\{/.test(webView),
    'the portal web view has no onOpenWindow: new windows would go to the system browser unchecked',
  );
  check(
    !/\bjavaScriptCanOpenWindowsAutomatically=/.test(webView),
    'the portal web view lets scripts open windows without a tap',
  );
  const origins = /\boriginWhitelist=\{(\w+)\}/.exec(webView)?.[1];
  check(
    origins !== undefined && new RegExp(`\\bconst ${origins} = \\['\\*'\\];`).test(webView),
    "the portal web view's originWhitelist is not ['*']: other schemes would go to Linking unchecked",
  );
  // Both only matter, and only work, while the library behaves so.
  const library = (file) => readFileSync(require.resolve(`react-native-webview/${file}`), 'utf8');
  const androidView = library('src/WebView.android.tsx');
  check(
    /setSupportMultipleWindows = true/.test(androidView),
    'react-native-webview no longer defaults to multiple windows: review setSupportMultipleWindows',
  );
  check(
    /hasOnOpenWindowEvent=\{onOpenWindowProp !== undefined\}/.test(androidView),
    'react-native-webview no longer turns on its new-window event for an onOpenWindow handler',
  );
  // Android's side: a new window with a handler reports its address (TopOpenWindowEvent) and loads nothing.
  const chromeClient = library('android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java');
  check(
    /if\s*\(\s*mHasOnOpenWindowEvent\s*\)[\s\S]{0,400}event\.putString\("targetUrl", url\);[\s\S]{0,300}new TopOpenWindowEvent\([\s\S]{0,500}return true;/.test(
      chromeClient,
    ),
    "react-native-webview's onCreateWindow no longer hands the new window's address to onOpenWindow",
  );
  check(
    !/javaScriptCanOpenWindowsAutomatically\s*=\s*true/.test(
      library('android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'),
    ),
    'react-native-webview now lets scripts open windows without a tap by default',
  );
  check(
    /Linking\.openURL\(url\)/.test(library('src/WebViewShared.tsx')),
    'react-native-webview no longer opens non-listed origins itself: review originWhitelist',
  );
};
