// Native libraries that react-native-pdf's viewer brings beside React Native's own copies: without a
// pickFirst for each, the Gradle build fails on the duplicates.
module.exports = {
  PDF_VIEWER_PICK_FIRST: [
    'lib/x86/libc++_shared.so',
    'lib/x86_64/libjsc.so',
    'lib/arm64-v8a/libjsc.so',
    'lib/arm64-v8a/libc++_shared.so',
    'lib/x86_64/libc++_shared.so',
    'lib/armeabi-v7a/libc++_shared.so',
  ],
};
