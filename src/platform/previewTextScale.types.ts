/**
 * The browser preview's stand-in for Android's font size setting.
 */
export interface PreviewTextScaleModule {
  /** Run once at start (src/textScaleAtStart.ts), before any page's styles are made. */
  applyPreviewTextScale: () => void;
}
