/** The app's timers; the benchmark takes the first two off its figures too. */
/** The splash page's pause before start-up routing, counted from its set-up. */
export const splashDelayMs = 2000;
/** The wait between a print-report navigation and its viewer. */
export const reportDelayMs = 1000;
/** How long a retried portal page may take to report its start before the page tries another way out. */
export const retryStartWaitMs = 2000;
/**
 * The shortest time the sign-in cover stays after the LOGIN tap: a quick portal's first page must not
 * take a double tap's second touch (Android's double-tap timeout is 300 ms).
 */
export const signInCoverMinMs = 500;
/** How long the portal's first page may take, from the login address's load, before the failure view replaces the cover. */
export const signInLimitMs = 30_000;
