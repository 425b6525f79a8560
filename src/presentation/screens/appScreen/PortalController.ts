import { Linking } from 'react-native';

import { StringUtils } from '@/core/extensions/stringUtils';
import { AppRouter } from '@/core/navigation/AppRouter';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { reportDelayMs } from '@/core/utils/delays';
import { session } from '@/data/session';
import type { PortalNavigationRequest, PortalNavigationState, PortalWebViewHandle } from '@/platform/PortalWebView';
import { prepareReportView } from '@/platform/preloadPdfView';

import { addressHandling, addressScheme } from './addressHandling';
import { imageUrl, openInPlaceScript, twoStepsBackScript } from './portalAddresses';
import { PortalNavigationWatch } from './PortalNavigationWatch';

/** The address goes to the app that handles it; neither it nor the app's answer is logged. */
function openInOtherApp(address: string): void {
  Linking.openURL(address).catch(() => debugLog('No app opened the address'));
}

function refuse(address: string): void {
  debugLog(`Navigation refused: ${addressScheme(address) ?? 'no scheme'}`);
}

export function _logout(): void {
  void session.signOut();
  // A session time-out can log out while a report viewer is on top: the login
  // page must take the portal's place, not the viewer's.
  AppRouter.instance.closePagesAboveHomeScreen();
  AppRouter.instance.navigateToLoginScreen({ replace: true }).catch(() => undefined);
}

/** Opens the viewer for the report named in a print-report address; two steps back once it closes. */
async function onLoadReport(address: string, afterClose: () => Promise<void>): Promise<void> {
  const value = imageUrl(address);
  if (!StringUtils.isValid(value)) return;
  try {
    debugLog(`Users: ${value}`);
    await AppRouter.instance.navigateToReportDetailsScreen(value);
    void afterClose();
  } catch (error) {
    debugLog(`Error occurred: ${errorText(error)}`);
  }
}

/**
 * The web view's side of the page: what it shows, its history and the
 * navigation watch. One per page, kept for the page's life.
 */
export class PortalController {
  private view: PortalWebViewHandle | null = null;
  private canGoBack = false;
  private readonly watch: PortalNavigationWatch;

  constructor(host: string) {
    this.watch = new PortalNavigationWatch(host, {
      logout: _logout,
      // Each navigation its own one-shot timer, left running when the page closes.
      scheduleReport: (address) => {
        prepareReportView();
        setTimeout(() => void onLoadReport(address, this._onWillPop), reportDelayMs);
      },
      stopLoading: () => this.view?.stopLoading(),
      openInOtherApp,
      refuse,
    });
  }

  attach = (view: PortalWebViewHandle | null): void => {
    this.view = view;
  };

  /** The web view is rebuilt: its history starts afresh. */
  forgetView(): void {
    this.watch.reset();
    this.canGoBack = false;
  }

  _handleNavigationRequest = (request: PortalNavigationRequest): boolean =>
    this.watch.onRequest(request.url, request.isTopFrame);

  /**
   * A new window's address: a web address loads in this view, where the
   * request callback decides on it as on any navigation (logout, print
   * report); any other goes through the same decision here (app links,
   * refusals) and never loads.
   */
  onOpenWindow = (url: string): void => {
    if (addressHandling(url, true) !== 'load') {
      this.watch.onRequest(url, true);
      return;
    }
    try {
      this.view?.injectJavaScript(openInPlaceScript(url));
    } catch {
      debugLog('A new window could not load in the portal');
    }
  };

  onNavigationStateChange = (state: PortalNavigationState): void => {
    this.canGoBack = state.canGoBack;
    this.watch.onState(state.url, state.loading);
  };

  /** The system back moves through the portal's history; it never closes the portal. */
  onBackPress = (): boolean => {
    if (this.canGoBack) this.view?.goBack();
    return true;
  };

  private readonly _onWillPop = async (): Promise<void> => {
    const view = this.view;
    try {
      if (!view) throw new Error('The web view is gone');
      view.injectJavaScript(twoStepsBackScript);
    } catch {
      if (view && this.canGoBack) {
        view.goBack();
        view.goBack();
      }
    }
  };
}
