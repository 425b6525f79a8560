import { AppRouter } from '@/core/navigation/AppRouter';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { removeAllReports } from '@/data/savedReports';
import { session } from '@/data/session';
import { cookieStore } from '@/platform/cookieStore';
import { endReportDownloads } from '@/presentation/screens/reportDetailsScreen/downloadAndSavePdf';

// The clean-up of the last logout; a new sign-in waits for it, so it cannot take the new cookies away.
let ending: Promise<void> = Promise.resolve();

/** Resolves once the last logout's cookies and reports are gone (at once when there was none). Never rejects. */
export function portalSessionEnded(): Promise<void> {
  return ending;
}

/** The phone is shared: the next user finds neither the portal's session nor the last user's reports. */
async function endPortalSession(): Promise<void> {
  await Promise.all([
    cookieStore.clearAll().catch((error: unknown) => debugLog(`Cookies not cleared: ${errorText(error)}`)),
    removeAllReports(),
  ]);
}

/**
 * Every way out of the portal: the flag is cleared, the web view's cookies and the downloaded reports
 * go, and the login page takes the portal's place. The stored account stays, to fill the login page.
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
