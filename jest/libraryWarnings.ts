// What the test set-up leaves out of the console: warnings that come from a library and say nothing of the app.

/**
 * React warns, once per component, when `findNodeHandle` meets a component inside StrictMode (a test that starts
 * the app in it). Two such calls are the libraries' own and known: react-native-screens 4.30 attaches each native
 * stack screen's `onTransitionProgress` as a native-driven `Animated.event` (src/components/Screen.tsx:262), and
 * the attach looks the view up with `findNodeHandle` (react-native/Libraries/Animated/AnimatedEvent.js:67);
 * expo-modules-core 58 does in its view adapter's `componentDidMount` (src/NativeViewManagerAdapter.native.tsx:232),
 * which expo-linear-gradient's view goes through.
 */
const strictModeFindNodeHandle =
  '%s is deprecated in StrictMode. %s was passed an instance of %s which is inside StrictMode.';
const knownFindNodeHandleUsers: readonly unknown[] = ['RNSScreen', 'ViewManagerAdapter_ExpoLinearGradient'];

export function isKnownLibraryWarning(args: readonly unknown[]): boolean {
  const [format, method, , component] = args;
  return (
    typeof format === 'string' &&
    format.startsWith(strictModeFindNodeHandle) &&
    method === 'findNodeHandle' &&
    knownFindNodeHandleUsers.includes(component)
  );
}
