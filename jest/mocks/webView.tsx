import { useEffect, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { View } from 'react-native';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

/** What a test can see and drive of one mounted web view. */
export interface WebViewHandle {
  /** The props of the latest render. */
  props: WebViewProps;
  update(props: WebViewProps): void;
  unmount(): void;
  mounted: boolean;
  /** Called with each address the view is told to load (its source). */
  loadUrl: jest.Mock<void, [string]>;
  goBack: jest.Mock;
  reload: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock<void, [string]>;
  /**
   * Asks the page about a navigation, as Android's shouldOverrideUrlLoading does;
   * `isTopFrame` as the library passes it (left out on Android's usual path).
   */
  request(url: string, frame?: { isTopFrame?: boolean }): boolean;
  /** A main-frame load fails: the library reports it finished (with `state`, such as its history), then failed. */
  failLoad(url: string, state?: Partial<WebViewNavigation>): void;
  /** Reports a navigation state, as a commit (loading) or a finished page does. */
  navigationState(state: Partial<WebViewNavigation> & { url: string }): void;
  renderProcessGone(): void;
  /** Android's progress report of a load under way. */
  progress(value: number): void;
  /** The page opens a new window, as the library reports it when a handler is given. */
  openWindow(targetUrl: string): void;
}

/** Every web view mounted since the last `resetWebViews`, oldest first. */
export const webViewInstances: WebViewHandle[] = [];

export function resetWebViews(): void {
  webViewInstances.length = 0;
}

export function lastWebView(): WebViewHandle {
  const handle = webViewInstances[webViewInstances.length - 1];
  if (!handle) throw new Error('No web view mounted');
  return handle;
}

function createHandle(props: WebViewProps): WebViewHandle {
  const handle: WebViewHandle = {
    props,
    update(next) {
      handle.props = next;
    },
    mounted: true,
    unmount() {
      handle.mounted = false;
    },
    loadUrl: jest.fn(),
    goBack: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
    injectJavaScript: jest.fn(),
    request(url, frame = { isTopFrame: true }) {
      const decide = handle.props.onShouldStartLoadWithRequest;
      if (!decide) return true;
      // The library's type says always present; its usual Android path leaves it out.
      const event = {
        url,
        title: '',
        loading: true,
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 1,
        navigationType: 'other',
        ...frame,
      } as Parameters<typeof decide>[0];
      return decide(event);
    },
    failLoad(url, state = {}) {
      handle.navigationState({ ...state, url, loading: false });
      const event = {
        nativeEvent: { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED', loading: false },
        preventDefault: jest.fn(),
      } as unknown as Parameters<NonNullable<WebViewProps['onError']>>[0];
      handle.props.onError?.(event);
    },
    navigationState(state) {
      handle.props.onNavigationStateChange?.({
        title: '',
        loading: true,
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 0,
        navigationType: 'other',
        ...state,
      });
    },
    openWindow(targetUrl) {
      const event = { nativeEvent: { targetUrl } } as Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];
      handle.props.onOpenWindow?.(event);
    },
    progress(value) {
      const event = { nativeEvent: { progress: value } } as Parameters<NonNullable<WebViewProps['onLoadProgress']>>[0];
      handle.props.onLoadProgress?.(event);
    },
    renderProcessGone() {
      // The page only reads that it happened.
      const event = { nativeEvent: { didCrash: true } } as Parameters<
        NonNullable<WebViewProps['onRenderProcessGone']>
      >[0];
      handle.props.onRenderProcessGone?.(event);
    },
  };
  return handle;
}

function sourceUri(props: WebViewProps): string | undefined {
  const source = props.source;
  return source && 'uri' in source ? source.uri : undefined;
}

export function WebView({ ref, ...props }: WebViewProps & { ref?: Ref<unknown> }) {
  const [handle] = useState(() => {
    const created = createHandle(props);
    webViewInstances.push(created);
    return created;
  });
  useLayoutEffect(() => handle.update(props));
  useImperativeHandle(ref, () => handle, [handle]);
  const uri = sourceUri(props);
  useEffect(() => {
    if (uri !== undefined) handle.loadUrl(uri);
  }, [handle, uri]);
  useEffect(() => () => handle.unmount(), [handle]);
  return <View testID="webview" />;
}

export default WebView;
