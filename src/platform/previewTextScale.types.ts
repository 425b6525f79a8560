/**
 * The browser preview's stand-in for Android's font size setting.
 * Both twins check their exports against it (`satisfies`), so a drifting twin fails the type check.
 */
export interface PreviewTextScaleModule {
  /** Run once at start (src/textScaleAtStart.ts), before any page's styles are made. */
  applyPreviewTextScale: () => void;
}
