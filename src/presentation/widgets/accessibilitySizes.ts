/** Android's smallest touch target, in dp, for every control of the app's own. */
export const minTouchTarget = 48;

/**
 * Largest font scale for a line that must stay one line (the version label, the
 * picker's caption); every other text follows the system's font size in full.
 */
export const oneLineMaxFontScale = 1.5;
