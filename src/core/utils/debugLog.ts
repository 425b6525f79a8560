import { developerConsoleEnabled } from '@/platform/developerConsole';

/**
 * One line per event on the developer console, in development builds only:
 * release builds would copy it to Android's system log, and report addresses
 * fetch their report without cookies. Callers never pass a password, a
 * token-bearing address or the login address.
 */
export function debugLog(message: string): void {
  if (developerConsoleEnabled()) console.log(message);
}

/** Text form of a caught failure for a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
