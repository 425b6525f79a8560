/**
 * Whether the debug log may write to the console.
 */
export interface DeveloperConsoleModule {
  developerConsoleEnabled: () => boolean;
}
