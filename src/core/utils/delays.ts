/** The app's two timers; the benchmark takes them off its figures too. */
/** The splash page's pause before start-up routing, counted from its set-up. */
export const splashDelayMs = 2000;
/** The wait between a print-report navigation and its viewer. */
export const reportDelayMs = 1000;
