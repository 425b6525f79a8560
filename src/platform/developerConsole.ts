/**
 * Whether the debug log may write. React Native copies console lines to
 * Android's system log in release builds too, where any app with log access
 * reads them: only development builds write.
 */
export function developerConsoleEnabled(): boolean {
  return __DEV__;
}
