import { Linking } from 'react-native';

import { StringUtils } from '@/core/extensions/stringUtils';
import { AppRouter } from '@/core/navigation/AppRouter';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { reportDelayMs } from '@/core/utils/delays';
import { session } from '@/data/session';
import type { PortalWebViewHandle } from '@/platform/PortalWebView';
import { prepareReportView } from '@/platform/preloadPdfView';

import { addressScheme } from './addressHandling';
import { imageUrl, openInPlaceScript, twoStepsBackScript } from './portalAddresses';

/** What the controller acts on: the page's one web view handle and its history, both kept by the page's store. */
export interface PortalView {
  readonly view: PortalWebViewHandle | null;
  readonly canGoBack: boolean;
}

/**
 * Opens the viewer for the report named in a print-report address; two steps back once it closes. A step of a
 * shift that has ended (a logout came during the wait) opens nothing: the viewer would land over the login page.
 */
async function onLoadReport(address: string, shift: number, afterClose: () => Promise<void>): Promise<void> {
  const value = imageUrl(address);
  if (!StringUtils.isValid(value)) return;
  if (!session.isCurrentShift(shift)) return;
  try {
    debugLog(`Users: ${value}`);
    await AppRouter.instance.navigateToReportDetailsScreen(value);
    void afterClose();
  } catch (error) {
    debugLog(`Error occurred: ${errorText(error)}`);
  }
}

/**
 * The web view's side of the page: what the navigation watch and the system back make it do. It holds no
 * state of its own; the view and its history are read from the page's store at each use.
 */
export class PortalController {
  // The report steps still waiting out their delay.
  private readonly reportTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly page: PortalView) {}

  /** The address goes to the app that handles it; neither it nor the app's answer is logged. */
  openInOtherApp = (address: string): void => {
    Linking.openURL(address).catch(() => debugLog('No app opened the address'));
  };

  refuse = (address: string): void => {
    debugLog(`Navigation refused: ${addressScheme(address) ?? 'no scheme'}`);
  };

  stopLoading = (): void => this.page.view?.stopLoading();

  // Each navigation its own one-shot timer, of the shift it came in.
  scheduleReport = (address: string): void => {
    prepareReportView();
    const shift = session.shift();
    const timer = setTimeout(() => {
      this.reportTimers.delete(timer);
      void onLoadReport(address, shift, this._onWillPop);
    }, reportDelayMs);
    this.reportTimers.add(timer);
  };

  /** The page closes or its session ends: no waiting report step opens a viewer. */
  cancelReports(): void {
    for (const timer of this.reportTimers) clearTimeout(timer);
    this.reportTimers.clear();
  }

  /** A new window's web address loads in this view, where the request callback decides on it. */
  openInPlace(url: string): void {
    try {
      this.page.view?.injectJavaScript(openInPlaceScript(url));
    } catch {
      debugLog('A new window could not load in the portal');
    }
  }

  /** One entry back in the portal's history; false when there is none. */
  goBack(): boolean {
    if (!this.page.canGoBack) return false;
    this.page.view?.goBack();
    return true;
  }

  private readonly _onWillPop = async (): Promise<void> => {
    const view = this.page.view;
    try {
      if (!view) throw new Error('The web view is gone');
      view.injectJavaScript(twoStepsBackScript);
    } catch {
      if (view && this.page.canGoBack) {
        view.goBack();
        view.goBack();
      }
    }
  };
}
