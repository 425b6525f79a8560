import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, Linking, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StringUtils } from '../../../core/extensions/stringUtils';
import { AppRouter } from '../../../core/navigation/AppRouter';
import { FCMHelper } from '../../../core/notifications/FCMHelper';
import { appConfig } from '../../../core/utils/appConfig';
import { debugLog, errorText } from '../../../core/utils/debugLog';
import { LocalDataSource } from '../../../data/dataSources/LocalDataSource';
import { cookieStore } from '../../../platform/cookieStore';
import { preloadPdfView } from '../../../platform/PdfView';
import {
  PortalWebView,
  type PortalLoadFailure,
  type PortalNavigationRequest,
  type PortalNavigationState,
  type PortalWebViewHandle,
} from '../../../platform/PortalWebView';
import { addressScheme } from './addressHandling';
import {
  applicationId,
  cookieText,
  imageUrl,
  isSameAddress,
  loginAddress,
  noPushToken,
  PortalCookies,
  portalOrigin,
  twoStepsBackScript,
} from './portalAddresses';
import { PortalNavigationWatch } from './PortalNavigationWatch';
import { SignInFailureView } from './SignInFailureView';

/** The wait between a print-report navigation and its viewer. */
export const reportDelayMs = 1000;

function readPortalHost(): string | undefined {
  try {
    return appConfig.portalHost();
  } catch (error) {
    debugLog(`Portal unavailable: ${errorText(error)}`);
    return undefined;
  }
}

/** The push token, or "NA": a failed fetch must not keep the user from signing in. */
async function pushTokenCookieValue(): Promise<string> {
  try {
    const token = await FCMHelper.instance.getFCMToken();
    return StringUtils.isValid(token) ? token : noPushToken;
  } catch (error) {
    debugLog(`Push token unavailable: ${errorText(error)}`);
    return noPushToken;
  }
}

class CookieNotStoredError extends Error {}

async function setPortalCookie(host: string, name: string, value: string): Promise<void> {
  const origin = portalOrigin(host);
  try {
    await cookieStore.setCookie(origin, cookieText(name, value));
  } catch {
    // The store's error may quote the cookie, and with it the push token; the origin is no secret.
    throw new CookieNotStoredError(`The cookie ${name} was not stored for ${origin}`);
  }
}

/**
 * Sets both cookies, then yields the login address of the stored account,
 * or nothing when the account lacks a user name or password.
 */
async function signInAddress(host: string): Promise<string | undefined> {
  const user = LocalDataSource.instance.getUserModel();
  await setPortalCookie(host, PortalCookies.requestedWith, applicationId);
  await setPortalCookie(host, PortalCookies.pushToken, await pushTokenCookieValue());
  try {
    await cookieStore.flush();
  } catch {
    throw new CookieNotStoredError('The cookies were not written');
  }
  const username = user?.username;
  const password = user?.password;
  if (!StringUtils.isValid(username) || !StringUtils.isValid(password)) return undefined;
  return loginAddress(host, username, password);
}

/** The address goes to the app that handles it; neither it nor the app's answer is logged. */
function openInOtherApp(address: string): void {
  Linking.openURL(address).catch(() => debugLog('No app opened the address'));
}

function refuse(address: string): void {
  debugLog(`Navigation refused: ${addressScheme(address) ?? 'no scheme'}`);
}

function _logout(): void {
  LocalDataSource.instance.setIsLoggedIn(false).catch(() => undefined);
  AppRouter.instance.navigateToLoginScreen({ replace: true }).catch(() => undefined);
}

/** Opens the viewer for the report named in a print-report address; two steps back once it closes. */
async function onLoadReport(address: string, _onWillPop: () => Promise<void>): Promise<void> {
  const value = imageUrl(address);
  if (!StringUtils.isValid(value)) return;
  try {
    debugLog(`Users: ${value}`);
    await AppRouter.instance.navigateToReportDetailsScreen(value);
    void _onWillPop();
  } catch (error) {
    debugLog(`Error occurred: ${errorText(error)}`);
  }
}

/**
 * The web view's side of the page: what it shows, its history and the
 * navigation watch. One per page, kept for the page's life.
 */
class PortalController {
  private view: PortalWebViewHandle | null = null;
  private canGoBack = false;
  private readonly watch: PortalNavigationWatch;

  constructor(host: string) {
    this.watch = new PortalNavigationWatch(host, {
      logout: _logout,
      // Each navigation its own one-shot timer, left running when the page closes.
      scheduleReport: (address) => {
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

  onNavigationStateChange = (state: PortalNavigationState): void => {
    this.canGoBack = state.canGoBack;
    this.watch.onState(state.url, state.loading);
  };

  /** The system back moves through the portal's history; it never closes the portal. */
  onBackPress = (): boolean => {
    if (this.canGoBack) this.view?.goBack();
    return true;
  };

  _onWillPop = async (): Promise<void> => {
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

/** The portal, signed in by the app, with its logout and printed reports handled natively. */
export function KavloWebScreen() {
  const [host] = useState(readPortalHost);
  const [controller] = useState(() => (host === undefined ? undefined : new PortalController(host)));
  // Bumped to rebuild the web view and sign in again.
  const [signIn, setSignIn] = useState(0);
  const [address, setAddress] = useState<string | undefined>(undefined);
  // The login address did not load: the web view's error page would show it, password and all.
  const [signInFailed, setSignInFailed] = useState(false);

  // Reports open from here: let the viewer get ready while the portal loads.
  useEffect(preloadPdfView, []);

  // _loadWebView: on opening and after each rebuild.
  useEffect(() => {
    if (host === undefined) return;
    let current = true;
    signInAddress(host).then(
      (next) => {
        if (!current) return;
        // Without a user name and password the page would stay blank for good: the login page asks.
        if (next === undefined) _logout();
        else setAddress(next);
      },
      (error: unknown) => {
        debugLog(`Signing in stopped: ${error instanceof CookieNotStoredError ? error.message : errorText(error)}`);
      },
    );
    return () => {
      current = false;
    };
  }, [host, signIn]);

  useFocusEffect(
    useCallback(() => {
      if (!controller) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', controller.onBackPress);
      return () => subscription.remove();
    }, [controller]),
  );

  const attachView = useCallback((view: PortalWebViewHandle | null) => controller?.attach(view), [controller]);

  // A new view, signed in again: cookies, then the login address.
  const signInAgain = useCallback(() => {
    controller?.forgetView();
    setAddress(undefined);
    setSignInFailed(false);
    setSignIn((count) => count + 1);
  }, [controller]);

  // Failures of later portal pages stay the web view's own.
  const onLoadError = useCallback(
    (failure: PortalLoadFailure) => {
      if (address === undefined || !isSameAddress(failure.url, address)) return;
      debugLog('Signing in failed: the portal did not load');
      setSignInFailed(true);
    },
    [address],
  );

  let body = null;
  if (signInFailed) {
    body = <SignInFailureView onRetry={signInAgain} />;
  } else if (address !== undefined && controller !== undefined) {
    body = (
      <PortalWebView
        key={signIn}
        ref={attachView}
        uri={address}
        javaScriptEnabled
        onShouldStartLoadWithRequest={controller._handleNavigationRequest}
        onNavigationStateChange={controller.onNavigationStateChange}
        // Android may kill the renderer: a new view instead of a dead one.
        onRenderProcessGone={signInAgain}
        onLoadError={onLoadError}
        style={styles.fill}
      />
    );
  }

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        {body}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
