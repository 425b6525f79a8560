import { useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { PortalWebViewHandle, PortalWebViewModule, PortalWebViewProps } from './PortalWebView.types';

export type * from './PortalWebView.types';

// Let the platform web view show its own error page: the library's overlay
// would cover the view and stay there after a later load succeeds, and its
// console warning would quote the failed address (the login address too).
const keepWebViewErrorPage: NonNullable<WebViewProps['onError']> = (event) => event.preventDefault();

/** react-native-webview, narrowed to what the portal page uses. */
export function PortalWebView({
  ref,
  uri,
  javaScriptEnabled,
  onShouldStartLoadWithRequest,
  onNavigationStateChange,
  onRenderProcessGone,
  style,
}: PortalWebViewProps) {
  const webView = useRef<WebView>(null);
  // A new source object would reload the address after the portal has moved on.
  const source = useMemo(() => ({ uri }), [uri]);
  useImperativeHandle(
    ref,
    (): PortalWebViewHandle => ({
      goBack: () => webView.current?.goBack(),
      stopLoading: () => webView.current?.stopLoading(),
      injectJavaScript: (script) => {
        if (!webView.current) throw new Error('The web view is not mounted');
        webView.current.injectJavaScript(script);
      },
    }),
    [],
  );
  return (
    <WebView
      ref={webView}
      source={source}
      javaScriptEnabled={javaScriptEnabled}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoadWithRequest({ url: request.url })}
      onNavigationStateChange={({ url, loading, canGoBack }) => onNavigationStateChange({ url, loading, canGoBack })}
      onRenderProcessGone={() => onRenderProcessGone()}
      onError={keepWebViewErrorPage}
      style={style}
    />
  );
}

({ PortalWebView }) satisfies PortalWebViewModule;
