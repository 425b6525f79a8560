import type { DeveloperConsoleModule } from './developerConsole.types';

/** The browser preview is a development tool: its console is the developer's own. */
export function developerConsoleEnabled(): boolean {
  return true;
}

({ developerConsoleEnabled }) satisfies DeveloperConsoleModule;
