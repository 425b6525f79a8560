/*
 * Fills jsdom's real storages and checks which keys survive clearWebViewData.
 */
import { clearWebViewData } from './webViewData.web';

describe('clearing the preview portal’s web data', () => {
  it("removes the portal's local and session storage and keeps the app's own keys", async () => {
    localStorage.setItem('portal.lastUser', 'demo');
    localStorage.setItem('isLoggedInKey', 'false');
    localStorage.setItem('secure:savedAccounts', '[]');
    sessionStorage.setItem('portal.tab', '1');

    // secure:savedAccounts is not listed here, so it stays by its prefix alone; a listed key that
    // was never stored does no harm.
    await clearWebViewData(['isLoggedInKey', 'customerPreferencesKey']);

    expect(Object.keys(localStorage).sort()).toEqual(['isLoggedInKey', 'secure:savedAccounts']);
    expect(Object.keys(sessionStorage)).toEqual([]);
  });
});
