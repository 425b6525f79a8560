import type { CookieStore } from './cookieStore.types';

/**
 * Browser preview: the portal shares the app's origin, so its cookies are
 * the document's. A cookie for another origin could never reach the portal.
 */
export const cookieStore = {
  async setCookie(url: string, cookieText: string): Promise<void> {
    if (new URL(url).origin !== window.location.origin) {
      throw new Error('The browser preview can only set cookies for its own origin');
    }
    document.cookie = cookieText;
    const pair = cookieText.split(';')[0]?.trim() ?? '';
    // The browser drops a cookie silently (for instance over an HttpOnly one of the same name).
    if (!document.cookie.split(/;\s*/).includes(pair)) throw new Error('The browser did not store the cookie');
  },

  /** Cookies reach the document at once. */
  async flush(): Promise<void> {},

  /** Expires each cookie the document can see; an HttpOnly one is out of a script's reach. */
  async clearAll(): Promise<void> {
    const names = () =>
      document.cookie
        .split(/;\s*/)
        .map((pair) => pair.split('=')[0]?.trim() ?? '')
        .filter((name) => name !== '');
    for (const name of names()) document.cookie = `${name}=; path=/; max-age=0`;
    if (names().length > 0) throw new Error('The browser kept some cookies');
  },
} satisfies CookieStore;
