/**
 * One line per event on the developer console. Callers never pass a
 * password, a token-bearing address or the login address.
 */
export function debugLog(message: string): void {
  console.log(message);
}

/** Text form of a caught failure for a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
