import { addressHandling } from './addressHandling';
import { navigationDecision, portalNavigationKind } from './portalAddresses';

export interface PortalNavigationActions {
  logout(): void;
  scheduleReport(address: string): void;
  stopLoading(): void;
  /** Hands an app link (tel:, mailto:...) to the system; the web view stays. */
  openInOtherApp(address: string): void;
  /** A navigation the portal may not make; the web view stays. */
  refuse(address: string): void;
}

/**
 * Watches the portal's navigation through both web-view callbacks. The
 * request callback decides; the state callback catches what Android never
 * asks about (POST, history moves, pushState) or lets through because the
 * answer came late. Each logout acts once and each print-report navigation
 * schedules one viewer, even when both callbacks see the same navigation.
 */
export class PortalNavigationWatch {
  /** Print-report addresses let through by the request callback, not yet seen in a state. */
  private awaited: string[] = [];
  private lastState: { url: string; loading: boolean } | undefined;
  private loggedOut = false;

  constructor(
    private readonly host: string,
    private readonly actions: PortalNavigationActions,
  ) {}

  /** The request callback: true lets the web view load the address. */
  onRequest(url: string, isTopFrame: boolean): boolean {
    const handling = addressHandling(url, isTopFrame);
    if (handling === 'openInOtherApp') this.actions.openInOtherApp(url);
    if (handling === 'refuse') this.actions.refuse(url);
    if (handling !== 'load') return false;
    const kind = portalNavigationKind(url, this.host);
    if (kind === 'logout') this.logoutOnce();
    if (kind === 'printReport') {
      this.awaited.push(url);
      this.actions.scheduleReport(url);
    }
    return navigationDecision(kind) === 'navigate';
  }

  /** The state callback: one navigation shows as a loading state and then a finished one. */
  onState(url: string, loading: boolean): void {
    const last = this.lastState;
    // A reload of the same address starts loading again after it had finished.
    const startsNavigation = !last || last.url !== url || (!last.loading && loading);
    this.lastState = { url, loading };
    const kind = portalNavigationKind(url, this.host);
    if (kind === 'logout') {
      this.actions.stopLoading();
      this.logoutOnce();
    } else if (kind === 'printReport' && startsNavigation) {
      const index = this.awaited.indexOf(url);
      if (index >= 0) this.awaited.splice(index, 1);
      else this.actions.scheduleReport(url);
    }
  }

  /** The shown page loads again (a retry): its next state starts a navigation, a print page's too. */
  forgetLastState(): void {
    this.lastState = undefined;
  }

  /** A new web view has its own history: forget what the old one was doing. */
  reset(): void {
    this.awaited = [];
    this.lastState = undefined;
  }

  // The login page replaces the portal; later logout signals of this page are the same logout.
  private logoutOnce(): void {
    if (this.loggedOut) return;
    this.loggedOut = true;
    this.actions.logout();
  }
}
