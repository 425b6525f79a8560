import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { lastWebView, resetWebViews } from '../../jest/mocks/webView';
import { PortalWebView, type PortalWebViewHandle } from './PortalWebView';

function renderView(uri: string, ref = createRef<PortalWebViewHandle>()) {
  return {
    ref,
    element: (
      <PortalWebView
        ref={ref}
        uri={uri}
        javaScriptEnabled
        onShouldStartLoadWithRequest={() => true}
        onNavigationStateChange={() => undefined}
        onRenderProcessGone={() => undefined}
      />
    ),
  };
}

beforeEach(() => resetWebViews());

describe('PortalWebView', () => {
  it('keeps its source across renders, so the portal is not sent back to the first address', async () => {
    const first = renderView('https://portal.example.test?username=a&password=b');
    const { rerender } = await render(first.element);
    const source = lastWebView().props.source;

    await rerender(renderView('https://portal.example.test?username=a&password=b', first.ref).element);

    expect(lastWebView().props.source).toBe(source);
    expect(lastWebView().loadUrl).toHaveBeenCalledTimes(1);
  });

  it("leaves a failed load to the platform's own error page", async () => {
    await render(renderView('https://portal.example.test').element);
    const event = { preventDefault: jest.fn(), nativeEvent: {} } as unknown as WebViewErrorEvent;

    lastWebView().props.onError?.(event);

    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('throws when a script cannot be run because the view is gone', async () => {
    const { ref, element } = renderView('https://portal.example.test');
    const { unmount } = await render(element);
    const handle = ref.current!;
    handle.injectJavaScript('1;');
    expect(lastWebView().injectJavaScript).toHaveBeenCalledWith('1;');

    await act(async () => unmount());

    expect(() => handle.injectJavaScript('1;')).toThrow();
  });
});
