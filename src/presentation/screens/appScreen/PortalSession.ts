import { debugLog, errorText } from '@/core/utils/debugLog';
import { retryStartWaitMs, signInCoverMinMs, signInLimitMs } from '@/core/utils/delays';
import type {
  PortalLoadFailure,
  PortalNavigationRequest,
  PortalNavigationState,
  PortalWebViewHandle,
} from '@/platform/PortalWebView';

import { addressHandling } from './addressHandling';
import { isSameAddress } from './portalAddresses';
import { PortalController, type PortalView } from './PortalController';
import { loadFailureReason, type PortalFailureReason } from './portalFailure';
import { _logout, holdPortalView } from './portalLogout';
import { PortalNavigationWatch } from './PortalNavigationWatch';
import { CookieNotStoredError, signInAddress } from './portalSignIn';

/**
 * The one failure the page shows, with its reason. A sign-in's (the login address did not load or did not
 * finish in time, or its cookies or the clearing of the last shift's web data were refused) takes the web
 * view's place, and retry signs in again in a new view; a later page's covers the view, and retry loads
 * that page again, `retrying` until the view reports that it moved.
 */
export type PortalFailure =
  { kind: 'signIn'; reason: PortalFailureReason } | { kind: 'page'; reason: PortalFailureReason; retrying: boolean };

export interface PortalSnapshot {
  /** Changes with each sign-in: the web view's key, so a new sign-in gets a new view. */
  readonly attempt: number;
  /** The login address to load; undefined until the cookies are in place. */
  readonly address: string | undefined;
  readonly failure: PortalFailure | undefined;
  /** From the page's opening (the LOGIN tap) until the first page has loaded or failed: a cover takes every touch. */
  readonly signingIn: boolean;
}

/**
 * The portal page's state, in one place: the sign-in, the failure shown, the web view's handle and
 * history, and the navigation watch that the web view's callbacks drive. One per page, read by the
 * screen with `useSyncExternalStore`; the screen renders its snapshot and hands the callbacks below
 * to the web view.
 */
export class PortalSession implements PortalView {
  view: PortalWebViewHandle | null = null;
  canGoBack = false;

  private snapshot: PortalSnapshot = { attempt: 0, address: undefined, failure: undefined, signingIn: true };
  private readonly listeners = new Set<() => void>();
  private readonly controller = new PortalController(this);
  private readonly watch: PortalNavigationWatch;
  // Each sign-in's run; an older one's late answer is dropped.
  private signInRun = 0;
  private opened = false;
  private closed = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  // The cover goes once the first page has loaded and its shortest time is over.
  private firstPageLoaded = false;
  private coverTimer: ReturnType<typeof setTimeout> | undefined;
  // From the login address's load until the first page has finished: a portal that never answers ends here.
  private signInLimitTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseView: (() => void) | undefined;

  constructor(private readonly host: string) {
    this.watch = new PortalNavigationWatch(host, {
      logout: this.endShift,
      scheduleReport: this.controller.scheduleReport,
      stopLoading: this.controller.stopLoading,
      openInOtherApp: this.controller.openInOtherApp,
      refuse: this.controller.refuse,
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PortalSnapshot => this.snapshot;

  /** The page is shown: signs in, once for the page's life. Returns the page's close. */
  open = (): (() => void) => {
    this.closed = false;
    this.releaseView ??= holdPortalView();
    if (!this.opened) {
      this.opened = true;
      this._loadWebView();
    }
    return () => {
      this.closed = true;
      this.stopRetry();
      this.stopSignInLimit();
      this.controller.cancelReports();
      this.releaseView?.();
      this.releaseView = undefined;
    };
  };

  /** The portal's logout, and the failure view's way back to the login page: nothing of the shift goes on. */
  endShift = (): void => {
    this.stopRetry();
    this.stopSignInLimit();
    this.controller.cancelReports();
    _logout();
  };

  attach = (view: PortalWebViewHandle | null): void => {
    this.view = view;
  };

  onShouldStartLoadWithRequest = (request: PortalNavigationRequest): boolean =>
    this.watch.onRequest(request.url, request.isTopFrame);

  onNavigationStateChange = (state: PortalNavigationState): void => {
    this.canGoBack = state.canGoBack;
    this.watch.onState(state.url, state.loading);
    const failure = this.snapshot.failure;
    // Each load starts afresh (a back press, a retry), and its failure is reported after its start. The
    // browser preview reports a retried load only once it has ended.
    const moved = failure?.kind === 'page' && (state.loading || failure.retrying);
    if (moved) this.stopRetry();
    if (!state.loading) {
      this.firstPageLoaded = true;
      this.stopSignInLimit();
    }
    this.update({
      failure: moved ? undefined : failure,
      signingIn: this.snapshot.signingIn && !(this.firstPageLoaded && this.coverTimer === undefined),
    });
  };

  /**
   * A retried load under way will end in a state or a failure: no other way out is needed. A complete
   * progress may be the failed page's own, late.
   */
  onLoadProgress = (progress: number): void => {
    const failure = this.snapshot.failure;
    if (failure?.kind === 'page' && failure.retrying && progress < 1) this.stopRetry();
  };

  onLoadError = (failure: PortalLoadFailure): void => {
    this.stopRetry();
    this.stopSignInLimit();
    const reason = loadFailureReason(failure);
    const address = this.snapshot.address;
    if (address !== undefined && isSameAddress(failure.url, address)) {
      // The web view's error page would show the login address, password and all: the view goes.
      debugLog(`Signing in failed: the portal did not load (${reason})`);
      this.update({ failure: { kind: 'signIn', reason }, signingIn: false });
      return;
    }
    debugLog(`A portal page did not load (${reason})`);
    this.update({ failure: { kind: 'page', reason, retrying: false }, signingIn: false });
  };

  /** Android may kill the renderer: a new view instead of a dead one. */
  onRenderProcessGone = (): void => this.signInAgain();

  /**
   * A new window's address: a web address loads in this view, where the request callback decides on it
   * as on any navigation (logout, print report); any other goes through the same decision here (app
   * links, refusals) and never loads.
   */
  onOpenWindow = (url: string): void => {
    if (addressHandling(url, true) !== 'load') this.watch.onRequest(url, true);
    else this.controller.openInPlace(url);
  };

  /** The system back moves through the portal's history; it never closes the portal. */
  onBackPress = (): boolean => {
    this.controller.goBack();
    return true;
  };

  /** The failure view's button. */
  retry = (): void => {
    const failure = this.snapshot.failure;
    if (failure?.kind === 'signIn') {
      this.signInAgain();
      return;
    }
    if (failure?.kind !== 'page' || failure.retrying) return;
    // The page that loads again is a new navigation: a print page opens its viewer again.
    this.watch.forgetLastState();
    this.update({ failure: { ...failure, retrying: true } });
    this.view?.reload();
    this.awaitRetriedLoad(true);
  };

  // A reload may start nothing (Android does not send a form again): one page back, else a new sign-in.
  private awaitRetriedLoad(mayGoBack: boolean): void {
    this.stopRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (mayGoBack && this.controller.goBack()) {
        debugLog('The page did not load again: one page back');
        this.awaitRetriedLoad(false);
      } else {
        debugLog('The page did not load again: signing in again');
        this.signInAgain();
      }
    }, retryStartWaitMs);
  }

  private stopRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /**
   * The same limit for the steps before the load (the last logout's clean-up, the cookies, the push token), which
   * are the phone's, and then for the load, which is the portal's. The view goes with the failure, and its
   * endless load with it.
   */
  private startSignInLimit(reason: PortalFailureReason): void {
    this.stopSignInLimit();
    this.signInLimitTimer = setTimeout(() => {
      this.signInLimitTimer = undefined;
      if (this.closed || this.firstPageLoaded) return;
      // A late answer of the steps is dropped.
      this.signInRun += 1;
      debugLog(`Signing in failed: no answer in time (${reason})`);
      this.update({ failure: { kind: 'signIn', reason }, signingIn: false });
    }, signInLimitMs);
  }

  private stopSignInLimit(): void {
    if (this.signInLimitTimer !== undefined) clearTimeout(this.signInLimitTimer);
    this.signInLimitTimer = undefined;
  }

  /** A new view, signed in again: cookies, then the login address. */
  private signInAgain(): void {
    this.stopRetry();
    this.stopSignInLimit();
    // The new web view has a history of its own.
    this.watch.reset();
    this.canGoBack = false;
    this.update({ attempt: this.snapshot.attempt + 1, address: undefined, failure: undefined, signingIn: true });
    this._loadWebView();
  }

  private startCover(): void {
    this.firstPageLoaded = false;
    if (this.coverTimer !== undefined) clearTimeout(this.coverTimer);
    // Left running when the page closes: it only ends the cover of a page that may open again.
    this.coverTimer = setTimeout(() => {
      this.coverTimer = undefined;
      if (this.firstPageLoaded) this.update({ signingIn: false });
    }, signInCoverMinMs);
  }

  /** Cookies, then the login address for the web view to load. */
  private _loadWebView(): void {
    this.startCover();
    this.startSignInLimit('notLoaded');
    const run = ++this.signInRun;
    const current = () => run === this.signInRun && !this.closed;
    signInAddress(this.host).then(
      (address) => {
        if (!current()) return;
        // Without a user name and password the page would stay blank for good: the login page asks.
        if (address === undefined) {
          this.endShift();
          return;
        }
        this.update({ address });
        this.startSignInLimit('noAnswer');
      },
      (error: unknown) => {
        debugLog(`Signing in stopped: ${error instanceof CookieNotStoredError ? error.message : errorText(error)}`);
        if (current()) this.update({ failure: { kind: 'signIn', reason: 'notLoaded' }, signingIn: false });
      },
    );
  }

  private update(change: Partial<PortalSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    const before = this.snapshot;
    if ((Object.keys(next) as (keyof PortalSnapshot)[]).every((key) => next[key] === before[key])) return;
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}
