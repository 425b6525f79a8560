// The report viewer's native parts: the PDF view's build plugin and the share sheet.
const { readFileSync } = require('node:fs');

const { pluginNames, manifest } = require('../lib/configReaders');

function libraryManifest(pkg) {
  return readFileSync(require.resolve(`${pkg}/android/src/main/AndroidManifest.xml`), 'utf8');
}

module.exports = ({ config, check }) => {
  const plugins = pluginNames(config);
  for (const plugin of ['@config-plugins/react-native-pdf', 'expo-sharing']) {
    check(plugins.includes(plugin), `plugin ${plugin} is missing`);
  }

  // The PDF libraries ship the same native libc++ as React Native; without pickFirst the build fails.
  const { addAndroidPackagingOptions } = require('@config-plugins/react-native-pdf');
  const gradle = addAndroidPackagingOptions('android {\n}\n').contents;
  check(
    /pickFirst 'lib\/arm64-v8a\/libc\+\+_shared\.so'/.test(gradle),
    'the PDF plugin no longer adds the packaging options the PDF view needs',
  );

  // The share sheet gets a content:// URI from expo-sharing's file provider, merged from its manifest.
  const sharing = libraryManifest('expo-sharing');
  check(/android:name="\.SharingFileProvider"/.test(sharing), "expo-sharing's file provider is missing");
  check(/android\.intent\.action\.SEND/.test(sharing), "expo-sharing's SEND query is missing");

  // The app shares reports out; it is not a share target.
  const activities = manifest(config).application?.[0]?.activity ?? [];
  const receivesShares = activities.some((activity) =>
    (activity['intent-filter'] ?? []).some((filter) =>
      (filter.action ?? []).some((a) => /android\.intent\.action\.SEND/.test(a.$['android:name'])),
    ),
  );
  check(!receivesShares, 'an activity receives shares; the expo-sharing plugin should keep Android share-into off');
};
