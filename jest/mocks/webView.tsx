import { forwardRef, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/** What a test can see and drive of the one mounted web view. */
export interface WebViewHandle {
  props: WebViewProps;
  goBack: jest.Mock;
  reload: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock;
}

export const webViewInstances: WebViewHandle[] = [];

export function lastWebView(): WebViewHandle {
  const handle = webViewInstances[webViewInstances.length - 1];
  if (!handle) throw new Error('No web view mounted');
  return handle;
}

function WebViewMock(props: WebViewProps, ref: Ref<unknown>) {
  const handle: WebViewHandle = {
    props,
    goBack: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
    injectJavaScript: jest.fn(),
  };
  useImperativeHandle(ref, () => {
    webViewInstances.push(handle);
    return handle;
  });
  const latest = webViewInstances.find((h) => h === handle);
  if (latest) latest.props = props;
  return <View testID="webview" />;
}

export const WebView = forwardRef(WebViewMock);
export default WebView;
