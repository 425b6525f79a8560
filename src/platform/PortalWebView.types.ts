import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the web view asks about before it starts. */
export interface PortalNavigationRequest {
  url: string;
  /** False for an embedded frame; true where the web view does not tell (Android's never does). */
  isTopFrame: boolean;
}

/** A main-frame load that failed (no network, host unreachable, TLS error). */
export interface PortalLoadFailure {
  url: string;
  /** Android's WebViewClient error code and its text ("net::ERR_…"), which name no address. */
  code?: number;
  description?: string;
  /** The browser preview knows only whether the browser is offline. */
  offline?: boolean;
}

/** The web view's state after a navigation started, committed or finished. */
export interface PortalNavigationState {
  url: string;
  loading: boolean;
  canGoBack: boolean;
}

/** What the portal page needs of a web view; the browser twin implements the same. */
export interface PortalWebViewHandle {
  goBack(): void;
  stopLoading(): void;
  /** Loads the shown page again; after a failed load, the address that failed. */
  reload(): void;
  /** Throws when the script cannot be run (no web view behind the handle). */
  injectJavaScript(script: string): void;
}

export interface PortalWebViewProps {
  ref?: Ref<PortalWebViewHandle>;
  /** Loaded with GET and no extra headers. */
  uri: string;
  javaScriptEnabled: boolean;
  /** Answers at once: true lets the navigation go on. */
  onShouldStartLoadWithRequest: (request: PortalNavigationRequest) => boolean;
  onNavigationStateChange: (state: PortalNavigationState) => void;
  /**
   * The page opened a new window (`target="_blank"`, `window.open` during a
   * tap) for this address; no window opens, the page decides what happens.
   */
  onOpenWindow: (url: string) => void;
  /** The renderer died; the view shows nothing any more. */
  onRenderProcessGone: () => void;
  /**
   * How far a load has come, 0 to 1 (Android reports it from the request on, before the page commits);
   * optional: the browser preview does not report it.
   */
  onLoadProgress?: (progress: number) => void;
  /** A main-frame load failed; the view shows its own error page. */
  onLoadError: (failure: PortalLoadFailure) => void;
  style?: StyleProp<ViewStyle>;
}

/** The portal page's web view: react-native-webview on Android, a same-origin iframe in the browser preview. */
export interface PortalWebViewModule {
  PortalWebView: (props: PortalWebViewProps) => ReactNode;
}
