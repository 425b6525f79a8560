import { AppRouter } from '@/core/navigation/AppRouter';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { StorageKeys } from '@/data/dataSources/LocalDataSource';
import { removeAllReports } from '@/data/savedReports';
import { session } from '@/data/session';
import { cookieStore } from '@/platform/cookieStore';
import { clearWebViewData } from '@/platform/webViewData';
import { endReportDownloads } from '@/presentation/screens/reportDetailsScreen/downloadAndSavePdf';

/** How long a logout's clean-up waits for the portal's web view to go before it clears all the same. */
const viewGoneLimitMs = 5000;

// The clean-up of the last logout; a new sign-in waits for it, so it cannot take the new cookies away.
let ending: Promise<void> = Promise.resolve();
// Portal web views on screen, and who waits for the last one to go.
let openViews = 0;
let onViewsGone: (() => void)[] = [];
// The shift whose cookies, Web Storage and cache the web view holds: the process's first, until a sign-in
// of another one has cleared them.
let preparedShift = session.shift();

/** The web view refused to clear what the last user left: signing in now would hand it on. */
export class WebViewNotClearedError extends Error {}

/** Resolves once the last logout's cookies and reports are gone (at once when there was none). Never rejects. */
export function portalSessionEnded(): Promise<void> {
  return ending;
}

/** A portal web view is on screen until the returned release is called. */
export function holdPortalView(): () => void {
  openViews += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openViews -= 1;
    if (openViews > 0) return;
    const waiting = onViewsGone;
    onViewsGone = [];
    for (const done of waiting) done();
  };
}

// A late answer to the old view could store its Set-Cookie again: clear once it is gone, or has had its time.
function portalViewsGone(): Promise<void> {
  if (openViews === 0) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, viewGoneLimitMs);
    onViewsGone.push(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/** Cookies, then Web Storage and the HTTP cache: the portal's session and every trace of its pages. */
async function clearWebView(): Promise<void> {
  await cookieStore.clearAll();
  await clearWebViewData(Object.values(StorageKeys));
}

/** The phone is shared: the next user finds neither the portal's session nor the last user's reports. */
async function endPortalSession(): Promise<void> {
  await portalViewsGone();
  await Promise.all([
    // The next sign-in clears again, and stops where that fails too.
    clearWebView().catch((error: unknown) => debugLog(`Web view not cleared at logout: ${errorText(error)}`)),
    removeAllReports(),
  ]);
}

/**
 * Before a sign-in sets its cookies: the last logout's clean-up is over and, for a new shift, the web view
 * holds nothing of an earlier one (cleared once more, so nothing written back since survives). A refused
 * clear is tried once more; rejects with `WebViewNotClearedError` when that fails too.
 */
export async function prepareWebViewForShift(): Promise<void> {
  await ending;
  const shift = session.shift();
  if (shift === preparedShift) return;
  try {
    await clearWebView().catch((error: unknown) => {
      debugLog(`Web view not cleared, trying again: ${errorText(error)}`);
      return clearWebView();
    });
  } catch (error) {
    throw new WebViewNotClearedError(`The web view was not cleared: ${errorText(error)}`);
  }
  preparedShift = shift;
}

/**
 * Every way out of the portal: the flag is cleared, the web view's cookies, storage and cache and the
 * downloaded reports go, and the login page takes the portal's place. The stored account stays, to fill
 * the login page.
 */
export function _logout(): void {
  void session.signOut();
  endReportDownloads();
  ending = ending.then(endPortalSession);
  // A session time-out can log out while a report viewer is on top: the login
  // page must take the portal's place, not the viewer's.
  AppRouter.instance.closePagesAboveHomeScreen();
  AppRouter.instance.navigateToLoginScreen({ replace: true }).catch(() => undefined);
}
