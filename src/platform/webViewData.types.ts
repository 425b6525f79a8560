/**
 * What the web view keeps of its pages besides cookies, on Android and in the browser preview alike.
 */
export interface WebViewDataModule {
  /**
   * Removes the portal's Web Storage (local and session storage, IndexedDB, Cache Storage, service workers)
   * and the web view's HTTP cache with its files; rejects when the web view refuses. `appKeys` are the app's
   * own plain preferences, which only the browser preview keeps in the portal's origin (its storage is the
   * app's); they stay.
   */
  clearWebViewData: (appKeys: readonly string[]) => Promise<void>;
}
