/**
 * Whether the debug log may write to the console.
 * Both twins check their exports against it (`satisfies`), so a drifting twin fails the type check.
 */
export interface DeveloperConsoleModule {
  developerConsoleEnabled: () => boolean;
}
