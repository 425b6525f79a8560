/*
 * Runs the preview's cookie store against the test document's own cookies: set, clear, then set
 * again.
 */
import { cookieStore } from './cookieStore.web';

describe('the preview cookie store', () => {
  it("clears every cookie the document holds, the portal's session with the app's two, and a new one sticks", async () => {
    const origin = window.location.origin;
    for (const cookie of ['HTTP_X_REQUESTED_WITH=com.brivane.kavlo_admin_web; path=/', 'FCM_TOKEN=NA; path=/']) {
      await cookieStore.setCookie(origin, cookie);
    }
    // Written past the store: `clearAll` has to find names in the document, not among those it
    // set.
    document.cookie = 'PORTAL_SESSION=abc; path=/';

    await cookieStore.clearAll();
    expect(document.cookie).toBe('');

    await cookieStore.setCookie(origin, 'FCM_TOKEN=NA; path=/');
    expect(document.cookie).toBe('FCM_TOKEN=NA');
  });
});
