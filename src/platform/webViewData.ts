import webViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import type { WebViewDataModule } from './webViewData.types';

/**
 * Android: WebStorage.deleteAllData() and WebView.clearCache(true), added to react-native-webview's native
 * module by the app's patch; the cache is the app's one cache, so no portal view needs to be alive.
 */
export async function clearWebViewData(_appKeys: readonly string[]): Promise<void> {
  if (!(await webViewModule.clearWebData())) throw new Error("The web view's data was not cleared");
}

({ clearWebViewData }) satisfies WebViewDataModule;
