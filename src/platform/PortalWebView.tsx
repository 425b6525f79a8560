import { Fragment, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { PortalWebViewHandle, PortalWebViewModule, PortalWebViewProps } from './PortalWebView.types';

export type * from './PortalWebView.types';

// Every address reaches the page's callback: the library's default list hands
// other schemes to Linking before the callback runs, from embedded frames too.
const everyOrigin = ['*'];

// The library's reload() puts up a full-size white loading cover that only a progress of 1 or the finish
// of its start address takes down, so a reload that starts no load (a form Android will not send again)
// would leave it for good: the page shows its own state instead.
const noLoadingCover = () => <Fragment />;

// The library's class defaults its extra props to `undefined`, which leaves no props at all to type-check.
const NativeWebView: typeof WebView<object> = WebView;

/** react-native-webview, narrowed to what the portal page uses. */
export function PortalWebView({
  ref,
  uri,
  javaScriptEnabled,
  onShouldStartLoadWithRequest,
  onNavigationStateChange,
  onOpenWindow,
  onRenderProcessGone,
  onLoadError,
  onLoadProgress,
  style,
}: PortalWebViewProps) {
  const webView = useRef<WebView<object>>(null);
  // A new source object would reload the address after the portal has moved on.
  const source = useMemo(() => ({ uri }), [uri]);
  useImperativeHandle(
    ref,
    (): PortalWebViewHandle => ({
      goBack: () => webView.current?.goBack(),
      stopLoading: () => webView.current?.stopLoading(),
      // Android's WebView.reload() loads the failing address again when its error page shows.
      reload: () => webView.current?.reload(),
      injectJavaScript: (script) => {
        if (!webView.current) throw new Error('The web view is not mounted');
        webView.current.injectJavaScript(script);
      },
    }),
    [],
  );
  // The library's error overlay would cover the view and stay after a later load succeeds, and its
  // console warning would quote the failed address (the login address too): the page decides instead.
  const onError = useCallback<NonNullable<WebViewProps['onError']>>(
    (event) => {
      event.preventDefault();
      const { url, code, description } = event.nativeEvent;
      onLoadError({ url, code, description });
    },
    [onLoadError],
  );
  return (
    <NativeWebView
      ref={webView}
      source={source}
      javaScriptEnabled={javaScriptEnabled}
      // Multiple windows stay on (the library's default, its CVE-2020-6506 mitigation): with a handler
      // the library gives each new window's address to it instead of the system browser, and opens no
      // window. window.open without a tap is blocked (javaScriptCanOpenWindowsAutomatically: false).
      onOpenWindow={(event) => onOpenWindow(event.nativeEvent.targetUrl)}
      originWhitelist={everyOrigin}
      // Android's callback does not say which frame asks (the library marks only its fallback path).
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoadWithRequest({ url: request.url, isTopFrame: request.isTopFrame ?? true })
      }
      onNavigationStateChange={({ url, loading, canGoBack }) => onNavigationStateChange({ url, loading, canGoBack })}
      onRenderProcessGone={() => onRenderProcessGone()}
      onError={onError}
      onLoadProgress={onLoadProgress && ((event) => onLoadProgress(event.nativeEvent.progress))}
      renderLoading={noLoadingCover}
      style={style}
    />
  );
}

({ PortalWebView }) satisfies PortalWebViewModule;
