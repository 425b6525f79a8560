/**
 * The web view's cookie store, as the portal page uses it on Android and in the browser preview.
 */
export interface CookieStore {
  /** Stores one cookie, given as a Set-Cookie text for `url`; rejects when the store does not keep it. */
  setCookie: (url: string, cookieText: string) => Promise<void>;
  /** Resolves once the cookies reach the web view's next request. */
  flush: () => Promise<void>;
  /** Removes every cookie the web view holds (the portal's session with them); rejects when some stay. */
  clearAll: () => Promise<void>;
}
