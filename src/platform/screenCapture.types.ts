/**
 * Keeping a page out of screenshots, screen recordings and the recents thumbnail while it is shown.
 * Both twins check their exports against it (`satisfies`), so a drifting twin fails the type check.
 */
export interface ScreenCaptureModule {
  /** For as long as the calling page is shown; `key` tells one page's hold from another's. */
  useNoScreenCapture: (key: string) => void;
}
