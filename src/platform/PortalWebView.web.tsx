import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { confineFrameHistory } from '@/platform/web/frameHistory.web';
import { keepNewWindowsInFrame } from '@/platform/web/frameWindows.web';

import type { PortalWebViewHandle, PortalWebViewModule, PortalWebViewProps } from './PortalWebView.types';

export type * from './PortalWebView.types';

/**
 * Browser preview of the web view: a same-origin iframe. Its navigations are
 * watched through the iframe window's Navigation API and asked about as
 * Android asks: link clicks and address changes (GET, push or replace) go to
 * `onShouldStartLoadWithRequest`, and a false answer cancels them; the first
 * load, form posts, reloads, history moves and same-document changes are not
 * asked about and are only reported as states. What would open a new window
 * navigates the frame instead and is asked about there, so `onOpenWindow`
 * is not called.
 */
export function PortalWebView({
  ref,
  uri,
  javaScriptEnabled,
  onShouldStartLoadWithRequest,
  onNavigationStateChange,
  onLoadError,
  style,
}: PortalWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The address whose load ended on the browser's error page, which scripts cannot reach.
  const failedAddress = useRef<string | undefined>(undefined);
  // The frame's listeners stay attached while the page passes new callbacks.
  const shouldStartLoad = useEffectEvent(onShouldStartLoadWithRequest);
  const stateChanged = useEffectEvent(onNavigationStateChange);
  const loadFailed = useEffectEvent(onLoadError);

  useImperativeHandle(
    ref,
    (): PortalWebViewHandle => ({
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // A page of another origin keeps its history to itself.
        }
      },
      stopLoading: () => frame.current?.contentWindow?.stop(),
      reload: () => {
        const view = frame.current?.contentWindow;
        const failed = failedAddress.current;
        failedAddress.current = undefined;
        try {
          // replace() is allowed on the error page's location, and puts the page in its history entry.
          if (failed !== undefined) view?.location.replace(failed);
          else view?.location.reload();
        } catch {
          // A page of another origin reloads only by itself.
        }
      },
      injectJavaScript: (script) => {
        const doc = frame.current?.contentDocument;
        if (!doc) throw new Error('The web view shows no page that scripts can reach');
        const element = doc.createElement('script');
        element.textContent = script;
        (doc.head ?? doc.documentElement).appendChild(element);
        element.remove();
      },
    }),
    [],
  );

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const report = (url: string, loading: boolean) => {
      let canGoBack = false;
      try {
        canGoBack = iframe.contentWindow?.navigation?.canGoBack ?? false;
      } catch {
        // Another origin: its history is not ours to read.
      }
      stateChanged({ url, loading, canGoBack });
    };
    const onNavigate = (event: NavigateEvent) => {
      const url = event.destination.url;
      const asked =
        event.cancelable &&
        !event.destination.sameDocument &&
        event.formData === null &&
        (event.navigationType === 'push' || event.navigationType === 'replace');
      // Nested frames have navigations of their own: what is seen here is the top frame's.
      if (asked && !shouldStartLoad({ url, isTopFrame: true })) {
        event.preventDefault();
        return;
      }
      if (event.destination.sameDocument) {
        // The history entry is added once the event has been dispatched: report it after that.
        setTimeout(() => report(url, false), 0);
      } else {
        loading = url;
        report(url, true);
      }
    };
    let watched: Navigation | undefined;
    // The document being loaded: an error page does not say which address failed.
    let loading = uri;
    const onLoad = () => {
      watched?.removeEventListener('navigate', onNavigate);
      watched = undefined;
      let url = iframe.src;
      try {
        // Each loaded document has a window, and a navigation object, of its own.
        const view = iframe.contentWindow;
        url = view?.location.href ?? url;
        watched = view?.navigation;
        watched?.addEventListener('navigate', onNavigate);
        if (view) {
          keepNewWindowsInFrame(view);
          confineFrameHistory(view);
        }
      } catch {
        // A page of another origin cannot be watched, as a web view cannot stop it either. A page of
        // ours that cannot be read is the browser's error page: the load failed.
        if (new URL(loading, window.location.href).origin === window.location.origin) {
          failedAddress.current = loading;
          loadFailed({ url: loading, offline: !navigator.onLine });
          return;
        }
      }
      report(url, false);
    };
    iframe.addEventListener('load', onLoad);
    report(uri, true);
    return () => {
      iframe.removeEventListener('load', onLoad);
      watched?.removeEventListener('navigate', onNavigate);
    };
  }, [uri]);

  return (
    <View style={style}>
      <iframe
        ref={frame}
        src={uri}
        title="portal"
        data-testid="portal-web-view"
        sandbox={javaScriptEnabled ? undefined : 'allow-same-origin allow-forms allow-popups'}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
      />
    </View>
  );
}

({ PortalWebView }) satisfies PortalWebViewModule;
