import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/core/theme/AppColors';
import { appConfig } from '@/core/utils/appConfig';
import { debugLog, errorText } from '@/core/utils/debugLog';
import {
  PortalWebView,
  type PortalLoadFailure,
  type PortalNavigationState,
  type PortalWebViewHandle,
} from '@/platform/PortalWebView';
import { preloadPdfView } from '@/platform/preloadPdfView';

import { PortalController } from './PortalController';
import { SignInFailureView } from './SignInFailureView';
import { useHardwareBack } from './useHardwareBack';
import { usePortalSignIn } from './usePortalSignIn';

function readPortalHost(): string | undefined {
  try {
    return appConfig.portalHost();
  } catch (error) {
    debugLog(`Portal unavailable: ${errorText(error)}`);
    return undefined;
  }
}

/** The portal, signed in by the app, with its logout and printed reports handled natively. */
export function KavloWebScreen() {
  const [host] = useState(readPortalHost);
  const [controller] = useState(() => (host === undefined ? undefined : new PortalController(host)));

  // Reports open from here: let the viewer get ready while the portal loads.
  useEffect(preloadPdfView, []);
  const { attempt, address, failed, signInAgain, onLoadError: signInLoadError } = usePortalSignIn(host, controller);
  // A later portal page did not load (no network, server down): the failure view covers the web
  // view's error page, and its button loads that page again. The portal's own error pages are pages.
  const [pageFailed, setPageFailed] = useState(false);
  const view = useRef<PortalWebViewHandle | null>(null);
  useHardwareBack(controller?.onBackPress);

  const attachView = useCallback(
    (handle: PortalWebViewHandle | null) => {
      view.current = handle;
      controller?.attach(handle);
    },
    [controller],
  );
  const onLoadError = useCallback(
    (failure: PortalLoadFailure) => {
      if (signInLoadError(failure)) return;
      debugLog('A portal page did not load');
      setPageFailed(true);
    },
    [signInLoadError],
  );
  const onNavigationStateChange = useCallback(
    (state: PortalNavigationState) => {
      // Each load starts afresh (a back press, a retry); a failure of it is reported after its start.
      if (state.loading) setPageFailed(false);
      controller?.onNavigationStateChange(state);
    },
    [controller],
  );
  const reloadPage = useCallback(() => {
    setPageFailed(false);
    view.current?.reload();
  }, []);
  const startAgain = useCallback(() => {
    setPageFailed(false);
    signInAgain();
  }, [signInAgain]);

  let body = null;
  if (failed) {
    body = <SignInFailureView onRetry={signInAgain} />;
  } else if (address !== undefined && controller !== undefined) {
    body = (
      <View style={styles.fill}>
        <View style={styles.fill} importantForAccessibility={pageFailed ? 'no-hide-descendants' : 'auto'}>
          <PortalWebView
            key={attempt}
            ref={attachView}
            uri={address}
            javaScriptEnabled
            onShouldStartLoadWithRequest={controller._handleNavigationRequest}
            onNavigationStateChange={onNavigationStateChange}
            onOpenWindow={controller.onOpenWindow}
            // Android may kill the renderer: a new view instead of a dead one.
            onRenderProcessGone={startAgain}
            onLoadError={onLoadError}
            style={styles.fill}
          />
        </View>
        {pageFailed ? <SignInFailureView onRetry={reloadPage} reloadsPage /> : null}
      </View>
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
  fill: { flex: 1, backgroundColor: Palette.white },
});
