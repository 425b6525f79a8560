import type { DeveloperConsoleModule } from './developerConsole.types';

/**
 * React Native copies console lines to Android's system log in release builds
 * too, where other apps with log access read them: only development builds write.
 */
export function developerConsoleEnabled(): boolean {
  return __DEV__;
}

({ developerConsoleEnabled }) satisfies DeveloperConsoleModule;
