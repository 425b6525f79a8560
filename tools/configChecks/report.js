// The report viewer's native parts: the PDF view's packaging options, the release build's minification and
// the share sheet.
const { readFileSync } = require('node:fs');

const { PDF_VIEWER_PICK_FIRST } = require('../configPlugins/pdfViewerLibraries');
const { pluginNames, manifest, gradleProperty } = require('../lib/configReaders');

function libraryManifest(pkg) {
  return readFileSync(require.resolve(`${pkg}/android/src/main/AndroidManifest.xml`), 'utf8');
}

module.exports = ({ config, check }) => {
  const plugins = pluginNames(config);
  for (const plugin of ['expo-build-properties', 'expo-sharing']) {
    check(plugins.includes(plugin), `plugin ${plugin} is missing`);
  }

  // Without pickFirst the build fails on the duplicate native libraries.
  const pickFirsts = (gradleProperty(config, 'android.packagingOptions.pickFirsts') ?? '').split(',');
  for (const path of PDF_VIEWER_PICK_FIRST) {
    check(pickFirsts.includes(path), `gradle.properties does not pick the first ${path} (the PDF view's build)`);
  }
  // R8 stays off until a minified release has been tried on a phone: the PDF view, its file helper and the
  // cookie manager ship no keep rules.
  check(
    gradleProperty(config, 'android.enableMinifyInReleaseBuilds') === 'false',
    'release builds are minified (R8), which no phone has tried with the PDF view',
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
