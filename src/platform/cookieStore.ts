import CookieManager from '@preeternal/react-native-cookie-manager';

import type { CookieStore } from './cookieStore.types';

/**
 * The web view's process-wide cookie store (Android's CookieManager).
 * A cookie is handed over as one Set-Cookie text, so it carries exactly the
 * attributes given (a host-only cookie when the text names no domain).
 */
export const cookieStore = {
  async setCookie(url: string, cookieText: string): Promise<void> {
    const stored = await CookieManager.setFromResponse(url, cookieText);
    if (!stored) throw new Error('The web view did not store the cookie');
  },

  /** Writes the store to disk, so the web view's first request carries the cookies. */
  async flush(): Promise<void> {
    await CookieManager.flush();
  },

  /**
   * Android's CookieManager.removeAllCookies, then a flush (the library does both): its store has no
   * removal by host, and holds nothing but what the portal's pages set.
   */
  async clearAll(): Promise<void> {
    await CookieManager.clearAll();
  },
} satisfies CookieStore;
