/**
 * Keeping a page out of screenshots, screen recordings and the recents thumbnail while it is shown.
 */
export interface ScreenCaptureModule {
  /** For as long as the calling page is shown; `key` tells one page's hold from another's. */
  useNoScreenCapture: (key: string) => void;
}
